/*
 * Exercises the idol tab's data flow with the service and the shared post actions mocked: how a
 * feed reply becomes a page, how the reducer folds pages into the list, and how the effect answers
 * taps, refreshes and post actions. The effect tests run handlers against a hand-made context
 * whose dispatch just records actions, so they check what was sent and not a reduced state. A list
 * is told apart from others by its state: replies and refreshes for a freshly built state are
 * ignored, while a clone still counts as the same list. Tests of a mounted list must register a
 * view under the state's refresh key before calling the handler.
 */
import { createAction, type Action, type EffectContext } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload } from "@kru/vaziz_base/components/paging";
import type { RefreshNotificationState } from "@kru/vaziz_base/ui/refresh";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PersonProfileDynamicFeedState, PurpleVipActivityState, TextEmptyState } from "../../person_profile/card/person-profile-card-states.ts";
import { PurpleVipCardState } from "../../person_profile/card/purple_vip_card_component/purple-vip-card-state.ts";
import { PersonProfileTabAction, PersonProfileTabActionCreator } from "../../person_profile/card/person-profile-card-actions.ts";
import { PersonProfileCardDO } from "../../person_profile/model/person-profile-cards.ts";
import { PurplePageService } from "../../../service/purple-page-service.ts";
import { ContentCommonAction } from "../../../util/content-common-action.ts";
import { PurpleVChannelFeedVO, type PurpleVChannelFirstScreenVO } from "../model/index.ts";
import { PurpleVAction, PurpleVActionCreator } from "./purple-v-action.ts";
import { buildPurpleVEffect, channelPage, isResultEmpty } from "./purple-v-page-effect.ts";
import { buildPurpleVReducer } from "./purple-v-page-reducer.ts";
import { convertFeedDatasToStateList } from "./purple-v-feed-states.ts";
import { PurpleVPageState } from "./purple-v-page-state.ts";
import { registerPurpleVView } from "./purple-v-view-registry.ts";

// The spies replace methods on shared objects, so without this a mocked service reply would leak
// into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Padding to two digits keeps the id 16 characters long for i below 100: post(1) gets
 * 9007199254740901, the id the share test passes.
 */
const post = (i: number, authorId = "a1") => ({ frontType: 1029, authorInfo: { authorId }, feed: { feedId: `90071992547409${String(i).padStart(2, "0")}`, feedContent: `帖子${i}` } });
const posts = (n: number) => Array.from({ length: n }, (_, i) => post(i));
/**
 * The spread comes last, so a test names just the fields it cares about; screen({}) is a reply
 * with nothing in it.
 */
const screen = (fields: Partial<PurpleVChannelFirstScreenVO>): PurpleVChannelFirstScreenVO => ({ cardList: null, bubbleList: null, feedDatas: null, purpleVChannelBanner: null, lastDataTimestamp: null, hasMore: false, ...fields });

describe("later pages", () => {
  // The first row is the surprising one: ten posts count as having more even when hasNext is
  // false. Three posts follow hasNext, and no posts with a null hasNext end the list.
  it.each([
    [10, false, true],
    [3, false, false],
    [3, true, true],
    [0, null, false],
  ])("%d posts with hasNext %s: more %s", async (n, hasNext, more) => {
    // The reply goes through fromJson, so the parsing of hasNext and the posts is covered along
    // with channelPage.
    vi.spyOn(PurplePageService, "getPurpleVChannelFeed").mockResolvedValue(PurpleVChannelFeedVO.fromJson({ feedDatas: posts(n), hasNext, lastDataTimestamp: 1766300000000 }));
    // The stamp sent differs from the one in the reply, so the call check below cannot pass by
    // accident with the reply's stamp.
    const value = await channelPage(2, 1766300009999);
    expect(value.hasMore).toBe(more);
    expect(value.feedDatas).toHaveLength(n);
    expect(PurplePageService.getPurpleVChannelFeed).toHaveBeenCalledWith(2, 1766300009999);
  });

  it("a failed page is empty, with no time stamp and no more", async () => {
    // The failure is a null result, not a rejected promise; channelPage has to turn it into an
    // ordinary empty page.
    vi.spyOn(PurplePageService, "getPurpleVChannelFeed").mockResolvedValue(null);
    const value = await channelPage(3, null);
    expect(value).toMatchObject({ feedDatas: null, lastDataTimestamp: null, hasMore: false });
    expect(isResultEmpty(value)).toBe(true);
  });

  // Posts or bubbles alone are enough to make a screen count as filled. The bubble is an empty
  // object, hence the cast.
  it.each([
    [null, true],
    [screen({}), true],
    [screen({ feedDatas: posts(1) }), false],
    [screen({ bubbleList: { bubbles: [{}] } as unknown as PurpleVChannelFirstScreenVO["bubbleList"] }), false],
  ])("%#: empty %s", (value, empty) => expect(isResultEmpty(value)).toBe(empty));
});

