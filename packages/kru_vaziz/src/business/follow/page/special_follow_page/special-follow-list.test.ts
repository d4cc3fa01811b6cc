// @vitest-environment jsdom
// The special-follow lists: the list source, the reducers that keep both tabs in step, the loads
// against the dev host, and the row menu's three flows with their toasts, events and host notices.
import { connectHostBridge, setDefaultMessenger } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { createAction, type Action, type EffectContext } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { PagingAction, PagingPayload, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { bus, BusEvent } from "@kru/vaziz_base/business/event_bus";
import { NotificationPlugin } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostBridge } from "@kru/dev_host/host/bridge";
import { installServices } from "@kru/dev_host/services";
import { fixtureUser } from "@kru/dev_host/services/gateway_apis/content";
import { feedServerState, favouriteTagState } from "@kru/dev_host/services/gateway_apis/feed";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { FavouriteShopDO, FollowFeedHqShopBean } from "../../model/shop-records.ts";
import { FollowFeedsService } from "../../service/index.ts";
import { lendCardViewContext } from "../card/common/header/effect/card-view-context.ts";
import { busEventAction, footerKind } from "./special-follow-page.tsx";
import {
  addState,
  feedResponseGet,
  loadResponseGet,
  removeShopState,
  removeState,
  requestData2,
  SpecialFollowShopsViewActionCreator,
  updateFollowUnSpecialCollectState,
  updateRecShop,
  updateShopState,
  updateState,
} from "./special-follow-list.ts";
import { MenuCode, ShopItemComponent, ShopItemViewAction, shopMenuRows, updateRow } from "./special-shop-rows.tsx";
import {
  AllContentConn,
  FollowSpecialShopState,
  initNewFollowShopsPageState,
  NewFollowShopsPageState,
  SpecialContentConn,
  SpecialFollowShopsViewState,
  SpecialRecommendShopState,
  SpecialShopItemState,
  SpecialShopRelatedItemState,
} from "./special-follow-state.ts";

/**
 * A null id leaves the record without a `baseShop`, so the row built from it has no shop id.
 * `extra` is spread last and can replace `baseShop` as a whole, which is how the seller-less row
 * further down is made.
 */
const shop = (id: string | null, extra: Record<string, unknown> = {}) =>
  FavouriteShopDO.fromJson({ baseShop: id === null ? null : { shopId: id, shopName: `店${id}`, userId: `u${id}` }, ...extra });
/**
 * `special` sets the row's tab flag, not the record's `specialCollect`; the menu cases need the
 * two set apart. `index` stays 0 unless given, so rows in one list may share it; the reducers
 * under test look rows up by shop id, not by index.
 */
const row = (id: string | null, special = false, index = 0, extra: Record<string, unknown> = {}) => new SpecialShopItemState(shop(id, extra), special, index);
const rec = (id: string, index = 0, extra: Record<string, unknown> = {}) => new SpecialRecommendShopState(FollowFeedHqShopBean.fromJson({ shopId: id, ...extra }), index);
/**
 * Ids and indexes both count from `from`, so `recs(12, 10)` gives r10 to r21 at 10 to 21 and reads
 * as the page that follows `recs(10)`.
 */
const recs = (n: number, from = 0) => Array.from({ length: n }, (_, i) => rec(`r${from + i}`, from + i));

/**
 * A fresh tab with its paging value and recommendation flags at their defaults: page 1, and more
 * to come for both favourites and recommended shops. Each call makes a tab with its own identity,
 * so a reply built for one tab is foreign to another of the same type.
 */
function tab(type: "special" | "follow", shops: SpecialShopItemState[] = [], recRows: SpecialRecommendShopState[] = []) {
  return new SpecialFollowShopsViewState(type, { followSpecialShopState: new FollowSpecialShopState(shops, [], recRows) });
}
/**
 * Wraps data the way the paging code delivers it, tied to the tab that asked. The reducers called
 * directly here read the payload and not the action type, so the type matters only to a reader;
 * the store's reducer map is what chooses by type.
 */
