// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { createAction, Lifecycle } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { PagingActionCreator, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { RefreshNotification } from "@kru/vaziz_base/ui/refresh";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../../model/index.ts";
import { mountedView, HeaderEffectHost } from "../../../card/common/header/effect/header-effect-test-host.ts";
import { FeedsCardCommonActionCreator } from "../../recommend_page/sub_list_page/feeds-card-common-action.ts";
import { FeedsSubListPageState } from "../feeds-sub-list-page-state.ts";
import { FollowUnLoginActionCreator } from "./follow-un-login-action.ts";
import { bannerStateOf, FollowUnLoginComponent, footerState, shouldLoadMore, UN_LOGIN_BANNER_PAGE } from "./follow-un-login-component.tsx";
import { RECOMMEND_TOAST, restingValue, TAB_CLICK_REFRESH_MS } from "./follow-un-login-list-effect.ts";
import type { FollowUnLoginNoticeState } from "./follow-un-login-notice.tsx";
import { followUnLoginReducer } from "./follow-un-login-reducer.ts";
import { listHarness, UN_LOGIN_TAB, type ListHarness } from "./un-login-test-harness.ts";

/**
 * Runs the signed-out list's effect, reducer, slot connectors and small helpers against a scripted
 * host, and checks the state, the requests and the toasts that result. A load test first sets the
 * replies with `serve`, then mounts through `opened`, since the first load asks at once, and then
 * reads the harness state and the calls the host recorded. The later groups mostly call the
 * reducer or the helpers directly and need no replies. The host, the collected errors and the
 * mounted list are shared variables, made anew before each test and released after it.
 */
const REQUEST_ERROR = "前方人潮拥挤，刷新一下试试～";
const BANNER = { title: "关注的店铺上新了", banners: [{ renderImage: "https://img.example.cn/b.png", redirectUrl: "https://m.example.cn/act" }] };

/**
 * The id prefixes tell the source of a card in the assertions: 70 is a post, 80 an author card,
 * and 6 a recommended user whose next digit is the page. So "6201" is user 1 of recommended page
 * 2.
 */
const post = (i: number) => ({ frontType: 0, index: i, authorInfo: { authorId: `70${i}`, authorName: `作者${i}` }, feed: { feedId: 9000 + i } });
const author = (i: number) => ({ frontType: 10005, index: i, authorInfo: { authorId: `80${i}`, authorName: `达人${i}` }, topFeeds: [], feed: { feedId: 8000 + i } });
const goodUser = (page: number, i: number) => ({ userId: `6${page}0${i}`, userNickName: `推荐${page}-${i}`, desc: "手作博主", frontType: 0 });

/**
 * What the scripted server knows. A `userStatus` of -1 turns the newer design on; the tests use 0
 * for the older one.
 */
interface Server {
  userStatus: number;
  /** Items of each follow-feed page, by page number. */
  feedPages: Readonly<Record<number, readonly unknown[]>>;
  /**
   * The last recommended page that holds users; later pages come back empty, and 0 means there are
   * none at all.
   */
  goodUserPages: number;
}

let host: HeaderEffectHost;
/**
 * Whatever the framework error reporter receives during a test, so a test can also prove that
 * nothing was reported.
 */
let errors: unknown[];
let list: ListHarness | null;
let unmount: (() => void) | null;

/**
 * May be called again inside a test: the retry test does so to put a working feed back after a
 * failing one.
 */
function serve(server: Server): void {
  host.api("feed.followConfig", () => ({ tabId: -1, myFollowBanner: BANNER }));
  host.api("feed.myFollow", (request) => {
    const page = Number(request["page"]);
    // A page not scripted answers with an empty list, not a failure. The cursor carries the page
    // number, so page 1 leaves 1_700_000_000_001 and page 2 leaves 1_700_000_000_002. `hasNext`
    // stays true throughout, so the end of the list has to come from an empty page.
    return { feedDatas: server.feedPages[page] ?? [], userStatus: server.userStatus, lastDataTimestamp: 1_700_000_000_000 + page, hasNext: true };
  });
  host.api("feed.listGoodUsers", (request) => {
    const page = Number(request["page"]);
    return { goodUsers: page > server.goodUserPages ? [] : [0, 1, 2].map((i) => goodUser(page, i)) };
  });
}

