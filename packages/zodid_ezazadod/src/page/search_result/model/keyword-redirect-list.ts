// The keyword rules of the search result page: keywords that lead elsewhere than the result list.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { f, model, type Infer } from "@kru/toolkit/model";
import { RouteUrlRejectedError, urlRejection } from "@kru/vaziz_base/route";

/** One keyword rule: the keywords it catches and where they lead. A rule without keywords catches none. */
export const KeyWordRedirectBean = model(
  { keyWords: f.listOf(f.text()), redirectUrl: f.optionalText(), materialId: f.integer(), materialKey: f.optionalText(), mode: f.bool() },
  { name: "KeyWordRedirectBean" },
);
export type KeyWordRedirectBean = Infer<typeof KeyWordRedirectBean>;

export const KeyWordRedirectListDo = model({ keyWordRedirectList: f.listOf(KeyWordRedirectBean.required()), currentTime: f.integer() }, { name: "KeyWordRedirectListDo" });
export type KeyWordRedirectListDo = Infer<typeof KeyWordRedirectListDo>;

/** Where a keyword leads: a web page (or app link) to open, or a tab of the result page itself. */
export type KeywordRedirectTarget =
  | { readonly kind: "page"; readonly url: string; readonly rule: KeyWordRedirectBean }
  | { readonly kind: "tab"; readonly tabTag: string | null; readonly rule: KeyWordRedirectBean };

const IN_PAGE = "dynamic/search_result";

function decodeQueryPart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, " "));
  } catch {
    return part;
  }
}

/** The value of the first query parameter of that name, decoded; null when there is none. */
export function queryParameter(url: string, name: string): string | null {
  const hash = url.indexOf("#");
  const beforeHash = hash >= 0 ? url.slice(0, hash) : url;
  const q = beforeHash.indexOf("?");
  if (q < 0) return null;
  for (const pair of beforeHash.slice(q + 1).split("&")) {
    const eq = pair.indexOf("=");
    if (decodeQueryPart(eq >= 0 ? pair.slice(0, eq) : pair) === name) return decodeQueryPart(eq >= 0 ? pair.slice(eq + 1) : "");
  }
  return null;
}

/** The address with "keyword" and "id" set to the keyword, encoded; other parameters and the fragment kept. */
export function withKeywordQuery(url: string, keyword: string): string {
  const hash = url.indexOf("#");
  const fragment = hash >= 0 ? url.slice(hash) : "";
  const beforeHash = hash >= 0 ? url.slice(0, hash) : url;
  const q = beforeHash.indexOf("?");
  const base = q >= 0 ? beforeHash.slice(0, q) : beforeHash;
  const pairs = q >= 0 ? beforeHash.slice(q + 1).split("&").filter((pair) => pair !== "") : [];
  const value = encodeURIComponent(keyword);
  const set = new Set<string>();
  const out = pairs.map((pair) => {
    const eq = pair.indexOf("=");
    const name = decodeQueryPart(eq >= 0 ? pair.slice(0, eq) : pair);
    if (name !== "keyword" && name !== "id") return pair;
    set.add(name);
    return `${name}=${value}`;
  });
  for (const name of ["keyword", "id"]) if (!set.has(name)) out.push(`${name}=${value}`);
  return `${base}?${out.join("&")}${fragment}`;
}

/**
 * The first rule that catches the keyword exactly and leads somewhere, and where it leads. An
 * address of the result page itself only switches its tab; any other must be one the app opens,
 * else the keyword is searched for as usual.
 */
export function findKeywordRedirect(list: KeyWordRedirectListDo | null | undefined, keyword: string): KeywordRedirectTarget | null {
  const rule = list?.keyWordRedirectList?.find((r) => (r.keyWords ?? []).includes(keyword) && (r.redirectUrl ?? "").trim() !== "");
  if (!rule) return null;
  const redirect = rule.redirectUrl!;
  const target = redirect.startsWith("http") ? redirect : redirect.replaceAll("search_result", IN_PAGE);
  if (target.includes(IN_PAGE)) {
    const tab = queryParameter(target, "tab");
    return { kind: "tab", tabTag: tab === null || tab.trim() === "" ? null : tab, rule };
  }
  const url = withKeywordQuery(target, keyword);
  const reason = urlRejection(url);
  if (reason !== null) {
    reportFrameworkError(new RouteUrlRejectedError(url, reason), { library: "zodid_ezazadod", context: "while following a keyword redirect" });
    return null;
  }
  return { kind: "page", url, rule };
}
