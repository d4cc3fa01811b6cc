// The reply rules of a tab list: entries, the filter option and correction cards, row states by
// card type, topic-detail rows, the state's getters and connector, the plain rows and the paid-club hooks.
import { describe, expect, it, vi } from "vitest";
import { PagingPayload, PagingStatus } from "@kru/vaziz_base/components/paging";
import { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import { FilterOption } from "../../../../model/search_result/filter-records.ts";
import { SearchItem } from "../../../../model/search_result/search-item.ts";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { TopicDetailDO } from "../../../topic/model/topic-detail.ts";
import { CommonContentCardState, RecFeedCardState, type BaseDataTypeState, type BaseItemTypeState } from "../../base/tab-base-state.ts";
import { UndefinedState } from "../common_item_component/common-card-states.ts";
import { ProductCardV2State, ProductCardV3State, ReturnCustomerCardState, ImageStyleCardState, SpotZoneCardState, RecycleCardState } from "../item_card_component/item-card-states.ts";
import type { SearchTab } from "../../base/search-tab.ts";
import { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { SearchCardTypeEx } from "../../search-card-type.ts";
import type { FeedTopicDynamicFeedState } from "../../../topic/feed_topic_dynamic_feed/feed-topic-dynamic-feed-state.ts";
import { TabViewActionCreator } from "./tab-view-action.ts";
import { TabViewConnector, type TabViewPageState } from "./tab-view-connector.ts";
import { applyLoadMoreReply, applyRefreshReply, tabViewReducer } from "./tab-view-reducer.ts";
import { entriesOfReply, setTopicFeeds } from "./tab-view-reply.ts";
import { TabViewComponentConverter, convertDataToStateList, convertToTopicDetailFeedStates, topRowCount } from "./tab-view-converter.ts";
import { TabViewState } from "./tab-view-state.ts";
import { TabViewHooks, cardLayoutOf, shouldLoadOnShow } from "./tab-view-component.tsx";

/**
 * JSON carries a card type as a number, and SearchItem.fromJson turns it into a name: 101 reads
 * back as "single_item_vap_type". The entry helper takes the name and looks the number up here.
 */
const NUMBERS = { common_feed_video: 123, common_feed_image: 124, feed_type_video: 61, shop_view: 119, single_item_vap_type: 101 } as const;
const entry = (type: keyof typeof NUMBERS, name: string = type): SearchItem => SearchItem.fromJson({ viewType: NUMBERS[type], name });

function reply(fields: Record<string, unknown>): SearchCommonResultDo {
  return SearchCommonResultDo.fromJson(fields);
}

/**
 * The tab is set on the state as well as in the public data. Topic-detail mode needs the posts
 * tab, a keyword starting with "#" and topicBucket on, so with the default arguments this helper
 * builds an ordinary search tab.
 */
function tabState(tab: SearchTab, keyword = "棉花娃娃", topicBucket = false): TabViewState {
  const data = new SearchPublicData({ currentTab: tab }, topicBucket);
  const intent = SearchIntentParam.fromJson({ keyword });
  const state = new TabViewState({ publicData: data, intentParam: intent });
  state.tab = tab;
  return state;
}

/**
 * The id goes in as a BigInt made from a string because a JavaScript number cannot hold
 * 9007199254740993 (2^53 + 1). It would round to 9007199254740992, and the two posts of the topic
 * test would look like one.
 */
const feed = (id: string) => ContentFeedDataDO.fromJson({ frontType: 0, feed: { feedId: BigInt(id), feedContent: `帖子${id}` } });

describe("entries of a reply", () => {
  // Expected entries are written as "type:name". The filter option and the correction card get no
  // name here, so theirs end at the colon.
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
    // Both extra cards come from one reply without a viewContainer, so the option is entry 0 and
    // the correction card entry 1.
    const result = reply({ filterOption: { key: "k", value: "v", text: "现货" }, correctionWords: ["棉花娃娃", "娃衣"] });
    const [option, correct] = entriesOfReply(result);
    // Identity matters here: entriesOfReply pushes the reply's own filterOption and sets viewType
    // on it, so reading the entries also changes the reply. The corrected words are spread into a
    // new array instead.
    expect(option).toBe(result.filterOption);
    expect(option).toBeInstanceOf(FilterOption);
    expect(correct!.correctionWords).toEqual(["棉花娃娃", "娃衣"]);
    // A missing reply gives an empty list, so callers can loop over the result without a null
    // check.
    expect(entriesOfReply(null)).toEqual([]);
  });
});

