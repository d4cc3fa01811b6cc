// The first page of the tab the search result opens on, sent as the host pushes the page: on a cold
// open the page's code takes a few hundred ms to come in, and the search's round trip runs beside
// it instead of after the page's first render. Kept small: it loads apart from the page, with the
// route table.
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { registerReset } from "@kru/toolkit/reset";
import { keptAhead } from "@kru/toolkit/time";
import { SEARCH_APIS, searchRequest } from "../../service/search-request.ts";
import { SearchTabConfig } from "../../service/search-tab-config.ts";
import { TabAdapter } from "./base/tab-adapter.ts";
import type { SearchTab } from "./base/search-tab.ts";
import { SearchIntentParam } from "./model/search-intent-param.ts";
import { FootprintIdManager } from "./util/footprint-id-manager.ts";

export type SearchResultArgs = Record<string, unknown> | null;

/** The route argument as a map: a plain object or a Map; anything else is no map. */
export function routeArgumentMap(args: unknown): SearchResultArgs {
  if (args instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of args as Map<unknown, unknown>) if (typeof key === "string") out[key] = value;
    return out;
  }
  if (typeof args === "object" && args !== null && !Array.isArray(args)) return { ...(args as Record<string, unknown>) };
  return null;
}

/** Reads sent as the host pushed the page are taken by a page that starts within this long. */
export const START_READS_KEEP_MS = 1000;

/**
 * The first search and its footprint id are taken by a page that starts within this long: sent with
 * the route table, they wait for the page's code, which a slow phone takes seconds to bring in.
 */
export const FIRST_SEARCH_KEEP_MS = 5000;

/** A new search's footprint id, made as the host pushes the page; the page's start takes that one. */
export const freshFootprintId = keptAhead((): Promise<string> => {
  const footprints = FootprintIdManager.getInstance();
  footprints.resetFootprintId();
  return footprints.getFootprintId();
}, FIRST_SEARCH_KEEP_MS);

/**
 * The tab a page opened with these arguments starts on, and the search's words; null where that
 * depends on what only the page's start reads (a "#" keyword's posts may be a topic's, by a switch).
 */
export function firstSearchOf(args: SearchResultArgs): { tab: SearchTab; intent: SearchIntentParam } | null {
  const intent = SearchIntentParam.fromJson(args ?? {});
  intent.assembleKeywordList();
  if ((intent.keyword ?? "").startsWith("#") || intent.finalKeyword.startsWith("#")) return null;
  const tabs = new TabAdapter();
  tabs.init();
  return { tab: tabs.getTabByIndex(tabs.initTab(intent.tab)), intent };
}

let last: { args: string | null; at: number; sent: boolean } | null = null;
registerReset(() => {
  last = null;
});

function argsKey(args: SearchResultArgs): string | null {
  try {
    return JSON.stringify(args);
  } catch {
    return null;
  }
}

/**
 * Sends the first page ahead, for the page's first load of that tab to take (the same request: the
 * page builds it from the same arguments, footprint id and audit flag). Makes the footprint id the
 * page's start then takes; once for a push, the route's call and the page's own for the same
 * arguments within the keep time; true when a search is on its way.
 */
export function searchFirstPageAhead(args: SearchResultArgs, now: () => number = () => Date.now()): boolean {
  // A cold open sends it with the route table, and the page's own begin comes once its code is in.
  const asked = argsKey(args);
  const at = now();
  if (asked !== null && last !== null && last.args === asked && at - last.at <= FIRST_SEARCH_KEEP_MS) return last.sent;
  const first = firstSearchOf(args);
  const footprintId = freshFootprintId.sendAhead();
  last = { args: asked, at, sent: first !== null };
  if (first === null) return false;
  const { tab, intent } = first;
  Promise.all([footprintId, SearchTabConfig.getInstance().init()]).then(
    ([id]) => {
      HalvoPlugin.ahead(() => HalvoPlugin.call(SEARCH_APIS[tab], { request: searchRequest({ ...intent.getRequestParam(), footprintId: id }, 1), decoder: null, auth: false }));
    },
    // The page's start asks again and reports.
    () => {},
  );
  return true;
}
