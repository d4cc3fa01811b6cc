// @vitest-environment jsdom
// The topic keyword in the search history: at the front, once, and a first history when none is stored;
// a tab's first page sent ahead of its first load.
import { HalvoPlugin, HalvoResponse } from "@kru/vaziz_base/plugin";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SearchCacheDo, SearchCacheListDo, SearchCacheUtil } from "../../../search_history/model/index.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { firstPageAhead, recordTopicKeyword, requestTabPage } from "./tab-view-request.ts";
import { TabViewState } from "./tab-view-state.ts";

/**
 * The dict field is not set here. recordTopicKeyword matches on name, dict and type, so the
 * move-to-front case relies on a new entry's default dict being the same "product" that function
 * writes.
 */
const entry = (name: string, type = "history") => Object.assign(new SearchCacheDo(), { name, type, tab: "" });
const names = () => (SearchCacheUtil.getHistoryCache()?.caches ?? []).map((each) => `${each.name}:${each.type}:${each.tab}`);

afterEach(() => {
  // The history lives in localStorage, so without this one case's entries would show up in the
  // next.
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("the topic keyword in the search history", () => {
  // The tab part tells new from old: the entry just recorded carries "saying", the stored ones an
  // empty tab. In the second case three entries stay three, since the older match is filtered out.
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
    // Same words but type "hot": the filter needs the type to match too, so this entry stays
    // behind the new one.
    SearchCacheUtil.saveHistoryCache(new SearchCacheListDo([entry("#娃衣", "hot")]));
    recordTopicKeyword("#娃衣");
    expect(names()).toEqual(["#娃衣:history:saying", "#娃衣:hot:"]);
  });
});

describe("a tab's first page sent ahead", () => {
  const tabState = (tab: SearchTab, keyword: string, bucket = true) => {
    const state = new TabViewState({ publicData: new SearchPublicData({ currentTab: tab } as never, bucket), intentParam: SearchIntentParam.fromJson({ keyword }) });
    state.tab = tab;
    // A known footprint id is used directly by requestTabPage, without waiting for the promise. It
    // equals the id given to firstPageAhead, so both build the same request.
    state.publicData!.lastFootprintId = "cuid_1";
    return state;
  };
  const searches = () => vi.mocked(HalvoPlugin.api).mock.calls.map(([, name, , options]) => `${name} ${String((options?.request as Record<string, unknown>)["footprintId"])}`);

  // One expected search means the load took the reply sent ahead; two mean that changed words made
  // it ask again.
  it.each<[string, SearchTab, string, (state: TabViewState) => void, string[]]>([
    ["is taken by the tab's first load", SearchTab.item, "棉花娃娃", () => {}, ["search.item cuid_1"]],
    ["is taken by the posts tab of a plain keyword", SearchTab.content, "棉花娃娃", () => {}, ["search.content cuid_1"]],
    ["is asked again when the words changed before the load", SearchTab.shop, "棉花娃娃", (state) => state.intentParam!.addKeyword("娃衣"), ["search.shop cuid_1", "search.shop cuid_1"]],
  ])("%s", async (_name, tab, keyword, between, expected) => {
    // The reply holds one empty entry on purpose. With an empty viewContainer the posts tab would
    // go on to ask for recommended posts, adding a second call.
    vi.spyOn(HalvoPlugin, "api").mockImplementation((_scope, _name, _version, options) =>
      Promise.resolve(new HalvoResponse({ isSuccess: true, data: JSON.stringify({ viewContainer: [{}] }), decoder: options?.decoder ?? null })),
    );
    const state = tabState(tab, keyword);
    expect(firstPageAhead(state, "cuid_1")).toBe(true);
    between(state);
    await requestTabPage(state, 1);
    expect(searches()).toEqual(expected);
  });

  it("sends nothing for a topic's posts, which the topic pages read", () => {
    // The spy needs no fake reply, because firstPageAhead returns false for a topic before it
    // reaches any search.
    const api = vi.spyOn(HalvoPlugin, "api");
    expect(firstPageAhead(tabState(SearchTab.content, "#娃衣"), "cuid_1")).toBe(false);
    expect(api).not.toHaveBeenCalled();
  });
});