const typeOf = (row: unknown) => (row as BaseItemTypeState).type;
// An undefined card carries its type's name.
const nameOf = (row: unknown): string => (row instanceof UndefinedState ? (row.cardType ?? "") : SearchCardTypeEx.name(typeOf(row)));
const namesOf = (rows: readonly unknown[]) => rows.map(nameOf);
/**
 * For null the viewType key is left out of the JSON altogether, which is how an entry with no card
 * type arrives.
 */
const typed = (viewType: number | null, name = String(viewType)) => SearchItem.fromJson(viewType === null ? { name } : { viewType, name });

describe("card conversion", () => {
  // The columns are the number in the reply, the tab, the expected state class and the name the
  // entry's viewType holds after conversion. The last one matters because conversion may rewrite
  // the entry.
  it.each<[number | null, SearchTab, (abstract new (...args: never[]) => unknown) | null, string]>([
    [101, "item", ProductCardV2State, "single_item_vap_type"],
    [137, "item", ProductCardV2State, "search_recycle_goods"],
    [109, "item", ProductCardV2State, "single_item_with_return_custom_vap_type"],
    [112, "item", ProductCardV2State, "video_vpa_type"],
    [115, "item", ProductCardV2State, "good_group_vap_type"],
    [139, "item", ProductCardV3State, "single_item_vap_type_new"],
    [140, "item", ProductCardV3State, "search_recycle_goods_new"],
    [141, "item", ProductCardV3State, "video_vpa_type_new"],
    [142, "item", ProductCardV3State, "single_item_with_return_custom_vap_type_new"],
    [103, "item", ReturnCustomerCardState, "return_custom_vap_type"],
    [113, "item", ImageStyleCardState, "image_vap_type"],
    [136, "item", ImageStyleCardState, "search_recycle_market"],
    [158, "item", SpotZoneCardState, "search_spot_zone"],
    [164, "item", RecycleCardState, "search_recycle_order_goods"],
    [123, "content", CommonContentCardState, "common_feed_video"],
    [122, "content", CommonContentCardState, "common_feed_vaziz_tips"],
    [124, "content", CommonContentCardState, "common_feed_image"],
    [200, "content", CommonContentCardState, "feed_type_pv_club"],
    [0, "content", RecFeedCardState, "feed_type_img"],
    [61, "content", RecFeedCardState, "feed_type_video"],
    [998, "content", RecFeedCardState, "single_item_vap_type_content"],
    // A goods entry on the posts tab is a recommended post, and its entry says so afterwards.
    [101, "content", RecFeedCardState, "single_item_vap_type_content"],
  ])("type %s on the %s tab", (viewType, tab, Kind, typeAfter) => {
    const entry = typed(viewType);
    const state = TabViewComponentConverter.convertDataToState(tabState(tab), entry);
    if (Kind) expect(state).toBeInstanceOf(Kind);
    // The entry is read after the conversion on purpose. On the posts tab, 101 goes in as
    // "single_item_vap_type" and comes out as "single_item_vap_type_content", and the state's data
    // must match that changed entry.
    expect([entry.viewType, (state as BaseDataTypeState).data]).toEqual([typeAfter, entry]);
    // A state converted by itself has index 0. Positions within a list are checked in the reducer
    // test, which reads the rows through getItemData.
    expect(state.index).toBe(0);
  });

  // Unsupported entries still give a row, so a reply with a new card type does not break the list.
  // The card's cardType keeps the number as text, 144 becoming "144", and stays null when the
  // entry had none.
  it.each<[string, number | null, string | null]>([
    ["no card type", null, null],
    ["a type the app lacks", 144, "144"],
    ["a header-only type", 116, "116"],
    ["a topic title as an entry", 133, "133"],
  ])("%s becomes the undefined card", (_name, viewType, cardType) => {
    const state = TabViewComponentConverter.convertDataToState(tabState("item"), typed(viewType));
    expect(state).toBeInstanceOf(UndefinedState);
    expect([(state as UndefinedState).cardType, state.type]).toEqual([cardType, "undefined"]);
  });

  // The top post's id is a string and must reach the card digit for digit; turned into a number on
  // the way, it would end in 2 instead of 3.
  it("gives the posts cards the tab's top post", () => {
    const tab = tabState("content");
    tab.topFeedId = "9007199254740993";
    expect((TabViewComponentConverter.convertDataToState(tab, typed(123)) as CommonContentCardState).topFeedId).toBe("9007199254740993");
  });

  // The page mixes rows that belong at the top of a goods list (999, 1000, 1001, 121) with
  // ordinary ones (101, 119) and a topic title (133), so that both reordering and dropping show up
  // in the result.
  const page = [typed(101, "a"), typed(999, "title"), typed(119, "shop"), typed(1000, "filter"), typed(133, "topic"), typed(1001, "correct"), typed(121, "user")];
  // The third column holds the rows already listed: an empty array makes this a first page, one
  // element a further page. On a further goods page 133 is dropped along with the top rows,
  // although on a first page it stands last and not among them.
  it.each<[string, SearchTab, readonly unknown[], string[]]>([
    // A topic title entry is an undefined card, which does not stand first.
    ["a first goods page puts the top-of-list rows first, in reply order", "item", [], ["999", "1000", "1001", "121", "101", "119", "133"]],
    ["a first shop page keeps the reply's order", "shop", [], ["101", "999", "119", "1000", "133", "1001", "121"]],
    ["a further goods page leaves the top-of-list rows out", "item", [{}], ["101", "119"]],
    ["a further user page keeps them", "author", [{}], ["101", "999", "119", "1000", "133", "1001", "121"]],
  ])("%s", (_name, tab, existing, expected) => {
    expect(namesOf(convertDataToStateList(page, existing, tabState(tab)))).toEqual(expected);
  });

  // No entries, whether null or an empty array, convert to an empty array and never to null.
  it("converts nothing from no entries", () => {
    expect([convertDataToStateList(null, [], tabState("item")), convertDataToStateList([], [], tabState("item"))]).toEqual([[], []]);
  });
});

