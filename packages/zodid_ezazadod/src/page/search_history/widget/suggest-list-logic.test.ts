/*
 * Checks how suggestion rows are put together, how typing turns into requests, and what a tapped
 * row sets off. Row tests feed parsed JSON answers to the pure functions. Typing tests give the
 * logic a fake request function and a rebuild spy, and settle the promises by hand to control the
 * order of answers. Tap tests replace each outside call with a line in one log, so both the calls
 * and their order are compared.
 */
import type { Action } from "@kru/toolkit/redux";
import { describe, expect, it, vi } from "vitest";
import { SearchSuggestDo, SearchSuggestionsResult } from "../../../model/search_result/index.ts";
import { SearchCacheDo, SearchCacheListDo } from "../model/index.ts";
import { SuggestListLogic, getTabSourceByJumpType, goToNextPage, shownTags, suggestionRows } from "./suggest-list-logic.ts";

/**
 * The names go in newest first, and each entry has the tab "all".
 */
const history = (...names: string[]) => new SearchCacheListDo(names.map((name) => Object.assign(new SearchCacheDo(), { name, tab: "all" })));
const reply = (json: Record<string, unknown>) => SearchSuggestionsResult.fromJson(json);
/**
 * Only the first word gets tags, four of them, one more than a row shows. The jumpType is the
 * word's position.
 */
const words = (...names: string[]) => names.map((name, i) => ({ suggestName: name, suggestTags: i === 0 ? ["内容", "热", "新", "官方"] : [], jumpType: i }));
const full = reply({ circleInfo: { circleId: "6200000000000000001", name: "棉花圈", userCount: 12345 }, topicInfo: { id: "41", topicName: "棉花日常", topicHot: 9999 }, searchSuggests: words("ab本体", "ab娃衣", "ab小卡") });

describe("the suggestion rows", () => {
  it("come as circle, topic, the newest matching stored search, then the words", () => {
    const rows = suggestionRows(full, "ab", history("abc", "abd").caches);
    // "abd" matches "ab" as well, but only the first stored match becomes a row.
    expect(rows.map((r) => `${r.type}:${r.name}`)).toEqual(["circle:棉花圈", "topic:棉花日常", "history:abc", "normal:ab本体", "normal:ab娃衣", "normal:ab小卡"]);
    // 12345 is shown in units of ten thousand as 1.2万, while 9999 stays below that unit and is
    // written out. The id stays a string, since 6200000000000000001 is beyond what a number holds
    // exactly.
    expect([rows[0]!.soldDesc, rows[1]!.soldDesc, rows[0]!.id]).toEqual(["1.2万人在玩", "9999人在逛", "6200000000000000001"]);
  });

  it.each([
    ["AB", null],
    ["ab", "abc"],
    ["", "abc"],
  ])("the text %j matches the stored search %j (case-sensitive)", (text, match) => {
    // With no words in the answer, the first row can only be the stored match; no row at all reads
    // as null. The empty text matches the newest entry.
    const rows = suggestionRows(reply({ searchSuggests: [] }), text, history("abc", "abd").caches);
    expect(rows[0]?.name ?? null).toBe(match);
  });

  it("show a word's first three tags", () => {
    const [first] = suggestionRows(reply({ searchSuggests: words("ab") }), "ab", null);
    expect(shownTags(first!)).toEqual(["内容", "热", "新"]);
  });

  it.each([
    [1, "shop"],
    [2, "saying"],
    [5, "saying"],
    [3, "author"],
    [4, "circle"],
    [0, "all"],
    [null, "all"],
    [9, "all"],
  ])("jumpType %j opens the %s tab", (jumpType, tab) => {
    // 0, null and the unknown 9 all fall back to "all".
    expect(getTabSourceByJumpType(jumpType)).toBe(tab);
  });
});

describe("typing", () => {
  it("sends one request per change of the text, none for the same text, and keeps only the answer for the current text", async () => {
    // Keeps each request's resolver under its keyword, so the answers can be released out of
    // order.
    const pending = new Map<string, (answer: SearchSuggestionsResult | null) => void>();
    const keywords: unknown[] = [];
    const rebuild = vi.fn();
    const logic = new SuggestListLogic(
      (query) => {
        keywords.push(query["keyword"]);
        return new Promise((resolve) => pending.set(query["keyword"] as string, resolve));
      },
      rebuild,
    );
    // The second "ab" repeats the current text and must not send a request: four calls, three
    // keywords.
    for (const text of ["a", "ab", "ab", "abc"]) logic.textChange(text);
    expect(keywords).toEqual(["a", "ab", "abc"]);
    pending.get("abc")!(reply({ searchSuggests: words("abc本体") }));
    // Lets the promise callbacks run before the next answer is released.
    await Promise.resolve();
    await Promise.resolve();
    // The late answer for "a" carries two words, so accepting it would show up in the rows and as
    // a second rebuild.
    pending.get("a")!(reply({ searchSuggests: words("a本体", "a娃衣") }));
    await Promise.resolve();
    await Promise.resolve();
    expect(logic.rows.map((r) => r.name)).toEqual(["abc本体"]);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it("an answer that did not come empties the rows without a rebuild", async () => {
    const rebuild = vi.fn();
    const logic = new SuggestListLogic(() => Promise.resolve(null), rebuild);
    // Starts with one row, as otherwise the emptying couldn't be seen.
    logic.rows = [new SearchSuggestDo()];
    logic.textChange("娃");
    await Promise.resolve();
    await Promise.resolve();
    expect([logic.rows.length, rebuild.mock.calls.length]).toEqual([0, 0]);
  });
});

describe("a tapped row", () => {
  // The default index 2 comes back as the position in the logged searches.
  const tap = (row: SearchSuggestDo, index = 2) => {
    const log: string[] = [];
    goToNextPage(
      {
        lastText: "ab",
        dispatch: (action: Action) => log.push(`history ${(action.payload as SearchCacheDo).name}:${(action.payload as SearchCacheDo).tab}`),
        track: (name) => log.push(`click ${name}`),
        goToSearch: (keyword, position, source, tab) => log.push(`search ${keyword} ${position} ${source} ${tab}`),
        openWeb: (url) => log.push(`web ${url}`),
      },
      row,
      index,
    );
    return log;
  };
  // Fields not given keep the defaults of a new row.
  const row = (fields: Partial<SearchSuggestDo>) => Object.assign(new SearchSuggestDo(), fields);

  // A word searches with source 4 in the tab of its jumpType, a stored search with source 2 in
  // "all". A circle with a link opens the page instead of searching. A topic whose link is blank
  // is still added to the history, but logs no click and opens nothing.
  it.each([
    ["a word with jumpType 4", row({ type: "normal", name: "ab圈", jumpType: 4 }), ["history ab圈:circle", "click SS_rec", "search ab圈 2 4 circle"]],
    ["a word without jumpType", row({ type: "normal", name: "ab", jumpType: null }), ["history ab:all", "click SS_rec", "search ab 2 4 all"]],
    ["a stored search", row({ type: "history", name: "abc" }), ["history abc:all", "click SS_his_sug", "search abc 2 2 all"]],
    ["a circle with its page", row({ type: "circle", name: "圈", jumpUrl: "https://m.kru.example.cn/circle/1" }), ["history 圈:all", "click circleWord", "web https://m.kru.example.cn/circle/1"]],
    ["a topic without a page", row({ type: "topic", name: "话题", jumpUrl: " " }), ["history 话题:all"]],
  ])("%s", (_name, r, log) => {
    expect(tap(r)).toEqual(log);
  });
});
