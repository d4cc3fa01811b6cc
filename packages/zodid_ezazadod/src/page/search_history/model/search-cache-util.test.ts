import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SearchCacheDo } from "./search-cache-do.ts";
import { SEARCH_HISTORY_KEY, SearchCacheListDo, SearchCacheUtil } from "./search-cache-util.ts";

let items: Map<string, string>;
let reports: unknown[];
beforeEach(() => {
  items = new Map();
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details.exception));
  vi.stubGlobal("localStorage", {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  setFrameworkErrorReporter(null);
});

const search = (name: string) => Object.assign(new SearchCacheDo(), { name, tab: "content" });

describe("the stored search history", () => {
  it.each([
    ["nothing stored", null],
    ["a blank copy", "  "],
  ])("is none with %s", (_name, text) => {
    if (text !== null) items.set(SEARCH_HISTORY_KEY, text);
    expect(SearchCacheUtil.getHistoryCache()).toBeNull();
    expect(reports).toEqual([]);
  });

  it("a damaged copy reads as none and is reported", () => {
    items.set(SEARCH_HISTORY_KEY, "{caches:");
    expect(SearchCacheUtil.getHistoryCache()).toBeNull();
    expect(reports).toHaveLength(1);
  });

  it("keeps the first 20 searches in order and reads them back", () => {
    SearchCacheUtil.saveHistoryCache(new SearchCacheListDo(Array.from({ length: 25 }, (_, i) => search(`娃娃${i}`))));
    const read = SearchCacheUtil.getHistoryCache()!;
    expect(read.caches.map((entry) => entry.name)).toEqual(Array.from({ length: 20 }, (_, i) => `娃娃${i}`));
    expect(read.caches[0]!.tab).toBe("content");
  });
});
