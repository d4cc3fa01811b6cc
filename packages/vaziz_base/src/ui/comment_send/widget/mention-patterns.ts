// The expressions the mention input reads the text with (multi-line where the text may hold lines).
import { UID_MARK } from "../../../utils/rich_text/patterns.ts";

export const USER_TEXT_MARKUP_RE_SOURCE = `${UID_MARK}[^<]*${UID_MARK}`;

/** An "@" with no later "@" up to a line's end. */
export const AT_TAIL_RE = /@[^@]*$/m;
/** A mention followed only by white space at a line's end. */
export const AT_USER_TAIL_RE = new RegExp(`${UID_MARK}[^<]*${UID_MARK}\\s*$`, "m");
export const MARKUP_RE = new RegExp(USER_TEXT_MARKUP_RE_SOURCE, "gm");
/** The last "@" and the run of non-space characters after it, ending a line. */
export const LAST_WORD_RE = /@(?!.*@)(\S+)$/m;
export const BRACKET_RE = /(?<=\[)[^}]*(?=\])/m;
export const SPACED_BRACKET_RE = /(?<=\[\u2006)[^}]*(?=\u2006\])/m;
/** A bracketed id of ASCII letters and digits. */
export const ID_RE = /\[([a-zA-Z0-9]+)\]/;

export function withoutMarkup(text: string): string {
  return text.replace(MARKUP_RE, "");
}
