/*
 * Runs the doll channel's reducers, effects and paging helpers without rendering anything.
 * dollState builds a page state with its sub-tab info, and harness passes an action through the
 * reducer and then the effect, as a small store. Requests stay pending in calls until a case
 * resolves them with a page of cards, or with null for a failure, so replies can land in a chosen
 * order. Cases settle the queued promise work between steps, then read the lists and paging values
 * kept under sub-tab keys.
 */
import { describe, expect, it } from "vitest";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { FakeClock } from "@kru/toolkit/testing";
import { createAction } from "@kru/toolkit/redux";
import { PagingPayload, PagingStatus } from "@kru/vaziz_base/components/paging";
import { FollowFeedsResponse } from "../../../../../model/index.ts";
import { FollowRecHotResponse, FollowRecHotTagItemDO } from "../../../../../model/recommend/index.ts";
import { FollowRecCarouseBannerState } from "../../../../card/follow_rec_carouse_banner_type99999/follow-rec-carouse-banner-state.ts";
import { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { RuaWaPageAction, RuaWaPageActionCreator } from "./rua-wa-page-action.ts";
import {
  buildRuaWaEffect,
  buildRuwaReducer,
  refreshRuawaPage,
  ruaWaLoadMoreAction,
  ruaWaPagingCursor,
  ruaWaRetryAction,
  type RuaWaFetch,
} from "./rua-wa-page.ts";
import { RuaWaChannelResInfo, subTabKey } from "./sub-channel-info.ts";

/**
 * Shared by the whole file and not reset, so feed ids never repeat between pages. Show times grow
 * with the id, which gives the last card of a page the latest time and makes the expected paging
 * cursor easy to tell apart.
 */
let nextFeedId = 1;
/**
 * Passing null leaves hasNext out of the reply altogether, which is a different input from false.
 */
function page(count: number, hasNext: boolean | null = true): FollowFeedsResponse {
  const feedDatas = Array.from({ length: count }, () => {
    const id = nextFeedId++;
    return { frontType: 0, feed: { feedId: String(id), showTime: 1_700_000_000_000 + id } };
  });
  return FollowFeedsResponse.fromJson(hasNext === null ? { feedDatas } : { feedDatas, hasNext });
}

/**
 * Position, id and key differ on purpose: position 1 has id 7 and key "7", while position 2 has id
 * -999 and key "1". A mix-up of the three shows in the cases below.
 */
const TABS = [
  { tabId: 0, tabName: "推荐" },
  { tabId: 7, tabName: "新品" },
  { tabId: -999, tabName: "热卖" },
];

/**
 * An empty tabs list gives a channel without sub-tabs, and another tagId gives a page that is not
 * the doll channel's. The two default banners supply the carousel that refresh replies place on
 * tab 0.
 */
function dollState(options: { tabs?: unknown[]; banners?: number; tagId?: number } = {}): RecommendSubListPageState {
  const reply = FollowRecHotResponse.fromJson({
    ruawaInfo: { feedTabList: options.tabs ?? TABS },
    ruawaBanners: { title: "娃娃轮播", banners: Array.from({ length: options.banners ?? 2 }, (_, i) => ({ bannerId: i, imgUrl: `https://img.example.cn/b${i}.png` })) },
  });
  const info = RuaWaChannelResInfo.build(reply);
  // Creates the paging values under the sub-tab keys; the cases look these up with non-null
  // assertions.
  info.initTabPages();
  return new RecommendSubListPageState({
    tagItemDO: FollowRecHotTagItemDO.fromJson({ tagId: options.tagId ?? 1000001, tagName: "娃娃" }),
    ruaWaChannelResInfo: info,
  });
}

/**
 * The cast holds because dollState puts a RuaWaChannelResInfo on each state it builds.
 */
const infoOf = (state: RecommendSubListPageState) => state.ruaWaChannelResInfo as RuaWaChannelResInfo;

/**
 * One recorded request together with the function that answers it.
 */
interface Call {
  page: number;
  subTabId: string;
  pagingTimestamp: number | null;
  resolve: (reply: FollowFeedsResponse | null) => void;
}

/** A page store over the doll reducers and effects, with requests answered by hand. */
function harness(initial: RecommendSubListPageState) {
  const clock = new FakeClock();
  const calls: Call[] = [];
  // The promise never rejects; a failed request is played by resolving with null. Calls are kept
  // in the order they were sent, so calls[0] is the oldest.
  const fetch: RuaWaFetch = (request) => new Promise((resolve) => calls.push({ ...request, resolve }));
  const reducer = buildRuwaReducer<RecommendSubListPageState>();
  const effect = buildRuaWaEffect<RecommendSubListPageState>({ fetch, clock });
  let state = initial;
  // state is a getter, so an effect that resumes after its reply sees the current page state. A
  // plain property would hold it at the initial one, and the late-reply cases would prove nothing.
  const ctx = {
    get state() {
      return state;
    },
    dispatch: (action: Action) => run(action),
    isDisposed: false,
    name: "test",
    pageName: "test",
    extra: new Map(),
    onDispose: () => () => {},
  } as EffectContext<RecommendSubListPageState>;
  // The reducer runs before the effect of the same action, so the effect already sees the reduced
  // state. The effect is started but not awaited: run returns while its request is still pending.
  function run(action: Action): void {
    const reduce = reducer[action.type];
    if (reduce) state = reduce(state, action);
    const handle = effect[action.type];
    if (handle) void handle(action, ctx);
  }
  // Effects wait on requests answered by hand, so only the queued work is run, never awaited to its end.
  const settle = async () => {
    // Twenty microtask turns let the chained awaits of an effect finish. Work delayed on the fake
    // clock is not moved by this and waits for clock.advance.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  // The state is handed out through a getter too, so h.state is read anew each time; destructuring
  // it would keep an old value.
  return { run, calls, clock, settle, get state() { return state; } };
}

describe("sub-tab keys", () => {
  // A missing id shares key "0" with tab id 0, and -999 is the one id here whose key differs from
  // its own text.
  it.each([
    ["0", "0"],
    ["7", "7"],
    ["-999", "1"],
    [null, "0"],
  ])("tab id %s is kept under key %s", (tabId, key) => {
    expect(subTabKey({ tabId })).toBe(key);
  });

  it("fills, reads and writes a -999 sub-tab under one key", () => {
    const state = dollState();
    const info = infoOf(state);
    // The keys follow the order of the tabs, not their numeric order.
    expect([...info.tabPageValues!.keys()]).toEqual(["0", "7", "1"]);
    info.selectedIndex = 2;
    info.addSelectedTabPageFeedList([], true, true);
    // toBe compares identity: reading by selection, by position and by key must reach the same
    // stored object, or a write through one would be lost to the others.
    expect(info.getSelectedTabPageValue()).toBe(info.pageValueOf("1"));
    expect(info.useIndexFindFollowFeedData(2)).toBe(info.feedListOf("1"));
  });
});

describe("refresh replies", () => {
  // On tab 0 the carousel goes second, or first when there are no cards, and it counts as content:
  // 0 cards still end in success with page 2 next. An empty reply on tab 7 has nothing to show, so
  // its status is empty and the next page stays 1.
  it.each([
    { what: "0 cards on tab 0 keep only the carousel", tab: 0, count: 0, shape: ["banner"], status: PagingStatus.success, next: 2 },
    { what: "1 card on tab 0 is followed by the carousel", tab: 0, count: 1, shape: ["card", "banner"], status: PagingStatus.success, next: 2 },
    { what: "5 cards on tab 0 get the carousel second", tab: 0, count: 5, shape: ["card", "banner", "card", "card", "card", "card"], status: PagingStatus.success, next: 2 },
    { what: "0 cards on tab 7 leave it empty", tab: 1, count: 0, shape: [], status: PagingStatus.empty, next: 1 },
    { what: "3 cards on tab 7 get no carousel", tab: 1, count: 3, shape: ["card", "card", "card"], status: PagingStatus.success, next: 2 },
  ])("$what", async ({ tab, count, shape, status, next }) => {
    const h = harness(dollState());
    // The value is a position, so the rows named "tab 7" pass 1. Tab 0 is already selected at the
    // start, yet switching to it still sends a request because it holds no cards.
    h.run(RuaWaPageActionCreator.onSwitchTab(tab));
    await h.settle();
    h.calls[0]!.resolve(page(count, true));
    await h.settle();
    const info = infoOf(h.state);
    const cards = info.getSelectedTabPageFeedList()!;
    expect(cards.map((c) => (c instanceof FollowRecCarouseBannerState ? "banner" : "card"))).toEqual(shape);
    // Indexes are counted with the carousel included: 5 cards and the banner are numbered 0 to 5.
    expect(cards.map((c) => c.feedDataDO.index)).toEqual(shape.map((_, i) => i));
    expect(info.getSelectedTabPageValue()).toMatchObject({ status, pageIndex: next, hasMore: true });
  });

  it("stores hasMore false when the reply has no hasNext", async () => {
    const h = harness(dollState());
    h.run(RuaWaPageActionCreator.onSwitchTab(1));
    await h.settle();
    h.calls[0]!.resolve(page(2, null));
    await h.settle();
    expect(infoOf(h.state).getSelectedTabPageValue()!.hasMore).toBe(false);
  });
});

describe("the page's own paging replies", () => {
  it("land on the selected sub-tab, as after a pull-to-refresh", () => {
    const state = dollState();
    infoOf(state).selectedIndex = 1;
    // Puts the selected sub-tab back to page 1 and refreshing, the state a pull-to-refresh reply
    // finds.
    infoOf(state).getResetTabPageValue();
    // A plain PagingPayload carries neither a sub-tab key nor a request id, so the reply must go
    // to the selected sub-tab. The reducer is called directly because no effect takes part.
    const next = buildRuwaReducer<RecommendSubListPageState>()[RuaWaPageAction.refreshResponse]!(state, createAction(RuaWaPageAction.refreshResponse, new PagingPayload(state, page(3))));
    expect(infoOf(next).feedListOf("7")).toHaveLength(3);
    // The page's own list takes the selected sub-tab's cards as well, so both have to be checked.
    expect(next.feedList).toHaveLength(3);
    expect(infoOf(next).pageValueOf("7")).toMatchObject({ status: PagingStatus.success, pageIndex: 2 });
  });

  it("of another list change nothing", () => {
    const state = dollState();
    const other = dollState();
    // The payload names another page state, so the very same state object must come back, not an
    // equal copy.
    expect(refreshRuawaPage(state, new PagingPayload(other, page(3)))).toBe(state);
  });
});

describe("switching sub-tabs", () => {
  it("asks for page 1 of the tapped sub-tab with its id and no cursor", async () => {
    const h = harness(dollState());
    h.run(RuaWaPageActionCreator.onSwitchTab(2));
    await h.settle();
    expect(h.calls).toHaveLength(1);
    // The request carries the raw id "-999"; the key "1" serves local storage alone.
    expect(h.calls[0]).toMatchObject({ page: 1, subTabId: "-999", pagingTimestamp: null });
    expect(infoOf(h.state).selectedIndex).toBe(2);
  });

  it("shows a sub-tab's kept cards again without a request, at the paging value it had", async () => {
    const h = harness(dollState());
    h.run(RuaWaPageActionCreator.onSwitchTab(1));
    await h.settle();
    h.calls[0]!.resolve(page(4));
    await h.settle();
    const kept = infoOf(h.state).feedListOf("7");
    const value = infoOf(h.state).pageValueOf("7");
    h.run(RuaWaPageActionCreator.onSwitchTab(0));
    await h.settle();
    h.run(RuaWaPageActionCreator.onSwitchTab(1));
    await h.settle();
    // Two requests come from the first visits to tabs 1 and 0; the return to tab 1 adds none. The
    // same list and paging objects are still there, so its place in the paging is kept.
    expect(h.calls).toHaveLength(2);
    expect(infoOf(h.state).feedListOf("7")).toBe(kept);
    expect(infoOf(h.state).pageValueOf("7")).toBe(value);
  });

  it("stores a late reply under the sub-tab that asked, not the one selected when it lands", async () => {
    const h = harness(dollState());
    h.run(RuaWaPageActionCreator.onSwitchTab(1));
    await h.settle();
    h.run(RuaWaPageActionCreator.onSwitchTab(2));
    await h.settle();
    // calls[1] belongs to the sub-tab selected last and is answered first. The older request then
    // lands while another sub-tab is on show.
    h.calls[1]!.resolve(page(2));
    await h.settle();
    h.calls[0]!.resolve(page(3));
    await h.settle();
    const info = infoOf(h.state);
    expect(info.selectedIndex).toBe(2);
    expect(info.feedListOf("7")).toHaveLength(3);
    expect(info.feedListOf("1")).toHaveLength(2);
    // The late reply fills key "7" with 3 cards, but the page's list keeps the 2 cards of the
    // selected sub-tab.
    expect(h.state.feedList).toHaveLength(2);
  });

  it("rebuilds once more after the switch settles, without going back to an older state", async () => {
    const h = harness(dollState());
    h.run(RuaWaPageActionCreator.onSwitchTab(1));
    await h.settle();
    h.calls[0]!.resolve(page(3));
    await h.settle();
    const after = h.state;
    // Lets the work delayed by the switch come due. If it wrote back a state captured before the
    // reply, the identity check and the count of 3 would fail.
    h.clock.advance(800);
    expect(h.state).toBe(after);
    expect(h.state.feedList).toHaveLength(3);
  });
});

describe("loading more of a sub-tab", () => {
  // Leaves sub-tab 7 selected with 10 cards, page 2 next and more to come.
  async function withFirstPage() {
    const h = harness(dollState());
    h.run(RuaWaPageActionCreator.onSwitchTab(1));
    await h.settle();
    h.calls[0]!.resolve(page(10));
    await h.settle();
    return h;
  }

  it("asks for the stored next page with the last card's show time and appends the reply", async () => {
    const h = await withFirstPage();
    // Taken before the request, while the tenth card is still the last one; the reply makes the
    // list longer.
    const last = infoOf(h.state).feedListOf("7")!.at(-1)!.feedDataDO.feed!.showTime;
    h.run(ruaWaLoadMoreAction(h.state)!);
    // Checked before settling: the reducer marks the sub-tab as loading at once, not when the
    // reply arrives.
    expect(infoOf(h.state).pageValueOf("7")!.status).toBe(PagingStatus.loadingMore);
    await h.settle();
    expect(h.calls[1]).toMatchObject({ page: 2, subTabId: "7", pagingTimestamp: last });
    h.calls[1]!.resolve(page(4, false));
    await h.settle();
    const info = infoOf(h.state);
    // 10 cards and 4 more give indexes 0 to 13, so appended cards continue the numbering.
    expect(info.feedListOf("7")!.map((c) => c.feedDataDO.index)).toEqual([...Array(14).keys()]);
    expect(info.pageValueOf("7")).toMatchObject({ status: PagingStatus.success, pageIndex: 3, hasMore: false });
    expect(ruaWaLoadMoreAction(h.state)).toBeNull();
  });

  it("sends no second request while one is loading", async () => {
    const h = await withFirstPage();
    // The actions are dispatched directly, past the check in ruaWaLoadMoreAction, so the second
    // one has to be refused further in. The two calls expected are the first page and a single
    // load-more.
    h.run(RuaWaPageActionCreator.onLoadMore("7"));
    h.run(RuaWaPageActionCreator.onLoadMore("7"));
    await h.settle();
    expect(h.calls).toHaveLength(2);
    expect(ruaWaLoadMoreAction(h.state)).toBeNull();
  });

  it("sends one first-page request for a double tap, so no reply lands over a later load-more", async () => {
    const h = harness(dollState());
    h.run(RuaWaPageActionCreator.onSwitchTab(1));
    // The second tap comes before the first has a reply. Were both sent, the spare page-1 reply
    // could land after the load-more and replace 20 cards with 10.
    h.run(RuaWaPageActionCreator.onSwitchTab(1));
    await h.settle();
    expect(h.calls).toHaveLength(1);
    h.calls[0]!.resolve(page(10));
    await h.settle();
    h.run(ruaWaLoadMoreAction(h.state)!);
    await h.settle();
    h.calls[1]!.resolve(page(10));
    await h.settle();
    expect(infoOf(h.state).feedListOf("7")).toHaveLength(20);
    expect(infoOf(h.state).pageValueOf("7")!.pageIndex).toBe(3);
  });

  it("drops a load-more reply that lands after the sub-tab started over", async () => {
    const h = await withFirstPage();
    h.run(ruaWaLoadMoreAction(h.state)!);
    await h.settle();
    // Starts the sub-tab over while page 2 is on its way. Appending that reply would put old cards
    // behind a list about to be refreshed, so the 10 cards and the refreshing status must stay.
    infoOf(h.state).getResetTabPageValue();
    h.calls[1]!.resolve(page(10));
    await h.settle();
    expect(infoOf(h.state).feedListOf("7")).toHaveLength(10);
    expect(infoOf(h.state).pageValueOf("7")).toMatchObject({ status: PagingStatus.refreshing, pageIndex: 1 });
  });

  it("gives no load-more off the sub-tab form or on an empty sub-tab", () => {
    // The first state has sub-tabs but no cards yet, the second has no sub-tabs, and the third has
    // another tag id.
    expect(ruaWaLoadMoreAction(dollState())).toBeNull();
    expect(ruaWaLoadMoreAction(dollState({ tabs: [] }))).toBeNull();
    expect(ruaWaLoadMoreAction(dollState({ tagId: 5 }))).toBeNull();
  });
});

describe("failures", () => {
  // The first row fails on page 1 with no cards held; the second fails on page 2 with 10 cards.
  it.each([
    { what: "a failed switch", load: false },
    { what: "a failed load-more", load: true },
  ])("$what shows the error, keeps the cards, page and has-more, and its retry asks again", async ({ load }) => {
    const h = harness(dollState());
    h.run(RuaWaPageActionCreator.onSwitchTab(1));
    await h.settle();
    if (load) {
      h.calls[0]!.resolve(page(10));
      await h.settle();
      h.run(ruaWaLoadMoreAction(h.state)!);
      await h.settle();
    }
    // Read before the failure, so the later checks show that it neither drops cards nor moves the
    // page.
    const before = infoOf(h.state).feedListOf("7")!.length;
    const pageIndex = infoOf(h.state).pageValueOf("7")!.pageIndex;
    h.calls.at(-1)!.resolve(null);
    await h.settle();
    const info = infoOf(h.state);
    expect(info.pageValueOf("7")).toMatchObject({ status: PagingStatus.error, pageIndex, hasMore: true });
    expect(info.feedListOf("7")).toHaveLength(before);
    // An error stops ordinary load-more, so asking again goes through the retry action.
    expect(ruaWaLoadMoreAction(h.state)).toBeNull();
    h.run(ruaWaRetryAction(h.state)!);
    await h.settle();
    // The retry repeats the page that failed: 1 after a switch, 2 after a load-more.
    expect(h.calls.at(-1)).toMatchObject({ page: load ? 2 : 1, subTabId: "7" });
    h.calls.at(-1)!.resolve(page(3, false));
    await h.settle();
    // The new cards come on top of the kept ones: 0 + 3 after a failed switch, 10 + 3 after a
    // failed load-more.
    expect(infoOf(h.state).feedListOf("7")).toHaveLength(before + 3);
    expect(infoOf(h.state).pageValueOf("7")!.status).toBe(PagingStatus.success);
  });

  it("has no retry while nothing failed", () => {
    expect(ruaWaRetryAction(dollState())).toBeNull();
  });
});

describe("the paging cursor", () => {
  it("is none on a sub-tab's first page and the last post's show time after it", async () => {
    const state = dollState();
    const info = infoOf(state);
    info.selectedIndex = 1;
    expect(ruaWaPagingCursor(state)).toBeNull();
    const h = harness(state);
    // Sub-tab 1 is already selected, but it holds no cards, so the switch still asks for its first
    // page.
    h.run(RuaWaPageActionCreator.onSwitchTab(1));
    await h.settle();
    h.calls[0]!.resolve(page(2));
    await h.settle();
    expect(ruaWaPagingCursor(h.state)).toBe(infoOf(h.state).feedListOf("7")!.at(-1)!.feedDataDO.feed!.showTime);
  });

  it("reads the page's own list on a channel without sub-tabs", () => {
    const state = dollState({ tabs: [] });
    // The page's own list is empty here, so there is no last post to take a time from.
    expect(ruaWaPagingCursor(state)).toBeNull();
  });
});

describe("the doll info", () => {
  it("sorts tools by index, keeps the selection on a rebuild and splits tools by layout", () => {
    // Render indexes run downwards, 4, 3, 2, 1 for four tools, so the sort has something to turn
    // round.
    const tools = (n: number) => Array.from({ length: n }, (_, i) => ({ renderTitle: `工具${i}`, renderIndex: n - i }));
    const first = RuaWaChannelResInfo.build(FollowRecHotResponse.fromJson({ ruawaInfo: { feedTabList: TABS }, ruawaTools: tools(4) }));
    expect(first.ruawaTools!.map((t) => t.renderIndex)).toEqual([1, 2, 3, 4]);
    expect(first.isRuaWaNewAB).toBe(false);
    // With four tools the first in order is left out of tools, giving 2, 3, 4; with three,
    // isRuaWaNewAB is true and none is left out.
    expect(first.tools.map((t) => t.renderIndex)).toEqual([2, 3, 4]);
    first.selectedIndex = 2;
    // Passing the earlier info makes build update and return that object. The empty tab list in
    // this reply does not clear the three sub-tabs already held, so the selected position 2 still
    // points at one.
    const again = RuaWaChannelResInfo.build(FollowRecHotResponse.fromJson({ ruawaInfo: { feedTabList: [] }, ruawaTools: tools(3) }), first);
    expect(again).toBe(first);
    expect(again.selectedIndex).toBe(2);
    expect(again.subTabs).toHaveLength(3);
    expect(again.isRuaWaNewAB).toBe(true);
    expect(again.tools).toHaveLength(3);
  });

  it("changes nothing without sub-tabs", () => {
    const info = new RuaWaChannelResInfo();
    // Without sub-tabs there is no key to store under, so the call must neither throw nor create
    // the map.
    info.addSelectedTabPageFeedList([], true, true);
    expect(info.tabFeedLists).toBeNull();
    expect(info.useIndexFindFollowFeedData(0)).toBeNull();
  });
});
