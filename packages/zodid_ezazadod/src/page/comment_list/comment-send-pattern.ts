// The send pattern of "ContentDetail": a comment matching "limitSendContent" is not sent. A broken
// configuration is reported and checks nothing; it never stops a page or loses a comment.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { registerReset } from "@kru/toolkit/reset";

export const CONTENT_DETAIL_CONFIG = "ContentDetail";
export const LIMIT_SEND_CONTENT_KEY = "limitSendContent";
const LIBRARY = "zodid_ezazadod";

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

const compiled = new Map<string, RegExp | null>();
registerReset(() => compiled.clear());

/**
 * Whether the configured pattern finds a match in the text. A pattern that does not compile is
 * reported once and limits nothing, so no comment is refused because of it.
 */
export function limitSendMatches(source: string | null | undefined, text: string | null | undefined): boolean {
  if (blank(source)) return false;
  const key = source as string;
  let pattern = compiled.get(key);
  if (pattern === undefined) {
    try {
      pattern = new RegExp(key);
    } catch (error) {
      pattern = null;
      reportFrameworkError(error, { library: LIBRARY, context: '"limitSendContent" of "ContentDetail" is not a pattern' });
    }
    compiled.set(key, pattern);
  }
  return pattern !== null && pattern.test(text ?? "");
}

/** The pattern of a "ContentDetail" text; null when it gives none. A text that is no JSON object is reported. */
export function readLimitSendRegex(configText: string | null | undefined): string | null {
  if (blank(configText)) return null;
  let config: unknown;
  try {
    config = JSON.parse(configText as string);
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: '"ContentDetail" is not JSON; comments are sent unchecked' });
    return null;
  }
  if (typeof config !== "object" || config === null || Array.isArray(config)) {
    reportFrameworkError(new TypeError('"ContentDetail" is not a JSON object'), { library: LIBRARY, context: "while reading the comment send pattern" });
    return null;
  }
  const source = (config as Record<string, unknown>)[LIMIT_SEND_CONTENT_KEY];
  return typeof source === "string" && !blank(source) ? source : null;
}

const SEND_PATTERN = "#sendPattern";

/** A page whose comments the send pattern checks: its context's extras and its live state. */
export interface SendPatternPage {
  readonly extra: Map<string, unknown>;
  readonly state: { limitSendRegex: string | null };
}

/**
 * The page's send pattern, read once: by the page's set-up, or by the first send when that comes
 * sooner, so that no comment leaves unchecked while the host's answer is still on its way. The read
 * is kept in the context's extras, so a development remount's run shares it, and written into the
 * live state in place (the blocks take it from there on their next read); what the state holds once
 * the read is done is the answer.
 */
export async function pageSendPattern(page: SendPatternPage, read: () => Promise<string | null>): Promise<string | null> {
  let pending = page.extra.get(SEND_PATTERN) as Promise<void> | undefined;
  if (!pending) {
    pending = read().then((pattern) => {
      if (pattern !== null) page.state.limitSendRegex = pattern;
    });
    page.extra.set(SEND_PATTERN, pending);
  }
  await pending;
  return page.state.limitSendRegex;
}
