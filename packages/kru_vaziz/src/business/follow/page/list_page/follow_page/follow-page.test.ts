/*
 * Tests the follow page's connectors, effects, reducer and two view helpers without rendering
 * anything. Pages come from pageWithTabs, whose tab write creates the lists, and effects run
 * against followPageContext, where a dispatched action is both recorded in sent and reduced into
 * the page that ctx.state returns next. Connector and reducer cases call their functions directly
 * and often compare by identity, because unchanged parts have to remain the same objects. The
 * suites with delayed work install fake timers first and advance them by hand, so an expectation
 * can be placed before and after a delay.
 */
import { TabController } from "@kru/toolkit/tabs";
import { Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FavouriteShopDO, FollowFeedDataDO, FollowTabDO, followPageTabs } from "../../../model/index.ts";
import { FollowFeedDataState } from "../../../util/card-states.ts";
import { FeedsCardCommonAction } from "../recommend_page/sub_list_page/feeds-card-common-action.ts";
import { FollowFavHeaderState } from "./fav_header/follow-fav-header.tsx";
import { FeedsSubListAction } from "./feeds-sub-list-action.ts";
import type { FeedsSubListPageState } from "./feeds-sub-list-page-state.ts";
import { likeUpdate, spacerHeight } from "./follow-feeds-page-view.tsx";
import { FavHeaderConn, SubListConn, TabConn, UnLoginConn, readIdList, type SubListItem } from "./follow-page-connectors.ts";
import { FollowPageAction, FollowPageActionCreator } from "./follow-page-action.ts";
import { followPageEffect, tabHandler, TAB_SWITCH_DELAY_MS } from "./follow-page-effect.ts";
import { followPageReducer } from "./follow-page-reducer.ts";
import { followPageContext } from "./follow-page-test-context.ts";
import { FollowPageState, type FollowPageParams } from "./follow-page-state.ts";
import { FollowTabAction } from "./tab_bar/follow-tab-action.ts";
import { FollowTabState } from "./tab_bar/follow-tab-state.ts";
import { LoginPlugin } from "@kru/vaziz_base/plugin";

/**
 * Larger than Number.MAX_SAFE_INTEGER, so it survives only as text. Doubles of this size are 256
 * apart: as a number this id becomes 1458026537894561792, and nearby ids collapse onto the same
 * value.
 */
const BIG_ID = "1458026537894561793";

/**
 * The constructor alone gives a page without lists; they come from the tab write, so the page
 * returned by TabConn.set is the one to use. initParams has to be passed here because that write
 * also hands the route parameters to a list.
 */
function pageWithTabs(initParams: FollowPageParams | null = null, withController = true): FollowPageState {
  const page = new FollowPageState(false, initParams, true);
  const tabs = followPageTabs();
  return TabConn.set(page, new FollowTabState({ tabs, tabController: withController ? new TabController({ length: tabs.length, animationDuration: 0 }) : null }));
}

/**
 * Picks out just the fields that route parameters fill, so one toEqual checks them together and a
 * parameter landing in the wrong field shows up as well. A missing list gives undefined.
 */
const topPost = (list: FeedsSubListPageState | undefined) =>
  list && { topShopId: list.topShopId, topShopIdList: list.topShopIdList, topUserId: list.topUserId, topFeedId: list.topFeedId, pushType: list.pushType, source: list.source };

/**
 * The spread of extra is shallow and comes last, so passing feed or currentUserInfo replaces that
 * whole object. A caller that changes likeNum must therefore repeat feedId.
 */
const cardOf = (feedId: string, extra: Record<string, unknown> = {}) =>
  new FollowFeedDataState(FollowFeedDataDO.fromJson({ frontType: 0, feed: { feedId, likeNum: 3 }, currentUserInfo: { isLike: 0 }, ...extra }));

const context = followPageContext;

