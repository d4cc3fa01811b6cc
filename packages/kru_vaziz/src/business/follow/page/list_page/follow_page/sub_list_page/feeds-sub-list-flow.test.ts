// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { KRU_PREFERENCE_STORES, KruSharedPreferences } from "@kru/vaziz_base/plugin";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import { PagingActionCreator, PagingStatus } from "@kru/vaziz_base/components/paging";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plainPreferences } from "../../../../cache/feed-stores.ts";
import { FOLLOW_CACHED_USER_KEY, FOLLOW_FIRST_PAGE_KEY, FollowFeedsCacheManager } from "../../../../cache/follow-feeds-cache-manager.ts";
import { FeedTestHost } from "../../../../service/feed-test-host.ts";
import { FollowPVClub200CardState } from "../../../card/pv_club_type200/pv-club-state.ts";
import { FavouriteShopDO, FollowFeedDataDO, FollowTabDO, type FollowFeedsResponse } from "../../../../model/index.ts";
import { FollowFavHeaderAction } from "../fav_header/follow-fav-header-action.ts";
import { FeedsSubListActionCreator } from "../feeds-sub-list-action.ts";
import type { FeedsSubListPageState } from "../feeds-sub-list-page-state.ts";
import { FollowPageAction } from "../follow-page-action.ts";
import { FIRST_PAGE_PREFETCH_MS, followListRun, IDLE_PREFETCH_MS, prefetchFirstPage, prefillFirstPage, showPrefilledFirstPage, SYSTEM_ERROR_TOAST, TOP_USER_PREFERENCE } from "./feeds-sub-list-effect.ts";
import { FollowTabAction } from "../tab_bar/follow-tab-action.ts";
import { TabController } from "@kru/toolkit/tabs";
import { createAction, type Action } from "@kru/toolkit/redux";
import { followPageTabs } from "../../../../model/index.ts";
import { TabConn } from "../follow-page-connectors.ts";
import { followPageEffect } from "../follow-page-effect.ts";
import { followPageContext } from "../follow-page-test-context.ts";
import { FollowPageState } from "../follow-page-state.ts";
import { FollowTabState } from "../tab_bar/follow-tab-state.ts";
import { PagingAction, PagingPayload } from "@kru/vaziz_base/components/paging";
import { ALL_TAB, NEW_TAB, POSTS_TAB, SubListTestStore } from "./sub-list-test-store.ts";

const user = vi.hoisted(() => ({ current: { id: "1458026537894561793", name: "橘子汽水" } as { id: string; name: string } | null }));
vi.mock("@kru/vaziz_base/app", async (original) => ({ ...(await original<Record<string, unknown>>()), loginUser: () => user.current }));
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock("@kru/vaziz_base/ui/toast", async (original) => {
  const real = await original<Record<string, unknown> & { KRUToast: object }>();
  return { ...real, KRUToast: { ...real.KRUToast, showText: (_context: unknown, text: unknown) => (toasts.push(text), Promise.resolve(true)) } };
});

const BIG = "1458026537894561793";
const post = (id: string, frontType = 0) => ({ frontType, feed: { feedId: id }, authorInfo: { authorId: "88" } });

let host: FeedTestHost;
let store: SubListTestStore;
let clock: FakeClock;
let pages: Record<string, { feedDatas: unknown[]; lastDataTimestamp?: number | null; favouriteShops?: unknown[] }>;

function serveFeed(): void {
  host.api("feed.myFollow", (request) => pages[String(request["page"])] ?? { feedDatas: [] });
}

