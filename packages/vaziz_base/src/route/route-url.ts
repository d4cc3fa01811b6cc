// URL texts the route opener builds and hands to the host.

export const APP_SCHEME = "tavelinbuyer";
export const DEFAULT_DEEP_LINK_HOST = "kru";

/** The only schemes the host is asked to open: web pages and the app's own deep links. */
export const ALLOWED_URL_SCHEMES: readonly string[] = ["http", "https", APP_SCHEME];

/** A URL refused before anything was opened. */
export class RouteUrlRejectedError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`Refused to open ${JSON.stringify(url.length > 200 ? `${url.slice(0, 200)}…` : url)}: ${reason}`);
    this.name = "RouteUrlRejectedError";
  }
}

const SCHEME_PREFIX = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// A backslash ends the authority too: a browser-style parser reads it as "/" in web URLs.
const WEB_AUTHORITY = /^\/\/([^/\\?#]*)/;
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/;

/**
 * Why a URL from the host, the server or content may not be opened, or null when it may. The
 * scheme must stand at the very start: a browser-style parser skips leading blanks and drops tabs
 * inside, so " javascript:" or "java\tscript:" would otherwise slip past a check on the parsed form.
 */
export function urlRejection(url: unknown): string | null {
  if (typeof url !== "string" || url.trim() === "") return "the URL is empty";
  if (CONTROL_CHARS.test(url)) return "the URL contains control characters";
  const scheme = SCHEME_PREFIX.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return "the URL has no scheme";
  if (!ALLOWED_URL_SCHEMES.includes(scheme)) return `the scheme "${scheme}" is not one the app opens`;
  if (scheme !== APP_SCHEME) {
    // An empty authority is no host, though a browser-style parser reads "https:///x" as the host "x".
    const authority = WEB_AUTHORITY.exec(url.slice(scheme.length + 1))?.[1];
    const host = authority?.slice(authority.lastIndexOf("@") + 1).replace(/:\d*$/, "");
    if (!host) return "a web URL needs a host";
  }
  return null;
}

/** Why a URL may not be fetched as a web resource, or null: the reading above, and only http or https. */
export function webUrlRejection(url: unknown): string | null {
  const reason = urlRejection(url);
  if (reason !== null) return reason;
  const scheme = SCHEME_PREFIX.exec(url as string)?.[1]?.toLowerCase();
  return scheme === "http" || scheme === "https" ? null : `the scheme "${scheme ?? ""}" is not a web scheme`;
}

const DIAL_ADDRESS = /^tel:\+?[0-9][0-9-]*$/;

/**
 * Why a dial address may not be handed to the host, or null when it may: only "tel:" followed by
 * a phone number ("+", digits and "-"). Allowed for the one caller that builds it from a checked
 * number, never for server or content links.
 */
export function dialRejection(url: unknown): string | null {
  if (typeof url !== "string" || !DIAL_ADDRESS.test(url)) return "only a phone number may be dialled";
  return null;
}

/** Throws RouteUrlRejectedError unless the URL may be opened. */
export function checkRouteUrl(url: string): string {
  const reason = urlRejection(url);
  if (reason !== null) throw new RouteUrlRejectedError(url, reason);
  return url;
}

interface UrlParts {
  /** Scheme, authority and path, as given. */
  base: string;
  /** The query without "?", or null when there is none. */
  query: string | null;
  /** "#" and the fragment, or the empty text. */
  fragment: string;
}

function splitUrl(url: string): UrlParts {
  const hash = url.indexOf("#");
  const fragment = hash >= 0 ? url.slice(hash) : "";
  const beforeFragment = hash >= 0 ? url.slice(0, hash) : url;
  const mark = beforeFragment.indexOf("?");
  return mark >= 0
    ? { base: beforeFragment.slice(0, mark), query: beforeFragment.slice(mark + 1), fragment }
    : { base: beforeFragment, query: null, fragment };
}

/**
 * The URL's query parameters in order; a repeated name keeps its first place and its last value,
 * and a pair without a name ("=v") is dropped.
 */
export function queryParameters(url: string): Map<string, string> {
  const params = new Map<string, string>();
  const { query } = splitUrl(url);
  if (query === null || query === "") return params;
  for (const [key, value] of new URLSearchParams(query)) if (key !== "") params.set(key, value);
  return params;
}

export function queryParameter(url: string, name: string): string | null {
  return queryParameters(url).get(name) ?? null;
}

/**
 * Adds params to the URL's query. Entries with an empty key or value are skipped; a parameter the
 * URL has already keeps the URL's value; new ones follow the old ones in the map's order. Every key
 * and value is written as an encoded URI component. The caller's map is left as it was.
 */
export function addMap2Url(url: string, params: Readonly<Record<string, string>> | null | undefined): string {
  if (params === null || params === undefined) return url;
  const { base, fragment } = splitUrl(url);
  const merged = queryParameters(url);
  for (const [key, value] of Object.entries(params)) {
    if (key === "" || typeof value !== "string" || value === "") continue;
    if (!merged.has(key)) merged.set(key, value);
  }
  if (merged.size === 0) return url;
  const query = [...merged].map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join("&");
  return `${base}?${query}${fragment}`;
}

// Characters a path may carry as they are; "%" only as the start of an escape.
const PATH_UNSAFE = /[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]|%(?![0-9A-Fa-f]{2})/g;

function encodePath(path: string): string {
  return path.replace(PATH_UNSAFE, (c) => encodeURIComponent(c));
}

/**
 * A deep link of the app: "tavelinbuyer://kru/" and the native page path for the default host.
 * The path is percent-encoded where it needs to be, so a "?" or "#" in it cannot start a query.
 */
export function buildDeepLink(path: string | null | undefined, host: string = DEFAULT_DEEP_LINK_HOST): string {
  const authority = encodeURIComponent(host.toLowerCase());
  const cleanPath = (path ?? "").replace(/^\/+/, "");
  return cleanPath === "" ? `${APP_SCHEME}://${authority}` : `${APP_SCHEME}://${authority}/${encodePath(cleanPath)}`;
}

/**
 * The key handlers are registered under: the URL without its scheme ("tavelinbuyer://kru/a" gives
 * "//kru/a"); a route path without a scheme ("kru/hot_play") is its own key.
 */
export function urlKey(url: string): string {
  const scheme = SCHEME_PREFIX.exec(url);
  return scheme ? url.slice(scheme[0].length) : url;
}
