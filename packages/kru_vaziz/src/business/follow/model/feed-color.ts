// The one colour-text reader of the feed: server colours are hexadecimal, six digits an opaque
// RRGGBB, eight digits AARRGGBB, with an optional "#" or "0x" in front. Anything else (other
// lengths, short web colours, names, non-hexadecimal digits) gives the caller's fallback, so a
// six-digit colour is never read as fully transparent and three digits never as a dark blue.

const HEX = /^[0-9a-fA-F]+$/;

/** The 32-bit ARGB value of a colour text, or `fallback` when the text is not such a colour. */
export function parseFeedColor(text: string | null | undefined, fallback: number): number;
export function parseFeedColor(text: string | null | undefined, fallback?: null): number | null;
export function parseFeedColor(text: string | null | undefined, fallback: number | null = null): number | null {
  if (text === null || text === undefined) return fallback;
  let digits = text;
  if (digits.startsWith("#")) digits = digits.slice(1);
  else if (digits.startsWith("0x") || digits.startsWith("0X")) digits = digits.slice(2);
  if ((digits.length !== 6 && digits.length !== 8) || !HEX.test(digits)) return fallback;
  const value = Number.parseInt(digits, 16);
  return digits.length === 6 ? (0xff000000 | value) >>> 0 : value >>> 0;
}

/** Several colour texts joined by ",", each read as above. */
export function parseFeedColors(text: string | null | undefined, fallback: number): number[] {
  if (text === null || text === undefined || text === "") return [];
  return text.split(",").map((part) => parseFeedColor(part, fallback));
}

/** A 32-bit ARGB value as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, "0")}`;
}
