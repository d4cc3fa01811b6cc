// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { createAction, Lifecycle } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../../model/index.ts";
import { FeedTestHost } from "../../../../service/feed-test-host.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { FollowPVClubCardAction } from "../../../card/pv_club_type200/pv-club-action.ts";
import { FollowPVClub200CardState } from "../../../card/pv_club_type200/pv-club-state.ts";
import { FeedsCardCommonAction, FeedsCardCommonActionCreator } from "../../recommend_page/sub_list_page/feeds-card-common-action.ts";
import { FeedsSubListAction, FeedsSubListActionCreator } from "../feeds-sub-list-action.ts";
import { FOLLOW_UP_DELAY_MS, followUpTiming, shouldLoadCallBack } from "./feeds-sub-list-follow-up.ts";
import { ALL_TAB, NEW_TAB, POSTS_TAB, SubListTestStore } from "./sub-list-test-store.ts";

/**
 * `extra` is spread last, so it replaces whole top-level keys: `{ frontType: 104 }` overrides the
 * 0, while a `feed` passed here would drop the `feedId` argument.
 */
const item = (feedId: string, extra: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({ frontType: 0, cardSource: "qualityFollowFeed", authorInfo: { authorId: "1458026537894561888" }, feed: { feedId }, ...extra });

let host: FeedTestHost;
let clock: FakeClock;
let store: SubListTestStore;

/** Each list holds its own items: three quality posts, the middle one of another kind. */
function fill(): void {
  // The list number is part of each id (…561001 in list 0, …561201 in list 2), so an item of one
  // list can't match a card of another. The states are written directly, without a dispatch, and
  // `index` is set before the conversion to a card state.
  store.states.forEach((state, i) => {
    state.followFeedStates = [item(`1458026537894561${i}01`), item(`1458026537894561${i}02`, { frontType: 104 }), item(`1458026537894561${i}03`)].map((each, index) => {
      each.index = index;
      return FeedConvertState.convert2State(each);
    });
  });
}

/**
 * Real timers, not the fake clock: each turn lets pending promise callbacks run, so replies come
 * in while the follow-up delay stands still until `clock.advance`.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  resetSingletons();
  setFrameworkErrorReporter(() => {});
  host = new FeedTestHost();
  // The default reply is one card, which `store.cards` shows as "511:1458026537894561999". A test
  // that needs another answer registers the same name again.
  host.api("feed.followClickBack", () => ({ feedCard: { frontType: 511, feed: { feedId: "1458026537894561999" } } }));
  clock = new FakeClock(0);
  followUpTiming.clock = clock;
  store = new SubListTestStore([ALL_TAB, POSTS_TAB, NEW_TAB]);
  // Comes last because it writes into the states of the store just made.
  fill();
});

afterEach(() => {
  store.dispose();
  host.dispose();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

/**
 * Reads the list's current state on every call, so take the item again after an edit. The `!`
 * checks nothing at run time: an index past the last card throws.
 */
const itemOf = (list: number, index: number) => store.state(list).followFeedStates![index]!.feedDataDO;

describe("follow-up cards after a quality post", () => {
  it("two likes in 全部: one request with the exact ids, one card right after the post a second later, in that list only", async () => {
    const post = itemOf(0, 0);
    store.dispatch(FeedsCardCommonActionCreator.insertReady(post, 0));
    // The second like is sent before any reply can come in, so the single request below also
    // covers a repeat while the first is still under way.
    store.dispatch(FeedsCardCommonActionCreator.insertReady(post, 0));
    await flush();
    // Comparing the whole array checks the number of requests and their content together. The ids
    // must stay strings: at 19 digits they are beyond the integers a JavaScript number holds
    // exactly.
    expect(host.callsOf("feed.followClickBack").map((call) => call.request)).toEqual([{ feedId: "1458026537894561001", authorId: "1458026537894561888" }]);
    // One millisecond short of the delay the list still has three cards; the next millisecond
    // brings the fourth.
    clock.advance(FOLLOW_UP_DELAY_MS - 1);
    expect(store.cards(0)).toHaveLength(3);
    clock.advance(1);
    expect(store.cards(0)).toEqual(["0:1458026537894561001", "511:1458026537894561999", "104:1458026537894561002", "0:1458026537894561003"]);
    // The insertion at 1 moves the old cards 1 and 2 to 2 and 3, and their `index` must follow.
    // The new card's `addCardToList` is false again by the end.
    expect(store.state(0).followFeedStates!.map((card) => [card.feedDataDO.index, card.addCardToList])).toEqual([
      [0, false],
      [1, false],
      [2, false],
      [3, false],
    ]);
    expect([store.cards(1), store.cards(2)].map((cards) => cards.length)).toEqual([3, 3]);
  });

  it.each([
    ["a like in 动态", 1, 0, {}],
    ["a like in 上新", 2, 0, {}],
    ["a post that is no quality one", 0, 1, { cardSource: "other" }],
  ])("%s asks nothing", async (_name, list, index, change) => {
    const post = itemOf(list, index);
    // Changes the item before either dispatch; for the third row this takes away the quality
    // `cardSource` that `fill` gave it.
    Object.assign(post, change);
    store.dispatch(FeedsCardCommonActionCreator.insertReady(post, index));
    // Both routes are tried, the like and the tap. A null `clickCallbackFeed` shows that the tap
    // was not even remembered for a later return.
    store.dispatch(FeedsCardCommonActionCreator.rememberInsert(post, index));
    await flush();
    expect([host.callsOf("feed.followClickBack").length, store.state(list).clickCallbackFeed]).toEqual([0, null]);
  });

  it("a tapped post waits for the app's return: one request, the card inserted after it at once", async () => {
    store.dispatch(FeedsCardCommonActionCreator.rememberInsert(itemOf(0, 2), 2));
    expect(host.callsOf("feed.followClickBack")).toHaveLength(0);
    expect(store.state(0).callbackIndex).toBe(2);
    store.dispatch(createAction(Lifecycle.appLifecycleChange, "paused"));
    store.dispatch(createAction(Lifecycle.appLifecycleChange, "resumed"));
    // A second return before the first one's reply: it must find the remembered card already used,
    // or two requests would go out.
    store.dispatch(createAction(Lifecycle.appLifecycleChange, "resumed"));
    // No `clock.advance` follows, so the card has to arrive without the delay that a like brings.
    await flush();
    expect(host.callsOf("feed.followClickBack")).toHaveLength(1);
    // The last card's follow-up goes at the end.
    expect(store.cards(0).at(-1)).toBe("511:1458026537894561999");
    expect([store.state(0).clickCallbackFeed, store.state(0).callbackIndex]).toEqual([null, -1]);
  });

  it("a failed request inserts nothing, and the post does not ask again until the next page", async () => {
    // Takes the place of the successful reply registered in `beforeEach`.
    host.api("feed.followClickBack", () => ({ fail: 500 }));
    const post = itemOf(0, 0);
    store.dispatch(FeedsCardCommonActionCreator.insertReady(post, 0));
    await flush();
    // Moves past the one-second delay, so a card wrongly scheduled by the failed request would
    // show up in the count below.
    clock.advance(2000);
    store.dispatch(FeedsCardCommonActionCreator.insertReady(post, 0));
    await flush();
    expect([host.callsOf("feed.followClickBack").length, store.cards(0).length]).toEqual([1, 3]);
  });

  // The index must lie from 0 to the card count minus 1: with three cards 2 passes and 3 does not,
  // and -1 marks a remembered card already used.
  it.each([
    ["resumed with the index inside the list", { callbackIndex: 2 }, "resumed", true],
    ["an index equal to the card count", { callbackIndex: 3 }, "resumed", false],
    ["an index already used", { callbackIndex: -1 }, "resumed", false],
    ["going to the background", { callbackIndex: 1 }, "paused", false],
    ["no remembered card", { callbackIndex: 1, clickCallbackFeed: null }, "resumed", false],
    ["no cards", { callbackIndex: 0, followFeedStates: [] }, "resumed", false],
  ])("the app's return asks for the card: %s", (_name, change, appState, expected) => {
    const state = store.state(0);
    // Set before `change` is applied, so a row can put null over it, and read before a row empties
    // the list.
    state.clickCallbackFeed = state.followFeedStates![0]!;
    Object.assign(state, change);
    expect(shouldLoadCallBack(state, appState)).toBe(expected);
  });
});

describe("card edits of a list", () => {
  it("removing a card of three leaves two numbered 0 and 1; another list's item changes nothing", () => {
    const before = store.state(1);
    store.dispatch(FeedsCardCommonActionCreator.removeCard(itemOf(0, 1)));
    expect(store.cards(0)).toEqual(["0:1458026537894561001", "0:1458026537894561003"]);
    expect(store.state(0).followFeedStates!.map((card) => card.feedDataDO.index)).toEqual([0, 1]);
    // `toBe` asks for the same object: a list without the item must keep its state, not receive an
    // equal copy.
    expect(store.state(1)).toBe(before);
  });

  // An index past the end is brought back to the end: with three cards, 99 gives the same order as
  // 3.
  it.each([
    [1, ["0:1458026537894561001", "6:9", "104:1458026537894561002", "0:1458026537894561003"]],
    [3, ["0:1458026537894561001", "104:1458026537894561002", "0:1458026537894561003", "6:9"]],
    [99, ["0:1458026537894561001", "104:1458026537894561002", "0:1458026537894561003", "6:9"]],
  ])("an added card at %i", (index, cards) => {
    store.dispatch({ type: FeedsCardCommonAction.addCard, payload: { feed: FollowFeedDataDO.fromJson({ frontType: 6, feed: { feedId: "9" } }), index, listId: store.state(0).uniqueId } });
    expect(store.cards(0)).toEqual(cards);
    expect(store.cards(1)).toHaveLength(3);
  });

  it("the mute toggle becomes the list's flag; an empty list keeps its own", () => {
    // All three flags start true, so the true left in the last place shows that the list without
    // cards ignored the toggle.
    store.state(2).followFeedStates = [];
    store.dispatch(FeedsCardCommonActionCreator.updateVideoCardSilence(false));
    expect(store.states.map((state) => state.isVideoSilence)).toEqual([false, false, true]);
  });

  it("updateCard marks the item's card in place", () => {
    const before = store.state(0);
    // Set by hand so that the false expected below can come only from the update.
    store.state(0).followFeedStates![0]!.addCardToList = true;
    store.dispatch(FeedsCardCommonActionCreator.updateCard(itemOf(0, 0)));
    expect([store.state(0), store.state(0).followFeedStates![0]!.addCardToList]).toEqual([before, false]);
  });

  it("a published post goes first in 全部 only, and never into an empty list", () => {
    const published = FollowFeedDataDO.fromJson({ frontType: 104, feed: { feedId: "1458026537894561555" } });
    store.dispatch(FeedsSubListActionCreator.insertNewCard(published));
    expect(store.cards(0)[0]).toBe("104:1458026537894561555");
    expect(store.state(0).followFeedStates!.map((card) => card.feedDataDO.index)).toEqual([0, 1, 2, 3]);
    // The insertion writes `pageType` on the very item passed in, so the caller's object changes
    // too.
    expect(published.pageType).toBe("follow");
    expect(store.cards(1)).toHaveLength(3);
    store.state(0).followFeedStates = [];
    // Read after the cards are emptied, so the `toBe` below shows that the second insertion left
    // this state object in place.
    const empty = store.state(0);
    store.dispatch(FeedsSubListActionCreator.insertNewCard(published));
    expect(store.state(0)).toBe(empty);
  });

  it("a state update replaces only the list of the same id", () => {
    // The clone keeps `uniqueId`, which is how the update finds its list; the cloned object itself
    // then becomes the state.
    const next = store.state(1).clone();
    next.isNoFeedDataUser = false;
    store.dispatch(FeedsSubListActionCreator.updateState(next));
    expect([store.state(0) === next, store.state(1) === next]).toEqual([false, true]);
  });

  it("the club card waiting for payment is kept in place by the list that shows it", () => {
    const club = new FollowPVClub200CardState(FollowFeedDataDO.fromJson({ frontType: 200, feed: { feedId: "1" } }));
    store.state(1).followFeedStates = [...store.state(1).followFeedStates!, club];
    const before = store.state(1);
    // The remembered card matters at the next first page: `firstPageArgs` pins its author and post
    // when no top user or top post is set.
    store.dispatch({ type: FollowPVClubCardAction.waitPayClubSuccess, payload: club });
    expect([store.state(1), store.state(1).waitPayClubCard, store.state(0).waitPayClubCard]).toEqual([before, club, null]);
  });

  it("loadFeedList of another tab's state does nothing in this list", () => {
    store.dispatch(FeedsSubListActionCreator.loadFeedList(true, store.state(1)));
    // The request reaches the lists' effects, and `sameList` lets through the one whose `uniqueId`
    // matches, so a single refresh is recorded and it carries list 1's id.
    expect(store.actions.filter((action) => action.type === "PagingAction.onRefresh").map((action) => (action.payload as { state: { uniqueId: string } }).state.uniqueId)).toEqual([store.state(1).uniqueId]);
    expect(store.typesOf(FeedsSubListAction.loadFeedList)).toHaveLength(1);
  });
});

describe("refreshes asked of a list", () => {
  // Jumps and animations go into the same `moves` array, and `offset` stays as given. `animateTo`
  // returns a promise because `scrollToTop` hands it back to its caller.
  const fakeController = (offset: number) => {
    const moves: number[] = [];
    return { moves, controller: { hasClients: true, offset, jumpTo: (to: number) => void moves.push(to), animateTo: (to: number) => (moves.push(to), Promise.resolve()) } };
  };

  // Without cards the target is the offset less `NUDGE_UP_PX`, held at 0: 500 - 40 gives 460,
  // while 25 - 40 gives -15 and so 0.
  it.each([
    ["a list with cards starts the page's pull-to-refresh", 3, 500, { refreshes: 1, moves: [] as number[] }],
    ["a list without cards moves up 40", 0, 500, { refreshes: 0, moves: [460] }],
    ["never above its top", 0, 25, { refreshes: 0, moves: [0] }],
  ])("%s", (_name, cards, offset, expected) => {
    const state = store.state(0);
    state.followFeedStates = state.followFeedStates!.slice(0, cards);
    const { moves, controller } = fakeController(offset);
    state.scrollController = controller as never;
    let refreshes = 0;
    // `requestUserRefresh` calls `autoRefresh` through `?.`, so without this stub the request
    // would pass silently and the count would stay 0.
    state.refreshKey.current = { autoRefresh: () => void (refreshes += 1) } as never;
    store.dispatch(FeedsSubListActionCreator.onRequestUserRefresh(state));
    // Aimed at another list: were the id not compared, list 0 would refresh or move a second time.
    store.dispatch(FeedsSubListActionCreator.onRequestUserRefresh(store.state(1)));
    expect({ refreshes, moves }).toEqual(expected);
  });

  it("scroll to top puts the favourite shops back at their start and the list at its top", () => {
    const state = store.state(0);
    const list = fakeController(800);
    const shops = fakeController(120);
    state.scrollController = list.controller as never;
    state.favoriteScroll = shops.controller as never;
    store.dispatch({ type: FeedsSubListAction.scrollToTop, payload: state });
    // The shops jump and the list animates, yet both record 0. `scrollToTop` skips a controller
    // whose `hasClients` is false, which is why the fakes set it to true.
    expect([shops.moves, list.moves]).toEqual([[0], [0]]);
  });
});
