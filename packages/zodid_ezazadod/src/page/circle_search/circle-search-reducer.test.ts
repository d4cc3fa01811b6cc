/*
 * Checks how the search page's state changes, by calling the reducers directly with hand-made
 * actions and comparing the state they return. Replies are built as raw JSON and parsed by the
 * real models, so ids and post types pass through the same conversion as in use. A typical case
 * fills a page through a refresh, changes a card the way a menu would, and runs the matching
 * update. The plain helpers for the route's id, the input and the footer are checked beside them.
 */
import { describe, expect, it } from "vitest";
import { createAction } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import { FeedVideoAction } from "../card/common/video/feed-video-state.ts";
import { CircleDetailDO, CircleDetailPageDO, CircleFeedListDO } from "../circle_detail/model/circle-models.ts";
import { TopicCurrentUserInfo } from "../topic/model/index.ts";
import { CircleSearchPageAction } from "./circle-search-action.ts";
import { buildAdapterReducer, buildReducer, convertFeedToState } from "./circle-search-reducer.ts";
import { CircleSearchPageState, circleIdOfArgs } from "./circle-search-state.ts";
import { footerOf, formatKeyword, searchByKey } from "./circle-search-view.tsx";

// Ids beyond 2^53 on purpose: they must stay exact from the reply to the comparisons.
const A = "9007199254740993001";
/**
 * As numbers, A, B and C would all round to the same double, since neighbours at this size are
 * 1024 apart. Comparing by number would therefore take the three posts for one.
 */
const B = "9007199254740993002";
const C = "9007199254740993003";

/**
 * The author id stands both on the post and in `authorInfo`. `frontType` 0 has a card on this
 * page; other values let a case send a post that has none.
 */
function post(feedId: string, authorId: string, frontType = 0): Record<string, unknown> {
  return { frontType, feed: { feedId, authorId, feedContent: `帖子${feedId.slice(-3)}` }, authorInfo: { authorId, authorName: "作者" } };
}

/**
 * Null is allowed so that a reply can contain a missing post.
 */
function answer(...posts: (Record<string, unknown> | null)[]): CircleFeedListDO {
  return CircleFeedListDO.fromJson({ feedDatas: posts });
}

function page(fields: Partial<ConstructorParameters<typeof CircleSearchPageState>[0]> = {}): CircleSearchPageState {
  return new CircleSearchPageState({ circleId: "8812345678901234567", circleDetail: null, ...fields });
}

const reducer = buildReducer();
const adapterReducer = buildAdapterReducer();

/**
 * Hiding is handled by the adapter's map and the rest by the page's, so both are looked up. An
 * unknown type throws; otherwise a mistyped action could pass for one that changes nothing.
 */
function run(state: CircleSearchPageState, type: string, payload?: unknown): CircleSearchPageState {
  const reduce = reducer[type] ?? adapterReducer[type];
  if (!reduce) throw new Error(`no reducer for ${type}`);
  return reduce(state, createAction(type, payload)) as CircleSearchPageState;
}

/**
 * Fills the list through the real refresh, so the cards carry the circle, viewer and pinned post
 * of `state`.
 */
function withResults(state: CircleSearchPageState, list: CircleFeedListDO): CircleSearchPageState {
  return run(state, PagingAction.refreshResponse, new PagingPayload(state, list));
}

/**
 * Reads the marks on the posts themselves and not `topFeedDO`, so a case can check that the two
 * agree.
 */
const pinned = (state: CircleSearchPageState) => state.feedList.filter((card) => card.data?.isTop === true).map((card) => card.data?.feed?.feedId);

describe("the route's circle", () => {
  // 2 ** 60 lies above the largest safe integer, 2^53 - 1, where a number may already have lost
  // digits. It gives "-1", like a missing id, rather than a possibly wrong circle.
  it.each([
    ["absent", {}, "-1"],
    ["a 64-bit text, as received", { circleId: "8812345678901234567" }, "8812345678901234567"],
    ["a safe number", { circleId: 42 }, "42"],
    ["a blank text", { circleId: "  " }, "-1"],
    ["an unsafe number is no id", { circleId: 2 ** 60 }, "-1"],
  ])("%s", (_name, args, expected) => {
    expect(circleIdOfArgs(args)).toBe(expected);
  });
});