describe("the idol tab's reducer", () => {
  const reducer = buildPurpleVReducer();
  // A reply carries the state it was asked for next to its data, which lets the reducer tell whose
  // answer it is.
  const reply = (type: string, state: PurpleVPageState, data: PurpleVChannelFirstScreenVO | null): Action => createAction(type, new PagingPayload(state, data));

  it("a first screen without posts holds the text-only empty row", () => {
    const state = new PurpleVPageState();
    const next = reducer[PagingAction.refreshResponse]!(state, reply(PagingAction.refreshResponse, state, screen({ lastDataTimestamp: 5 })));
    expect(next.feedList).toHaveLength(1);
    expect(next.feedList[0]).toBeInstanceOf(TextEmptyState);
    // getItemType reads the row's cardDO, so the empty row must carry a card with this frontType;
    // without one the type would be "0".
    expect(next.getItemType(0)).toBe("88888");
  });

  it("a later page adds its cards, numbered, and keeps its time stamp", () => {
    const state = new PurpleVPageState();
    const first = reducer[PagingAction.refreshResponse]!(state, reply(PagingAction.refreshResponse, state, screen({ feedDatas: posts(2), lastDataTimestamp: 9 })));
    // The reply is built on first, the state the refresh returned, so the three new cards follow
    // the two already there.
    const second = reducer[PagingAction.loadMoreResponse]!(first, reply(PagingAction.loadMoreResponse, first, screen({ feedDatas: posts(3), lastDataTimestamp: 4 })));
    expect(second.feedList).toHaveLength(5);
    // The newer reply's stamp replaces the old one although it is smaller: 4 after 9.
    expect(second.lastDataTimestamp).toBe(4);
    // Numbering runs on across pages: the refresh gives 0 and 1, the later page 2, 3 and 4, not 0
    // to 2 again.
    expect(second.feedList.map((item) => (item as { cardDO: PersonProfileCardDO }).cardDO.index)).toEqual([0, 1, 2, 3, 4]);
  });

  it("answers for another list are ignored", () => {
    const state = new PurpleVPageState();
    // The reply belongs to a new state with its own generated refresh key. toBe demands the very
    // same object back, not an equal copy.
    expect(reducer[PagingAction.refreshResponse]!(state, reply(PagingAction.refreshResponse, new PurpleVPageState(), screen({ feedDatas: posts(2) })))).toBe(state);
    expect(reducer[PurpleVAction.updateState]!(state, PurpleVActionCreator.onUpdateState(new PurpleVPageState()))).toBe(state);
  });

  // A post is the host's when its author id equals the viewer's. The last row pins the edge: a
  // null viewer and an empty author id are both blank but do not match.
  it.each([
    ["the viewer's own post", "u1", "u1", true],
    ["another's post", "u1", "u2", false],
    ["no viewer", null, "", false],
  ])("%s is the host's: %s", (_name, viewer, author, host) => {
    const [item] = convertFeedDatasToStateList(viewer, [PersonProfileCardDO.fromJson(post(1, author))]);
    expect(item).toBeInstanceOf(PersonProfileDynamicFeedState);
    expect(item).toMatchObject({ isHost: host, isHomeSubPage: true, isPurpleVipHost: false });
  });

  // frontType picks the row's class. 4120 and 4121 share one class, and 4117 stays an ordinary
  // feed row.
  it.each([
    [4119, PurpleVipActivityState],
    [4120, PurpleVipCardState],
    [4121, PurpleVipCardState],
    [4117, PersonProfileDynamicFeedState],
  ])("a club card %d gets its own state", (frontType, kind) => {
    const [item] = convertFeedDatasToStateList("u1", [PersonProfileCardDO.fromJson({ frontType, feed: {} })]);
    expect(item).toBeInstanceOf(kind);
  });
});