const reply = (state: SpecialFollowShopsViewState, data: unknown, type: string = PagingAction.loadMoreResponse): Action => createAction(type, new PagingPayload(state, data));
// The spies sit on shared objects such as `FollowFeedsService`, so a spy left in place would carry
// its stubbed result and its call list into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Keeps list order and shows a row without a shop as null, so one comparison covers both which
 * rows are left and where they stand.
 */
const ids = (state: SpecialFollowShopsViewState) => state.followSpecialShopState.shops.map((r) => r.shop.baseShop?.shopId ?? null);

describe("the list source and the page state", () => {
  // Two shops and three recommended shops make 5; the one related post is left out. Position 2 is
  // the first recommended shop, since 2 minus the 2 shops is 0.
  it("counts shops and recommended shops, not related posts, and writes where it reads", () => {
    const source = new FollowSpecialShopState([row("a"), row("b")], [new SpecialShopRelatedItemState({} as never, 0)], recs(3));
    expect([source.itemCount, source.itemTypeAt(1), source.itemTypeAt(2), source.itemAt(2)]).toEqual([5, "specialShop", "newSpecialRelatedShop", source.newRecShopsStates[0]]);
    const replaced = rec("x");
    // Position 3 falls on recommended shop 1. The write goes into the existing list, which the
    // returned copy shares, so the old source reads the replacement too, while the new source
    // object is what signals a change.
    const next = source.updateItem(3, replaced);
    expect([next !== source, next.newRecShopsStates === source.newRecShopsStates, source.itemAt(3)]).toEqual([true, true, replaced]);
    // Position 9 lies past the 5 rows, so the very same source comes back and nothing counts as
    // changed.
    expect(source.updateItem(9, replaced)).toBe(source);
    expect([new FollowSpecialShopState().isNull, source.isNull]).toEqual([true, false]);
  });

  it.each([
    [{ type: "follow" }, 1],
    [{ type: "special" }, 0],
    [{ type: "other" }, 0],
    [null, 0],
  ])("opened with %j starts on tab %i", (args, tabIndex) => {
    expect(initNewFollowShopsPageState(args).initialTab).toBe(tabIndex);
  });

  // Reading a tab twice gives the same state, so what a tab has loaded is not lost between reads.
  // The write passes a state typed "follow" to the special connector and still gets "special"
  // back: the slot decides the type, not the value written.
  it("creates each tab once on first read and forces its type on write", () => {
    const page = new NewFollowShopsPageState();
    const special = SpecialContentConn.get(page);
    expect([special.type, SpecialContentConn.get(page), AllContentConn.get(page).type]).toEqual(["special", special, "follow"]);
    const written = SpecialContentConn.set(page, new SpecialFollowShopsViewState("follow"));
    expect(written.specialState?.type).toBe("special");
  });
});