describe("the results", () => {
  it("a refresh replaces the list, marks only the pinned post and asks to hide the keyboard and go to the top", () => {
    // This B is a different object from the B in the reply, so the mark can only come from
    // comparing ids. `isInit` starts false to show that the refresh sets it.
    const start = page({ topFeedDO: ContentFeedDataDO.fromJson(post(B, "x")), inSearching: true, isInit: false });
    // Four entries go in and two cards come out: the null and the post of type 7 are left out.
    const next = withResults(start, answer(post(A, "x"), post(B, "y"), null, post(C, "z", 7)));
    expect(next.feedList.map((card) => card.data?.feed?.feedId)).toEqual([A, B]);
    expect(pinned(next)).toEqual([B]);
    expect([next.inSearching, next.isInit, next.hideKeyboardAfterSearch]).toEqual([false, true, true]);
    expect(next.feedList.every((card) => card.feedStateInCircleDetail === false)).toBe(true);
  });

  it.each([
    ["no answer", null],
    ["no posts", answer()],
  ])("%s gives an empty list and keeps the keyboard", (_name, reply) => {
    // The page starts with one card, so length 0 shows that the old results were replaced and not
    // kept.
    const next = run(page({ feedList: convertFeedToState(page(), answer(post(A, "x"))) }), PagingAction.refreshResponse, new PagingPayload(page(), reply));
    expect([next.feedList.length, next.hideKeyboardAfterSearch]).toEqual([0, false]);
  });

  it("a further page is added after the old cards; a failure and a clear leave the right lists", () => {
    const first = withResults(page(), answer(post(A, "x")));
    const more = run(first, PagingAction.loadMoreResponse, new PagingPayload(first, answer(post(B, "x"))));
    expect(more.feedList.map((card) => card.data?.feed?.feedId)).toEqual([A, B]);
    // The earlier state must not grow: the longer list is a new array.
    expect(first.feedList).toHaveLength(1);
    expect(run(page({ inSearching: true }), PagingAction.onError).inSearching).toBe(false);
    expect(run(more, CircleSearchPageAction.clear).feedList).toEqual([]);
  });

  it("the viewer's own post and role come from the page", () => {
    // The last argument carries the viewer's role and mute, which each card copies.
    const detail = new CircleDetailPageDO(CircleDetailDO.fromJson({ circleInfo: { id: 8, name: "棉花娃娃交流圈" } }), null, null, Object.assign(new TopicCurrentUserInfo(), { userType: "circleAdmin", isLock: true }));
    const state = page({ circleDetail: detail, currentUserInfo: { id: "u1" } as never });
    // The viewer is "u1", so only the first post is their own; role and mute are the same on both
    // cards.
    const [own, other] = convertFeedToState(state, answer(post(A, "u1"), post(B, "u2")));
    expect([own?.isAuthor, other?.isAuthor, own?.userType, own?.isLock, own?.circleDetailDO?.circleInfo?.name]).toEqual([true, false, "circleAdmin", true, "棉花娃娃交流圈"]);
  });
});

describe("what the cards' menus change", () => {
  it("pinning A, then B, then unpinning B leaves one pinned post at a time, then none", () => {
    let state = withResults(page(), answer(post(A, "x"), post(B, "y"), post(C, "z")));
    // Works on the outer `state`, so each call starts from the result of the one before.
    const pin = (index: number, top: boolean) => {
      const card = state.feedList[index]!;
      // The new value is put on the post before the action is sent, because the reducer reads from
      // it whether this was a pin or an unpin.
      card.data!.isTop = top;
      state = run(state, CircleSearchPageAction.onFeedTopOrUnTopUpdate, card);
    };
    pin(0, true);
    expect([pinned(state), state.topFeedDO?.feed?.feedId]).toEqual([[A], A]);
    pin(1, true);
    // Pinning B clears the mark on A although A's card was not touched, and every card learns of
    // the new pinned post.
    expect([pinned(state), state.topFeedDO?.feed?.feedId, state.feedList.every((card) => card.topFeedDO?.feed?.feedId === B)]).toEqual([[B], B, true]);
    pin(1, false);
    expect([pinned(state), state.topFeedDO, state.feedList.every((card) => card.topFeedDO === null)]).toEqual([[], null, true]);
  });

  it("muting an author changes every card of that author and rebuilds their headers", () => {
    let state = withResults(page(), answer(post(A, "x"), post(B, "y"), post(C, "x")));
    // Any value that is not null will do here: a header that is null afterwards was dropped to be
    // made again.
    state.feedList.forEach((card) => (card.headerState = {} as never));
    const acted = state.feedList[2]!;
    // The third card is acted on. The first has the same author "x" and must follow, while the
    // second, by "y", keeps both its mute and its header.
    acted.data!.feed!.circleNoTalking = true;
    state = run(state, CircleSearchPageAction.onFeedTalkOnOffUpdate, acted);
    expect(state.feedList.map((card) => card.data?.feed?.circleNoTalking === true)).toEqual([true, false, true]);
    expect(state.feedList.map((card) => card.headerState === null)).toEqual([true, false, true]);
  });

  it("hiding a post removes every card of it; an unknown post changes nothing", () => {
    // Post A is in the list twice, so hiding it through the first card must leave B alone.
    const state = withResults(page(), answer(post(A, "x"), post(B, "y"), post(A, "x")));
    const hidden = run(state, CircleSearchPageAction.onFeedDeleteOrShieldUpdate, state.feedList[0]);
    expect(hidden.feedList.map((card) => card.data?.feed?.feedId)).toEqual([B]);
    const other = withResults(page(), answer(post(C, "z")));
    // `toBe` asks for the very same state object, so an unknown post does not even cause a copy.
    expect(run(hidden, CircleSearchPageAction.onFeedDeleteOrShieldUpdate, other.feedList[0])).toBe(hidden);
  });

  it("joining gives every card the new data, role and mute", () => {
    const state = withResults(page(), answer(post(A, "x"), post(B, "y")));
    // The page had no circle data before, so its cards began as "circleOther". Nothing is set for
    // the mute, which has to come out as false.
    const joined = new CircleDetailPageDO(CircleDetailDO.fromJson({ visitorInfo: { inCircle: true } }), null, null, Object.assign(new TopicCurrentUserInfo(), { userType: "circleMember" }));
    const next = run(state, CircleSearchPageAction.onUpdateAfterJoinCircle, joined);
    expect(next.circleDetail).toBe(joined);
    expect(next.feedList.map((card) => [card.userType, card.isLock, card.circleDetailDO?.visitorInfo?.inCircle])).toEqual([
      ["circleMember", false, true],
      ["circleMember", false, true],
    ]);
  });

  // The page starts muted. A switch to false is ignored while the list is empty, so true stays,
  // and is taken over once there is a card.
  it.each([
    ["an empty list keeps the state", [], false, true],
    ["a card's sound switch reaches the page", [post(A, "x")], false, false],
  ])("the video mute: %s", (_name, posts, payload, expected) => {
    const state = withResults(page(), answer(...posts));
    expect(run(state, FeedVideoAction.updateSilience, payload).isVideoSilence).toBe(expected);
  });
});

