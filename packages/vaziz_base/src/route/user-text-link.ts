// Links found in what users write (posts, comments, replies, profiles): anyone can write one, so
// they open less than the server's links may: web pages in the ordinary web container, or a few
// of the app's own pages whose arguments are only ids and names.
import { APP_SCHEME, DEFAULT_DEEP_LINK_HOST, urlRejection, webUrlRejection } from "./route-url.ts";

type ArgRule = (value: string) => boolean;

const ID: ArgRule = (value) => /^[A-Za-z0-9_-]{1,64}$/.test(value);
const NUMBER: ArgRule = (value) => /^\d{1,20}$/.test(value);
const FLAG: ArgRule = (value) => value === "0" || value === "1";
// A name is shown, never opened: any text of a sensible length without control characters.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const NAME: ArgRule = (value) => value.trim() !== "" && value.length <= 64 && !/[\u0000-\u001f\u007f]/.test(value);

interface SafePage {
  /** Each argument the page may be given, and what its value may be. */
  args: Readonly<Record<string, ArgRule>>;
  required: readonly string[];
}

/** The app's pages a user's link may open: a post, a profile, a topic and a circle. */
export const USER_TEXT_LINK_PAGES: Readonly<Record<string, SafePage>> = {
  feed_detail: { args: { feedId: ID, authorId: ID }, required: ["feedId"] },
  person_profile: { args: { userId: ID, sourceType: NUMBER, showChat: FLAG }, required: ["userId"] },
  feed_tag_detail: { args: { tagName: NAME, tagId: ID }, required: ["tagName"] },
  "dynamic/circle_detail": { args: { id: NUMBER, wfr: ID }, required: ["id"] },
};

const APP_LINK = new RegExp(`^${APP_SCHEME}://${DEFAULT_DEEP_LINK_HOST}/([a-z_/]+?)/?(?:\\?([^#]*))?$`);

export type UserTextLink = { url: string; reason: null } | { url: null; reason: string };

/**
 * What a link of a user's text may open: the web link as it is, or the app link rebuilt from its
 * checked arguments; else the reason it may not.
 */
export function userTextLink(url: unknown): UserTextLink {
  const base = urlRejection(url);
  if (base !== null) return { url: null, reason: base };
  const text = url as string;
  if (webUrlRejection(text) === null) return { url: text, reason: null };
  const match = APP_LINK.exec(text);
  const path = match?.[1];
  const page = path !== undefined && Object.hasOwn(USER_TEXT_LINK_PAGES, path) ? USER_TEXT_LINK_PAGES[path] : undefined;
  if (!match || path === undefined || !page) return { url: null, reason: "a user's link opens only web pages and the app's post, profile, topic and circle pages" };
  const args = new Map<string, string>();
  let pairs: URLSearchParams;
  try {
    pairs = new URLSearchParams(match[2] ?? "");
  } catch {
    return { url: null, reason: "the link's query cannot be read" };
  }
  for (const [key, value] of pairs) {
    const rule = Object.hasOwn(page.args, key) ? page.args[key] : undefined;
    if (!rule) return { url: null, reason: `"${path}" takes no argument "${key}" from a user's link` };
    if (args.has(key)) return { url: null, reason: `the argument "${key}" is given twice` };
    if (!rule(value)) return { url: null, reason: `the argument "${key}" is not one "${path}" takes` };
    args.set(key, value);
  }
  for (const key of page.required) if (!args.has(key)) return { url: null, reason: `"${path}" needs "${key}"` };
  const query = [...args].map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join("&");
  return { url: `${APP_SCHEME}://${DEFAULT_DEEP_LINK_HOST}/${path}${query === "" ? "" : `?${query}`}`, reason: null };
}
