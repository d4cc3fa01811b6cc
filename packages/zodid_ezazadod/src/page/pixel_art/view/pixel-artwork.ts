// Inline artwork of the canvas page, our own drawings. The main colour is put in by text substitution,
// and only six hex digits ever reach the markup (mainColorHex / hexOrNull).
import { hexOrNull, MAIN_COLOR_FALLBACK } from "../../../model/pixel_art/index.ts";

/** Pixel letters of the title artwork, one string per row of 5 × 7 cells. */
const TITLE_ROWS = [
  "1110010010010111101000",
  "1001010010010100001000",
  "1001001100000100001000",
  "1110001100000111001000",
  "1000010010000100001000",
  "1000010010000100001000",
  "1000010010000111101111",
];

/**
 * Draws one square per "1" and leaves the other cells transparent. With size 3.8 the first row's
 * leading "111" gives squares at x 0, 3.8 and 7.6, all at y 0. The fill goes into the markup as it
 * is, after a "#", so it must be bare hex digits.
 */
function cells(rows: readonly string[], size: number, fill: string): string {
  let out = "";
  rows.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) if (row[x] === "1") out += `<rect x="${x * size}" y="${y * size}" width="${size}" height="${size}" fill="#${fill}"/>`;
  });
  return out;
}

/**
 * The letters take 22 × 3.8 = 83.6 by 7 × 3.8 = 26.6 units, so they fit the height of 27 and end
 * before the plaque at x 90. More columns or a larger cell size would run into the plaque. The
 * xmlns attribute is required for an SVG that is loaded as an image.
 */
export const TITLE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 152 27">${cells(TITLE_ROWS, 3.8, "FA9015")}<rect x="90" y="4" width="62" height="19" rx="3" fill="#FA9015"/><rect x="94" y="8" width="6" height="6" fill="#FFFFFF"/><rect x="104" y="12" width="6" height="6" fill="#FFFFFF"/><rect x="114" y="8" width="6" height="6" fill="#FFFFFF"/><rect x="124" y="12" width="6" height="6" fill="#FFFFFF"/><rect x="134" y="8" width="6" height="6" fill="#FFFFFF"/><rect x="144" y="12" width="4" height="6" fill="#FFFFFF"/></svg>`;

/**
 * FA9015 occurs once, for the bubble, so substituting it leaves the three white dots as they are.
 */
export const CHAT_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><path d="M8 8h28v4h4v16h-4v4H20l-8 6v-6H8v-4H4V12h4z" fill="#FA9015"/><rect x="12" y="18" width="4" height="4" fill="#FFFFFF"/><rect x="20" y="18" width="4" height="4" fill="#FFFFFF"/><rect x="28" y="18" width="4" height="4" fill="#FFFFFF"/></svg>`;

/**
 * 7BE7E6 occurs twice, in the body and in the strip below it, and the colour panel passes these
 * exact digits to withColor. Changing them here alone would stop the recolouring without an error.
 */
export const ERASER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><path d="M34 8l18 18-22 22H16L8 40z" fill="#7BE7E6"/><path d="M8 40l10-10 16 16-4 4H16z" fill="#FFFFFF" stroke="#333333" stroke-width="2"/><rect x="10" y="52" width="40" height="3" fill="#7BE7E6"/></svg>`;

/**
 * 9A73FF occurs twice, first in the frame and then in the small corner square. Replacing only the
 * first occurrence recolours the frame and keeps the square, so the order of the elements matters.
 */
export const COUNTDOWN_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 136"><path d="M12 0h84v8h8v8h4v88h-4v8h-8v8H64l-10 16-10-16H12v-8H4v-8H0V16h4V8h8z" fill="#9A73FF"/><path d="M16 12h76v8h4v80h-4v8H16v-8h-4V20h4z" fill="#FFFFFF" fill-opacity="0.85"/><rect x="20" y="16" width="8" height="8" fill="#9A73FF"/></svg>`;

/** Every occurrence of from replaced by the colour's digits (the fallback for a malformed one). */
export function withColor(svg: string, from: string, hex: string | null | undefined, { first = false } = {}): string {
  // Both the replacement and the searched text are digits without "#", since the "#" stays in the
  // markup. The search is case-sensitive, so from must be spelled as in the drawing.
  const to = hexOrNull(hex) ?? MAIN_COLOR_FALLBACK;
  // With a string pattern, replace changes only the first match; split and join change all of them
  // without a regular expression. If from does not occur, both return the drawing unchanged.
  return first ? svg.replace(from, to) : svg.split(from).join(to);
}

/**
 * Encoding is needed because a raw "#" in a data URL starts the fragment and would cut the drawing
 * off at its first colour; it becomes %23. encodeURIComponent escapes as UTF-8, which matches the
 * declared charset.
 */
export function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Small icons of the title bar and side buttons, drawn here in place of bitmaps. */
export const ICONS = {
  back: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><circle cx="15" cy="15" r="15" fill="#FFFFFF" fill-opacity="0.9"/><path d="M17.5 8.5L11 15l6.5 6.5" stroke="#333333" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  refresh: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><circle cx="15" cy="15" r="15" fill="#FFFFFF" fill-opacity="0.9"/><path d="M21 11.5A7 7 0 1 0 22 16" stroke="#333333" stroke-width="2" fill="none" stroke-linecap="round"/><path d="M22 7.5v4.5h-4.5" stroke="#333333" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  share: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><circle cx="15" cy="15" r="15" fill="#FFFFFF" fill-opacity="0.9"/><circle cx="20" cy="9.5" r="2.5" fill="#333333"/><circle cx="10" cy="15" r="2.5" fill="#333333"/><circle cx="20" cy="20.5" r="2.5" fill="#333333"/><path d="M20 9.5L10 15l10 5.5" stroke="#333333" stroke-width="1.6" fill="none"/></svg>`,
  home: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 22"><path d="M3 10L11 3l8 7v9h-5v-5H8v5H3z" fill="#333333"/></svg>`,
  setting: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 22"><circle cx="11" cy="11" r="6" fill="none" stroke="#333333" stroke-width="2.4" stroke-dasharray="3 1.6"/><circle cx="11" cy="11" r="2.4" fill="#333333"/></svg>`,
  living: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="#22C55E"/></svg>`,
  waiting: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="#A3A3A3"/></svg>`,
  eraserUnused: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><path d="M34 8l18 18-22 22H16L8 40z" fill="#D4D4D4"/><path d="M8 40l10-10 16 16-4 4H16z" fill="#FFFFFF" stroke="#999999" stroke-width="2"/></svg>`,
  hand: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 108"><path d="M30 10h8v40h6V30h8v24h6V38h8v40c0 16-10 26-26 26S14 96 10 84L2 60l8-4 12 16V10z" fill="#FFE0C2" stroke="#333333" stroke-width="2"/></svg>`,
} as const;

/**
 * Ranks 1 and 2 have their own colours; any other number, 0 and 4 included, gets the third.
 */
export function crownSvg(rank: number): string {
  const fill = rank === 1 ? "#F5B800" : rank === 2 ? "#B8C2CC" : "#C9835A";
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 15"><path d="M1 4l5 4 4-7 4 7 5-4-2 10H3z" fill="${fill}" stroke="#FFFFFF" stroke-width="1"/></svg>`;
}
