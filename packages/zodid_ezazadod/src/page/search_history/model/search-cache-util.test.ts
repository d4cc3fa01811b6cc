/*
 * Drives the history storage through its public calls, with a Map in place of localStorage and a
 * reporter that collects what the code reports. The reading half plants raw text under the key and
 * checks whether it comes back as entries, as none, or as none with a report. The saving half goes
 * the other way, through the save and clear calls, and looks at the text left in the Map. Both
 * halves share the Map and the report list, which are made anew before each test.
 */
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
    // A Map gives undefined for a missing key; localStorage gives null, and the reader tests for
    // null.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  setFrameworkErrorReporter(null);
});

/**
 * Assigning onto a real SearchCacheDo keeps its equals and toJson methods and its default dict and
 * type, which a plain object would lack.
 */
const search = (name: string, tab = "content") => Object.assign(new SearchCacheDo(), { name, tab });

describe("reading the stored search history", () => {
  it.each([
    ["nothing stored", null],
    ["the empty text", ""],
    ["a blank copy", "  "],
  ])("is none with %s, unreported", (_name, text) => {
    if (text !== null) items.set(SEARCH_HISTORY_KEY, text);
    expect(SearchCacheUtil.getHistoryCache()).toBeNull();
    expect(reports).toEqual([]);
  });

  it.each([
    ["not JSON", "{caches:"],
    ["a list at the top", "[]"],
    ["an entry that is no map", '{"caches":["abc"]}'],
    ["a name that is no text", '{"caches":[{"name":3}]}'],
  ])("is none with %s, reported, and the text stays", (_name, text) => {
    items.set(SEARCH_HISTORY_KEY, text);
    // A quiet read (the one sent ahead of the page's) leaves the report to the page's own.
    expect(SearchCacheUtil.getHistoryCache({ quiet: true })).toBeNull();
    expect(reports).toEqual([]);
    expect(SearchCacheUtil.getHistoryCache()).toBeNull();
    expect(reports).toHaveLength(1);
    // A failed read must not erase or rewrite the text; only a later save or clear replaces it.
    expect(items.get(SEARCH_HISTORY_KEY)).toBe(text);
  });

  it("fills an entry's missing texts with their defaults", () => {
    items.set(SEARCH_HISTORY_KEY, '{"caches":[{"name":"abc"}]}');
    const [entry] = SearchCacheUtil.getHistoryCache()!.caches;
    expect([entry!.name, entry!.dict, entry!.type, entry!.tab]).toEqual(["abc", "product", "history", ""]);
  });

  it("reads {} as a history without entries", () => {
    items.set(SEARCH_HISTORY_KEY, "{}");
    expect(SearchCacheUtil.getHistoryCache()!.caches).toEqual([]);
  });
});

describe("saving the search history", () => {
  it("keeps the first 20 of 21 searches, in the caller's list too, and reads them back in order", () => {
    const list = new SearchCacheListDo(Array.from({ length: 21 }, (_, i) => search(`娃娃${i}`)));
    SearchCacheUtil.saveHistoryCache(list);
    // The save shortens the array it was given, so index 20, "娃娃20", is gone from the caller's
    // list as well as from storage.
    expect(list.caches).toHaveLength(20);
    const read = SearchCacheUtil.getHistoryCache()!;
    expect(read.caches.map((entry) => entry.name)).toEqual(Array.from({ length: 20 }, (_, i) => `娃娃${i}`));
    expect(read.caches[0]!.tab).toBe("content");
  });

  it("writes the four keys in order", () => {
    SearchCacheUtil.saveHistoryCache(new SearchCacheListDo([search("abc", "all")]));
    // Comparing the raw text pins the key order, which JSON.stringify takes from the order toJson
    // adds the keys.
    expect(items.get(SEARCH_HISTORY_KEY)).toBe('{"caches":[{"name":"abc","dict":"product","type":"history","tab":"all"}]}');
  });

  it.each([
    ["none", () => SearchCacheUtil.saveHistoryCache(null)],
    ["an empty list", () => SearchCacheUtil.saveHistoryCache(new SearchCacheListDo())],
    ["a clear", () => SearchCacheUtil.clearHistoryCache()],
  ])("stores the empty text for %s, which reads back as none", (_name, save) => {
    // A real entry goes in first, so the check shows that the old text is overwritten, not merely
    // that nothing was written.
    SearchCacheUtil.saveHistoryCache(new SearchCacheListDo([search("abc")]));
    save();
    expect(items.get(SEARCH_HISTORY_KEY)).toBe("");
    expect(SearchCacheUtil.getHistoryCache()).toBeNull();
  });

  it("an entry equal by name, whatever its tab, is the same search", () => {
    // Adding to the history relies on this: a repeated search under another tab replaces the old
    // entry instead of standing beside it.
    expect(search("abc", "shop").equals(search("abc", "all"))).toBe(true);
    expect(search("abc").equals(search("abd"))).toBe(false);
  });
});