const flush = async (rounds = 6) => {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/** Lets the replies arrive and the paging logic's minimum times pass. */
const settle = async (ms = 1500) => {
  for (let t = 0; t < ms; t += 50) {
    await flush();
    clock.advance(50);
  }
  await flush();
};
/** Starts the lists and waits for their first pages. */
const started = async (run: Promise<void>) => {
  await settle();
  await run;
};

beforeEach(async () => {
  resetSingletons();
  localStorage.clear();
  setFrameworkErrorReporter(() => {});
  host = new FeedTestHost();
  await KruSharedPreferences.getInstance().init([...KRU_PREFERENCE_STORES]);
  clock = new FakeClock(100_000);
  setDefaultClock(clock);
  followListRun.clock = clock;
  toasts.length = 0;
  user.current = { id: BIG, name: "橘子汽水" };
  pages = {
    "1": { feedDatas: [post("1458026537894561801"), post("1458026537894561802", 61)], lastDataTimestamp: 1766300000123, favouriteShops: [{ shopId: "s1" }] },
    "2": { feedDatas: [post("1458026537894561803", 104)], lastDataTimestamp: null },
  };
  serveFeed();
  host.api("feed.followConfig", () => ({ myFollowBanner: { title: "关注推荐", banners: [{ renderTitle: "新人福利", redirectUrl: "https://m.tavelin.com/new" }] } }));
  host.api("feed.listGoodUsers", (request) => ({ goodUsers: request["page"] === 1 ? [{ frontType: 503, feed: { feedId: "5" } }] : [] }));
});

afterEach(() => {
  store?.dispose();
  host.dispose();
  setFrameworkErrorReporter(null);
  setDefaultClock(null);
  resetSingletons();
});

describe("a follow list's first page", () => {
  it("shows the user's cached page first, then the server's, and caches the server's text with the user", async () => {
    plainPreferences().setString(FOLLOW_CACHED_USER_KEY, BIG);
    plainPreferences().setString(FOLLOW_FIRST_PAGE_KEY, JSON.stringify({ feedDatas: [{ frontType: 104, feed: { feedId: "7" } }], favouriteShops: [{ index: 3 }] }));
    store = new SubListTestStore([ALL_TAB]);
    const seen: string[][] = [];
    // The cache write waits for an idle period: the task that builds the list does not pay for it.
    const cachedAtResponse: boolean[] = [];
    const original = store.dispatch;
    store.dispatch = (action) => {
      original(action);
      if (action.type.startsWith("PagingAction.") && action.type.endsWith("Response")) {
        seen.push(store.cards());
        cachedAtResponse.push(String(plainPreferences().getString(FOLLOW_FIRST_PAGE_KEY)).includes("1458026537894561802"));
      }
    };
    await started(store.start());
    expect(seen).toEqual([["104:7"], ["0:1458026537894561801", "61:1458026537894561802"]]);
    expect(cachedAtResponse).toEqual([false, false]);
    expect(store.typesOf(FollowFavHeaderAction.updateFavShops).map((a) => (a.payload as { index: number }[]).map((s) => s.index))).toEqual([[3]]);
    expect(String(plainPreferences().getString(FOLLOW_FIRST_PAGE_KEY))).toContain("1458026537894561802");
    expect(plainPreferences().getString(FOLLOW_CACHED_USER_KEY)).toBe(BIG);
    const state = store.state();
    expect([state.isNoFeedDataUser, state.pagingTimestamp, state.followRecBannerDO?.banners?.length, PagingStatus[state.pagingValue.status]]).toEqual([false, 1766300000123, 1, "success"]);
    // Ids stay the server's exact texts.
    expect(state.followFeedStates!.map((card) => card.feedDataDO.feed?.feedId)).toEqual(["1458026537894561801", "1458026537894561802"]);
  });

  it.each([
    ["another user's cache", "1458026537894561000"],
    ["a cache without a user", null],
  ])("%s is not shown", async (_name, cachedUser) => {
    if (cachedUser) plainPreferences().setString(FOLLOW_CACHED_USER_KEY, cachedUser);
    plainPreferences().setString(FOLLOW_FIRST_PAGE_KEY, JSON.stringify({ feedDatas: [{ frontType: 104, feed: { feedId: "7" } }] }));
    store = new SubListTestStore([ALL_TAB]);
    await started(store.start());
    expect(store.cards()).toEqual(["0:1458026537894561801", "61:1458026537894561802"]);
    expect(store.typesOf("PagingAction.initResponse").map((a) => (a.payload as { data: unknown }).data)).toEqual([null]);
  });

  it("an unreadable cache is passed over silently", async () => {
    plainPreferences().setString(FOLLOW_CACHED_USER_KEY, BIG);
    plainPreferences().setString(FOLLOW_FIRST_PAGE_KEY, "{not json");
    store = new SubListTestStore([ALL_TAB]);
    await started(store.start());
    expect(store.cards()).toHaveLength(2);
  });

  it("sends the preference's top user once and leaves it empty; the next first page sends none", async () => {
    plainPreferences().setString(TOP_USER_PREFERENCE, "1458026537894561777");
    store = new SubListTestStore([ALL_TAB]);
    await started(store.start());
    expect(plainPreferences().getString(TOP_USER_PREFERENCE)).toBe("");
    store.dispatch(FeedsSubListActionCreator.loadFeedList(true, store.state()));
    await settle();
    const requests = host.callsOf("feed.myFollow").map((call) => call.request["topUserId"]);
    expect(requests).toEqual(["1458026537894561777", undefined]);
  });

  it("route parameters go with the first request only", async () => {
    store = new SubListTestStore([ALL_TAB]);
    Object.assign(store.state(), { topFeedId: "1458026537894561801", topShopIdList: ["12", "13"], pushType: "push", source: "", topUserId: "" });
    await started(store.start());
    store.dispatch(FeedsSubListActionCreator.loadFeedList(true, store.state()));
    await settle();
    const [first, second] = host.callsOf("feed.myFollow").map((call) => call.request);
    expect(first).toMatchObject({ page: "1", limit: "10", insertAd: "true", topFeedId: "1458026537894561801", topShopIdList: ["12", "13"], pushType: "push" });
    expect(first).not.toHaveProperty("pagingTimestamp");
    expect(second).not.toHaveProperty("topFeedId");
    expect(second).not.toHaveProperty("topShopIdList");
  });

  it("a club card waiting for its payment pins its post and author when nothing else is pinned", async () => {
    store = new SubListTestStore([ALL_TAB]);
    const item = FollowFeedDataDO.fromJson({ frontType: 200, feed: { feedId: "1458026537894561999" }, authorInfo: { authorId: "1458026537894561888" } });
    store.state().waitPayClubCard = new FollowPVClub200CardState(item);
    await started(store.start());
    expect(host.requestOf("feed.myFollow")).toMatchObject({ topUserId: "1458026537894561888", topFeedId: "1458026537894561999" });
  });

  it.each([
    ["the tabs' type lists and ad flag", POSTS_TAB, { insertAd: "false", types: [0, 10, 47, 61, 104, 200] }],
    ["the new-items tab", NEW_TAB, { insertAd: "false", types: [6] }],
  ])("%s go with the request", async (_name, tab, expected) => {
    store = new SubListTestStore([tab]);
    await started(store.start());
    expect(host.requestOf("feed.myFollow")).toMatchObject(expected);
    expect(host.requestOf("feed.followConfig")).toEqual({ tabId: tab.type });
  });
});

describe("a tab's first page asked for before its list starts", () => {
  const feedCalls = () => host.callsOf("feed.myFollow").length;

  it("the list takes the reply already asked for: one request each, sent on the tap; later prefetches and refreshes are the list's own", async () => {
    store = new SubListTestStore([POSTS_TAB]);
    void prefetchFirstPage(store.state());
    void prefetchFirstPage(store.state());
    await flush(1);
    expect([feedCalls(), host.callsOf("feed.followConfig").length]).toEqual([1, 1]);
    await started(store.start());
    expect(store.cards()).toEqual(["0:1458026537894561801", "61:1458026537894561802"]);
    expect([feedCalls(), host.callsOf("feed.followConfig").length, store.state().followRecBannerDO?.banners?.length]).toEqual([1, 1, 1]);
    void prefetchFirstPage(store.state());
    expect(feedCalls()).toBe(1);
    store.dispatch(FeedsSubListActionCreator.loadFeedList(true, store.state()));
    await settle();
    expect(feedCalls()).toBe(2);
  });

  it.each([
    ["pinned after the prefetch", (state: FeedsSubListPageState) => void (state.topFeedId = "1458026537894561801"), 2, "1458026537894561801"],
    ["too old by the time the list starts", () => clock.advance(FIRST_PAGE_PREFETCH_MS + 1), 2, undefined],
  ])("a prefetch %s is not used: the list asks again", async (_name, change, calls, topFeedId) => {
    store = new SubListTestStore([POSTS_TAB]);
    void prefetchFirstPage(store.state());
    change(store.state());
    await started(store.start());
    expect(feedCalls()).toBe(calls);
    expect(host.callsOf("feed.myFollow")[calls - 1]!.request["topFeedId"]).toBe(topFeedId);
    expect(store.cards()).toHaveLength(2);
  });

  it.each([
    ["the 全部 tab, which shows its cache first", ALL_TAB, () => undefined],
    ["a top user in the preference, which the list takes once", POSTS_TAB, () => plainPreferences().setString(TOP_USER_PREFERENCE, "1458026537894561777")],
  ])("none for %s", async (_name, tab, arrange) => {
    arrange();
    store = new SubListTestStore([tab]);
    void prefetchFirstPage(store.state());
    await flush(1);
    expect(feedCalls()).toBe(0);
    await started(store.start());
    expect(feedCalls()).toBe(1);
  });
});

describe("a list mounted, unmounted and mounted again at once (development mode)", () => {
  const feedCalls = () => host.callsOf("feed.myFollow");
  /** The feed's replies wait for `answer`. */
  const holdFeed = () => {
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    host.api("feed.myFollow", async (request) => (await held, pages[String(request["page"])]));
    return () => answer();
  };

  it.each([
    ["while the first run's first page is on its way", () => undefined, undefined],
    ["after the first run took the tap's prefetch", (state: FeedsSubListPageState) => void prefetchFirstPage(state), undefined],
    ["after the first run took the preference's top user", () => plainPreferences().setString(TOP_USER_PREFERENCE, "1458026537894561777"), "1458026537894561777"],
  ])("%s: the second run shows the page of the one request sent", async (_name, arrange, topUserId) => {
    const answer = holdFeed();
    store = new SubListTestStore([POSTS_TAB]);
    arrange(store.state());
    const first = store.startOne(0);
    await settle(200);
    expect(PagingStatus[store.state().pagingValue.status]).toBe("pageRefreshing");
    const second = store.remount(0);
    await settle(200);
    answer();
    await started(Promise.all([first, second]).then(() => undefined));
    expect(store.cards()).toEqual(["0:1458026537894561801", "61:1458026537894561802"]);
    expect(PagingStatus[store.state().pagingValue.status]).toBe("success");
    expect(feedCalls().map((call) => call.request["topUserId"])).toEqual([topUserId]);
    // The list pages on from there.
    store.dispatch(PagingActionCreator.onLoadMore(store.state()));
    await settle();
    expect(store.cards()).toHaveLength(3);
  });

  it("for 全部 whose follows have not posted, the recommended users are asked for once, by the second run", async () => {
    pages = { "1": { feedDatas: [] } };
    const answer = holdFeed();
    store = new SubListTestStore([ALL_TAB]);
    const first = store.startOne(0);
    await settle(200);
    const second = store.remount(0);
    await settle(200);
    answer();
    await started(Promise.all([first, second]).then(() => undefined));
    expect([feedCalls().length, host.callsOf("feed.listGoodUsers").length, store.cards()]).toEqual([1, 1, ["10005:5"]]);
  });

  it("cut off before it asked, while its cached page was read: the second run asks and shows the page", async () => {
    store = new SubListTestStore([POSTS_TAB]);
    const first = store.startOne(0);
    // The remount comes as soon as the first run's start has set the list busy.
    for (let i = 0; i < 100 && store.state().pagingValue.status !== PagingStatus.pageRefreshing; i++) await Promise.resolve();
    const cutOff = [PagingStatus[store.state().pagingValue.status], feedCalls().length];
    const second = store.remount(0);
    await started(Promise.all([first, second]).then(() => undefined));
    expect([cutOff, feedCalls().length, store.cards().length, PagingStatus[store.state().pagingValue.status]]).toEqual([["pageRefreshing", 0], 1, 2, "success"]);
  });
});

describe("a tab's first page asked for while the page was idle", () => {
  const feedCalls = () => host.callsOf("feed.myFollow").length;
  const cursors = () => host.callsOf("feed.myFollow").map((call) => call.request["pagingTimestamp"]);
  /** A 动态 list with a dot, whose first page was asked for at idle and is in. */
  const prefetched = async (): Promise<boolean> => {
    store = new SubListTestStore([new FollowTabDO({ ...POSTS_TAB, dotNum: 3 })]);
    const ready = prefetchFirstPage(store.state(), IDLE_PREFETCH_MS);
    await settle(200);
    return ready;
  };

  it("the list takes it before it is built, as its own first load would, and asks for nothing; its first view does what touches the rest of the page", async () => {
    expect(await prefetched()).toBe(true);
    expect(prefillFirstPage(store.state(), store.dispatch)).toBe(true);
    const state = store.state();
    expect(store.cards()).toEqual(["0:1458026537894561801", "61:1458026537894561802"]);
    expect([state.followRecBannerDO?.banners?.length, PagingStatus[state.pagingValue.status], state.pagingValue.pageIndex, state.pagingTimestamp, state.isNoFeedDataUser]).toEqual([1, "success", 1, 1766300000123, false]);
    // The favourite shops and the tab's dot wait for the tab to be shown.
    const outside = () => [store.typesOf(FollowPageAction.onUpdateFavShop).map((a) => (a.payload as FollowFeedsResponse).favouriteShops?.length), store.typesOf(FollowTabAction.clearDot).length];
    expect(outside()).toEqual([[], 0]);
    await started(store.start());
    expect(feedCalls()).toBe(1);
    expect(showPrefilledFirstPage(store.state(), store.dispatch)).toBe(true);
    await settle(200);
    expect(outside()).toEqual([[1], 1]);
    expect(showPrefilledFirstPage(store.state(), store.dispatch)).toBe(false);
    store.dispatch(PagingActionCreator.onLoadMore(store.state()));
    await settle();
    expect(cursors()).toEqual([undefined, 1766300000123]);
  });

  it.each([
    ["another user signed in since", () => void (user.current = { id: "1458026537894561000", name: "青柠" })],
    ["older than it may stand", () => clock.advance(IDLE_PREFETCH_MS + 1)],
    ["pinned since", (state: FeedsSubListPageState) => void (state.topFeedId = "1458026537894561801")],
  ])("one %s is not taken: the list asks for its own", async (_name, change) => {
    await prefetched();
    change(store.state());
    expect(prefillFirstPage(store.state(), store.dispatch)).toBe(false);
    await started(store.start());
    expect([feedCalls(), store.cards().length]).toEqual([2, 2]);
  });

  it("a tap while it is still on its way joins it: the tab's prefetch and its list ask for nothing more", async () => {
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    host.api("feed.myFollow", async (request) => (await held, pages[String(request["page"])]));
    store = new SubListTestStore([POSTS_TAB]);
    const ready = prefetchFirstPage(store.state(), IDLE_PREFETCH_MS);
    await flush();
    expect(feedCalls()).toBe(1);
    expect(prefillFirstPage(store.state(), store.dispatch)).toBe(false);
    expect(showPrefilledFirstPage(store.state(), store.dispatch)).toBe(false);
    void prefetchFirstPage(store.state());
    const run = store.start();
    await settle(200);
    answer();
    await started(run);
    expect([feedCalls(), host.callsOf("feed.followConfig").length, store.cards().length]).toEqual([1, 1, 2]);
    expect(await ready).toBe(false);
  });

  it("a page without posts is left to the list, which takes the reply as it is", async () => {
    pages = { "1": { feedDatas: [] } };
    expect(await prefetched()).toBe(false);
    expect(prefillFirstPage(store.state(), store.dispatch)).toBe(false);
    await started(store.start());
    expect([feedCalls(), PagingStatus[store.state().pagingValue.status]]).toEqual([1, "empty"]);
  });

  it("a page taken longer ago than it may stand is asked for again when its tab is first shown", async () => {
    await prefetched();
    prefillFirstPage(store.state(), store.dispatch);
    await started(store.start());
    clock.advance(IDLE_PREFETCH_MS + 1);
    expect(showPrefilledFirstPage(store.state(), store.dispatch)).toBe(true);
    await settle();
    expect([feedCalls(), store.cards().length]).toEqual([2, 2]);
  });
});

describe("the follow page while idle", () => {
  /** The signed-in page on 全部, its effect's dispatches reduced by the page and recorded. */
  function page() {
    const tabs = followPageTabs();
    const { ctx, sent, state } = followPageContext(TabConn.set(new FollowPageState(true, null, true), new FollowTabState({ tabs, tabController: new TabController({ length: tabs.length, animationDuration: 0 }) })));
    const hear = (action: Action) => void followPageEffect[action.type]?.(action, ctx);
    return { ctx, sent, state, hear };
  }

  it("once the shown tab's page is in, the tab beside it asks for its first page and is built ahead with it; another tab's page does not start it", async () => {
    const { sent, state, hear } = page();
    const [all, moments] = state().subPageStateList!;
    hear(createAction(PagingAction.refreshResponse, new PagingPayload(moments!, [])));
    await settle(200);
    expect(host.callsOf("feed.myFollow")).toHaveLength(0);
    hear(createAction(PagingAction.refreshResponse, new PagingPayload(all!, [])));
    await settle(200);
    expect(host.callsOf("feed.myFollow").map((call) => call.request["types"])).toEqual([[...moments!.tabDO.types]]);
    const filled = sent.filter((a) => a.type === "PagingAction.refreshResponse").map((a) => (a.payload as PagingPayload<FeedsSubListPageState, unknown[]>).state.uniqueId);
    expect([filled, state().builtAhead]).toEqual([[moments!.uniqueId], [1]]);
  });

  it("the same favourite shops from another tab's first page leave the page as it is", () => {
    const { ctx, state, hear } = page();
    const reply = (shops: unknown[]) => createAction(FollowPageAction.onUpdateFavShop, { favouriteShops: shops.map((s) => FavouriteShopDO.fromJson(s)), userStatus: 1 });
    hear(reply([{ index: 0, baseShop: { shopId: "s1" } }]));
    const first = state();
    hear(reply([{ index: 0, baseShop: { shopId: "s1" } }]));
    expect(ctx.state).toBe(first);
    hear(reply([{ index: 0, baseShop: { shopId: "s2" } }]));
    expect(state().favouriteShopList?.map((shop) => shop.baseShop?.shopId)).toEqual(["s2"]);
  });
});

describe("follows without posts", () => {
  beforeEach(() => {
    pages = { "1": { feedDatas: [] } };
  });

  it("the 全部 list shows recommended users under the notice, page by page until they end; other tabs follow once 全部 has loaded", async () => {
    store = new SubListTestStore([ALL_TAB, POSTS_TAB]);
    await started(store.startOne(0));
    expect([store.cards(0), store.state(0).isNoFeedDataUser]).toEqual([["10005:5"], true]);
    store.dispatch(PagingActionCreator.onLoadMore(store.state(0)));
    await settle();
    expect(host.callsOf("feed.listGoodUsers").map((call) => call.request)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ]);
    expect(store.state(0).pagingValue.hasMore).toBe(false);
    await started(store.startOne(1));
    expect(store.cards(1)).toEqual(["10005:5"]);
  });

  it("a tab that loads before 全部 ever did shows the empty view", async () => {
    store = new SubListTestStore([POSTS_TAB]);
    await started(store.start());
    expect([store.cards(), PagingStatus[store.state().pagingValue.status], host.callsOf("feed.listGoodUsers").length]).toEqual([[], "empty", 0]);
  });
});