/** Mounts a list and runs its first load to rest. */
async function opened(options: ConstructorParameters<typeof FeedsSubListPageState>[1] = {}): Promise<ListHarness> {
  const harness = listHarness(options);
  // Stored before anything is awaited, so `afterEach` disposes the list even if the load fails.
  list = harness;
  // The effect finds the toast's context by the list's `uniqueId`, so the view is mounted with
  // that same id before the load can toast.
  unmount = mountedView(harness.state.uniqueId);
  // Awaiting the start only reaches the dispatch of the first load; `settled` then waits for the
  // load itself.
  await FollowUnLoginComponent.effect![Lifecycle.initState]?.(createAction(Lifecycle.initState, null), harness.ctx);
  await harness.settled();
  return harness;
}

/**
 * Waits for the success status even in the tests where the page fails, because a list with cards
 * goes back to rest there.
 */
async function loadMore(harness: ListHarness): Promise<void> {
  harness.dispatch(PagingActionCreator.onLoadMore(harness.state));
  await harness.settled(PagingStatus.success);
}

const authorIds = (harness: ListHarness) => (harness.state.followFeedStates ?? []).map((card) => card.feedDataDO.authorInfo?.authorId);
/**
 * The page goes out as a string, so it is turned back into a number for comparing.
 */
const pagesAsked = (api: string) => host.callsOf(api).map((call) => Number(call.request["page"]));
const toasts = () => host.toasts.map(([text]) => text);

beforeEach(() => {
  resetSingletons();
  errors = [];
  setFrameworkErrorReporter((error) => void errors.push(error));
  host = new HeaderEffectHost();
  list = null;
  unmount = null;
});