describe("the reducers of a tab", () => {
  // The reply brought page 1 of the recommendations, so page 2 is next. Ten rows are fewer than a
  // full page of 20, yet `relatedMore` stays true, because the first reply's reducer does not look
  // at the count.
  it("a first reply takes shops and recommended rows and moves the recommendations to page 2", () => {
    const state = tab("special");
    const next = feedResponseGet(state, reply(state, new FollowSpecialShopState([row("a"), row("b"), row("c")], [], recs(10)), PagingAction.initResponse));
    expect([ids(next), next.followSpecialShopState.newRecShopsStates.length, next.relatedPage, next.relatedMore]).toEqual([["a", "b", "c"], 10, 2, true]);
    // Another list's reply and a reply of another kind change nothing.
    expect(feedResponseGet(state, reply(tab("special"), new FollowSpecialShopState(), PagingAction.initResponse))).toBe(state);
    // The data must be a `FollowSpecialShopState`; a string tied to the right tab is still turned
    // away.
    expect(feedResponseGet(state, reply(state, "nope", PagingAction.initResponse))).toBe(state);
  });

  // Two flags end separately: `hasMore` follows the favourites, `relatedMore` the recommended
  // shops. Twelve rows are short of 20, so they are added (10 + 12 = 22) and end the
  // recommendations while favourites go on. Twenty rows with no favourite do the opposite. An
  // empty reply ends both and leaves the page at 2, since the page number moves only when rows
  // arrive.
  it.each([
    ["12 recommended shops", [row("b")], recs(12, 10), { shops: 2, recs: 22, relatedPage: 3, relatedMore: false, hasMore: true }],
    ["20 recommended shops", [], recs(20, 10), { shops: 1, recs: 30, relatedPage: 3, relatedMore: true, hasMore: false }],
    ["nothing", [], [], { shops: 1, recs: 10, relatedPage: 2, relatedMore: false, hasMore: false }],
  ])("a load-more page with %s", (_name, shops, recRows, expected) => {
    const state = tab("special", [row("a")], recs(10));
    // A new tab starts at page 1; this puts it where the first reply would have left it.
    state.relatedPage = 2;
    const next = loadResponseGet(state, reply(state, new FollowSpecialShopState(shops, [], recRows)));
    const source = next.followSpecialShopState;
    expect({ shops: source.shops.length, recs: source.newRecShopsStates.length, relatedPage: next.relatedPage, relatedMore: next.relatedMore, hasMore: next.pagingValue.hasMore }).toEqual(expected);
  });

  // The three results are applied to the same starting tab, which works because the reducer
  // returns a copy and leaves its input alone.
  it("more recommendations append shops, or store related posts instead", () => {
    const state = tab("special", [], recs(2));
    const shops = updateState(state, SpecialFollowShopsViewActionCreator.onUpdateState({ relatedItems: [], recommendShops: [FollowFeedHqShopBean.fromJson({ shopId: "n" })] }));
    // The new row takes index 2, after the two held ones. The page goes from 1 to 2, and one shop
    // is fewer than 20, so the recommendations end.
    expect([shops.followSpecialShopState.newRecShopsStates.map((r) => r.index), shops.relatedPage, shops.relatedMore]).toEqual([[0, 1, 2], 2, false]);
    // When related posts are present, the recommended shops of the same result are dropped: the
    // count stays at 2 and one post is stored.
    const posts = updateState(state, SpecialFollowShopsViewActionCreator.onUpdateState({ relatedItems: [{} as never], recommendShops: [FollowFeedHqShopBean.fromJson({ shopId: "n" })] }));
    expect([posts.followSpecialShopState.newRecShopsStates.length, posts.followSpecialShopState.shopRelatedItemStates.length]).toEqual([2, 1]);
    const none = updateState(state, SpecialFollowShopsViewActionCreator.onUpdateState({ relatedItems: [], recommendShops: [] }));
    expect(none.relatedMore).toBe(false);
  });

  // Shop "a" stands twice in the special tab on purpose: a removal takes the first match only, so
  // a, b, a becomes b, a. The same `special` and `all` are used throughout, since the list
  // reducers work on a copy of the row array.
  it("keeps both tabs in step: special follows on the special tab, flags on the other, removals and tags on both", () => {
    const special = tab("special", [row("a", true), row("b", true), row("a", true)]);
    const all = tab("follow", [row("a"), row("c")]);
    // A different row object from the one in the all tab, with the same shop id, as rows from two
    // tabs would be. The match must therefore go by id, and what carries over is the
    // `specialCollect` flag.
    const newcomer = row("c", false, 1, { specialCollect: true });
    expect(ids(addState(special, SpecialFollowShopsViewActionCreator.onAddSpecialShop(newcomer)))).toEqual(["c", "a", "b", "a"]);
    // A reducer that does not apply to a tab returns the identical state, so that tab has nothing
    // to redraw.
    expect(addState(all, SpecialFollowShopsViewActionCreator.onAddSpecialShop(newcomer))).toBe(all);
    expect(ids(removeState(special, SpecialFollowShopsViewActionCreator.onRemoveSpecialShop(row("a"))))).toEqual(["b", "a"]);
    expect(removeState(all, SpecialFollowShopsViewActionCreator.onRemoveSpecialShop(row("a")))).toBe(all);
    const flagged = updateFollowUnSpecialCollectState(all, SpecialFollowShopsViewActionCreator.onUpFollowShop(newcomer));
    expect(flagged.followSpecialShopState.shops[1]!.shop.specialCollect).toBe(true);
    expect(updateFollowUnSpecialCollectState(special, SpecialFollowShopsViewActionCreator.onUpFollowShop(newcomer))).toBe(special);
    expect(ids(removeShopState(special, SpecialFollowShopsViewActionCreator.onRemoveShop(row("a"))))).toEqual(["b", "a"]);
    const tags = [{ tagOrder: 2, tagName: "预售", redirectUrl: null }] as never;
    const tagged = updateShopState(all, SpecialFollowShopsViewActionCreator.onUpShop({ shopId: "c", list: tags }));
    // The list is stored as given, not copied, so whoever sent the tags must not change them
    // afterwards.
    expect(tagged.followSpecialShopState.shops[1]!.shop.tagList).toBe(tags);
    // An unknown shop id still yields a new tab object, but its rows keep their order and number.
    const untouched = updateShopState(all, SpecialFollowShopsViewActionCreator.onUpShop({ shopId: "zz", list: [] }));
    expect([untouched !== all, ids(untouched)]).toEqual([true, ["a", "c"]]);
  });

  // A running load wins over the row count. With no load running, a short list of 10 shows its end
  // even though more could come, while 16 rows show no footer.
  it.each([
    ["a load running", tab("special", Array.from({ length: 16 }, (_, i) => row(`s${i}`))), PagingStatus.loadingMore, "loading"],
    ["10 rows with more to come", tab("special", Array.from({ length: 10 }, (_, i) => row(`s${i}`))), PagingStatus.success, "end"],
    ["16 rows with more to come", tab("special", Array.from({ length: 16 }, (_, i) => row(`s${i}`))), PagingStatus.success, "none"],
  ])("the footer with %s", (_name, state, status, kind) => {
    state.pagingValue = new PagingValue({ status, hasMore: true });
    expect(footerKind(state)).toBe(kind);
  });

  // The all tab does not ask for recommended shops, so its `relatedMore` keeps its starting value
  // of true. The footer must therefore go by the favourites alone here. With 24 rows the list is
  // longer than the 16 that showed no footer above.
  it("the all-follows tab ends when its favourites end", () => {
    const state = tab("follow", Array.from({ length: 24 }, (_, i) => row(`s${i}`)));
    state.pagingValue = new PagingValue({ status: PagingStatus.success, hasMore: false });
    expect([state.relatedMore, footerKind(state)]).toEqual([true, "end"]);
  });

  // One event reaches both tabs and means something different to each: "CancelSpecial" removes the
  // row from the special tab but only refreshes the flag in the all tab. An unknown type, a
  // missing object and a payload that is no object at all map to no action.
  it("maps the bus event to each tab's action", () => {
    const special = tab("special");
    const all = tab("follow");
    const object = row("a");
    const typeOf = (state: SpecialFollowShopsViewState, payload: unknown) => busEventAction(state, payload)?.type ?? null;
    expect([
      typeOf(special, { type: "CancelSpecial", object }),
      typeOf(all, { type: "CancelSpecial", object }),
      typeOf(special, { type: "SpecialCollect", object }),
      typeOf(all, { type: "SpecialCollect", object }),
      typeOf(all, { type: "CancelFollow", object }),
      typeOf(all, { type: "Update", object: { shopId: "a", list: [] } }),
      typeOf(all, { type: "Other", object }),
      typeOf(all, { type: "CancelFollow" }),
      typeOf(all, "CancelFollow"),
    ]).toEqual([
      "SpecialFollowShopsViewAction.removeSpecialShop",
      "SpecialFollowShopsViewAction.updateFollowShop",
      "SpecialFollowShopsViewAction.addSpecialShop",
      "SpecialFollowShopsViewAction.updateFollowShop",
      "SpecialFollowShopsViewAction.removeShop",
      "SpecialFollowShopsViewAction.updateShop",
      null,
      null,
      null,
    ]);
  });

  // The label is cleared on the shared bean, so the old source shows the change as well; the new
  // source with a new row object is what makes the view draw. The service is stubbed, so the call
  // list alone shows the click was reported, with -2 in the place of a tag order.
  it("a tapped recommended shop loses its label and reports the tag click once", () => {
    const spy = vi.spyOn(FollowFeedsService, "updateTagClick").mockResolvedValue({} as never);
    const source = new FollowSpecialShopState([], [], [rec("r1", 0, { recommendType: 1, recommendReason: "同城好店" }), rec("r2", 1)]);
    const next = updateRecShop(source, source.newRecShopsStates[0]!);
    expect([next !== source, source.newRecShopsStates[0]!.shopBean.recommendReason, source.newRecShopsStates[0]!.shopBean.recommendType]).toEqual([true, "", -1]);
    expect(spy.mock.calls).toEqual([["r1", -2]]);
  });
});