describe("topic posts", () => {
  const topicTab = () => tabState("content", "#棉花娃娃", true);
  // A post whose feed has no feedId, for the case where there is nothing to compare duplicates by.
  const bare = () => ContentFeedDataDO.fromJson({ frontType: 0, feed: { feedContent: "无编号" } });

  it("keeps ids exact, skips posts already listed and numbers the rest without a gap", () => {
    const state = topicTab();
    // The call has two results: the rows it returns, which the caller must store, and the ids it
    // records in state.feedIdSets. The next call depends on both, on the stored rows for numbering
    // and on the ids for skipping repeats.
    state.topicDetailStates = convertToTopicDetailFeedStates(null, [feed("9007199254740993"), feed("9007199254740992")], state);
    const more = convertToTopicDetailFeedStates(null, [feed("9007199254740993"), feed("5")], state);
    // The first post of the second page is a repeat and is dropped. Two rows are already listed,
    // so post 5 gets index 2; counting the dropped repeat would have given 3 and left a gap.
    expect(more.map((row) => [row.data?.feed?.feedId, row.data?.index, row.tabType])).toEqual([["5", 2, 1]]);
    // The set sits under key 1, the same number as the rows' tabType, and keeps ids as strings in
    // the order they were first seen.
    expect([...state.feedIdSets.get(1)!]).toEqual(["9007199254740993", "9007199254740992", "5"]);
  });

  it("lists a post without an id every time and never counts it as seen", () => {
    const state = topicTab();
    // Both posts lack an id, so neither can be called a repeat of the other and both are listed.
    // The set for key 1 still exists afterwards, but empty.
    const rows = convertToTopicDetailFeedStates(null, [bare(), bare()], state);
    expect(rows).toHaveLength(2);
    expect(state.feedIdSets.get(1)!.size).toBe(0);
  });

  it("shows a pinned post as a pinned card", () => {
    const pinned = ContentFeedDataDO.fromJson({ frontType: 3, feed: { feedId: BigInt(7), isTop: 2 } });
    // The returned rows are ignored because conversion writes to the post itself: feedType becomes
    // 1, and the frontType of 3 that came with the reply is kept in originFrontType.
    convertToTopicDetailFeedStates(null, [pinned], topicTab());
    expect([pinned.feedType, pinned.originFrontType, pinned.pageType]).toEqual([1, 3, "TopicNew"]);
  });

  it("numbers a refreshed topic from 0 and records its first page's ids", () => {
    const state = topicTab();
    const first = new SearchCommonResultDo();
    // The posts are held beside the reply in a WeakMap keyed by the reply object. They must be set
    // on the very object given to the reducer, since a copy of it would have no posts.
    setTopicFeeds(first, { feeds: [feed("1"), feed("2")], hasNext: true });
    const loaded = applyRefreshReply(state, first);
    const again = new SearchCommonResultDo();
    setTopicFeeds(again, { feeds: [feed("2"), feed("3")], hasNext: true });
    const refreshed = applyRefreshReply(loaded, again);
    // Post 2 is in both first pages. If the refresh kept the ids of the earlier load, post 2 would
    // be skipped as already seen and the list would show post 3 alone.
    expect(refreshed.topicDetailStates.map((row) => [row.data?.feed?.feedId, row.data?.index])).toEqual([["2", 0], ["3", 1]]);
    expect([...refreshed.feedIdSets.get(1)!]).toEqual(["2", "3"]);
  });
});