describe("the tab write", () => {
  it("makes one list per tab, in tab order, sharing the page's scroll controller", () => {
    const page = pageWithTabs();
    // Positions and ids differ: position 0 holds tab 0, position 1 holds tab 7 and position 2
    // holds tab 1. Later cases index lists by position but name tabs by id, so mixing the two up
    // would pick the wrong list.
    expect(page.subPageStateList!.map((list) => list.tabDO.id)).toEqual([0, 7, 1]);
    expect([...page.followPageStateMap!.keys()]).toEqual([0, 7, 1]);
    expect(page.subPageStateList!.every((list) => list.scrollController === page.scrollController)).toBe(true);
  });

  it("keeps the lists on a later write and puts a selected child's list at its position", () => {
    const page = pageWithTabs();
    const first = page.subPageStateList!;
    const again = TabConn.set(page, page.tabState.clone());
    expect(again.subPageStateList).toEqual(first);
    const tabs = [...again.tabState.tabs];
    const child = tabs[2]!;
    // The first tab is replaced by a copy whose child is the third tab, id 1. The array was copied
    // beforehand, so the tabs of the earlier state stay as they were and the write sees a real
    // difference.
    tabs[0] = new FollowTabDO({ ...tabs[0]!, child });
    const switched = TabConn.set(again, new FollowTabState({ tabs, tabController: again.tabState.tabController }));
    expect(switched.subPageStateList![0]!.tabDO.id).toBe(1);
  });

  // The third column is the id of the single list that should take the parameters, and null means
  // no list does. Without a tab id, a top post or shop list falls to tab 0, while a push type
  // alone is not enough. In the list that is marked, absent text parameters become empty strings,
  // but an absent shop id or source stays null.
  it.each<[string, FollowPageParams, number | null, ReturnType<typeof topPost> | null]>([
    ["a post without a tab goes to 全部", { topFeedId: BIG_ID }, 0, { topShopId: null, topShopIdList: [], topUserId: "", topFeedId: BIG_ID, pushType: "", source: null }],
    ["a named tab takes the parameters", { tabId: "7", topUserId: "u1", source: "push", pushType: "p" }, 7, { topShopId: null, topShopIdList: [], topUserId: "u1", topFeedId: "", pushType: "p", source: "push" }],
    ["a shop list as JSON text keeps big ids whole", { topShopIdList: `[1, ${BIG_ID}]` }, 0, { topShopId: null, topShopIdList: ["1", BIG_ID], topUserId: "", topFeedId: "", pushType: "", source: null }],
    ["only a push type marks no list", { pushType: "daily" }, null, null],
    ["a tab id that is no number names no tab", { tabId: "all", topFeedId: "9" }, null, null],
  ])("route parameters: %s", (_name, params, marked, expected) => {
    const page = pageWithTabs(params);
    for (const list of page.subPageStateList!) {
      // An unmarked list must still hold null, not the empty string a marked list gets: the ??
      // chain stops at an empty string, and toBeNull would then fail. When marked is null, no id
      // equals it and every list takes this branch.
      if (list.tabDO.id === marked) expect(topPost(list)).toEqual(expected);
      else expect(list.topFeedId ?? list.topUserId ?? list.topShopId).toBeNull();
    }
  });
});

describe("reading the id list", () => {
  // Ids may arrive as JSON text or as an array, with numbers or strings inside, and always come
  // out as strings. The bare BIG_ID row is the hard one, since a plain JSON.parse would round it
  // before it could be turned into text. Unreadable or absent input gives an empty list instead of
  // throwing.
  it.each<[unknown, string[]]>([
    ["[12, 13]", ["12", "13"]],
    [`["${BIG_ID}"]`, [BIG_ID]],
    [`[${BIG_ID}]`, [BIG_ID]],
    ["not json", []],
    [undefined, []],
    [["4", 5], ["4", "5"]],
  ])("%j gives %j", (value, expected) => {
    expect(readIdList(value)).toEqual(expected);
  });
});

describe("the sub-list connector", () => {
  it("gives one feeds item per list, the same items while nothing changed, and writes lists back by tab id", () => {
    const page = pageWithTabs();
    const items = SubListConn.get(page);
    expect(items.map((item) => [item.type, item.state.tabDO.id])).toEqual([["feeds", 0], ["feeds", 7], ["feeds", 1]]);
    // The clone is a different page object holding the same lists, so the items cannot be
    // remembered by page identity alone. A fresh array with equal contents would fail toBe.
    expect(SubListConn.get(page.clone())).toBe(items);
    const changed = items[1]!.state.clone();
    // Only the item at position 1 is swapped. Its list belongs to tab 7, so the write has to reach
    // both the ordered array at 1 and the map under key 7; updating one of them would leave the
    // two views of the page disagreeing.
    const next = SubListConn.set(page, items.map((item, i): SubListItem => (i === 1 ? { type: "feeds", state: changed } : item)));
    expect(next.subPageStateList![1]).toBe(changed);
    expect(next.followPageStateMap!.get(7)).toBe(changed);
    // Before the first tab write there are no lists, and reading yields an empty array, so callers
    // can map over the result without a null check.
    expect(SubListConn.get(new FollowPageState(false, null, true))).toEqual([]);
  });
});

