/*
 * Exercises the sale channel from its parsed records up to the button's request flows, with time,
 * requests and host services replaced by local fakes. Replies pass through the real list reducer
 * into the host's page states, one per tab, and the tab effects read and change those same
 * objects. The dispatch given to the effects only records actions, so a test that needs a reply in
 * the list has to store it itself. Sale code must be loaded before a reply is stored. The wall
 * time is shared by the whole module, so suites that replace it put the real one back.
 */
import { FakeClock } from "@kru/toolkit/testing";
import { PagingAction, PagingPayload, PagingStatus } from "@kru/vaziz_base/components/paging";
import { CountDownManager } from "@kru/vaziz_base/business/countdown";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FollowFeedDataDOModel, FollowFeedsResponse, type FollowFeedDataDO } from "../../../../../model/index.ts";
import { FollowRecHotTagItemDO } from "../../../../../model/recommend/index.ts";
import { SaleButtonState, SaleChannelItemCardState } from "../../../../../util/card-states.ts";
import { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import type { OpenSaleSubListPageHostState } from "./open-sale-host-state.ts";
import { buildOpenSaleHostState } from "./open-sale-host-state.ts";
import { newOpenSaleEffects, type SaleTabRequest } from "./new-open-sale-page-action.ts";
import { sittingAtEnd } from "./new-sale-sub-channel-page-list.tsx";
import { recommendSubListPageReducer } from "../recommend-sub-list-reducer.ts";
import { SaleButtonController, SUBSCRIBE_TOAST, type SaleButtonServices } from "./sale-button-controller.ts";
import { saleContainerGradient, saleLeading, saleOnSaleText } from "./sale-card-texts.ts";
import { setSaleNow } from "./sale-clock.ts";
import { saleIpItemUrl, SaleChannelShopItemDO, SaleIpConfigDO, SaleIpItemDO, SaleTabItemDO, ShopRemindInfoDO } from "./sale-models.ts";
import { loadSaleKind } from "../channel-kinds.ts";

/**
 * Month 4 is May, because Date counts months from 0. The time is local, like the far sale date
 * built later, so the gap between them does not hang on the machine's time zone.
 */
const NOW = new Date(2026, 4, 18, 9, 0, 0).getTime();
const MIN = 60_000;

/**
 * The spread comes after itemId, so a test can replace "i1"; the button flows rely on that default
 * when they compare logged ids.
 */
function saleItem(shopItem: Record<string, unknown>): FollowFeedDataDO {
  return FollowFeedDataDOModel.fromJson({ frontType: 548, feed: { feedId: 1, shopItem: { itemId: "i1", ...shopItem }, shopInfo: { shopId: "9", shopName: "小店" } } });
}

/**
 * Tests that look at the button state first call updateButtonSate, or resetTimer on a controller,
 * because the state is worked out there from sale time and stock.
 */
function card(shopItem: Record<string, unknown>): SaleChannelItemCardState {
  return new SaleChannelItemCardState(saleItem(shopItem));
}

/** A sale tab reply as the channel list's reducer stores it. */
function storeSaleTabReply(state: RecommendSubListPageState, reply: FollowFeedsResponse, isRefresh: boolean): RecommendSubListPageState {
  // Callers ignore the returned state and look at the host they already hold, which works because
  // the reducer changes the tab's page state in place.
  const type = isRefresh ? PagingAction.refreshResponse : PagingAction.loadMoreResponse;
  return recommendSubListPageReducer()[type]!(state, { type, payload: new PagingPayload(state, reply) });
}

// The list takes a sale channel's replies with the sale code in, which its first request loads.
beforeAll(async () => {
  await loadSaleKind();
});

describe("sale records", () => {
  it("reads the tab icon from saleTabIcon when tabIcon is null, and numbers given as decimal text", () => {
    expect(SaleTabItemDO.fromJson({ tabIcon: null, saleTabIcon: "a.png" }).tabIcon).toBe("a.png");
    expect(SaleTabItemDO.fromJson({ tabIcon: "b.png", saleTabIcon: "a.png" }).tabIcon).toBe("b.png");
    // Ids accept decimal text, but text with any other character gives null as a whole: "4x2" does
    // not become 4.
    expect(SaleIpItemDO.fromJson({ ipTagId: "42" }).ipTagId).toBe(42);
    expect(SaleIpItemDO.fromJson({ ipTagId: "4x2" }).ipTagId).toBeNull();
    expect(ShopRemindInfoDO.fromJson({ shopId: "77" }).shopId).toBe(77);
    // The tab type is stricter than the ids: text is refused even when it is decimal, and the
    // error names the field.
    expect(() => SaleTabItemDO.fromJson({ saleTabType: "2" })).toThrow(/saleTabType/);
  });

  // Prices are whole cents, and only trailing zeros of the fraction go: 1990 becomes 19.9, while
  // 1905 keeps its inner zero as 19.05. A null price reads as 0.
  it.each([
    [null, "0"],
    [1900, "19"],
    [1990, "19.9"],
    [1905, "19.05"],
    [1999, "19.99"],
    [5, "0.05"],
  ])("price %s cents shows %s", (cents, text) => {
    expect(SaleChannelShopItemDO.priceTextForShow(SaleChannelShopItemDO.fromJson({ itemPrice: cents }))).toBe(text);
  });

  // The count is capped from 100 on, so 99 is shown as it is and 100 turns into "99+". Null counts
  // as zero.
  it.each([
    [99, "99件开售"],
    [100, "99+件开售"],
    [null, "0件开售"],
  ])("brand on-sale count %s reads %s", (count, text) => {
    expect(SaleIpItemDO.onSaleCountText(SaleIpItemDO.fromJson({ onSaleCount: count }))).toBe(text);
  });

  // The joining character depends on the base: "?" without a query, "&" after a filled one, and
  // nothing when the base already ends in "?". A fragment has to stay last, so the parameter goes
  // in before "#top". Outer blanks are trimmed, a null id leaves the value empty, and a blank or
  // null base gives no address at all.
  it.each([
    ["https://m.example.cn/ip", 5, "https://m.example.cn/ip?selectedIpTagId=5"],
    ["https://m.example.cn/ip?from=sale", 5, "https://m.example.cn/ip?from=sale&selectedIpTagId=5"],
    ["https://m.example.cn/ip?", 5, "https://m.example.cn/ip?selectedIpTagId=5"],
    ["  https://m.example.cn/ip?a=1#top ", 7, "https://m.example.cn/ip?a=1&selectedIpTagId=7#top"],
    ["https://m.example.cn/ip", null, "https://m.example.cn/ip?selectedIpTagId="],
    ["   ", 5, null],
    [null, 5, null],
  ])("brand page of %j and %s is %j", (base, id, url) => {
    expect(saleIpItemUrl(base, id)).toBe(url);
  });

  it("writes the strip without its exposed flag", () => {
    const config = SaleIpConfigDO.fromJson({ ips: [{ name: "初音" }], hasMore: true, ipSubPageUrl: "u" });
    // The mark is set before writing so that its absence from the keys is a real result. Comparing
    // arrays also pins the order of the keys.
    config.moreExposed = true;
    expect(Object.keys(SaleIpConfigDO.toJson(config))).toEqual(["ips", "hasMore", "ipSubPageUrl"]);
  });
});

/**
 * Each type is its index plus one. The difference matters below: page states are keyed by index,
 * while replies and requests carry the type, so type 2 belongs to page state 1.
 */
const TABS = [
  { saleTabType: 1, saleTabName: "推荐" },
  { saleTabType: 2, saleTabName: "周六开售" },
  { saleTabType: 3, saleTabName: "关注的店" },
];

/**
 * The host is passed by reference, so whatever the reducer or the effects do to it through this
 * state is visible on the test's own variable.
 */
function channel(host: OpenSaleSubListPageHostState | null): RecommendSubListPageState {
  return new RecommendSubListPageState({ tagItemDO: FollowRecHotTagItemDO.model.fromJson({ tagId: 10, tagName: "开售" }), saleTabHotConfigState: host });
}

/**
 * The tab type is assigned after parsing and may be null, to imitate a reply that names no tab.
 * hasNext stays true even for a count of 0, which lets a test show that an empty page ends the
 * paging on its own.
 */
function reply(type: number | null, count: number): FollowFeedsResponse {
  const page = FollowFeedsResponse.fromJson({ feedDatas: Array.from({ length: count }, (_, i) => ({ frontType: 548, feed: { feedId: 100 + i, shopItem: { itemId: `${i}` } } })), hasNext: true });
  page.saleTabType = type;
  return page;
}

describe("sale tab host", () => {
  it("keeps the selection on the tab of the same type after a reload, else the first tab", () => {
    const first = buildOpenSaleHostState({ saleChannelNewPage: true, saleTabList: TABS }, null)!;
    first.selectSaleTabByIndex(2);
    const moved = buildOpenSaleHostState({ saleChannelNewPage: true, saleTabList: [TABS[2], TABS[0]] }, first)!;
    expect([moved.selectedIndex, moved.selectedTab?.saleTabType]).toEqual([0, 3]);
    // Type 3 was selected and is absent from this list, so the selection falls back to index 0,
    // which now holds type 1.
    const gone = buildOpenSaleHostState({ saleChannelNewPage: true, saleTabList: [TABS[0], TABS[1]] }, moved)!;
    expect([gone.selectedIndex, gone.selectedTab?.saleTabType]).toEqual([0, 1]);
    // With the new page switched off there is no host, even though tabs and a previous host are
    // supplied.
    expect(buildOpenSaleHostState({ saleChannelNewPage: false, saleTabList: TABS }, first)).toBeNull();
  });

  it("reuses the tab controller only when length and index agree, and has none without tabs", () => {
    const a = buildOpenSaleHostState({ saleChannelNewPage: true, saleTabList: TABS }, null)!;
    // Same length (3) and same index (0), so the old controller is carried over. The next case has
    // two tabs, and a controller made for three cannot serve them.
    expect(buildOpenSaleHostState({ saleChannelNewPage: true, saleTabList: TABS }, a)!.tabController).toBe(a.tabController);
    expect(buildOpenSaleHostState({ saleChannelNewPage: true, saleTabList: TABS.slice(0, 2) }, a)!.tabController).not.toBe(a.tabController);
    const none = buildOpenSaleHostState({ saleChannelNewPage: true }, a)!;
    expect([none.tabController, none.selectedTab, none.selectedIndex]).toEqual([null, null, 0]);
  });

  it("selects the first tab for an index outside the list", () => {
    const host = buildOpenSaleHostState({ saleChannelNewPage: true, saleTabList: TABS }, null)!;
    host.selectSaleTabByIndex(9);
    expect(host.selectedIndex).toBe(0);
  });

  it("routes replies by their tab type, not by the selection", () => {
    const host = buildOpenSaleHostState({ saleChannelNewPage: true, saleTabList: TABS }, null)!;
    const state = channel(host);
    // The selection is still index 0 here, yet the three items of type 2 must land in page state
    // 1.
    storeSaleTabReply(state, reply(2, 3), true);
    expect(host.pageStates.get(1)!.feedList).toHaveLength(3);
    expect(host.pageStates.get(0)!.feedList).toHaveLength(0);
    // The first item carries its tab's index, type and name, all as text, even though the first
    // two are numbers elsewhere.
    expect(host.pageStates.get(1)!.feedList[0]!.extraMap).toEqual({ index: "1", saleTabType: "2", saleTabName: "周六开售" });
    // An empty load-more still moves the page index on, here to 3, but ends the paging although
    // the reply itself says hasNext.
    storeSaleTabReply(state, reply(2, 0), false);
    expect([host.pageStates.get(1)!.pagingValue.pageIndex, host.pageStates.get(1)!.pagingValue.hasMore, host.pageStates.get(1)!.hasNext]).toEqual([3, false, false]);
    // Neither type 9 nor null matches a tab. Both replies are dropped instead of going to the
    // selected tab, so the lengths stay 0, 3, 0.
    storeSaleTabReply(state, reply(9, 4), true);
    storeSaleTabReply(state, reply(null, 4), true);
    expect([...host.pageStates.values()].map((s) => s.feedList.length)).toEqual([0, 3, 0]);
    // An empty first page is a state of its own, empty rather than error, and it also rules out
    // load-more.
    storeSaleTabReply(state, reply(1, 0), true);
    expect([host.pageStates.get(0)!.pagingValue.status, host.pageStates.get(0)!.pagingValue.hasMore]).toEqual([PagingStatus.empty, false]);
  });
});

describe("sale tab effects", () => {
  let clock: FakeClock;
  let calls: { page: number; type: number; shopId: string | null | undefined }[];
  // Held as a function and read when a request is made, so a test can swap the answer before or
  // after calling setUp.
  let answer: () => HalvoResponse<FollowFeedsResponse>;

  beforeEach(() => {
    clock = new FakeClock(0);
    calls = [];
    // The body names no tab type. A reply without one would be dropped by the reducer, so the
    // effect has to put the requested type on it before dispatching.
    answer = () => new HalvoResponse({ isSuccess: true, data: JSON.stringify({ feedDatas: [{ frontType: 548, feed: { feedId: 5, shopItem: { itemId: "1" } } }] }), decoder: (json) => FollowFeedsResponse.fromJson(json) });
  });

  function setUp(extra: Record<string, unknown> = {}) {
    // The stub keeps only what the tests compare: page, tab type and shop id. It records before
    // answering, so failed requests are counted too.
    const request: SaleTabRequest = async (_tag, _name, page, _ts, o) => {
      calls.push({ page, type: o.saleTabType, shopId: o.shopId });
      return answer();
    };
    const effects = newOpenSaleEffects({ updateState: (s) => ({ type: "update", payload: s }), request, clock });
    const host = buildOpenSaleHostState({ saleChannelNewPage: true, saleTabList: TABS, ...extra }, null)!;
    const state = channel(host);
    const dispatched: { type: string; payload: unknown }[] = [];
    // Nothing reduces the recorded actions. A tab therefore stays empty after a successful switch
    // until the test stores the dispatched reply.
    const ctx = { state, dispatch: (a: { type: string; payload: unknown }) => dispatched.push(a) };
    return { effects, host, state, dispatched, ctx };
  }

  it("requests an empty tab once, consumes the shop reminder once, and never reloads a filled tab", async () => {
    const { effects, host, dispatched, ctx } = setUp({ shopDot: true, shopRemindInfo: { shopId: "88", shopLogo: "l" } });
    await effects.saleSwitchTab(2, ctx);
    expect(calls).toEqual([{ page: 1, type: 3, shopId: "88" }]);
    expect([host.shopDot, host.shopRemindInfo]).toEqual([false, null]);
    // The plain update comes first, so the new selection can be drawn before the reply arrives.
    expect(dispatched.map((a) => a.type)).toEqual(["update", PagingAction.refreshResponse]);
    storeSaleTabReply(ctx.state, (dispatched[1]!.payload as { data: FollowFeedsResponse }).data, true);
    // Releases the tab from its 250 ms hold. Without this, the last switch could skip its request
    // because the tab is busy, not because it is filled.
    clock.advance(250);
    // This tab is empty and so makes a request, with a null shop id because the first switch has
    // used up the reminder.
    await effects.saleSwitchTab(0, ctx);
    await effects.saleSwitchTab(2, ctx);
    expect(calls.map((c) => [c.type, c.shopId])).toEqual([
      [3, "88"],
      [1, null],
    ]);
  });

  it("selects a tab whose request still runs without a second request", async () => {
    const { effects, host, ctx } = setUp();
    // Deliberately not awaited, so the tab is left and entered again during its request. The clock
    // stands still, so the tab stays held even once the reply is in.
    const first = effects.saleSwitchTab(1, ctx);
    await effects.saleSwitchTab(0, ctx);
    await effects.saleSwitchTab(1, ctx);
    await first;
    expect(calls.map((c) => c.type)).toEqual([2, 1]);
    expect(host.selectedIndex).toBe(1);
  });

  it("shows a failed switch as the tab's error and releases the tab 250 ms after the reply", async () => {
    // An empty description is replaced by the general text "错误", so the error is not blank.
    answer = () => new HalvoResponse({ isSuccess: false, description: "" });
    const { effects, host, ctx } = setUp();
    await effects.saleSwitchTab(1, ctx);
    const tab = host.pageStates.get(1)!;
    expect([tab.pagingValue.status, tab.pagingValue.error, tab.inSaleTabLoading]).toEqual([PagingStatus.error, "错误", true]);
    // The hold is counted from the reply: at 249 ms the tab is still busy, and one more
    // millisecond frees it. The awaited empty promise lets code waiting on the timer run before
    // the check.
    clock.advance(249);
    await Promise.resolve();
    expect(tab.inSaleTabLoading).toBe(true);
    clock.advance(1);
    await Promise.resolve();
    expect(tab.inSaleTabLoading).toBe(false);
  });

  it("draws the channel again when a tab is released, so a list left at its end can ask for more", async () => {
    const { effects, host, dispatched, ctx } = setUp();
    const tab = host.pageStates.get(0)!;
    storeSaleTabReply(ctx.state, reply(1, 2), true);
    await effects.loadMoreSale({ tabItemDO: host.saleTabList![0]!, subPageState: tab }, ctx);
    // Taken after the load has finished, so the slice below holds only what the release
    // dispatches. A list resting at its end sends no further scroll event, so without that update
    // nothing would look at its position again.
    const before = dispatched.length;
    clock.advance(250);
    await Promise.resolve();
    expect(tab.inSaleTabLoading).toBe(false);
    expect(dispatched.slice(before).map((a) => a.type)).toEqual(["update"]);
  });

  // Half a pixel short (2221.5 of 2222) still counts as the end, while 1800 does not, and a list
  // with no scroll range does not ask. The error row has more to come and a success status, so the
  // error alone holds it back; otherwise a failing page would be requested over and over.
  it.each([
    ["settled at the very end with more to come", {}, { pixels: 2222, maxScrollExtent: 2222 }, true],
    ["a pixel short of the end", {}, { pixels: 2221.5, maxScrollExtent: 2222 }, true],
    ["above the end", {}, { pixels: 1800, maxScrollExtent: 2222 }, false],
    ["a list too short to scroll", {}, { pixels: 0, maxScrollExtent: 0 }, false],
    ["still held after its last page", { inSaleTabLoading: true }, { pixels: 2222, maxScrollExtent: 2222 }, false],
    ["loading its next page", { status: PagingStatus.loadingMore }, { pixels: 2222, maxScrollExtent: 2222 }, false],
    ["nothing more to come", { hasMore: false }, { pixels: 2222, maxScrollExtent: 2222 }, false],
    ["after a failed page, which waits for the user", { error: "网络开小差" }, { pixels: 2222, maxScrollExtent: 2222 }, false],
  ])("a list %s asks for its next page by itself: %s", (_name, tweak, metrics, asks) => {
    const host = buildOpenSaleHostState({ saleChannelNewPage: true, saleTabList: TABS }, null)!;
    // Gives the tab two rows, confirmed below, so that a false result cannot come from an empty
    // list.
    storeSaleTabReply(channel(host), reply(1, 2), true);
    const tab = host.pageStates.get(0)!;
    const t = tweak as { inSaleTabLoading?: boolean; status?: PagingStatus; hasMore?: boolean; error?: string };
    expect(tab.feedList).toHaveLength(2);
    tab.inSaleTabLoading = t.inSaleTabLoading ?? false;
    // The defaults describe a settled tab that has more, so a row changes just the condition it
    // names.
    tab.pagingValue = tab.pagingValue.copy({ status: t.status ?? PagingStatus.success, hasMore: t.hasMore ?? true, ...(t.error ? { error: t.error } : {}) });
    expect(sittingAtEnd(metrics, tab)).toBe(asks);
  });

  it("keeps the list and its has-more on a failed load-more, and ignores load-more while the tab is busy", async () => {
    const { effects, host, ctx } = setUp();
    const tab = host.pageStates.get(0)!;
    storeSaleTabReply(ctx.state, reply(1, 2), true);
    answer = () => new HalvoResponse({ isSuccess: false, description: "网络开小差" });
    await effects.loadMoreSale({ tabItemDO: host.saleTabList![0]!, subPageState: tab }, ctx);
    // Unlike a failed switch, a failed load-more returns to success, which keeps the two rows on
    // screen. hasMore stays true so the user can try again, and the error text is kept beside
    // them.
    expect([tab.feedList.length, tab.pagingValue.status, tab.pagingValue.hasMore, tab.pagingValue.error]).toEqual([2, PagingStatus.success, true, "网络开小差"]);
    // The clock has not moved, so the tab is still held from the failed request and this call
    // makes none. The one recorded request asked for page 2, following the stored first page.
    await effects.loadMoreSale({ tabItemDO: host.saleTabList![0]!, subPageState: tab }, ctx);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.page).toBe(2);
  });
});