describe("the reducer", () => {
  it("builds the rows of a first page and adds the further pages after them", () => {
    const state = tabState("item");
    const first = applyRefreshReply(state, reply({ viewContainer: [{ viewType: 101, name: "a" }], filterOption: { text: "现货" } }));
    // The reducer answers with a new state object and leaves the one it was given in place, so a
    // change can be noticed by comparing references.
    expect(first).not.toBe(state);
    // The option comes after the goods entry in the reply, but its row (1000) is moved ahead of it
    // (101). topRowCount then counts that one leading row.
    expect(namesOf(first.itemStates)).toEqual(["1000", "101"]);
    expect(topRowCount(first)).toBe(1);
    const more = applyLoadMoreReply(first, reply({ viewContainer: [{ viewType: 101, name: "b" }], filterOption: { text: "again" } }));
    // Items keep reply order while rows are reordered: "a", then the first page's option, whose
    // name is null, then "b". The second page's option "again" is in neither list, as a further
    // goods page leaves out top rows.
    expect(more.items.map((item) => item.name)).toEqual(["a", null, "b"]);
    // Indexes run over the whole list, so the row of the second page continues at 2 and does not
    // restart at 0.
    expect(more.itemStates.map((_, i) => (more.getItemData(i) as BaseDataTypeState).index)).toEqual([0, 1, 2]);
    // Without a reply the same state object comes back, so nothing counts as changed.
    expect(applyLoadMoreReply(more, null)).toBe(more);
  });

  it("builds topic rows from the topic reply in topic-detail mode", () => {
    const state = tabState("content", "#棉花娃娃", true);
    expect(state.isTopicDetail).toBe(true);
    const result = new SearchCommonResultDo();
    result.topicDetail = TopicDetailDO.fromJson({ tagName: "棉花娃娃" });
    // A goods entry is put in the reply to show that topic-detail mode ignores the viewContainer:
    // itemStates stays empty, and itemCount of 2 comes from the two topic posts.
    result.viewContainer = [entry("single_item_vap_type")];
    setTopicFeeds(result, { feeds: [feed("1"), feed("2")], hasNext: true });
    const next = applyRefreshReply(state, result);
    expect(next.topicDetail).toBe(result.topicDetail);
    expect(next.topicDetailStates).toHaveLength(2);
    expect(next.itemStates).toEqual([]);
    expect(next.itemCount).toBe(2);
    const page2 = new SearchCommonResultDo();
    setTopicFeeds(page2, { feeds: [feed("2"), feed("3")], hasNext: false });
    // Page two repeats post 2, which is listed once: pages 1, 2 and 2, 3 join to 1, 2, 3.
    expect(applyLoadMoreReply(next, page2).topicDetailStates.map((row) => (row as FeedTopicDynamicFeedState).feedData?.feed?.feedId)).toEqual(["1", "2", "3"]);
  });

  it("takes replies and carried states of its own list only", () => {
    const state = tabState("item");
    // This state has the same tab and keyword as the first and is still another list. What counts
    // is which list a reply was requested for, not whether the searches look alike.
    const other = tabState("item");
    const data = reply({ viewContainer: [{ viewType: 101 }] });
    // A late reply meant for another list must leave this one untouched, down to the same object
    // reference.
    expect(tabViewReducer["PagingAction.refreshResponse"]!(state, { type: "PagingAction.refreshResponse", payload: new PagingPayload(other, data) })).toBe(state);
    expect(tabViewReducer["PagingAction.refreshResponse"]!(state, { type: "PagingAction.refreshResponse", payload: new PagingPayload(state, data) }).itemCount).toBe(1);
    expect(tabViewReducer["TabViewAction.updateState"]!(state, TabViewActionCreator.updateState(other))).toBe(state);
    // A clone still counts as the same list, so its update is accepted, unlike that of a state
    // built afresh.
    const carried = state.clone();
    const taken = tabViewReducer["TabViewAction.updateState"]!(state, TabViewActionCreator.updateState(carried));
    // The carried state is copied when taken, so later changes to the sender's object do not
    // replace the reducer's own. The uniqueId survives the copy and later replies still find their
    // list.
    expect(taken).not.toBe(carried);
    expect(taken.uniqueId).toBe(state.uniqueId);
  });

});

