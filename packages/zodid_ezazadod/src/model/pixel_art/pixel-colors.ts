// Colours are 32-bit ARGB values held as unsigned numbers.

export const WHITE = 0xffffffff;
export const MAIN_COLOR_FALLBACK = "FA9015";

const HEX6 = /^[0-9a-fA-F]{6}$/;

/** Six hexadecimal digits, else null: only such a text may reach SVG markup or a colour. */
export function hexOrNull(text: string | null | undefined): string | null {
  return text != null && HEX6.test(text) ? text : null;
}

/** The opaque colour of six hexadecimal digits, or of the fallback digits when the text is not such. */
export function opaqueColor(hex: string | null | undefined, fallback: string): number {
  return (0xff000000 | Number.parseInt(hexOrNull(hex) ?? fallback, 16)) >>> 0;
}

/** "#RRGGBB" of the base archive; anything else stands for white. */
export function parseHashColor(text: unknown): number {
  return typeof text === "string" && text.length === 7 && text[0] === "#" ? opaqueColor(text.slice(1), "FFFFFF") : WHITE;
}

/** CSS text of a colour, alpha kept. */
export function cssColor(color: number): string {
  const a = (color >>> 24) & 0xff;
  const rgb = (color & 0xffffff).toString(16).padStart(6, "0");
  return a === 0xff ? `#${rgb}` : `rgba(${(color >> 16) & 0xff}, ${(color >> 8) & 0xff}, ${color & 0xff}, ${a / 255})`;
}