const shop = (i: number, extra: Record<string, unknown> = {}) => FavouriteShopDO.fromJson({ index: i, baseShop: { shopId: `s${i}` }, ...extra });

describe("the favourite-shop header connector", () => {
  // In the first row, 25 shops minus 2 own circles leaves 23, which is cut to 19 and followed by a
  // more entry, making 20. In the second, 18 shops and an existing more entry stay at 19, and in
  // the third 18 shops pass through with nothing added.
  it.each<[string, FavouriteShopDO[], number, boolean]>([
    ["25 shops of which 2 are own circles: 19 and a more entry", [shop(0, { myCircle: true }), ...Array.from({ length: 23 }, (_, i) => shop(i + 1)), shop(24, { myCircle: true })], 20, true],
    ["19 shops whose 19th is a more entry: no second one", [...Array.from({ length: 18 }, (_, i) => shop(i)), FavouriteShopDO.fromJson({ isMore: true })], 19, true],
    ["18 shops as they are", Array.from({ length: 18 }, (_, i) => shop(i)), 18, false],
  ])("%s", (_name, shops, length, endsWithMore) => {
    const page = new FollowPageState(false, null, true, { favouriteShopList: shops });
    const header = FavHeaderConn.get(page);
    expect(header.favouriteShopList).toHaveLength(length);
    expect(header.favouriteShopList!.at(-1)!.isMore === true).toBe(endsWithMore);
    expect(header.favouriteShopList!.some((s) => s.myCircle === true)).toBe(false);
    // Reading draws nothing into the page's own list, and a second read gives the same state.
    expect(page.favouriteShopList).toBe(shops);
    expect(FavHeaderConn.get(page.clone())).toBe(header);
  });

  it("writes the list and flag back, the flag false when not given", () => {
    const page = new FollowPageState(false, null, true, { isNewUserNewDevice: true });
    const header = FavHeaderConn.get(page);
    const list = [shop(1)];
    // isNewUserNewDevice is left out on purpose: the page starts with true, so reading false
    // afterwards proves that the write overwrites the flag instead of keeping the old value.
    const written = FavHeaderConn.set(page, new FollowFavHeaderState({ favouriteShopList: list, favoriteScroll: header.favoriteScroll }));
    expect([written.favouriteShopList, written.isNewUserNewDevice]).toEqual([list, false]);
  });
});

describe("the signed-out connector", () => {
  // The first read creates the list and the second must return that same object, otherwise changes
  // made to it between reads would be lost. Its tab id is 0, the same as 全部, so only the name
  // tells the two apart.
  it("makes the signed-out list once, for tab 未登录 with the newer look, and keeps what is written", () => {
    const page = new FollowPageState(false, null, false);
    const list = UnLoginConn.get(page);
    expect([list.tabDO.id, list.tabDO.name, list.isNewUI]).toEqual([0, "未登录", true]);
    expect(UnLoginConn.get(page)).toBe(list);
    const changed = list.clone();
    expect(UnLoginConn.set(page, changed).unLoginState).toBe(changed);
  });
});