describe("the menu of a shop row", () => {
  // Either sign is enough to offer the cancel: sitting in the special tab, even with the record's
  // flag off, or the flag itself in the all tab. The other two entries stay the same in all three
  // cases.
  it.each([
    ["the special tab, flag off", row("a", true), MenuCode.cancelSpecial],
    ["the all tab, flag on", row("a", false, 0, { specialCollect: true }), MenuCode.cancelSpecial],
    ["the all tab, flag off", row("a", false), MenuCode.special],
  ])("on %s offers the right special choice first", (_name, state, code) => {
    expect(shopMenuRows(state).map((r) => r.index)).toEqual([code, MenuCode.unfollow, MenuCode.cancel]);
  });

  // Needs a fake clock, because the event to the tabs goes out on a 500 ms delay while the tag
  // removal and the report happen at once.
  it("a used tag goes, is reported, and both tabs hear of the rest half a second later", () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(FollowFeedsService, "updateTagClick").mockResolvedValue({} as never);
    const heard: unknown[] = [];
    const listener = (_: string, payload: unknown) => heard.push(payload);
    bus.on(listener, BusEvent.followListUpdateAll);
    const state = row("a", false, 0, { tagList: [{ tagOrder: 1, tagName: "上新", redirectUrl: "https://m.kru.example.cn/a" }, { tagOrder: 2, tagName: "预售" }] });
    // An action carrying another shop's row leaves this one untouched; a clone of the row counts
    // as the row itself.
    expect(updateRow(state, createAction(ShopItemViewAction.onUpdate, row("b")))).toBe(state);
    const next = updateRow(state, createAction(ShopItemViewAction.onUpdate, state.clone()));
    // Of "上新" (order 1) and "预售" (order 2) the first goes and the second stays, and the report
    // names shop "a" with order 1.
    expect([next.shop.tagList?.map((t) => t.tagName), spy.mock.calls]).toEqual([["预售"], [["a", 1]]]);
    // Checked before the clock moves: an event sent straight away would fail here.
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(heard).toEqual([{ type: "Update", object: { shopId: "a", list: next.shop.tagList } }]);
    // This group has no teardown of its own for the bus or the clock, and both are shared with the
    // tests that follow.
    bus.off(BusEvent.followListUpdateAll, { callback: listener });
    vi.useRealTimers();
  });
});

