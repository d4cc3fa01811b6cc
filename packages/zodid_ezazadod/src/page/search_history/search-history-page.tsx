// The search entry page ("kru/search_history") and its route entry.
import { createPage, type Page } from "@kru/toolkit/redux";
import { useState, type ReactNode } from "react";
import { guessSlot } from "./components/guess_search_component/guess-search-component.tsx";
import { historySlot } from "./components/history_component/history-component.tsx";
import { suggestSlot } from "./components/suggestion_component/suggestion-component.tsx";
import { titleSlot } from "./components/title_component/title-component.tsx";
import { buildEffect, firstTopicsAhead, initState } from "./search-history-effect.ts";
import { buildReducer } from "./search-history-reducer.ts";
import type { SearchHistoryState } from "./search-history-state.ts";
import { buildView } from "./search-history-view.tsx";

export const SEARCH_HISTORY_PAGE_NAME = "search_history";

export type SearchHistoryArgsMap = Readonly<Record<string, unknown>> | null;

export const SearchHistoryPage: Page<{ args: SearchHistoryArgsMap }, SearchHistoryState> = createPage<{ args: SearchHistoryArgsMap }, SearchHistoryState>({
  name: SEARCH_HISTORY_PAGE_NAME,
  // The page's data is looked up by the identity of this args object, so the caller must pass the
  // same object for as long as the page lives.
  initState: ({ args }) => initState(args),
  view: buildView,
  reducer: buildReducer(),
  effect: buildEffect(),
  dependencies: {
    slots: { title: titleSlot, guess: guessSlot, suggest: suggestSlot, history: historySlot },
  },
});

/** The route's arguments when they are a map (a plain object or a Map), else none. */
export function routeArgumentMap(args: unknown): SearchHistoryArgsMap {
  if (args instanceof Map) {
    const out: Record<string, unknown> = {};
    // Keys that are not text are dropped: a Map of "from" to "home" and 3 to "x" becomes an object
    // with "from" alone.
    for (const [key, value] of args as Map<unknown, unknown>) if (typeof key === "string") out[key] = value;
    return out;
  }
  // Arrays are kept out by name because typeof calls them "object" too. The copy is shallow: keys
  // the opener changes later do not show here, but changes inside nested values do.
  if (typeof args === "object" && args !== null && !Array.isArray(args)) return { ...(args as Record<string, unknown>) };
  return null;
}

/** The route "kru/search_history": the page with its argument map, read once as it was opened. */
export function SearchHistoryRoutePage({ args }: { args: unknown }): ReactNode {
  // The initializer runs on mount, not on each render. Converting on every render would yield a
  // new object each time, and with it a new identity for the page's data lookup.
  const [map] = useState<SearchHistoryArgsMap>(() => routeArgumentMap(args));
  return <SearchHistoryPage.View args={map} />;
}

// Takes no arguments, as the early query is built from stored words alone; true means a request
// did leave ahead.
SearchHistoryRoutePage.begin = (): boolean => firstTopicsAhead();