describe("switching to a tab by route parameters", () => {
  // Fake timers must be in place before a handler schedules anything, since a timer already set on
  // the real clock would not respond to advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("selects the tab, gives a copy of its list the parameters, and refreshes only once that list has cards", () => {
    const withCards = pageWithTabs();
    withCards.followPageStateMap!.get(7)!.followFeedStates = [cardOf("1")];
    const { ctx, sent } = context(withCards);
    tabHandler(ctx, { tabId: "7", topFeedId: BIG_ID });
    expect(ctx.state.tabState.tabController!.index).toBe(1);
    // Nothing has been dispatched yet, and the context replaces its state only on dispatch, so
    // this value shows that the handler writes the new list into the live page itself. The actions
    // sent after the delay then announce it.
    expect(ctx.state.subPageStateList![1]!.topFeedId).toBe(BIG_ID);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(TAB_SWITCH_DELAY_MS);
    expect(sent.map((a) => a.type)).toEqual([FollowPageAction.stateUpdate, FeedsSubListAction.updateState]);
  });

  // The timers are advanced past the delay before checking, so the empty record means that no
  // refresh was scheduled, not that one is still pending.
  it.each<[string, FollowPageParams]>([
    ["a list still empty", { tabId: "1", topShopId: "s" }],
    ["a tab id no tab has", { tabId: "99" }],
    ["no tab and no top post", { source: "x" }],
  ])("dispatches nothing for %s", (_name, params) => {
    const { ctx, sent } = context(pageWithTabs());
    tabHandler(ctx, params);
    vi.advanceTimersByTime(TAB_SWITCH_DELAY_MS);
    expect(sent).toEqual([]);
  });

  // This differs from the tab write, where the same parameters mark no list. Here the selection
  // moves from position 2 to 0 and the first list takes the push type.
  it("counts a push type alone as naming 全部", () => {
    const page = pageWithTabs();
    page.tabState.tabController!.index = 2;
    const { ctx } = context(page);
    tabHandler(ctx, { pushType: "daily" });
    expect([ctx.state.tabState.tabController!.index, ctx.state.subPageStateList![0]!.pushType]).toEqual([0, "daily"]);
  });
});

describe("the start", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The effect's result is dropped, not awaited, so its delayed steps happen only when a test
  // advances the timers. The live context is returned to let a test change the page while the
  // effect is still waiting.
  const start = (page: FollowPageState) => {
    const live = context(page);
    void followPageEffect[Lifecycle.initState]!({ type: Lifecycle.initState, payload: undefined }, live.ctx);
    return live;
  };

  it("hands a named tab to the route handler once the tab bar has made its tabs", () => {
    const { ctx, sent, state } = start(new FollowPageState(false, { tabId: "1", topShopId: "s1" }, true));
    vi.advanceTimersByTime(100);
    expect(sent.map((a) => a.type)).toEqual([FollowPageAction.stateUpdate]);
    // Builds on state() and not on the page passed to start, because the first stateUpdate may
    // have replaced it. The dispatch below is recorded too, which is why the last entry of sent is
    // checked instead of the whole list.
    const withTabs = TabConn.set(state(), new FollowTabState({ tabs: followPageTabs(), tabController: new TabController({ length: 3 }) }));
    ctx.dispatch(FollowPageActionCreator.stateUpdate(withTabs));
    vi.advanceTimersByTime(100);
    expect(sent.at(-1)).toEqual(FollowPageActionCreator.onRouteHandler({ tabId: "1", topShopId: "s1" }));
  });

  // Tab 0 needs no switch, so the arguments end in a single stateUpdate that sets them to null and
  // no route action follows.
  it("clears arguments naming tab 0 without handling them", () => {
    const { sent, state } = start(pageWithTabs({ tabId: "0", topFeedId: "9" }));
    vi.advanceTimersByTime(100);
    expect(sent.map((a) => a.type)).toEqual([FollowPageAction.stateUpdate]);
    expect(state().initParams).toBeNull();
  });
});