describe("searching from the input", () => {
  function recorder() {
    const sent: string[] = [];
    // Keeps only the action types, because the keyword itself travels in the state and not in the
    // action.
    return { sent, dispatch: (action: { type: string }) => void sent.push(action.type) };
  }

  type Given = { keyword: string; inSearching?: boolean; cards?: boolean };
  // The columns are the name, the page before, the submitted text, the actions sent, and then the
  // keyword and `inSearching` afterwards. Repeating a keyword is ignored only while its results
  // are shown.
  it.each<[string, Given, string, string[], string, boolean]>([
    ["a new keyword searches", { keyword: "a" }, "b", [PagingAction.onRefresh], "b", true],
    ["while a search runs, nothing", { keyword: "a", inSearching: true }, "b", [], "a", true],
    ["the keyword shown with results, nothing", { keyword: "a", cards: true }, "a", [], "a", false],
    ["the same keyword after nothing was found searches again", { keyword: "a" }, "a", [PagingAction.onRefresh], "a", true],
    ["an empty submit clears", { keyword: "a", cards: true }, "", [CircleSearchPageAction.clear], "", false],
  ])("%s", (_name, given, text, actions, keyword, searching) => {
    const state = page({ keyword: given.keyword, inSearching: given.inSearching ?? false });
    // Added after construction, since making cards needs the state they belong to.
    if (given.cards) state.feedList = convertFeedToState(state, answer(post(A, "x")));
    const { sent, dispatch } = recorder();
    searchByKey(state, dispatch as never, text);
    // `searchByKey` writes into the state it is given, so the same object is read again here.
    expect([sent, state.keyword, state.inSearching]).toEqual([actions, keyword, searching]);
  });

  // One such emoji takes two UTF-16 units, so 21 of them have length 42. Cutting by `length` would
  // keep 10, whereas counting by character keeps 20.
  it.each([
    ["spaces are dropped", "a b", "ab"],
    ["at most 20 characters", "一二三四五六七八九十一二三四五六七八九十多", "一二三四五六七八九十一二三四五六七八九十"],
    ["emoji count as one", "😀".repeat(21), "😀".repeat(20)],
  ])("the input: %s", (_name, typed, kept) => {
    expect(formatKeyword(typed)).toBe(kept);
  });
});

describe("the footer", () => {
  // A two-digit counter ends each id, so up to 100 posts stay distinct: the first ends in 00, the
  // eleventh in 10.
  const cards = (n: number) => convertFeedToState(page(), answer(...Array.from({ length: n }, (_, i) => post(`90071992547409931${String(i).padStart(2, "0")}`, "x"))));
  // The end text needs more than 10 cards as well as no further page, so exactly 10 shows nothing
  // and 11 shows it.
  it.each([
    ["loading more", 11, new PagingValue({ status: PagingStatus.loadingMore, hasMore: true }), "loading"],
    ["exactly 10 and no more pages", 10, new PagingValue({ status: PagingStatus.success, hasMore: false }), "none"],
    ["11 and no more pages", 11, new PagingValue({ status: PagingStatus.success, hasMore: false }), "end"],
    ["11 with more to come", 11, new PagingValue({ status: PagingStatus.success, hasMore: true }), "none"],
  ])("%s", (_name, n, pagingValue, expected) => {
    expect(footerOf(page({ feedList: cards(n), pagingValue }))).toBe(expected);
  });
});
