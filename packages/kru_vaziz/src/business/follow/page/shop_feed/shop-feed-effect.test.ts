// @vitest-environment jsdom
// The shop feed page's own steps: the last-visit cache (read, kept to 100, a bad text as none), a
// failed feed request as an error, and the special-follow switch with notifications off and on.
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { createAction, Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { LoginPlugin, NotificationPlugin, SystemNoticePlugin } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { PagingAction, PagingPayload, PagingRefreshConfig, PagingStatus } from "@kru/vaziz_base/components/paging";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plainPreferences } from "../../cache/feed-stores.ts";
import { FeedTestHost } from "../../service/feed-test-host.ts";
import { lendCardViewContext } from "../card/common/header/effect/card-view-context.ts";
import { initShopFeedState, ShopFeedAction, shopFeedEffect, shopFeedReducer } from "./shop-feed-effect.ts";
import { applyShopFeedReply, lastTimeCacheText, readLastTimeCache, SHOP_FEED_LAST_TIME_KEY, type ShopFeedState } from "./shop-feed-state.ts";

/**
 * Shared by the whole suite and built anew before each test. host answers the feed requests,
 * toasts gathers the shown texts, and notices gathers the argument lists of posted notifications.
 */
let host: FeedTestHost;
let toasts: string[];
let notices: unknown[][];
beforeEach(() => {
  // Emptied first, so that no last-visit text stored by one test can set the lastTime another test
  // expects to be 0.
  localStorage.clear();
  setFrameworkErrorReporter(() => {});
  host = new FeedTestHost();
  toasts = [];
  notices = [];
  // The comma expression records the text and then resolves to null, so the caller gets a settled
  // promise without any toast being drawn.
  vi.spyOn(KRUToast, "showText").mockImplementation(async (_context, text) => (toasts.push(String(text)), null));
  vi.spyOn(NotificationPlugin, "postNotification").mockImplementation((...args: unknown[]) => void notices.push(args));
  // Stands for a user who is already logged in: the step runs at once, and the mock's promise
  // settles after the step has finished.
  vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (step) => void (await step()));
});
afterEach(() => {
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

/** The page's effect and reducer tables around its state, as the page framework runs them. */
function harness(state: ShopFeedState) {
  let current = state;
  const ctx: EffectContext<ShopFeedState> = {
    // A getter, not a copied value. The effects read ctx.state again after each await, and a fixed
    // field would show them the state from before the dispatches in between.
    get state() {
      return current;
    },
    // The reducer runs first, so the effect started after it already sees the new state. The
    // effect is not awaited, just as a dispatch does not wait for one.
    dispatch: (action: Action) => {
      const reduce = shopFeedReducer[action.type];
      if (reduce) current = reduce(current, action);
      const effect = shopFeedEffect[action.type];
      // Lifecycle steps are kept out of dispatch. The tests start them by hand through run, which
      // lets them await the first load.
      if (effect && !action.type.startsWith("Lifecycle.")) void effect(action, ctx);
    },
    isDisposed: false,
    name: "ShopFeedPage",
    pageName: "ShopFeedPage",
    extra: new Map(),
    onDispose: () => () => undefined,
  };
  // Lends a view context under the state's uniqueId, the key by which the effect looks one up
  // before showing a toast. The returned function takes it back and becomes the harness's dispose.
  const back = lendCardViewContext(state.uniqueId, { mounted: true } as unknown as HybridNavigatorState);
  return {
    get state() {
      return current;
    },
    // Calls the effect directly and hands back its promise, skipping the reducer table. A type
    // without an entry in shopFeedEffect throws here.
    run: (type: string, payload?: unknown) => shopFeedEffect[type]!(createAction(type, payload), ctx),
    dispose: back,
  };
}

/**
 * One post with frontType 0. Applied to a page it gives three cards, which is why the tests below
 * expect a length of 3.
 */
const FEED = { authorInfo: { authorId: "88", authorName: "糖果娃娃屋", shopId: "77" }, userInfo: { specialCollect: false }, feedDatas: [{ frontType: 0, feed: { feedId: 1 } }] };

describe("the last-visit cache", () => {
  it.each([
    [{ a: 1, b: 2 }, [["a", 1], ["b", 2]]],
    [{ a: "1" }, []],
    [[1, 2], []],
    ["text", []],
    [null, []],
  ])("reads %j as %j", (decoded, entries) => {
    expect([...readLastTimeCache(decoded).entries()]).toEqual(entries);
  });

  it("keeps the newest 100 of 120 shops and saves nothing for an empty cache", () => {
    // Keys run from shop0 to shop119 in order of insertion. Dropping the oldest 20 leaves shop20
    // as the first and shop119 as the last. The names are not integers, so the parsed object keeps
    // that order.
    const cache = new Map(Array.from({ length: 120 }, (_, i) => [`shop${i}`, i] as const));
    const saved = JSON.parse(lastTimeCacheText(cache)!) as Record<string, number>;
    expect([Object.keys(saved).length, Object.keys(saved)[0], Object.keys(saved).at(-1)]).toEqual([100, "shop20", "shop119"]);
    // Null is the sign on which the leaving step skips the write, so an empty cache does not
    // replace a stored text.
    expect(lastTimeCacheText(new Map())).toBeNull();
  });

  it("a first visit sends 0, leaving stores the reply's time; the next visit sends it", async () => {
    host.api("feed.shopNewFeed", () => FEED);
    vi.spyOn(SystemNoticePlugin, "isNoticeOpen").mockResolvedValue(true);
    const page = harness(initShopFeedState({ shopId: "77", userId: "88" }));
    // The start effect waits for the first load before it resolves, so the request and the cards
    // can be checked right after this line.
    await page.run(Lifecycle.initState);
    expect(host.requestOf("feed.shopNewFeed")).toMatchObject({ shopId: "77", userId: "88", lastTime: 0 });
    expect([page.state.noticeOpen, page.state.followFeedStates?.map((c) => c.feedDataDO.frontType)]).toEqual([true, [10004, 0, 10002]]);
    // The leaving step is synchronous, so the text is already stored when the next line reads it,
    // without an await.
    void page.run(Lifecycle.dispose);
    const stored = JSON.parse(plainPreferences().getString(SHOP_FEED_LAST_TIME_KEY)!) as Record<string, number>;
    expect(stored["77"]).toBeGreaterThan(0);
    page.dispose();
    const again = harness(initShopFeedState({ shopId: "77", userId: "88" }));
    await again.run(Lifecycle.initState);
    // Index 1 is the second request of this test, sent by the second page after it read back the
    // time the first page stored.
    expect(host.requestOf("feed.shopNewFeed", 1)["lastTime"]).toBe(stored["77"]);
    again.dispose();
  });

  it("a stored text that is no object of numbers counts as an empty cache", async () => {
    // This text is valid JSON, so decoding does not throw. The array is turned down afterwards by
    // readLastTimeCache, and the 5 next to "77" is not taken as a time.
    plainPreferences().setString(SHOP_FEED_LAST_TIME_KEY, '["77", 5]');
    host.api("feed.shopNewFeed", () => FEED);
    vi.spyOn(SystemNoticePlugin, "isNoticeOpen").mockResolvedValue(true);
    const page = harness(initShopFeedState({ shopId: "77" }));
    await page.run(Lifecycle.initState);
    expect([host.requestOf("feed.shopNewFeed")["lastTime"], [...page.state.shopLastTimeCache!.keys()]]).toEqual([0, ["77"]]);
    page.dispose();
  });
});

describe("the shop feed's replies", () => {
  it("a failed first load is the error view; a failed later refresh keeps the header and the cards", async () => {
    host.api("feed.shopNewFeed", () => ({ fail: 500 }));
    vi.spyOn(SystemNoticePlugin, "isNoticeOpen").mockResolvedValue(true);
    const failed = harness(initShopFeedState({ shopId: "77" }));
    await failed.run(Lifecycle.initState);
    expect(failed.state.pagingValue.status).toBe(PagingStatus.error);
    failed.dispose();

    host.api("feed.shopNewFeed", () => FEED);
    const page = harness(initShopFeedState({ shopId: "77" }));
    await page.run(Lifecycle.initState);
    host.api("feed.shopNewFeed", () => ({ fail: 500 }));
    // The second load uses the default config instead of FIRST_LOAD, so its failure leaves the
    // status at success and the content in place.
    await page.run(PagingAction.onRefresh, new PagingPayload(page.state, PagingRefreshConfig.defaults));
    expect([page.state.authorInfo?.authorName, page.state.followFeedStates?.length, page.state.pagingValue.status]).toEqual(["糖果娃娃屋", 3, PagingStatus.success]);
    page.dispose();
  });

  it("without the shop id in the arguments the first reply's shop is kept in the cache", () => {
    // Null arguments give an empty shopId, which the reply's "99" then fills. The third argument
    // fixes the time, so the cache entry can be compared exactly.
    const state = initShopFeedState(null);
    state.shopLastTimeCache = new Map();
    const next = applyShopFeedReply(state, { authorInfo: { shopId: "99" } } as never, 1234);
    expect([next.shopId, [...next.shopLastTimeCache!.entries()]]).toEqual(["99", [["99", 1234]]]);
  });
});

describe("the special-follow switch", () => {
  const followed = () => {
    const state = initShopFeedState({ shopId: "77" });
    // The effect sets specialCollect only on an existing user info, so without this line the
    // switch would have nothing to change.
    state.shopFeedUserInfo = { specialCollect: false } as never;
    return state;
  };

  it("with notifications off opens their page and sends nothing", async () => {
    vi.spyOn(SystemNoticePlugin, "isNoticeOpen").mockResolvedValue(false);
    const open = vi.spyOn(SystemNoticePlugin, "openSystemNoticePage").mockResolvedValue(true);
    const page = harness(followed());
    await page.run(ShopFeedAction.onSpecialCollect, "77");
    expect([open.mock.calls.length, host.callsOf("collect.specialCollectShop").length, page.state.shopFeedUserInfo?.specialCollect]).toEqual([1, 0, false]);
    page.dispose();
  });

  it("with notifications on follows specially and tells the host; off again the same", async () => {
    vi.spyOn(SystemNoticePlugin, "isNoticeOpen").mockResolvedValue(true);
    host.api("collect.specialCollectShop", () => true);
    host.api("collect.cancelSpecialCollectShop", () => true);
    const page = harness(followed());
    await page.run(ShopFeedAction.onSpecialCollect, "77");
    // The full list is compared, which also proves that turning the switch on posts one
    // notification and no more.
    expect([page.state.shopFeedUserInfo?.specialCollect, page.state.noticeOpen, notices]).toEqual([true, true, [["kSpecialFocusShopDynamicNotification", { object: "77" }]]]);
    await page.run(ShopFeedAction.onCancelSpecialCollect, "77");
    expect([page.state.shopFeedUserInfo?.specialCollect, notices.at(-1)]).toEqual([false, ["kUnSpecialFocusShopDynamicNotification", { object: "77" }]]);
    page.dispose();
  });

  // An empty description falls back to the fixed text of each direction, while a filled one is
  // shown as it is. The reply's message "x" does not reach the toast.
  it.each([
    ["collect.specialCollectShop", ShopFeedAction.onSpecialCollect, "", "打开特别关注失败"],
    ["collect.cancelSpecialCollectShop", ShopFeedAction.onCancelSpecialCollect, "", "取消特别关注失败"],
    ["collect.cancelSpecialCollectShop", ShopFeedAction.onCancelSpecialCollect, "店铺不存在", "店铺不存在"],
  ])("a failed %s says so (description %j)", async (api, type, description, text) => {
    // Needed for the first row: with notifications off, turning on would stop before the request.
    // Turning off does not ask.
    vi.spyOn(SystemNoticePlugin, "isNoticeOpen").mockResolvedValue(true);
    host.api(api, () => ({ fail: 500, message: "x", description }));
    const page = harness(followed());
    await page.run(type, "77");
    expect(toasts).toEqual([text]);
    page.dispose();
  });
});