describe("the state", () => {
  // The first row meets all three conditions; each following row takes away exactly one of them
  // (flag, "#", posts tab), and that is enough to leave topic-detail mode.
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
    // A state with no reply yet answers these getters with plain defaults; topFeedId is an empty
    // string, not null.
    expect([state.hasOptions, state.itemCount, state.needUpdate, state.topFeedId]).toEqual([false, 0, false, ""]);
    state.result = reply({ filterShortcutBar: [{ key: "k", text: "现货" }] });
    expect(state.hasOptions).toBe(true);
  });

  // The columns are on screen, paging status, stale, and whether to load. Being off screen or
  // already loading wins over stale, an idle tab loads without being stale, and a loaded one
  // reloads only when stale.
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
      // The copy is shallow, so the copied page shares the same tabViewStates map with the
      // original.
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
    // The second get must return the stored object. A fresh state at every read would lose the
    // rows the tab has loaded.
    expect(connector.get(p)).toBe(state);
    expect(p.tabViewStates.get("shop")).toBe(state);
    expect([state.tab, state.publicData, state.intentParam]).toEqual(["shop", p.publicData, p.intentParam]);
  });

  it("stores a new state under its tab in a copy of the page, and ignores null and the same state", () => {
    const p = page();
    const connector = new TabViewConnector("author");
    const state = connector.get(p);
    // The cast gets null past the type check. For null and for the unchanged state the page itself
    // comes back, so no needless copy is made.
    expect(connector.set(p, null as unknown as TabViewState)).toBe(p);
    expect(connector.set(p, state)).toBe(p);
    const next = state.clone();
    expect(connector.set(p, next)).not.toBe(p);
    // The new state is looked up on the original page, not on the returned copy. This works
    // because both share one map.
    expect(p.tabViewStates.get("author")).toBe(next);
  });
});