describe("the idol tab's effect", () => {
  const effect = buildPurpleVEffect();
  function context(state: PurpleVPageState) {
    const dispatched: Action[] = [];
    // Just the members listed here exist on this fake, hence the cast. Since dispatch reduces
    // nothing, ctx.state stays as it was unless a test replaces it.
    const ctx = { state, dispatch: (a: Action) => dispatched.push(a), isDisposed: false, extra: new Map() } as unknown as EffectContext<PurpleVPageState>;
    return { ctx, dispatched };
  }

  // Both conditions must hold: refresh is true and from is "hotPage". A missing refresh counts as
  // false, and a null payload must not throw.
  it.each([
    [{ refresh: true, from: "hotPage" }, 1],
    [{ refresh: true, from: "other" }, 0],
    [{ refresh: false, from: "hotPage" }, 0],
    [{ from: "hotPage" }, 0],
    [null, 0],
  ])("a tab click %o starts %d pull-to-refreshes", (tap, times) => {
    const state = new PurpleVPageState();
    const autoRefresh = vi.fn();
    const scrollController = { hasClients: true, offset: 0, jumpTo: vi.fn(), animateTo: vi.fn(() => Promise.resolve()) };
    // The effect reaches the scroller and the refresh engine through the registry, so the handles
    // have to be stored under this state's key before the click.
    const off = registerPurpleVView(state.refreshKey, { scrollController, refresh: { current: { mounted: true, autoRefresh } as unknown as RefreshNotificationState }, context: null, route: null });
    const { ctx, dispatched } = context(state);
    // The handler's promise is not awaited, so it must look up the view and start the refresh
    // before it first yields; off() removes the view right after.
    void effect[PurpleVAction.onTabClick]!(PurpleVActionCreator.onTabClick(tap), ctx);
    off();
    expect(autoRefresh).toHaveBeenCalledTimes(times);
    if (times > 0) expect(autoRefresh).toHaveBeenCalledWith(scrollController, { durationMs: 350 });
    // An accepted tap dispatches one action and a refused one dispatches none, so the count equals
    // that of the refreshes.
    expect(dispatched).toHaveLength(times);
  });

  it("a tab click without a mounted list does nothing", () => {
    // Nothing is registered under this new state's key, so a tap that would otherwise be accepted
    // must dispatch nothing.
    const { ctx, dispatched } = context(new PurpleVPageState());
    void effect[PurpleVAction.onTabClick]!(PurpleVActionCreator.onTabClick({ refresh: true, from: "hotPage" }), ctx);
    expect(dispatched).toEqual([]);
  });

  it("a refresh for another list's state is ignored; its own starts the paging refresh", () => {
    const state = new PurpleVPageState();
    const { ctx, dispatched } = context(state);
    void effect[PurpleVAction.onRefresh]!(createAction(PurpleVAction.onRefresh, new PurpleVPageState()), ctx);
    expect(dispatched).toEqual([]);
    // A clone is a different object with the same refresh key, so it has to be taken for this
    // list.
    void effect[PurpleVAction.onRefresh]!(createAction(PurpleVAction.onRefresh, state.clone()), ctx);
    expect(dispatched.map((a) => a.type)).toEqual([PagingAction.onRefresh]);
  });
});

describe("the idol tab's post actions", () => {
  const effect = buildPurpleVEffect();
  const loaded = () => {
    const state = new PurpleVPageState();
    // Rows are made for viewer u1 from posts by a1, and set directly because no reducer runs in
    // these tests.
    state.feedList = convertFeedDatasToStateList("u1", posts(3).map((p) => PersonProfileCardDO.fromJson(p)));
    const dispatched: Action[] = [];
    const ctx = { state, dispatch: (a: Action) => dispatched.push(a), isDisposed: false, extra: new Map() } as unknown as EffectContext<PurpleVPageState>;
    return { state, ctx, dispatched };
  };

  it("a deleted post leaves the list through a new state; the list shown is not changed in place", async () => {
    const { state, ctx, dispatched } = loaded();
    // Stands in for a confirmed delete: it calls back at once with the list minus its first row,
    // which is the post ending in 00 named below.
    const remove = vi.spyOn(ContentCommonAction, "deleteFeed").mockImplementation(async (_c, _a, list, onDeleted) => onDeleted(list.slice(1)));
    await effect[PersonProfileTabAction.deleteFeed]!(PersonProfileTabActionCreator.onDeleteFeed("9007199254740900", "a1", true), ctx);
    expect(remove.mock.calls[0]?.[2]).toHaveLength(3);
    const next = dispatched.find((a) => a.type === PurpleVAction.updateState)?.payload as PurpleVPageState;
    expect(next.feedList).toHaveLength(2);
    // The old state must still hold three rows, so the handler may not splice the array it shares
    // with the state on screen.
    expect(state.feedList).toHaveLength(3);
  });

  it("a page loaded while the delete was asked stays in the list", async () => {
    const { state, ctx, dispatched } = loaded();
    const later = convertFeedDatasToStateList("u1", [PersonProfileCardDO.fromJson(post(7))]);
    vi.spyOn(ContentCommonAction, "deleteFeed").mockImplementation(async (_c, _a, list, onDeleted) => {
      // While the delete is pending, the context moves on to a state with four rows, yet the
      // callback still answers from the three it was given.
      const grown = state.clone();
      grown.feedList = [...state.feedList, ...later];
      (ctx as { state: PurpleVPageState }).state = grown;
      onDeleted(list.slice(1));
    });
    await effect[PersonProfileTabAction.deleteFeed]!(PersonProfileTabActionCreator.onDeleteFeed("9007199254740900", "a1", true), ctx);
    const next = dispatched.find((a) => a.type === PurpleVAction.updateState)?.payload as PurpleVPageState;
    // The result must merge both changes: two rows left of the old three, plus the later one.
    // Storing the callback's list as it is would lose the new page.
    expect(next.feedList).toEqual([...state.feedList.slice(1), ...later]);
  });

  it("a share reads the list as the idol channel's", () => {
    const { ctx } = loaded();
    const share = vi.spyOn(ContentCommonAction, "onShare").mockImplementation(() => undefined);
    void effect[PersonProfileTabAction.share]!(PersonProfileTabActionCreator.onShare("9007199254740901"), ctx);
    // Arguments are read by position: the third is the whole list, the fourth says which kind of
    // list it is.
    expect(share.mock.calls[0]?.[2]).toHaveLength(3);
    expect(share.mock.calls[0]?.[3]).toEqual({ kind: "idol" });
  });
});
