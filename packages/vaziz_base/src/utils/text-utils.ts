import { reportFrameworkError } from "@kru/toolkit/errors";

/**
 * Cuts by UTF-16 offsets without splitting a surrogate pair: a code point is kept when its own
 * offset lies in [start, end).
 */
export function substring(text: string | null | undefined, start: number, end?: number | null): string {
  if (text === null || text === undefined || text.trim() === "") return "";
  try {
    let offset = 0;
    let result = "";
    for (const codePoint of text) {
      if (offset >= start && (end === null || end === undefined || offset < end)) result += codePoint;
      offset += codePoint.length;
    }
    return result;
  } catch (error) {
    reportFrameworkError(new Error(`getSubString String -> ${text}：${String(error)}`), { library: "utils", context: "substring" });
    return text;
  }
}

let segmenter: Intl.Segmenter | null = null;
// No CR (CR LF is one grapheme), no joiners (U+200C, U+200D), no combining or sound marks.
const ONE_PER_UNIT = /^[\n\x20-\x7e\u00a0-\u02ff\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u303f\u3400-\u4dbf\u4e00-\u9fff\uff01-\uff5e]*$/;

/** User-perceived characters, so an emoji sequence or a combining mark is never split. */
export function graphemes(text: string): string[] {
  // Most text (ASCII, CJK ideographs and punctuation, full-width forms, line feeds) is one grapheme
  // per code unit. The segmenter's first use loads its break rules, some 50 ms of a cold start at 4x.
  if (ONE_PER_UNIT.test(text)) return text.split("");
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** Text helpers that the original hung on its string type. */
export const ExpandString = {
  /** The code points starting below offset n; a pair starting at n - 1 stays whole. */
  utf16Substring(text: string, n: number): string {
    if (text === "") return "";
    let offset = 0;
    let result = "";
    for (const codePoint of text) {
      if (offset >= n) break;
      result += codePoint;
      offset += codePoint.length;
    }
    return result;
  },

  clip(text: string, n: number): string {
    return n < text.length ? ExpandString.utf16Substring(text, n) : text;
  },

  /** 32-bit ARGB; six hex digits get an opaque alpha, anything unreadable is opaque black. */
  toColor(text: string): number {
    let hex = text.toLowerCase();
    if (hex.startsWith("#")) hex = hex.slice(1);
    if (hex.startsWith("0x")) hex = hex.slice(2);
    if (hex.length === 6) hex = `ff${hex}`;
    if (!/^[0-9a-f]+$/.test(hex)) return 0xff000000;
    return Number(BigInt.asUintN(32, BigInt(`0x${hex}`)));
  },
};

/** Lets a name wrap at any user-perceived character. */
export function enhanceTextBreakability(text: string): string {
  return graphemes(text).join("\u200B");
}

/** Keeps at most n user-perceived characters, so an emoji or a joined sequence is never cut. */
export function clipGraphemes(text: string, n: number): string {
  const parts = graphemes(text);
  return parts.length <= n ? text : parts.slice(0, Math.max(0, n)).join("");
}
