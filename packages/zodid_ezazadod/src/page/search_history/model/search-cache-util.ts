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

  /** A map whose "caches", when present, is a list of entries; anything else throws. */
  static fromJson(json: unknown): SearchCacheListDo {
    if (typeof json !== "object" || json === null || Array.isArray(json)) throw new TypeError("the search history is not a map");
    const list = (json as { caches?: unknown }).caches;
    if (list === undefined || list === null) return new SearchCacheListDo();
    if (!Array.isArray(list)) throw new TypeError("the search history's caches is not a list");
    return new SearchCacheListDo(
      list.map((entry: unknown) => {
        if (typeof entry !== "object" || entry === null || Array.isArray(entry)) throw new TypeError("a search history entry is not a map");
        return SearchCacheDo.fromJson(entry);
      }),
    );
  }

  toJson(): Record<string, unknown> {
    return { caches: this.caches.map((entry) => entry.toJson()) };
  }
}

export const SearchCacheUtil = {
  /**
   * Null when nothing is stored; a damaged copy also reads as none, and is reported unless `quiet`
   * (a read ahead of the page's own, which reports it).
   */
  getHistoryCache({ quiet = false }: { quiet?: boolean } = {}): SearchCacheListDo | null {
    const failed = (error: unknown): null => {
      if (!quiet) report("while reading the search history")(error);
      return null;
    };
    let text: string | null;
    try {
      text = devicePreferences.getString(SEARCH_HISTORY_KEY);
    } catch (error) {
      return failed(error);
    }
    if (text === null || text.trim() === "") return null;
    try {
      return SearchCacheListDo.fromJson(JSON.parse(text));
    } catch (error) {
      return failed(error);
    }
  },

  /**
   * Stores the history, cutting the caller's own list to its first 20 searches; none or no searches
   * store the empty text. A history that cannot be written leaves the stored text as it was.
   */
  saveHistoryCache(history: SearchCacheListDo | null | undefined): void {
    let text = "";
    if (history && history.caches.length > 0) {
      if (history.caches.length > SEARCH_HISTORY_LIMIT) history.caches.length = SEARCH_HISTORY_LIMIT;
      try {
        text = JSON.stringify(history.toJson());
      } catch (error) {
        report("while encoding the search history")(error);
        return;
      }
    }
    try {
      devicePreferences.setString(SEARCH_HISTORY_KEY, text);
    } catch (error) {
      report("while storing the search history")(error);
    }
  },

  clearHistoryCache(): void {
    SearchCacheUtil.saveHistoryCache(null);
  },
};