describe("next pages", () => {
  it("go by the last reply's cursor, and by 0 after a reply without one, until a page comes back empty", async () => {
    store = new SubListTestStore([ALL_TAB]);
    await started(store.start());
    for (let i = 0; i < 2; i++) {
      store.dispatch(PagingActionCreator.onLoadMore(store.state()));
      await settle();
    }
    const requests = host.callsOf("feed.myFollow").map((call) => [call.request["page"], call.request["pagingTimestamp"]]);
    expect(requests).toEqual([
      ["1", undefined],
      ["2", 1766300000123],
      ["3", 0],
    ]);
    expect(store.cards()).toEqual(["0:1458026537894561801", "61:1458026537894561802", "104:1458026537894561803"]);
    expect(store.state().followFeedStates!.map((card) => card.feedDataDO.index)).toEqual([0, 1, 2]);
    expect(store.state().pagingValue.hasMore).toBe(false);
  });

  it("a failed next page keeps the cards and toasts its text at most once per 1.5 s over all lists", async () => {
    store = new SubListTestStore([ALL_TAB, POSTS_TAB]);
    await started(store.start());
    host.api("feed.myFollow", () => ({ fail: 500, description: "服务器开小差了" }));
    const more = async (index: number) => {
      store.dispatch(PagingActionCreator.onLoadMore(store.state(index)));
      // A failed next page reports after its error time.
      await settle(1100);
    };
    await more(0);
    await more(1);
    await more(0);
    expect(toasts).toEqual(["服务器开小差了", "服务器开小差了"]);
    expect(store.cards(0)).toHaveLength(2);
  });

  it("a paging error that is no text toasts the system error", async () => {
    store = new SubListTestStore([ALL_TAB]);
    await started(store.start());
    store.dispatch(PagingActionCreator.onError(store.state(), new Error("boom")));
    expect(toasts).toEqual([SYSTEM_ERROR_TOAST]);
  });
});

