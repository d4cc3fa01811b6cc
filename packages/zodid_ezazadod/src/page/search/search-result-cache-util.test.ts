// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { KeyWordRedirectListDo } from "../search_result/model/keyword-redirect-list.ts";
import { SearchResultService } from "../../service/search-result-service.ts";
import { KEYWORD_REDIRECT_LIST_KEY, SearchResultCacheUtil } from "./search-result-cache-util.ts";

/**
 * A complete rule with each field set, so a stored copy can be compared with it as a whole.
 */
const RULE = { keyWords: ["开售日历"], redirectUrl: "https://m.example.com/cal", materialId: 3, materialKey: "k", mode: true };
/**
 * Goes through fromJson like a real reply; called without rules it gives a list whose rules are
 * empty, not absent.
 */
const listOf = (...rules: object[]) => KeyWordRedirectListDo.fromJson({ keyWordRedirectList: rules, currentTime: 100 });
/**
 * Reads the browser storage directly under the bare key, so the tests check the text itself and
 * not what the utility makes of it.
 */
const stored = () => localStorage.getItem(KEYWORD_REDIRECT_LIST_KEY);
/**
 * A zero timeout runs after the promise callbacks already queued, which gives a background refresh
 * time to finish before the store is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let reports: FrameworkErrorDetails[];
let server: ReturnType<typeof vi.fn<() => Promise<KeyWordRedirectListDo | null>>>;

beforeEach(() => {
  localStorage.clear();
  reports = [];
  // Collects reports in an array, so a test can count them.
  setFrameworkErrorReporter((details) => void reports.push(details));
  server = vi.fn<() => Promise<KeyWordRedirectListDo | null>>();
  // The utility calls the service through its object, so replacing the method there keeps the
  // tests off the network.
  vi.spyOn(SearchResultService, "getKeyWordRedirectList").mockImplementation(server);
});

afterEach(() => {
  // Both the spy and the reporter are global, so they are reset to keep one test's setup out of
  // the next.
  vi.restoreAllMocks();
  setFrameworkErrorReporter(null);
});

describe("SearchResultCacheUtil.getKeyWordRedirectListCache", () => {
  it.each<[string, string | null]>([
    ["nothing stored", null],
    ["the empty text", ""],
    ["blanks", "   "],
  ])("with %s fetches, stores and returns the server's list", async (_, text) => {
    // Null leaves the key absent, which differs from storing an empty text, though both must lead
    // to a fetch.
    if (text !== null) localStorage.setItem(KEYWORD_REDIRECT_LIST_KEY, text);
    server.mockResolvedValue(listOf(RULE));
    const list = await SearchResultCacheUtil.getKeyWordRedirectListCache();
    expect(list?.keyWordRedirectList?.[0]?.keyWords).toEqual(["开售日历"]);
    await settle();
    expect(JSON.parse(stored()!)).toEqual({ keyWordRedirectList: [RULE], currentTime: 100 });
  });

  it("with nothing stored and a failing server gives null and stores nothing", async () => {
    server.mockResolvedValue(null);
    await expect(SearchResultCacheUtil.getKeyWordRedirectListCache()).resolves.toBeNull();
    // Without this wait, the check below could pass merely because a late write hadn't happened
    // yet.
    await settle();
    expect(stored()).toBeNull();
  });

  it("with nothing stored and a list without rules keeps the store empty and returns that list", async () => {
    // Starts from a blank, not an empty text, so the final "" proves that the store was written:
    // fetching for a missing copy asks for clearing when the list is empty.
    localStorage.setItem(KEYWORD_REDIRECT_LIST_KEY, " ");
    server.mockResolvedValue(listOf());
    const list = await SearchResultCacheUtil.getKeyWordRedirectListCache();
    expect(list?.keyWordRedirectList).toEqual([]);
    await settle();
    expect(stored()).toBe("");
  });

  it("returns the stored copy at once and refreshes it in the background", async () => {
    localStorage.setItem(KEYWORD_REDIRECT_LIST_KEY, JSON.stringify({ keyWordRedirectList: [RULE], currentTime: 1 }));
    // A placeholder that satisfies the type until the promise below hands over its resolve
    // function, which happens at once because promise executors run synchronously.
    let answer: (list: KeyWordRedirectListDo | null) => void = () => undefined;
    server.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const list = await SearchResultCacheUtil.getKeyWordRedirectListCache();
    // The server's promise is still open here, so getting currentTime 1 shows that the call didn't
    // wait for it.
    expect(list?.currentTime).toBe(1);
    expect(server).toHaveBeenCalledTimes(1);
    answer(listOf({ ...RULE, keyWords: ["新"] }));
    await settle();
    // The new keywords are in the store only, for the next read; the list already returned is the
    // old one.
    expect(JSON.parse(stored()!).keyWordRedirectList[0].keyWords).toEqual(["新"]);
  });

  // Both results must leave the store alone, by different routes: an empty list is passed to the
  // save with clearing off, while null skips the save.
  it.each<[string, KeyWordRedirectListDo | null]>([
    ["no rules", listOf()],
    ["a failed call", null],
  ])("keeps the stored copy when the background refresh brings %s", async (_, fresh) => {
    const copy = JSON.stringify({ keyWordRedirectList: [RULE], currentTime: 1 });
    localStorage.setItem(KEYWORD_REDIRECT_LIST_KEY, copy);
    server.mockResolvedValue(fresh);
    await SearchResultCacheUtil.getKeyWordRedirectListCache();
    await settle();
    // Compares the raw text, so even a rewrite with equal content but another format would fail.
    expect(stored()).toBe(copy);
  });

  // Only the first text fails in JSON.parse. The others are valid JSON and must be refused by
  // fromJson, which shares the same try block.
  it.each([
    ["no JSON", "{not json"],
    ["a JSON list", "[1]"],
    ["a wrong kind of value", JSON.stringify({ keyWordRedirectList: [{ ...RULE, keyWords: "开售日历" }] })],
    ["a null rule", JSON.stringify({ keyWordRedirectList: [null] })],
  ])("reports and erases a damaged copy (%s) without fetching", async (_, text) => {
    localStorage.setItem(KEYWORD_REDIRECT_LIST_KEY, text);
    await expect(SearchResultCacheUtil.getKeyWordRedirectListCache()).resolves.toBeNull();
    expect(server).not.toHaveBeenCalled();
    // The copy is overwritten with the empty text, not removed, so the key still exists.
    expect(stored()).toBe("");
    expect(reports).toHaveLength(1);
    server.mockResolvedValue(listOf(RULE));
    // The second call finds the empty text, takes it for nothing stored and asks the server, so a
    // damaged copy costs one null result and not a lasting failure.
    await SearchResultCacheUtil.getKeyWordRedirectListCache();
    expect(server).toHaveBeenCalledTimes(1);
  });

  it("reads a rule without mode as false and one without keywords as catching none", async () => {
    localStorage.setItem(KEYWORD_REDIRECT_LIST_KEY, JSON.stringify({ keyWordRedirectList: [{ redirectUrl: "https://a.example.com" }] }));
    // A null refresh keeps the background call from replacing the stored rule.
    server.mockResolvedValue(null);
    const rule = (await SearchResultCacheUtil.getKeyWordRedirectListCache())?.keyWordRedirectList?.[0];
    expect(rule).toMatchObject({ mode: false, keyWords: null, materialId: null, materialKey: null });
  });
});

describe("SearchResultCacheUtil.saveKeyWordRedirectListCache", () => {
  // The last column is the text expected in the store, except "rules", which stands for a stored
  // list equal to the one passed.
  it.each<[string, KeyWordRedirectListDo | null, boolean, string | null]>([
    ["a list with rules", listOf(RULE), false, "rules"],
    ["an empty list, clearing", listOf(), true, ""],
    ["an empty list, keeping", listOf(), false, "old"],
    ["no list, clearing", null, true, ""],
    ["a list whose rules are absent, keeping", KeyWordRedirectListDo.fromJson({}), false, "old"],
  ])("with %s", async (_, list, clear, expected) => {
    // Saving doesn't read the earlier text, so any marker will do; finding "old" again proves that
    // nothing was written.
    localStorage.setItem(KEYWORD_REDIRECT_LIST_KEY, "old");
    await SearchResultCacheUtil.saveKeyWordRedirectListCache(list, clear);
    const text = stored();
    expect(expected === "rules" ? JSON.parse(text!).keyWordRedirectList : text).toEqual(expected === "rules" ? [RULE] : expected);
  });
});