describe("new posts for 全部", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Looks the handler up by the action's type, so an action without an effect entry throws here.
  // Any promise is ignored: what a test expects right after run must have happened synchronously.
  const run = (ctx: EffectContext<FollowPageState>, action: Action) => void followPageEffect[action.type]!(action, ctx);

  // Columns are the selected position, the action, the expected action types and the resulting
  // count. Showing the page counts as forced, while updateNewFeedCount is forced only with
  // forceRefresh. A refresh happens only when forced and 全部 is selected; otherwise the posts are
  // announced by a dot and a count. Zero posts do nothing even when forced, and a null count means
  // the field was never written.
  it.each<[string, number, Action, string[], number | null]>([
    ["forced while 全部 shows: it refreshes, no dot", 0, FollowPageActionCreator.onPageShow(3), [FeedsSubListAction.onRequestUserRefresh], null],
    ["forced while 动态 shows: a dot and a count", 1, FollowPageActionCreator.onPageShow(3), [FollowTabAction.updateDot, FollowPageAction.stateUpdate], 3],
    ["not forced while 全部 shows: a dot and a count", 0, FollowPageActionCreator.updateNewFeedCount({ newFeedCount: 2 }), [FollowTabAction.updateDot, FollowPageAction.stateUpdate], 2],
    ["no posts: nothing", 1, FollowPageActionCreator.updateNewFeedCount({ newFeedCount: 0, forceRefresh: true }), [], null],
  ])("%s", (_name, index, action, types, count) => {
    const page = pageWithTabs();
    page.tabState.tabController!.index = index;
    const { ctx, sent, state } = context(page);
    run(ctx, action);
    expect(sent.map((a) => a.type)).toEqual(types);
    expect(state().newFeedCount).toBe(count);
  });

  it("switching back to 全部 clears the count at once and refreshes the list 500 ms later", () => {
    const page = pageWithTabs();
    page.newFeedCount = 4;
    const { ctx, sent, state } = context(page);
    run(ctx, { type: FollowTabAction.onAfterTabChanged, payload: page.tabState.tabs[0] });
    // The count goes to 0, not back to null, and does so before any timer runs, so a stale number
    // is not shown during the wait for the refresh.
    expect(state().newFeedCount).toBe(0);
    expect(sent.map((a) => a.type)).toEqual([FollowPageAction.stateUpdate]);
    vi.advanceTimersByTime(500);
    expect(sent.at(-1)).toMatchObject({ type: FeedsSubListAction.onRequestUserRefresh, payload: state().subPageStateList![0] });
  });

  it("refreshes only the selected tab on the page's pull", () => {
    const page = pageWithTabs();
    page.tabState.tabController!.index = 2;
    const { ctx, sent } = context(page);
    run(ctx, FollowPageActionCreator.refreshCurrentTab());
    // Comparing the whole record, not just its last entry, shows that the lists of the two other
    // tabs are not loaded.
    expect(sent).toEqual([{ type: FeedsSubListAction.loadFeedList, payload: { isRefresh: true, state: page.subPageStateList![2] } }]);
  });
});

describe("cards synced across tabs", () => {
  // Serves both as the synced payload and as a card already in a list. followUser and
  // specialCollect move together, so one flag describes the state before or after following.
  const author = (authorId: string, shopId: string, follow: boolean) =>
    FollowFeedDataDO.fromJson({ frontType: 0, authorInfo: { authorId, shopId }, currentUserInfo: { followUser: follow, specialCollect: follow } });

  // Each payload matches the held cards by one key only: the first shares the author id but has
  // shop x, the second shares shop s1 but has author x. A handler comparing the wrong field would
  // change nothing and fail.
  it.each([
    [FeedsCardCommonAction.syncAuthorState, author(BIG_ID, "x", true), [[true], [true], [false]]],
    [FeedsCardCommonAction.syncShopState, author("x", "s1", true), [[true], [true], [false]]],
  ])("%s reaches every tab holding the author or shop", (type, payload, expected) => {
    const page = pageWithTabs();
    const lists = page.subPageStateList!;
    lists[0]!.followFeedStates = [new FollowFeedDataState(author(BIG_ID, "s1", false))];
    lists[1]!.followFeedStates = [new FollowFeedDataState(author(BIG_ID, "s1", false))];
    lists[2]!.followFeedStates = [new FollowFeedDataState(author("other", "s2", false))];
    const next = followPageReducer[type]!(page, { type, payload });
    expect(next.subPageStateList!.map((list) => list.followFeedStates!.map((c) => c.feedDataDO.currentUserInfo?.followUser))).toEqual(expected);
    // A tab without a match keeps its very list object, so connectors that compare by identity see
    // no change there.
    expect(next.subPageStateList![2]).toBe(lists[2]);
  });

  it("a blocked shop's cards leave every tab; an unknown author leaves the page as it was", () => {
    const page = pageWithTabs();
    page.subPageStateList![0]!.followFeedStates = [new FollowFeedDataState(author("a", "s1", false)), new FollowFeedDataState(author("b", "s2", false))];
    page.subPageStateList![2]!.followFeedStates = [new FollowFeedDataState(author("a", "s1", false))];
    const next = followPageReducer[FeedsCardCommonAction.removeShop]!(page, { type: FeedsCardCommonAction.removeShop, payload: author("a", "s1", false) });
    // The first tab loses the s1 card and keeps s2, giving 1. The second never had cards, so its
    // missing array counts as 0, and the third loses its only card.
    expect(next.subPageStateList!.map((list) => (list.followFeedStates ?? []).length)).toEqual([1, 0, 0]);
    expect(followPageReducer[FeedsCardCommonAction.syncAuthorState]!(page, { type: "", payload: author("nobody", "", true) })).toBe(page);
  });
});

