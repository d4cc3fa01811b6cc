// The device's search history under "search_history": the newest searches first, at most 20.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KeyValueStore } from "@kru/toolkit/storage";
import { SearchCacheDo } from "./search-cache-do.ts";

export const SEARCH_HISTORY_KEY = "search_history";
export const SEARCH_HISTORY_LIMIT = 20;

const devicePreferences = new KeyValueStore({ prefix: "" });

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });

/** The stored history: its searches in order. */
export class SearchCacheListDo {
  caches: SearchCacheDo[];

  constructor(caches: SearchCacheDo[] = []) {
    this.caches = caches;
  }

  static fromJson(json: unknown): SearchCacheListDo {
    const list = (json as { caches?: unknown } | null)?.caches;
    return new SearchCacheListDo(Array.isArray(list) ? list.map((entry) => SearchCacheDo.fromJson(entry)) : []);
  }

  toJson(): Record<string, unknown> {
    return { caches: this.caches.map((entry) => entry.toJson()) };
  }
}

export const SearchCacheUtil = {
  /** Null when nothing is stored; a damaged copy also reads as none, and is reported. */
  getHistoryCache(): SearchCacheListDo | null {
    let text: string | null;
    try {
      text = devicePreferences.getString(SEARCH_HISTORY_KEY);
    } catch (error) {
      report("while reading the search history")(error);
      return null;
    }
    if (text === null || text.trim() === "") return null;
    try {
      return SearchCacheListDo.fromJson(JSON.parse(text));
    } catch (error) {
      report("while reading the search history")(error);
      return null;
    }
  },

  /** Stores the history cut to its first 20 searches. */
  saveHistoryCache(history: SearchCacheListDo): void {
    const kept = new SearchCacheListDo(history.caches.slice(0, SEARCH_HISTORY_LIMIT));
    try {
      devicePreferences.setString(SEARCH_HISTORY_KEY, JSON.stringify(kept.toJson()));
    } catch (error) {
      report("while storing the search history")(error);
    }
  },
};
