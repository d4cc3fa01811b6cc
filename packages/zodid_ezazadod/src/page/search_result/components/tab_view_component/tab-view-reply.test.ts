// The reply rules of a tab list: entries, the filter option and correction cards, row states by
// card type, topic-detail rows, the state's getters and connector, the plain rows and the paid-club hooks.
import { describe, expect, it, vi } from "vitest";
import { PagingPayload, PagingStatus } from "@kru/vaziz_base/components/paging";
import { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import { FilterOption } from "../../../../model/search_result/filter-records.ts";
import { SearchItem } from "../../../../model/search_result/search-item.ts";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { TopicDetailDO } from "../../../topic/model/topic-detail.ts";
import { BaseDataTypeState, CommonContentCardState, RecFeedCardState } from "../../base/tab-base-state.ts";
import type { SearchTab } from "../../base/search-tab.ts";
import { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { FeedTopicDynamicFeedState } from "./feed-topic-dynamic-feed-state.ts";
import { CommonContentCardActionCreator, TabViewActionCreator } from "./tab-view-action.ts";
import { TabViewConnector, type TabViewPageState } from "./tab-view-connector.ts";
import { applyLoadMoreReply, applyRefreshReply, tabViewReducer } from "./tab-view-reducer.ts";
import { buildItemStates, buildTopicStates, entriesOfReply, setTopicFeeds } from "./tab-view-reply.ts";
import { TabViewState } from "./tab-view-state.ts";
import { TabViewHooks, markVisibleRows, shouldLoadOnShow } from "./tab-view-component.tsx";
import { plainRowContent, type PlainRowContent } from "./search-plain-row.tsx";

const NUMBERS = { common_feed_video: 123, common_feed_image: 124, feed_type_video: 61, shop_view: 119, single_item_vap_type: 101 } as const;
const entry = (type: keyof typeof NUMBERS, name: string = type): SearchItem => SearchItem.fromJson({ viewType: NUMBERS[type], name });

function reply(fields: Record<string, unknown>): SearchCommonResultDo {
  return SearchCommonResultDo.fromJson(fields);
}

function tabState(tab: SearchTab, keyword = "棉花娃娃", topicBucket = false): TabViewState {
  const data = new SearchPublicData({ currentTab: tab }, topicBucket);
  const intent = SearchIntentParam.fromJson({ keyword });
  const state = new TabViewState({ publicData: data, intentParam: intent });
  state.tab = tab;
  return state;
}

const feed = (id: string) => ContentFeedDataDO.fromJson({ frontType: 0, feed: { feedId: BigInt(id), feedContent: `帖子${id}` } });

describe("entries of a reply", () => {
  it.each([
    ["no viewContainer", {}, []],
    ["the viewContainer as it came", { viewContainer: [{ viewType: 101, name: "a" }, { viewType: 119, name: "b" }] }, ["single_item_vap_type:a", "shop_view:b"]],
    ["the filter option after the entries, as a card of its own", { viewContainer: [{ viewType: 101, name: "a" }], filterOption: { key: "k", value: "v", text: "现货" } }, ["single_item_vap_type:a", "filter_options:"]],
    ["a correction card for corrected words", { viewContainer: [{ viewType: 101, name: "a" }], correctionWords: ["棉花娃娃"] }, ["single_item_vap_type:a", "search_correct:"]],
    ["no correction card for an empty list of words", { viewContainer: [], correctionWords: [] }, []],
    ["both, the option first", { filterOption: { text: "现货" }, correctionWords: ["x"] }, ["filter_options:", "search_correct:"]],
  ])("%s", (_name, fields, expected) => {
    expect(entriesOfReply(reply(fields)).map((item) => `${item.viewType ?? ""}:${item.name ?? ""}`)).toEqual(expected);
  });

  it("keeps the option's own record and copies the corrected words", () => {
    const result = reply({ filterOption: { key: "k", value: "v", text: "现货" }, correctionWords: ["棉花娃娃", "娃衣"] });
    const [option, correct] = entriesOfReply(result);
    expect(option).toBe(result.filterOption);
    expect(option).toBeInstanceOf(FilterOption);
    expect(correct!.correctionWords).toEqual(["棉花娃娃", "娃衣"]);
    expect(entriesOfReply(null)).toEqual([]);
  });
});

describe("row states", () => {
  it("makes each row by its card type, with its index and the tab's top feed", () => {
    const items = [entry("common_feed_video"), entry("feed_type_video"), entry("single_item_vap_type"), entry("common_feed_image")];
    const rows = buildItemStates(items, "77", 20);
    expect(rows.map((row) => row.constructor)).toEqual([CommonContentCardState, RecFeedCardState, BaseDataTypeState, CommonContentCardState]);
    expect(rows.map((row) => (row as BaseDataTypeState).index)).toEqual([20, 21, 22, 23]);
    expect(rows.map((row) => (row as BaseDataTypeState).data)).toEqual(items);
    expect((rows[0] as CommonContentCardState).topFeedId).toBe("77");
  });

  it("leaves out topic posts already shown under the same sort, by exact id", () => {
    const ids = new Map<number, Set<string>>();
    const first = buildTopicStates([feed("9007199254740993"), feed("9007199254740992")], null, 1, ids);
    const again = buildTopicStates([feed("9007199254740993"), feed("5")], null, 1, ids);
    const other = buildTopicStates([feed("5")], null, 2, ids);
    expect(first).toHaveLength(2);
    expect(again.map((row) => row.feedData?.feed?.feedId)).toEqual(["5"]);
    expect(other).toHaveLength(1);
    expect(first[0]).toBeInstanceOf(FeedTopicDynamicFeedState);
    expect(first[0]!.tabType).toBe(1);
  });
});

describe("the reducer", () => {
  it("builds the rows of a first page and adds the further pages after them", () => {
    const state = tabState("item");
    const first = applyRefreshReply(state, reply({ viewContainer: [{ viewType: 101, name: "a" }], filterOption: { text: "现货" } }));
    expect(first).not.toBe(state);
    expect(first.itemStates.map((row) => (row as BaseDataTypeState).type)).toEqual(["single_item_vap_type", "filter_options"]);
    const more = applyLoadMoreReply(first, reply({ viewContainer: [{ viewType: 101, name: "b" }], filterOption: { text: "again" } }));
    expect(more.items.map((item) => item.name)).toEqual(["a", null, "b"]);
    expect(more.itemStates.map((row) => (row as BaseDataTypeState).index)).toEqual([0, 1, 2]);
    expect(applyLoadMoreReply(more, null)).toBe(more);
  });

  it("builds topic rows from the topic reply in topic-detail mode", () => {
    const state = tabState("content", "#棉花娃娃", true);
    expect(state.isTopicDetail).toBe(true);
    const result = new SearchCommonResultDo();
    result.topicDetail = TopicDetailDO.fromJson({ tagName: "棉花娃娃" });
    result.viewContainer = [entry("single_item_vap_type")];
    setTopicFeeds(result, { feeds: [feed("1"), feed("2")], hasNext: true });
    const next = applyRefreshReply(state, result);
    expect(next.topicDetail).toBe(result.topicDetail);
    expect(next.topicDetailItemStates).toHaveLength(2);
    expect(next.itemStates).toEqual([]);
    expect(next.itemCount).toBe(2);
    const page2 = new SearchCommonResultDo();
    setTopicFeeds(page2, { feeds: [feed("2"), feed("3")], hasNext: false });
    expect(applyLoadMoreReply(next, page2).topicDetailItemStates.map((row) => (row as FeedTopicDynamicFeedState).feedData?.feed?.feedId)).toEqual(["1", "2", "3"]);
  });

  it("takes replies and carried states of its own list only", () => {
    const state = tabState("item");
    const other = tabState("item");
    const data = reply({ viewContainer: [{ viewType: 101 }] });
    expect(tabViewReducer["PagingAction.refreshResponse"]!(state, { type: "PagingAction.refreshResponse", payload: new PagingPayload(other, data) })).toBe(state);
    expect(tabViewReducer["PagingAction.refreshResponse"]!(state, { type: "PagingAction.refreshResponse", payload: new PagingPayload(state, data) }).itemCount).toBe(1);
    expect(tabViewReducer["TabViewAction.updateState"]!(state, TabViewActionCreator.updateState(other))).toBe(state);
    const carried = state.clone();
    const taken = tabViewReducer["TabViewAction.updateState"]!(state, TabViewActionCreator.updateState(carried));
    expect(taken).not.toBe(carried);
    expect(taken.uniqueId).toBe(state.uniqueId);
  });

  it("keeps a card whose paid-club purchase started in the tab that lists it", () => {
    const state = applyRefreshReply(tabState("content"), reply({ viewContainer: [{ viewType: 123 }] }));
    const other = tabState("shop");
    const card = state.itemStates[0] as CommonContentCardState;
    const action = CommonContentCardActionCreator.waitPayClubSuccess(card);
    tabViewReducer[action.type]!(state, action);
    tabViewReducer[action.type]!(other, action);
    expect(state.waitPayClubCard).toBe(card);
    expect(other.waitPayClubCard).toBeNull();
  });
});

describe("the state", () => {
  it.each<[string, SearchTab, string, boolean, boolean]>([
    ["posts tab, '#' keyword, flag on", "content", "#娃衣", true, true],
    ["posts tab, flag off", "content", "#娃衣", false, false],
    ["posts tab, no '#'", "content", "娃衣", true, false],
    ["goods tab", "item", "#娃衣", true, false],
  ])("isTopicDetail: %s", (_name, tab, keyword, bucket, expected) => {
    expect(tabState(tab, keyword, bucket).isTopicDetail).toBe(expected);
  });

  it("has options once the reply carries shortcut labels, and counts no rows without any", () => {
    const state = tabState("item");
    expect([state.hasOptions, state.itemCount, state.isStale, state.topFeedId]).toEqual([false, 0, false, ""]);
    state.result = reply({ filterShortcutBar: [{ key: "k", text: "现货" }] });
    expect(state.hasOptions).toBe(true);
  });

  it.each<[string, boolean, PagingStatus, boolean, boolean]>([
    ["first shown", true, PagingStatus.idle, false, true],
    ["not on screen", false, PagingStatus.idle, true, false],
    ["loaded", true, PagingStatus.success, false, false],
    ["shown stale", true, PagingStatus.success, true, true],
    ["stale while loading", true, PagingStatus.loadingMore, true, false],
    ["stale after an error", true, PagingStatus.error, true, true],
  ])("loads on show: %s", (_name, current, status, stale, expected) => {
    expect(shouldLoadOnShow(current, status, stale)).toBe(expected);
  });
});

describe("the connector", () => {
  function page(): TabViewPageState & { copies: number; clone(): unknown } {
    const p = {
      tabViewStates: new Map(),
      tabController: null,
      publicData: new SearchPublicData({ currentTab: "item" }, false),
      intentParam: SearchIntentParam.fromJson({ keyword: "x" }),
      copies: 0,
      clone() {
        p.copies++;
        return { ...p };
      },
    };
    return p;
  }

  it("makes the tab's state on first use, keeps it, and hands it the page's data", () => {
    const p = page();
    const connector = new TabViewConnector("shop");
    const state = connector.get(p);
    expect(connector.get(p)).toBe(state);
    expect(p.tabViewStates.get("shop")).toBe(state);
    expect([state.tab, state.publicData, state.intentParam]).toEqual(["shop", p.publicData, p.intentParam]);
  });

  it("stores a new state under its tab in a copy of the page, and ignores null and the same state", () => {
    const p = page();
    const connector = new TabViewConnector("author");
    const state = connector.get(p);
    expect(connector.set(p, null as unknown as TabViewState)).toBe(p);
    expect(connector.set(p, state)).toBe(p);
    const next = state.clone();
    expect(connector.set(p, next)).not.toBe(p);
    expect(p.tabViewStates.get("author")).toBe(next);
  });
});

describe("the plain row", () => {
  it.each<[string, Record<string, unknown>, PlainRowContent]>([
    ["goods: the first goods' picture, name and price", { viewType: 101, items: [{ itemName: "娃衣", itemMainPic: "https://p/1.jpg", itemPrice: 1990 }] }, { picture: "https://p/1.jpg", name: "娃衣", price: "¥19.9" }],
    ["a shop: its logo and name", { viewType: 119, shopInfo: { shopName: "糖果娃娃屋", shopLogo: "https://p/s.jpg" } }, { picture: "https://p/s.jpg", name: "糖果娃娃屋", price: null }],
    ["a post: its cover and text", { viewType: 124, content: { feedContent: "开箱啦", thumbnail: "https://p/c.jpg" }, authorInfo: { name: "阿年糕" } }, { picture: "https://p/c.jpg", name: "开箱啦", price: null }],
    ["a user, even with a post", { viewType: 121, authorInfo: { name: "阿年糕", authorLogo: "https://p/a.jpg" }, content: { feedContent: "开箱啦" } }, { picture: "https://p/a.jpg", name: "阿年糕", price: null }],
    ["a circle: its logo and name", { viewType: 132, circleInfo: { circleName: "娃圈", logo: "https://p/q.jpg" } }, { picture: "https://p/q.jpg", name: "娃圈", price: null }],
  ])("%s", (_name, json, expected) => {
    expect(plainRowContent(SearchItem.fromJson(json))).toEqual(expected);
  });
});

describe("the paid-club hooks of the posts tab", () => {
  const pending = () => {
    const state = applyRefreshReply(tabState("content"), reply({ viewContainer: [{ viewType: 123 }] }));
    state.waitPayClubCard = state.itemStates[0] as CommonContentCardState;
    return state;
  };

  it("reloads the tab once when the purchase message comes while a card is pending", () => {
    const dispatch = vi.fn();
    const hooks = new TabViewHooks(pending(), dispatch);
    hooks.onPaySuccess();
    hooks.onPaySuccess();
    expect(dispatch.mock.calls.map(([action]) => (action as { type: string }).type)).toEqual(["TabViewAction.refresh"]);
  });

  it("drops the pending card 500 ms after the page comes back, so a later message reloads nothing", () => {
    vi.useFakeTimers();
    try {
      const dispatch = vi.fn();
      const state = pending();
      const hooks = new TabViewHooks(state, dispatch);
      hooks.didAppear(true);
      vi.advanceTimersByTime(600);
      expect(state.waitPayClubCard).not.toBeNull();
      hooks.didAppear(false);
      vi.advanceTimersByTime(499);
      expect(state.waitPayClubCard).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(state.waitPayClubCard).toBeNull();
      hooks.onPaySuccess();
      expect(dispatch).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the rows on screen", () => {
  it("are the tab's visible indexes, which give the last visible index the float buttons follow", () => {
    const data = new SearchPublicData({ currentTab: "item" }, false);
    markVisibleRows(data, "item", 3, 17, 40);
    expect(data.getLastVisibleIndexByTab("item")).toBe(17);
    markVisibleRows(data, "item", 10, 25, 20);
    expect(data.getLastVisibleIndexByTab("item")).toBe(19);
    markVisibleRows(data, "item", -1, -1, 20);
    expect(data.getLastVisibleIndexByTab("item")).toBe(-1);
    expect(data.getLastVisibleIndexByTab("shop")).toBe(-1);
  });
});