describe("a like made elsewhere", () => {
  // The columns after the payload are the resulting like count and isLike flag, starting from 3
  // and 0. The second id ends in 800 and the held one in 793; converted to numbers both are the
  // same double, so ids have to be compared as text.
  it.each<[string, unknown, number, number | null]>([
    ["a like of a post with a 64-bit id", { feedId: BIG_ID, isPraised: true }, 4, 1],
    ["an id equal only as a rounded number changes nothing", { feedId: "1458026537894561800", isPraised: true }, 3, 0],
    ["a post elsewhere changes nothing", { feedId: "5", isPraised: true }, 3, 0],
  ])("%s", (_name, payload, likes, isLike) => {
    const page = pageWithTabs();
    page.subPageStateList![0]!.followFeedStates = [cardOf(BIG_ID)];
    const sent: Action[] = [];
    // The callback records actions without reducing them. The new count read from the page below
    // therefore comes from likeUpdate editing the held card itself, and updateState is sent only
    // if a card matched.
    likeUpdate(page, payload, (a) => sent.push(a));
    const item = page.subPageStateList![0]!.followFeedStates[0]!.feedDataDO;
    expect([item.feed?.likeNum, item.currentUserInfo?.isLike]).toEqual([likes, isLike]);
    expect(sent.map((a) => a.type)).toEqual(likes === 4 ? [FeedsSubListAction.updateState] : []);
  });

  it("an unlike of a post with no likes stays at 0", () => {
    const page = pageWithTabs();
    // The card is marked liked while its count is already 0, so plain subtraction would give -1.
    page.subPageStateList![0]!.followFeedStates = [cardOf("7", { feed: { feedId: "7", likeNum: 0 }, currentUserInfo: { isLike: 1 } })];
    likeUpdate(page, { feedId: "7", isPraised: false }, () => {});
    expect(page.subPageStateList![0]!.followFeedStates[0]!.feedDataDO.feed?.likeNum).toBe(0);
  });
});

describe("the white gap above the tab views", () => {
  // The gap is 0 at 150, partly open with 20 at 184, and 40 at 300. NaN needs its own row because
  // it spreads through arithmetic and Math.min or Math.max, and would otherwise end up as a
  // height.
  it.each([
    [150, 0],
    [184, 20],
    [300, 40],
    [Number.NaN, 0],
  ])("at a scroll of %d is %d high", (pixels, height) => {
    expect(spacerHeight(pixels)).toBe(height);
  });
});

describe("the page's dispose", () => {
  it("ends the login watch and drops the sign-in listeners kept under the page's keys", () => {
    const { ctx } = context(pageWithTabs());
    const stopWatch = vi.fn();
    const onLogin = vi.fn();
    const onLogout = vi.fn();
    const remove = vi.spyOn(LoginPlugin, "removeLoginStateChangeCallback");
    // Dispose finds its work through these three keys in extra. The watch is a function to call,
    // while the two listeners must be passed back as the same function objects, together in one
    // call. The keys are removed too, leaving the map empty.
    ctx.extra.set("loginWatch", stopWatch);
    ctx.extra.set("loginCallback", onLogin);
    ctx.extra.set("logoutCallback", onLogout);
    void followPageEffect[Lifecycle.dispose]!({ type: Lifecycle.dispose, payload: undefined }, ctx);
    expect(stopWatch).toHaveBeenCalledOnce();
    expect(remove).toHaveBeenCalledWith(onLogin, { logoutCallback: onLogout });
    expect([...ctx.extra.keys()]).toEqual([]);
    remove.mockRestore();
  });
});