describe("the paid-club hooks of the posts tab", () => {
  const pending = () => {
    const state = applyRefreshReply(tabState("content"), reply({ viewContainer: [{ viewType: 123 }] }));
    // The single entry has type 123, which converts to a CommonContentCardState, so the cast
    // holds. Setting waitPayCard marks that row as the one whose purchase is awaited.
    state.waitPayCard = state.itemStates[0] as CommonContentCardState;
    return state;
  };

  it("reloads the tab once when the purchase message comes while a card is pending", () => {
    const dispatch = vi.fn();
    const hooks = new TabViewHooks(pending(), dispatch);
    hooks.onPaySuccess();
    // The message may be delivered twice for one purchase; the repeat must not add a second
    // refresh.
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
      // didAppear(true) must not start the countdown: 600 ms is longer than the 500 ms wait, and
      // the card is still pending.
      vi.advanceTimersByTime(600);
      expect(state.waitPayCard).not.toBeNull();
      hooks.didAppear(false);
      // Stepping 499 ms and then 1 ms fixes the wait at exactly 500 ms after didAppear(false).
      vi.advanceTimersByTime(499);
      expect(state.waitPayCard).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(state.waitPayCard).toBeNull();
      hooks.onPaySuccess();
      expect(dispatch).not.toHaveBeenCalled();
    } finally {
      // Real timers are restored in finally, so a failed expectation does not leave the fake clock
      // running for later tests.
      vi.useRealTimers();
    }
  });
});

describe("a published post", () => {
  it("reloads the topic's newest posts 2 s after the last publish message", () => {
    vi.useFakeTimers();
    try {
      const dispatch = vi.fn();
      const hooks = new TabViewHooks(tabState("content", "#娃衣", true), dispatch);
      hooks.onPublished();
      vi.advanceTimersByTime(1500);
      hooks.onPublished();
      // This is 3499 ms after the first message but 1999 ms after the second. A wait that did not
      // restart would have fired at 2000 ms, so the silence here proves that each message resets
      // it.
      vi.advanceTimersByTime(1999);
      expect(dispatch).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(dispatch.mock.calls.map(([action]) => [(action as { type: string }).type, (action as { payload: unknown }).payload])).toEqual([["TabViewAction.refreshByTopicTab", "newest"]]);
      hooks.onPublished();
      // Disposing cancels the wait started just above; 5 seconds later the count is still the one
      // call from before.
      hooks.dispose();
      vi.advanceTimersByTime(5000);
      expect(dispatch).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the card layout", () => {
  // The fourth column is the one-column setting, where null means it was never chosen and goods
  // then use two columns. Posts ignore the setting, and only a topic's list has hairlines.
  it.each<[string, SearchTab, string, boolean | null, boolean, string]>([
    ["goods in two columns", "item", "娃衣", null, false, "waterfall:2"],
    ["goods in one column", "item", "娃衣", true, false, "waterfall:1"],
    ["posts always in two columns", "content", "娃衣", true, false, "waterfall:2"],
    ["a topic's posts in a list with hairlines", "content", "#娃衣", null, true, "list:true"],
    ["shops in a list", "shop", "娃衣", null, false, "list:false"],
    ["users in a list", "author", "娃衣", null, false, "list:false"],
    ["circles in a list", "circle", "娃衣", null, false, "list:false"],
  ])("%s", (_name, tab, keyword, single, bucket, expected) => {
    const state = tabState(tab, keyword, bucket);
    state.publicData!.itemConfig.isSingle = single;
    const layout = cardLayoutOf(state);
    // A waterfall has lanes and a list has hairlines, so each layout is flattened to one string
    // that the table can compare.
    expect(layout.kind === "waterfall" ? `waterfall:${layout.lanes}` : `list:${layout.hairlines}`).toBe(expected);
  });
});