describe("sale card button", () => {
  // Puts the real time back, since the replacement would otherwise leak into later suites.
  afterEach(() => setSaleNow(null));
  beforeEach(() => setSaleNow(() => NOW));

  // The button and the leading text are decided separately: three hours ahead shows a date, 90
  // minutes a countdown, and ten minutes also changes the button. Once the time has passed, stock
  // decides, except that the ended pre-sale stays ended with 9 in stock. Zero stock with 8 sold
  // has no text to show, hence "none".
  it.each([
    ["three hours ahead, not subscribed", { saleTime: NOW + 180 * MIN }, SaleButtonState.subscribe, "date"],
    ["90 minutes ahead, subscribed", { saleTime: NOW + 90 * MIN, appSaleSubscribed: true }, SaleButtonState.subscribed, "countdown"],
    ["ten minutes ahead", { saleTime: NOW + 10 * MIN }, SaleButtonState.comeSoon, "countdown"],
    ["passed with stock", { saleTime: NOW - MIN, itemStock: 5 }, SaleButtonState.buyNow, "onSale"],
    ["passed without stock", { saleTime: NOW - MIN, itemStock: 0, itemSoldout: 8 }, SaleButtonState.soldOut, "none"],
    ["passed pre-sale that ended", { saleTime: NOW - MIN, itemType: 2, preSaleStatus: 3, itemStock: 9 }, SaleButtonState.preSaleEnd, "onSale"],
  ])("%s", (_name, item, state, leading) => {
    const c = card(item);
    // No controller runs here, so both interval fields are filled by hand before the state is
    // worked out.
    c.initIntervalTime = c.timeToSale();
    c.intervalTime = c.initIntervalTime;
    expect(c.updateButtonSate()).toBe(state);
    expect(saleLeading(c, NOW).kind).toBe(leading);
  });

  it("shows 90 minutes as 01 30 00 and a far sale as its date", () => {
    const c = card({ saleTime: NOW + 90 * MIN });
    c.initIntervalTime = c.intervalTime = c.timeToSale();
    c.updateButtonSate();
    // 90 minutes are 5400 seconds, which split into 1 hour, 30 minutes and 0 seconds, each padded
    // to two digits.
    expect(saleLeading(c, NOW)).toEqual({ kind: "countdown", parts: ["01", "30", "00"] });
    const far = card({ saleTime: new Date(2026, 4, 20, 10, 0).getTime() });
    far.initIntervalTime = far.intervalTime = far.timeToSale();
    far.updateButtonSate();
    expect(saleLeading(far, NOW)).toEqual({ kind: "date", text: "5月20日 10:00开售" });
  });

  // Low stock is shown as the number left unless hideStock is set. At zero stock the sold count
  // takes over, but 8 sold is too few to mention while 12 is shown, and itemSoldoutHidden replaces
  // the exact number when present. With 100 in stock and 3 sold, neither figure is shown.
  it.each([
    [{ itemStock: 5 }, "仅剩5件"],
    [{ itemStock: 5, hideStock: true }, ""],
    [{ itemStock: 0, itemSoldout: 8 }, ""],
    [{ itemStock: 0, itemSoldout: 12 }, "已抢12件"],
    [{ itemStock: 0, itemSoldout: 12, itemSoldoutHidden: "1000+" }, "已抢1000+件"],
    [{ itemStock: 100, itemSoldout: 3 }, "火热抢购中"],
    [{ itemStock: 100 }, "已抢件"],
  ])("on-sale text of %j is %j", (item, text) => {
    expect(saleOnSaleText(SaleChannelShopItemDO.fromJson(item))).toBe(text);
  });

  it("drops the bar background only for an ended or sold-out item with no text", () => {
    const sold = card({ saleTime: NOW - MIN, itemStock: 0, itemSoldout: 8 });
    sold.updateButtonSate();
    expect(saleContainerGradient(sold)).toBeNull();
    // This item has no text either, because its stock is hidden, but it can still be bought. The
    // missing text alone must not remove the background.
    const buy = card({ saleTime: NOW - MIN, itemStock: 5, hideStock: true });
    buy.updateButtonSate();
    expect(saleContainerGradient(buy)).toEqual([0xffffebf3, 0xfffff0f6, 0xffffffff]);
  });

  it("formats the subscribed count and never lets it go below zero; a copy starts from the stored count", () => {
    const c = card({ appSaleSubscribedCount: 15000 });
    // Large counts are given in units of 10,000, so 15000 reads as 1.5万.
    expect(c.saleSubscribedCountShow).toBe("1.5万人已预约");
    const one = card({ appSaleSubscribedCount: 1 });
    one.updateSaleSubscribedCount(-1);
    one.updateSaleSubscribedCount(-1);
    expect([one.subscribedCountNotifier.value, one.saleSubscribedCountShow]).toEqual([0, ""]);
    // Updates change only the notifier, not the stored count of 1, so a copy does not inherit the
    // two decrements.
    expect(one.clone().subscribedCountNotifier.value).toBe(1);
  });
});

