// Character classes here say what the links may hold; a range such as "$-_" or "/-~" would also admit
// quotes, angle brackets and backslashes, so the anchor markup itself could be read as part of a URL.
const URL_PATH_CHARS = "[a-zA-Z0-9&%_./~?=+:@!$,;*-]";
// Top-level domains of any length: a bound would cut "ok.test" to "ok.tes", another host.
const HOST = "(([a-zA-Z0-9._-]+\\.[a-zA-Z]+)|([0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}))";
// One optional path group: a repeated group whose body also matches "/" backtracks exponentially.
const WEB_LINK = `((http|ftp|https)://)${HOST}(:[0-9]{1,4})*(/${URL_PATH_CHARS}*)?(#${URL_PATH_CHARS}*)?`;
const APP_LINK = "tavelinbuyer?://(?:[a-zA-Z0-9$_@.&+!*(),/?=:;~#-]|%[0-9a-fA-F]{2})+";

export const WEB_LINK_SOURCE = WEB_LINK;
export const APP_LINK_SOURCE = APP_LINK;
/** Web links (group 1) or links of the app's own scheme. */
export const ANY_LINK_SOURCE = `(${WEB_LINK})|(${APP_LINK})`;

export const EMOTICON_SOURCE = "\\[\\u2006[^\\]]+\\u2006\\]";
export const AT_USER_SOURCE = "<uid>@.*?\\[[a-zA-Z0-9]+\\]\\s*:?\\s*<uid>";
/** The mention pattern every caller of the user-text pipeline passes. */
export const USER_TEXT_MENTION_SOURCE = "(<uid>@.*?<uid>)";
// The id is the bracketed group that closes the mention, so brackets inside a name are not read as ids.
export const USER_ID_SOURCE = "(?<=\\[)[a-zA-Z0-9]+(?=\\]\\s*[:：]?\\s*<uid>$)";
export const TRIM_AT_USER_SOURCE = "(<uid>@.{1,16}\\[[a-zA-Z0-9]+\\][:：]?<uid>)";
export const BRACKET_SOURCE = "\\[.*?\\]";
export const HTML_LINK_SOURCE = `<[aA].href=['"](${ANY_LINK_SOURCE})['"][^>]*>(.*?)</[aA]>`;

export const LINK_LABEL = "网页链接";
export const PROFILE_LINK_PREFIX = "tavelinbuyer://kru/person_profile?sourceType=2&showChat=1&userId=";
export const UID_MARK = "<uid>";

const compiled = new Map<string, RegExp>();

/** Compiled once per pattern and kept; callers use matchAll or exec with lastIndex, never test on a shared one. */
export function pattern(source: string, flags: "g" | "gm" = "g"): RegExp {
  const key = flags + source;
  let re = compiled.get(key);
  if (!re) {
    re = new RegExp(source, flags);
    compiled.set(key, re);
  }
  return re;
}

export interface Match {
  start: number;
  end: number;
  groups: RegExpExecArray;
}

/** All matches left to right; an empty match advances by one so the walk always ends. */
export function findAll(re: RegExp, text: string): Match[] {
  const out: Match[] = [];
  re.lastIndex = 0;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    const start = m.index;
    const end = start + m[0].length;
    if (end === start) re.lastIndex = end + 1;
    out.push({ start, end, groups: m });
  }
  re.lastIndex = 0;
  return out;
}
