// @vitest-environment jsdom
// The topic keyword in the search history: at the front, once, and a first history when none is stored.
import { afterEach, describe, expect, it } from "vitest";
import { SearchCacheDo, SearchCacheListDo, SearchCacheUtil } from "../../../search_history/model/index.ts";
import { recordTopicKeyword } from "./tab-view-request.ts";

const entry = (name: string, type = "history") => Object.assign(new SearchCacheDo(), { name, type, tab: "" });
const names = () => (SearchCacheUtil.getHistoryCache()?.caches ?? []).map((each) => `${each.name}:${each.type}:${each.tab}`);

afterEach(() => localStorage.clear());

describe("the topic keyword in the search history", () => {
  it.each<[string, string[] | null, string, string[]]>([
    ["no stored history starts one with the keyword", null, "#娃衣", ["#娃衣:history:saying"]],
    ["an older search of it moves to the front", ["棉花娃娃", "#娃衣", "娃包"], "#娃衣", ["#娃衣:history:saying", "棉花娃娃:history:", "娃包:history:"]],
    ["an empty keyword stores the history as it was", ["棉花娃娃"], "", ["棉花娃娃:history:"]],
  ])("%s", (_name, stored, keyword, expected) => {
    if (stored) SearchCacheUtil.saveHistoryCache(new SearchCacheListDo(stored.map((name) => entry(name))));
    recordTopicKeyword(keyword);
    expect(names()).toEqual(expected);
  });

  it("keeps an entry of the same words of another kind", () => {
    SearchCacheUtil.saveHistoryCache(new SearchCacheListDo([entry("#娃衣", "hot")]));
    recordTopicKeyword("#娃衣");
    expect(names()).toEqual(["#娃衣:history:saying", "#娃衣:hot:"]);
  });
});