describe("sale button flows", () => {
  afterEach(() => setSaleNow(null));

  // The stubs write to one log, which makes the order of calls testable. Overrides are spread last
  // and replace a stub whole, so an overridden call leaves no entry unless it logs by itself.
  function services(overrides: Partial<SaleButtonServices> = {}): SaleButtonServices & { log: string[] } {
    const log: string[] = [];
    return {
      log,
      isLogin: () => true,
      toLoginPage: async () => true,
      isNoticeOpen: async () => true,
      openNoticePage: async (m) => log.push(`notice:${m}`),
      subscribeItem: async (id, type) => {
        log.push(`subscribe:${id}:${type}`);
        // An empty object has no toastMessage, so the flow falls back to SUBSCRIBE_TOAST.
        return new HalvoResponse({ isSuccess: true, data: "{}" });
      },
      calendarItemUnsubscribe: async (id) => (log.push(`unsubscribe:${id}`), true),
      toast: (t) => log.push(`toast:${t}`),
      reportClick: (p) => log.push(`click:${String(p["button"])}:${String(p["status"])}`),
      reportExposure: (p) => log.push(`exposure:${String(p["countDown"])}:${String(p["status"])}`),
      openItem: () => log.push("open"),
      ...overrides,
    };
  }

  // By default the sale is three hours away with 3 subscribers, and the item fields can override
  // both. The same NOW goes to the card's wall time, the manager and the controller, because
  // differing times would give differing intervals. resetTimer then sets the first button state.
  function controller(item: Record<string, unknown>, s: SaleButtonServices, manager = new CountDownManager({ clock: new FakeClock(NOW), now: () => NOW })) {
    setSaleNow(() => NOW);
    const c = card({ saleTime: NOW + 180 * MIN, appSaleSubscribedCount: 3, ...item });
    const dispatched: unknown[] = [];
    const b = new SaleButtonController(c, s, (a) => dispatched.push(a.payload), () => undefined, manager, () => NOW);
    b.resetTimer();
    return { b, c, dispatched };
  }

  it("with notifications off shows the notice page and subscribes nothing; on, it subscribes", async () => {
    const off = services({ isNoticeOpen: async () => false });
    const a = controller({}, off);
    await a.b.onTap();
    // The notice page is the only entry: no request, toast or click report follows it.
    expect(off.log).toEqual(["notice:开售前通知我"]);
    expect(a.c.buttonState).toBe(SaleButtonState.subscribe);
    const on = services();
    const b = controller({}, on);
    await b.b.onTap();
    // The click is reported last and carries the label after the change, "已预约", so it has to wait
    // for the reply. The count goes from 3 to 4 in the same step.
    expect(on.log).toEqual(["subscribe:i1:1", `toast:${SUBSCRIBE_TOAST}`, "click:subscribe:已预约"]);
    expect([b.c.buttonState, b.c.subscribedCountNotifier.value]).toEqual([SaleButtonState.subscribed, 4]);
  });

  it("subscribes a pre-sale item with 6, cancels it with 7, and an ordinary one through the calendar call", async () => {
    const s = services();
    const pre = controller({ itemType: 2 }, s);
    // The first tap turns the card to subscribed, so the second identical tap cancels. Both go
    // through subscribeItem and differ only in the type, 6 and then 7.
    await pre.b.onTap();
    await pre.b.onTap();
    const plain = controller({ appSaleSubscribed: true }, s);
    await plain.b.onTap();
    expect(s.log.filter((l) => !l.startsWith("click") && !l.startsWith("toast"))).toEqual(["subscribe:i1:6", "subscribe:i1:7", "unsubscribe:i1"]);
  });

  it("shows the reply's toastMessage when it has one", async () => {
    const s = services({ subscribeItem: async () => new HalvoResponse({ isSuccess: true, data: JSON.stringify({ toastMessage: "已为你预约" }) }) });
    await controller({}, s).b.onTap();
    expect(s.log).toContain("toast:已为你预约");
  });

  it("clears the busy mark however the request ends, and ignores taps while it runs", async () => {
    // Replaced once subscribeItem is actually called; from then on the test decides when the
    // request fails.
    let release: () => void = () => undefined;
    const s = services({
      subscribeItem: () =>
        new Promise((_resolve, reject) => {
          release = () => reject(new Error("down"));
        }),
    });
    const { b, c } = controller({}, s);
    const first = b.onTap();
    // Two turns let the tap get past its awaited checks and reach subscribeItem. Otherwise release
    // would still be the empty default and the first tap would not settle.
    await Promise.resolve();
    await Promise.resolve();
    expect(b.running).toBe(true);
    await b.onTap();
    release();
    await first;
    // A failed request is still reported as a click, with the old label "预约提醒" because the state
    // did not change. A single entry shows that the tap made meanwhile was ignored.
    expect([b.running, c.buttonState, s.log.filter((l) => l === "click:subscribe:预约提醒").length]).toEqual([false, SaleButtonState.subscribe, 1]);
    // Cancelling has to survive a rejected call as well: the mark clears and the card stays
    // subscribed.
    const failing = services({ calendarItemUnsubscribe: async () => Promise.reject(new Error("x")) });
    const cancel = controller({ appSaleSubscribed: true }, failing);
    await cancel.b.onTap();
    expect([cancel.b.running, cancel.c.buttonState]).toEqual([false, SaleButtonState.subscribed]);
  });

  it("asks for login first; a refused login stops and clears the keep-alive mark", async () => {
    const s = services({ isLogin: () => false, toLoginPage: async () => false });
    const { b, dispatched } = controller({}, s);
    await b.onTap();
    // The keep-alive mark is raised before the login page opens and lowered after the refusal;
    // left raised, it would outlast the flow.
    expect(dispatched).toEqual([true, false]);
    expect(s.log).toEqual([]);
  });

  it("counts down on the shared timer: come soon at ten minutes, the on-sale state and one exposure at zero", () => {
    const clock = new FakeClock(NOW);
    // Two times are at work: the fake clock fires the timers, while wall is what the countdown
    // reads to find the time left.
    let wall = NOW;
    const manager = new CountDownManager({ clock, now: () => wall });
    const s = services();
    setSaleNow(() => wall);
    const c = card({ saleTime: NOW + 11 * MIN, itemStock: 5 });
    const b = new SaleButtonController(c, s, () => undefined, () => undefined, manager, () => wall);
    b.resetTimer();
    expect(c.buttonState).toBe(SaleButtonState.subscribe);
    const step = (ms: number) => {
      // Wall time moves first, so timers fired by the advance already see the new time.
      wall += ms;
      clock.advance(ms);
    };
    step(MIN);
    // The limit is inclusive: 11 minutes less one leaves exactly 10, and the button changes.
    expect(c.buttonState).toBe(SaleButtonState.comeSoon);
    // A tap in the come-soon state does nothing, so the log stays empty.
    void b.onTap();
    expect(s.log).toEqual([]);
    step(10 * MIN);
    // At zero the button leaves the shared timer by itself, which also keeps the exposure from
    // being sent again on later ticks.
    expect([c.countDownFinish, c.buttonState, manager.observerCount]).toEqual([true, SaleButtonState.buyNow, 0]);
    expect(s.log).toEqual(["exposure:0:立即抢购"]);
  });

  it("a button disposed before the sale stops counting", () => {
    const clock = new FakeClock(NOW);
    const manager = new CountDownManager({ clock, now: () => NOW });
    const { b } = controller({ saleTime: NOW + 5 * MIN }, services(), manager);
    // resetTimer has registered the button with the manager. dispose must undo that, or the shared
    // timer would go on calling a button that is gone.
    expect(manager.observerCount).toBe(1);
    b.dispose();
    expect(manager.observerCount).toBe(0);
  });
});