describe("failures of the first page", () => {
  it("a failed follow feed is an error view, not recommended users; the banner still arrives", async () => {
    host.api("feed.myFollow", () => ({ fail: 500, description: "网络不给力" }));
    store = new SubListTestStore([ALL_TAB]);
    await started(store.start());
    const state = store.state();
    expect([PagingStatus[state.pagingValue.status], state.pagingValue.error, host.callsOf("feed.listGoodUsers").length]).toEqual(["error", "网络不给力", 0]);
    expect(state.followRecBannerDO?.title).toBe("关注推荐");
    expect(toasts).toEqual([]);
    expect(store.typesOf(FollowPageAction.onUpdateFavShop)).toEqual([]);
  });
});

describe("the cached first page and the skins on disk", () => {
  afterEach(() => vi.restoreAllMocks());
  const cached = () => {
    plainPreferences().setString(FOLLOW_CACHED_USER_KEY, BIG);
    plainPreferences().setString(FOLLOW_FIRST_PAGE_KEY, JSON.stringify({ feedDatas: [{ frontType: 104, feed: { feedId: "7" } }], favouriteShops: [{ index: 9 }] }));
  };
  const shopRows = () => store.typesOf(FollowFavHeaderAction.updateFavShops).map((action) => (action.payload as { index: number }[]).map((shop) => shop.index));

  it.each([
    ["the same user stays signed in", () => {}, ["104:7"], [[9]]],
    ["another user signs in meanwhile", () => (user.current = { id: "1458026537894561000", name: "柚子" }), [], [[9], []]],
  ])("the cache is read while the skins are found, its shops show at once and its cards after the skins when %s", async (_name, meanwhile, firstShown, rows) => {
    cached();
    let found!: () => void;
    vi.spyOn(LikeSkinManager.getInstance(), "updateBaseDir").mockReturnValue(new Promise<void>((resolve) => (found = resolve)));
    const read = vi.spyOn(FollowFeedsCacheManager, "fetchFollowListData");
    store = new SubListTestStore([ALL_TAB]);
    const seen: string[][] = [];
    const original = store.dispatch;
    store.dispatch = (action) => {
      original(action);
      if (action.type === "PagingAction.initResponse") seen.push(store.cards());
    };
    const run = store.start();
    await flush();
    expect(read).toHaveBeenCalledTimes(1);
    // Cards wait for the skins, so a post's like skin is there when its card is first drawn; the
    // favourite-shop row has none and shows from the cache meanwhile.
    expect([store.cards(), host.callsOf("feed.myFollow").length, shopRows()]).toEqual([[], 0, [[9]]]);
    meanwhile();
    found();
    await started(run);
    expect(seen).toEqual([firstShown]);
    expect(shopRows()).toEqual(rows);
  });
});
