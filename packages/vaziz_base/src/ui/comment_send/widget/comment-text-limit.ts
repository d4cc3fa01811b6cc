// The composer's text limit. Characters are code points; offsets stay UTF-16 units.
import { USER_TEXT_MARKUP_RE_SOURCE } from "./mention-patterns.ts";

export const COMMENT_MAX_LENGTH = 1000;

export function maxLengthToast(max = COMMENT_MAX_LENGTH): string {
  return `最多输入${max}字哦`;
}

/** Characters (code points) of a text, without allocating. */
export function charCount(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    n++;
  }
  return n;
}

/** The UTF-16 offset after the first `count` characters. */
export function offsetOfChars(text: string, count: number): number {
  let i = 0;
  for (let n = 0; n < count && i < text.length; n++) {
    const c = text.charCodeAt(i);
    i += c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00 ? 2 : 1;
  }
  return i;
}

/**
 * The first `max` characters; a mention the cut would split goes whole, so no half markup is left
 * standing as text.
 */
export function cutToLimit(text: string, max = COMMENT_MAX_LENGTH): string {
  let cut = offsetOfChars(text, max);
  if (cut >= text.length) return text;
  for (const m of text.matchAll(new RegExp(USER_TEXT_MARKUP_RE_SOURCE, "gm"))) {
    const start = m.index;
    if (start >= cut) break;
    if (start + m[0].length > cut) cut = start;
  }
  return text.slice(0, cut);
}

export interface LimitedEdit {
  value: string;
  caret: number;
  /** Part of what was typed or pasted did not fit. */
  cut: boolean;
}

/**
 * An edit of the field (typing, paste, drop) kept within the limit: what it inserts is cut to the
 * characters still free, so nothing already written is lost.
 */
export function limitEdit(oldValue: string, newValue: string, caret: number, max = COMMENT_MAX_LENGTH): LimitedEdit {
  if (charCount(newValue) <= max) return { value: newValue, caret, cut: false };
  let prefix = 0;
  const shorter = Math.min(oldValue.length, newValue.length);
  while (prefix < shorter && oldValue.charCodeAt(prefix) === newValue.charCodeAt(prefix)) prefix++;
  let suffix = 0;
  while (suffix < shorter - prefix && oldValue.charCodeAt(oldValue.length - 1 - suffix) === newValue.charCodeAt(newValue.length - 1 - suffix)) suffix++;
  // Keep surrogate pairs whole at the edges of the change.
  if (prefix > 0 && (newValue.charCodeAt(prefix) & 0xfc00) === 0xdc00) prefix--;
  const inserted = newValue.slice(prefix, newValue.length - suffix);
  if (inserted === "") return { value: newValue, caret, cut: false };
  const kept = oldValue.slice(0, prefix) + oldValue.slice(oldValue.length - suffix);
  const free = Math.max(0, max - charCount(kept));
  const fits = inserted.slice(0, offsetOfChars(inserted, free));
  return { value: newValue.slice(0, prefix) + fits + newValue.slice(newValue.length - suffix), caret: prefix + fits.length, cut: true };
}