type Services = ReturnType<typeof installServices>;

describe("against the dev host", () => {
  let services: Services;
  let reports: FrameworkErrorDetails[];
  let toasts: string[];
  let notices: unknown[][];
  let events: unknown[];
  // One function kept for the whole group, so that `off` can find what `on` registered. It reads
  // `events` when called, so it follows the new array each test gets.
  const listener = (_: string, payload: unknown) => events.push(payload);

  // The stored server state is cleared before the services start, and the messenger is connected
  // before any request is made, since the service calls travel through it to the host in this
  // process. Signing in comes last, as it needs the services running.
  beforeEach(() => {
    localStorage.clear();
    feedServerState.reset();
    favouriteTagState.reset();
    reports = [];
    setFrameworkErrorReporter((details) => reports.push(details));
    const host = new HostBridge();
    services = installServices(host);
    services.api.setLatency(0);
    setDefaultMessenger(connectHostBridge(host.createBridge(window), { onError: () => {} }));
    services.api.signIn(fixtureUser("reader").id);
    toasts = [];
    notices = [];
    events = [];
    // Records the text and resolves to null, so no toast is drawn. The notification stub below
    // likewise keeps the arguments instead of posting them.
    vi.spyOn(KRUToast, "showText").mockImplementation(async (_context, text) => (toasts.push(String(text)), null));
    vi.spyOn(NotificationPlugin, "postNotification").mockImplementation((...args: unknown[]) => void notices.push(args));
    bus.on(listener, BusEvent.followListUpdateAll);
  });

  // Takes back what the setup put in shared places, namely the bus listener, the messenger and the
  // error reporter, then resets the singletons so the next test starts from new ones.
  afterEach(() => {
    bus.off(BusEvent.followListUpdateAll, { callback: listener });
    services.dispose();
    setDefaultMessenger(null);
    setFrameworkErrorReporter(null);
    vi.restoreAllMocks();
    resetSingletons();
  });

  // The smallest context an effect can run with. Dispatch does nothing, so no reducer runs and a
  // test has to look at what the effect returns, at the row it was given, or at the toasts, events
  // and notices.
  const ctxOf = <S>(state: S): EffectContext<S> & { current: S } => {
    const ctx = {
      current: state,
      // A getter, because effects read the state again after waiting; a test that swaps `current`
      // in between would be seen.
      get state() {
        return ctx.current;
      },
      dispatch: () => undefined,
      isDisposed: false,
      name: "test",
      pageName: "test",
      extra: new Map(),
      onDispose: () => () => undefined,
    };
    return ctx;
  };

  // The tab that asks for 20 recommended shops of page 1 gets ten, numbered from 0. The all tab
  // already holds one row, so its first loaded row has index 1, and the reply carries the 20 new
  // rows without the held one. The call count staying at 1 proves that it asked for no
  // recommendations.
  it("the special tab loads no special follows yet and ten recommended shops; the all tab never asks for recommendations", async () => {
    const related = vi.spyOn(FollowFeedsService, "requestSpecialRelatedShop");
    const special = await requestData2(new PagingValue({ pageIndex: 1 }), ctxOf(tab("special")));
    expect([special.shops.length, special.newRecShopsStates.map((r) => r.index)]).toEqual([0, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]]);
    expect(related.mock.calls).toEqual([[20, 1]]);
    const all = await requestData2(new PagingValue({ pageIndex: 1 }), ctxOf(tab("follow", [row("x")])));
    expect([all.shops.length, all.shops[0]!.index, all.shops[0]!.isSpecialTab, all.newRecShopsStates.length, related.mock.calls.length]).toEqual([20, 1, false, 0, 1]);
    const second = await requestData2(new PagingValue({ pageIndex: 2 }), ctxOf(tab("follow")));
    // The last favourite has no shop name; reading it must neither fail nor report an error.
    expect(second.shops.map((r) => r.shop.baseShop?.shopName ?? null).slice(-2)).toEqual(["小卡回收站", null]);
    expect(reports).toEqual([]);
  });

  // Runs a handler directly, without a store, so the test can wait for it to finish. A minimal
  // mounted view is lent under the row's id for the length of the run and handed back afterwards.
  async function runRowEffect(type: string, state: SpecialShopItemState): Promise<void> {
    const ctx = ctxOf(state);
    const back = lendCardViewContext(state.uniqueId, { mounted: true } as unknown as HybridNavigatorState);
    await ShopItemComponent.effect![type]!(createAction(type, state), ctx);
    back();
  }

  // Follows one shop through both directions. The flag is read from the same row object the
  // handler got, and the following read of the special tab shows that the host really stored the
  // change.
  it("a special follow from the all tab shows in the special tab's next read, with the toast, the event and the host notice", async () => {
    const first = (await requestData2(new PagingValue({ pageIndex: 1 }), ctxOf(tab("follow")))).shops.find((r) => r.shop.myCircle !== true)!;
    const shopId = first.shop.baseShop!.shopId!;
    await runRowEffect(ShopItemViewAction.onSpecialCollect, first);
    expect([first.shop.specialCollect, toasts, notices]).toEqual([true, ["已设为特别关注\n可接收实时店铺上新提醒"], [["kSpecialFocusShopDynamicNotification", { object: shopId }]]]);
    expect(events).toEqual([{ type: "SpecialCollect", object: first }]);
    const special = await requestData2(new PagingValue({ pageIndex: 1 }), ctxOf(tab("special")));
    expect(special.shops.map((r) => r.shop.baseShop?.shopId)).toEqual([shopId]);

    // Only `setTimeout` is faked, so the delayed notice can be held back while promises go on
    // resolving and the handler can be awaited.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    await runRowEffect(ShopItemViewAction.onCancelSpecialCollect, special.shops[0]!);
    expect([toasts.at(-1), events.at(-1)]).toEqual(["已取消特别关注", { type: "CancelSpecial", object: special.shops[0] }]);
    // The toast and the event are already out, but the notice count is still that of the follow;
    // the cancel's own notice comes after 500 ms.
    expect(notices).toHaveLength(1);
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    expect(notices.at(-1)).toEqual(["kUnSpecialFocusShopDynamicNotification", { object: shopId }]);
    expect((await requestData2(new PagingValue({ pageIndex: 1 }), ctxOf(tab("special")))).shops).toEqual([]);
  });

  // Toasts are counted over the whole test: the unfollow gives one, the failed cancel a second,
  // and the two rows lacking an id add none.
  it("an unfollow leaves the lists; a row without a seller sends nothing; failures toast their texts", async () => {
    const all = await requestData2(new PagingValue({ pageIndex: 1 }), ctxOf(tab("follow")));
    const target = all.shops[0]!;
    await runRowEffect(ShopItemViewAction.onCancelFollow, target);
    const userId = target.shop.baseShop!.userId!;
    // The notice names the seller's user id, whereas the special-follow notices name the shop id.
    expect([toasts, notices, events]).toEqual([["取消关注"], [["NOTIFICATION_NAME_FOR_UNFOLLOW_VAZIZ", { object: userId }]], [{ type: "CancelFollow", object: target }]]);
    const again = await requestData2(new PagingValue({ pageIndex: 1 }), ctxOf(tab("follow")));
    expect(again.shops.some((r) => r.shop.baseShop?.userId === userId)).toBe(false);

    const unfollow = vi.spyOn(FollowFeedsService, "cancelCollectUser");
    // This record has a shop id but no user id, and the unfollow needs the latter, so the service
    // must not be called.
    await runRowEffect(ShopItemViewAction.onCancelFollow, row("s", false, 0, { baseShop: { shopId: "s" } }));
    expect(unfollow).not.toHaveBeenCalled();

    services.api.injectFailure("collect.cancelSpecialCollectShop", "error", { description: "" });
    await runRowEffect(ShopItemViewAction.onCancelSpecialCollect, target);
    expect(toasts.at(-1)).toBe("取消特别关注失败，请稍后重试");
    // Without a shop id the handler stops silently: the count below stays at 2.
    await runRowEffect(ShopItemViewAction.onSpecialCollect, row(null));
    expect(toasts).toHaveLength(2);
  });
});