// A test that mounts nothing leaves `list` and `unmount` null, hence the optional calls. Restoring
// the mocks keeps the stubbed refresh of one test out of the next.
afterEach(() => {
  list?.dispose();
  unmount?.();
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

describe("the first load", () => {
  // The feed pages asked show the path taken. A marked visitor without posts gives [1, 1]: the
  // initial request finds page 1 empty, sets the newer design and hands over to `requestData`,
  // which asks the feed once more before it turns to recommended users. In the older design that
  // second step goes straight to recommended users, so the feed is asked once. The toast appears
  // only when the initial request itself brought cards.
  it.each([
    ["a marked visitor with posts", -1, { 1: [author(0), author(1)] }, true, ["800", "801"], [1], true],
    ["a marked visitor without posts", -1, {}, true, ["6100", "6101", "6102"], [1, 1], false],
    ["another visitor without posts", 0, {}, false, ["6100", "6101", "6102"], [1], false],
    ["another visitor with posts", 0, { 1: [post(0)] }, false, ["700"], [1], true],
  ] as const)("%s: the design, the cards, the feed pages asked and the toast", async (_what, userStatus, feedPages, newUI, ids, feedAsks, toasted) => {
    serve({ userStatus, feedPages, goodUserPages: 2 });
    const harness = await opened();
    expect(harness.state.isNewUI).toBe(newUI);
    expect(authorIds(harness)).toEqual(ids);
    expect(pagesAsked("feed.myFollow")).toEqual(feedAsks);
    expect(toasts()).toEqual(toasted ? [RECOMMEND_TOAST] : []);
    expect(harness.state.followRecBannerDO?.banners?.length).toBe(1);
    expect(host.requestOf("feed.followConfig")).toEqual({ tabId: -1 });
    expect(host.requestOf("feed.myFollow")).toMatchObject({ page: "1", limit: "10", insertAd: "true" });
    expect(harness.state.pagingValue.status).toBe(PagingStatus.success);
    // A failed configuration would be reported without stopping the load, so the cards alone would
    // not reveal it.
    expect(errors).toEqual([]);
  });

  it("a list that already holds cards starts no load", async () => {
    serve({ userStatus: -1, feedPages: { 1: [author(0)] }, goodUserPages: 2 });
    const harness = listHarness({ followFeedStates: [] });
    // The cards go in through the reducer, so they are real card states; it accepts the response
    // because the payload carries this list's own state.
    harness.state.followFeedStates = followUnLoginReducer["PagingAction.initResponse"]!(
      harness.state,
      PagingActionCreator.initResponse(harness.state, [FollowFeedDataDO.fromJson(author(5))]),
    ).followFeedStates;
    list = harness;
    await FollowUnLoginComponent.effect![Lifecycle.initState]?.(createAction(Lifecycle.initState, null), harness.ctx);
    // The paging logic is still set up; only the first load is skipped, because the list is not
    // empty.
    expect(host.gatewayCalls).toEqual([]);
  });

  it("a second start while the first still waits (a development remount) loads once", async () => {
    serve({ userStatus: -1, feedPages: { 1: [author(0)] }, goodUserPages: 2 });
    const harness = listHarness();
    list = harness;
    unmount = mountedView(harness.state.uniqueId);
    const start = () => FollowUnLoginComponent.effect![Lifecycle.initState]?.(createAction(Lifecycle.initState, null), harness.ctx);
    // Both starts run up to their wait for the like skins before either goes on. The second has by
    // then replaced the first's mark for this context, so the first returns without setting up a
    // logic, and the feed is asked for page 1 just once.
    await Promise.all([start(), start()]);
    await harness.settled();
    expect([pagesAsked("feed.myFollow"), authorIds(harness)]).toEqual([[1], ["800"]]);
  });

  // Only a status that says a load is running gets replaced: by idle without cards, by success
  // with them. Success and error pass through, and the page index 2 and `hasMore` survive in every
  // row.
  it.each([
    ["a load marked running with no cards", PagingStatus.pageRefreshing, 0, PagingStatus.idle],
    ["a load marked running over cards", PagingStatus.loadingMore, 2, PagingStatus.success],
    ["a list at rest", PagingStatus.success, 2, PagingStatus.success],
    ["an error", PagingStatus.error, 0, PagingStatus.error],
  ] as const)("a new logic over %s starts from a status that lets it load", (_what, status, count, wanted) => {
    const state = new FeedsSubListPageState(UN_LOGIN_TAB, { pagingValue: new PagingValue({ status, pageIndex: 2, hasMore: true }) });
    // The count only decides whether there are cards; any value above 0 puts in the same two.
    if (count > 0) state.followFeedStates = followUnLoginReducer["PagingAction.initResponse"]!(state, PagingActionCreator.initResponse(state, [0, 1].map((i) => FollowFeedDataDO.fromJson(author(i))))).followFeedStates;
    const value = restingValue(state);
    expect([value.status, value.pageIndex, value.hasMore]).toEqual([wanted, 2, true]);
  });

  it("a failed feed with nothing shown gives the error view, and its retry loads the list", async () => {
    serve({ userStatus: -1, feedPages: { 1: [author(0)] }, goodUserPages: 2 });
    // Replaces the feed's reply alone, so the configuration still arrives and the failure is the
    // feed's.
    host.api("feed.myFollow", () => ({ fail: 500 }));
    const harness = await opened();
    // Looking the status up in the enum gives its name, so a mismatch prints a word instead of a
    // number.
    expect([PagingStatus[harness.state.pagingValue.status], harness.state.followFeedStates ?? []]).toEqual(["error", []]);
    // With no cards the error view does the telling, and `onPagingError` returns before its toast.
    expect(toasts()).toEqual([]);
    serve({ userStatus: -1, feedPages: { 1: [author(0)] }, goodUserPages: 2 });
    harness.dispatch(PagingActionCreator.onRefresh(harness.state));
    await harness.settled(PagingStatus.success);
    expect(authorIds(harness)).toEqual(["800"]);
  });

  it("a visitor with neither posts nor recommended users sees the empty page", async () => {
    // With 0 recommended pages even page 1 is empty, so both sources run dry within the first
    // load.
    serve({ userStatus: 0, feedPages: {}, goodUserPages: 0 });
    const harness = await opened();
    // The list is an empty array, not null: the reducer writes the empty first page too.
    expect([PagingStatus[harness.state.pagingValue.status], harness.state.pagingValue.hasMore, harness.state.followFeedStates]).toEqual(["empty", false, []]);
  });

  it("a failed configuration leaves the banner as it was and still shows the feed", async () => {
    serve({ userStatus: -1, feedPages: { 1: [author(0)] }, goodUserPages: 2 });
    // However the failure reaches the effect, as a rejection or as an unsuccessful reply, the
    // configuration data ends up null and the banner is not touched. Here it stays at its initial
    // null.
    host.api("feed.followConfig", () => ({ fail: 500 }));
    const harness = await opened();
    expect([harness.state.followRecBannerDO, authorIds(harness)]).toEqual([null, ["800"]]);
  });
});

describe("later pages", () => {
  // Page 2 comes from the feed. Page 3 of the feed is empty, so recommended page 3 is asked, not
  // page 1. Page 4 is empty in both, and that ends the list.
  it("the newer design reads the feed with the stored cursor, then recommended users of the same page, to the end", async () => {
    serve({ userStatus: -1, feedPages: { 1: [author(0)], 2: [author(1)] }, goodUserPages: 3 });
    const harness = await opened();
    expect(harness.state.pagingTimestamp).toBe(1_700_000_000_001);
    await loadMore(harness);
    // Index 1 is the second feed call; it must carry the cursor that the first reply left in the
    // state.
    expect(host.requestOf("feed.myFollow", 1)).toMatchObject({ page: "2", pagingTimestamp: 1_700_000_000_001 });
    expect(harness.state.pagingTimestamp).toBe(1_700_000_000_002);
    await loadMore(harness);
    expect(pagesAsked("feed.listGoodUsers")).toEqual([3]);
    expect(authorIds(harness)).toEqual(["800", "801", "6300", "6301", "6302"]);
    // An empty feed page is not the end as long as recommended users fill it.
    expect(harness.state.pagingValue.hasMore).toBe(true);
    await loadMore(harness);
    expect(harness.state.pagingValue.hasMore).toBe(false);
    // Numbering runs on across pages and sources: each added card starts from the number already
    // shown.
    expect((harness.state.followFeedStates ?? []).map((card) => card.feedDataDO.index)).toEqual([0, 1, 2, 3, 4]);
  });

  it("the older design's later pages are recommended users only", async () => {
    // Feed page 2 holds a post on purpose: if the older design asked the feed again, "701" would
    // show up among the cards.
    serve({ userStatus: 0, feedPages: { 1: [post(0)], 2: [post(1)] }, goodUserPages: 3 });
    const harness = await opened();
    await loadMore(harness);
    expect([pagesAsked("feed.myFollow"), pagesAsked("feed.listGoodUsers"), authorIds(harness)]).toEqual([[1], [2], ["700", "6200", "6201", "6202"]]);
  });

  // Each row breaks the source its design reads for page 2: the feed for status -1, recommended
  // users for status 0.
  it.each([
    ["the follow feed", "feed.myFollow", -1],
    ["the recommended users", "feed.listGoodUsers", 0],
  ] as const)("a page of %s that fails keeps the cards and more to come, and says so", async (_what, api, userStatus) => {
    serve({ userStatus, feedPages: { 1: [author(0)] }, goodUserPages: 3 });
    const harness = await opened();
    const shown = harness.state.followFeedStates;
    // Set after the first load, so only the later page fails. For recommended users nothing was
    // asked before this.
    host.api(api, () => ({ fail: 500 }));
    await loadMore(harness);
    // The toast is waited for separately, since the list may come to rest before it shows.
    await vi.waitFor(() => expect(toasts()).toContain(REQUEST_ERROR), { timeout: 2000 });
    // The page index stays at 1, so the failed page does not count as read.
    expect([harness.state.followFeedStates, harness.state.pagingValue.hasMore, harness.state.pagingValue.pageIndex]).toEqual([shown, true, 1]);
  });

  it("a refresh that fails while cards are shown keeps those very cards and says so", async () => {
    serve({ userStatus: -1, feedPages: { 1: [author(0), author(1)] }, goodUserPages: 2 });
    const harness = await opened();
    const shown = harness.state.followFeedStates!;
    host.api("feed.myFollow", () => ({ fail: 500 }));
    harness.dispatch(PagingActionCreator.onRefresh(harness.state.clone()));
    await harness.settled(PagingStatus.success);
    // Compares by identity, not content. The effect answers the failed refresh with the items
    // already shown, and the reducer finds their existing cards by those same item objects.
    expect(harness.state.followFeedStates!.every((card, i) => card === shown[i])).toBe(true);
    // One toast from the first load and one from the refresh. The refresh request returns the old
    // items instead of throwing, so the paging error handler adds no second message.
    expect(toasts()).toEqual([RECOMMEND_TOAST, REQUEST_ERROR]);
  });
});

describe("the follow page's actions", () => {
  it.each([
    ["this list", true],
    ["another list", false],
  ])("a repeated tab tap on %s pulls to refresh for 350 ms", async (_what, own) => {
    const auto = vi.spyOn(RefreshNotification, "keyAutoRefresh").mockImplementation(() => undefined);
    const harness = listHarness();
    // A clone keeps the `uniqueId` and so counts as this list, while a newly built state has its
    // own id and must be ignored.
    const target = own ? harness.state.clone() : new FeedsSubListPageState(UN_LOGIN_TAB);
    harness.dispatch(FollowUnLoginActionCreator.tabBarClick(target));
    expect(auto.mock.calls.map(([key, , options]) => [key === harness.state.refreshKey, options?.durationMs])).toEqual(own ? [[true, TAB_CLICK_REFRESH_MS]] : []);
  });

  it.each([
    ["this list", true],
    ["another list", false],
  ])("scroll to top on %s moves the list's controller", async (_what, own) => {
    const harness = listHarness();
    const moves: number[] = [];
    harness.state.scrollController.attach({
      pixels: 900,
      jumpTo: (value) => void moves.push(value),
      animateTo: (value) => {
        moves.push(value);
        return Promise.resolve();
      },
      addListener: () => undefined,
      removeListener: () => undefined,
    });
    const target = own ? harness.state.clone() : new FeedsSubListPageState(UN_LOGIN_TAB);
    harness.dispatch(FollowUnLoginActionCreator.scrollToTop(target));
    await vi.waitFor(() => expect(moves).toEqual(own ? [0] : []));
  });
});

describe("the list's state", () => {
  // Builds a list with cards through the reducer alone, without an effect or a host.
  const cardsOf = (...items: unknown[]) => {
    const state = new FeedsSubListPageState(UN_LOGIN_TAB);
    return followUnLoginReducer["PagingAction.initResponse"]!(state, PagingActionCreator.initResponse(state, items.map((json) => FollowFeedDataDO.fromJson(json))));
  };

  it("an update for another list is ignored; one for this list replaces it", () => {
    const state = cardsOf(author(0));
    const other = new FeedsSubListPageState(UN_LOGIN_TAB);
    const mine = state.clone();
    mine.isNewUI = false;
    // Identity matters in both checks: an ignored update returns the very same state, and an
    // accepted one is taken over as it is, not merged.
    expect(followUnLoginReducer["FeedsSubListAction.updateState"]!(state, { type: "FeedsSubListAction.updateState", payload: other })).toBe(state);
    expect(followUnLoginReducer["FeedsSubListAction.updateState"]!(state, { type: "FeedsSubListAction.updateState", payload: mine })).toBe(mine);
  });

  it("a similar-users card goes in right after the followed author, and the cards are numbered again", () => {
    const state = cardsOf(author(0), author(1));
    const similar = FollowFeedDataDO.fromJson({ frontType: 511, index: 0, feed: { status: 3 } });
    // Position 1 is right behind the first author. The new card arrives with index 0 and is
    // renumbered to 1, and the second author moves from 1 to 2.
    const next = followUnLoginReducer["FeedsCardCommonAction.addCard"]!(state, FeedsCardCommonActionCreator.addCard(similar, 1));
    expect(next.followFeedStates!.map((card) => [card.feedDataDO.frontType, card.feedDataDO.index])).toEqual([
      [10005, 0],
      [511, 1],
      [10005, 2],
    ]);
  });

  it("a follow reaches every card of the author", () => {
    // The third card is a post given the first author's id, so the follow has to reach two kinds
    // of card and leave author 801 alone.
    const state = cardsOf(author(0), author(1), { ...post(3), authorInfo: { authorId: "800" } });
    const followed = FollowFeedDataDO.fromJson({ ...author(0), currentUserInfo: { followUser: true } });
    const next = followUnLoginReducer["FeedsCardCommonAction.syncAuthorState"]!(state, FeedsCardCommonActionCreator.syncAuthorState(followed));
    expect(next.followFeedStates!.map((card) => card.feedDataDO.currentUserInfo?.followUser === true)).toEqual([true, false, true]);
  });

  // With only 3 cards the footer says there is no more although `hasMore` is true; with 10 cards
  // it follows `hasMore`. A refresh counts as loading just as a further page does.
  it.each([
    ["3 cards with more pages", 3, PagingStatus.success, true, { loading: false, noMore: true }],
    ["10 cards with more pages", 10, PagingStatus.success, true, { loading: false, noMore: false }],
    ["10 cards at the end", 10, PagingStatus.success, false, { loading: false, noMore: true }],
    ["10 cards loading more", 10, PagingStatus.loadingMore, true, { loading: true, noMore: false }],
    ["10 cards refreshing", 10, PagingStatus.refreshing, true, { loading: true, noMore: false }],
  ] as const)("the footer of %s", (_what, count, status, hasMore, footer) => {
    const state = cardsOf(...Array.from({ length: count }, (_, i) => author(i)));
    state.pagingValue = new PagingValue({ status, hasMore });
    expect(footerState(state)).toEqual(footer);
  });

  it.each([
    ["within a screen of the end", 1300, PagingStatus.success, true, true],
    ["further than a screen from the end", 1100, PagingStatus.success, true, false],
    ["at the end with no more pages", 2000, PagingStatus.success, false, false],
    ["at the end while loading", 2000, PagingStatus.loadingMore, true, false],
    ["at the end while refreshing", 2000, PagingStatus.pageRefreshing, true, false],
  ] as const)("load more %s", (_what, pixels, status, hasMore, wanted) => {
    const metrics = { pixels, minScrollExtent: 0, maxScrollExtent: 2000, viewportDimension: 700 };
    // The third argument is 712. At 1300 of 2000 there are 700 pixels left, which is within it; at
    // 1100 there are 900, which is not. The other rows sit at the very end, so only the status or
    // `hasMore` can hold the load back.
    expect(shouldLoadMore(metrics, { pagingValue: new PagingValue({ status, hasMore }) }, 812 - 100)).toBe(wanted);
  });
});

describe("the slots", () => {
  const slots = FollowUnLoginComponent.dependencies!.slots!;

  // Two reads differ in identity but a clone keeps its id. Writing a notice back returns the list
  // state itself, since a notice holds nothing to store.
  it.each(["login_notice", "new_login_notice"])("each read of %s is a new notice with a new identity", (slot) => {
    const state = new FeedsSubListPageState(UN_LOGIN_TAB);
    const a = slots[slot]!.connector.get(state) as FollowUnLoginNoticeState;
    const b = slots[slot]!.connector.get(state) as FollowUnLoginNoticeState;
    expect(a).not.toBe(b);
    expect(a.uniqueId).not.toBe(b.uniqueId);
    expect(a.clone().uniqueId).toBe(a.uniqueId);
    expect(slots[slot]!.connector.set(state, a)).toBe(state);
  });

  it("the banner keeps its state while the block stays, and a written block goes back to the list", () => {
    const state = new FeedsSubListPageState(UN_LOGIN_TAB);
    state.followRecBannerDO = null;
    const first = bannerStateOf(state);
    expect([first.pageName, first.aspectRatio, first.recHotDO]).toEqual([UN_LOGIN_BANNER_PAGE, 357 / 110, null]);
    // The list was cloned but its banner block is the same, so the same banner state object comes
    // back.
    expect(bannerStateOf(state.clone())).toBe(first);
    const written = first.clone();
    written.recHotDO = { banners: [] } as never;
    const next = slots["follow_banner"]!.connector.set(state, written) as FeedsSubListPageState;
    expect(next.followRecBannerDO).toBe(written.recHotDO);
    const after = bannerStateOf(next);
    // A new block gives a new state object with the old `uniqueId`, so the banner stays the same
    // one to whatever tracks it by id.
    expect([after === first, after.uniqueId === first.uniqueId, after.recHotDO === written.recHotDO]).toEqual([false, true, true]);
  });
});
