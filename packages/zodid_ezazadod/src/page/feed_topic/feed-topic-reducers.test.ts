/*
 * Checks how the topic page's state is built and changed, without drawing anything. Route
 * arguments become a state, the first answer fills its tabs, and later answers or card changes
 * pass through one tab's reducer. Posts start as gateway-shaped JSON and are read by the real
 * model, so id and count handling is covered too. Reducers and effects are picked from their maps
 * by action type and called directly, and an untouched state is checked by identity, since
 * returning the same object is how a reducer says nothing changed.
 */
import { PagingActionCreator, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { describe, expect, it } from "vitest";
import { TopicDetailDO } from "../topic/model/index.ts";
import { FeedTopicImageWallState } from "./image_wall/index.ts";
import { refreshGet } from "./feed-topic-assemble-reducer.ts";
import { initState, tabIdOf } from "./feed-topic-assemble-state.ts";
import { FeedTopicTabIndexState, FeedTopicTabState } from "./feed-topic-tab-state.ts";
import { buildSubPageReducer, removeCard, updateCard, updateCardTop } from "./sub_page/follow-topic-sub-page-reducer.ts";
import { buildSubPageEffect } from "./sub_page/follow-topic-sub-page-effect.ts";
import type { Action } from "@kru/toolkit/redux";
import { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";

/**
 * `extra` is spread last inside `feed`, so a test can replace the id or set `isTop: 2`, the value
 * the pin tests use; the default 1 is an ordinary post.
 */
const post = (feedId: string, extra: Record<string, unknown> = {}) => ({ frontType: 0, feed: { feedId, authorId: "a1", isTop: 1, ...extra }, authorInfo: { authorId: "a1" } });
/**
 * Ids run in order from `from`: `posts(2, 10)` ends in 10 and 11. The 17-digit prefix plus two
 * padded digits makes 19 digits, past what a number holds exactly, so the ids must stay text. Keep
 * `from + n` at 100 or less, or the ids grow longer.
 */
const posts = (n: number, from = 0) => Array.from({ length: n }, (_, i) => post(`49620685109222192${String(from + i).padStart(2, "0")}`));
const answer = (json: Record<string, unknown>) => TopicDetailDO.fromJson({ tagName: "BJD日常", ...json });

describe("the topic page's route arguments", () => {
  // Only a name that decodes cleanly is decoded. `%E5` alone is a cut UTF-8 sequence and a
  // trailing `%` is no escape at all; `decodeURIComponent` throws on both, and the name must then
  // survive exactly as given.
  it.each([
    [{ tagName: "BJD%E6%97%A5%E5%B8%B8" }, "BJD日常"],
    [{ tagName: "棉花%E5" }, "棉花%E5"],
    [{ tagName: "bad%E5%" }, "bad%E5%"],
  ])("takes the name %j as %s", (args, name) => {
    expect(initState(args).tagName).toBe(name);
  });

  // An empty `topicId` counts as absent and lets `tagId` through. The first id is 2^53 + 1, which
  // would turn into 9007199254740992 if it ever passed through a number.
  it("takes topicId before tagId and keeps it as text", () => {
    expect(initState({ topicId: "", tagId: "9007199254740993" }).tagId).toBe("9007199254740993");
    expect(initState({ topicId: "880001", tagId: "2" }).tagId).toBe("880001");
  });

  // Anything outside 1 to 3, or not a number, falls back to the first tab instead of failing.
  it.each([["0", 1], ["4", 1], ["x", 1], ["", 1], ["2", 2], ["3", 3]])("reads tabId %s as %i", (text, id) => {
    expect(tabIdOf(text)).toBe(id);
  });
});

describe("the topic page's first answer", () => {
  const page = (args: Record<string, unknown> = { tagId: "880001" }) => initState(args);

  // Ten posts are a full page, so more may follow. The unopened tab's list is null, not empty,
  // which tells "not loaded yet" from "no posts". `showType` 2 selects index 1, the shown ids are
  // already recorded under list type 1 for later pages to skip, and the route's id fills in for
  // the one the answer lacks.
  it("builds the latest tab from the answer and an empty most-liked tab", () => {
    const next = refreshGet(page(), answer({ feedList: posts(10), showType: 2 }));
    expect(next.tabList.map((t) => t.name)).toEqual(["最新", "获赞最多"]);
    const [latest, liked] = next.childStateList as FeedTopicTabState[];
    expect(latest?.feedList?.map((c) => c.data?.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(latest?.pagingValue.hasMore).toBe(true);
    expect(latest?.pagingValue.status).toBe(PagingStatus.success);
    expect(liked?.feedList).toBeNull();
    expect(next.initIndex).toBe(1);
    expect(next.feedIds.get(1)?.size).toBe(10);
    expect(next.tagInfo?.tagId).toBe("880001");
  });

  // One post short of a full page ends the paging: 9 < 10.
  it("has no more after nine posts, and no tab state answers for a missing showType", () => {
    const next = refreshGet(page(), answer({ feedList: posts(9) }));
    expect((next.childStateList[0] as FeedTopicTabState).pagingValue.hasMore).toBe(false);
    expect(next.initIndex).toBe(0);
  });

  // Either condition is enough: the second case gets its wall from the route although the answer
  // says false.
  it("adds the photo wall when the topic offers it or the route asks for tab 3", () => {
    expect(refreshGet(page(), answer({ picWallTabShow: true })).childStateList[2]).toBeInstanceOf(FeedTopicImageWallState);
    expect(refreshGet(page({ tagId: "1", tabId: "3" }), answer({ picWallTabShow: false })).tabList.map((t) => t.name)).toEqual(["最新", "获赞最多", "照片墙"]);
  });

  // The pin changes `feedType` to 1 while `originFrontType` keeps the post's own 0, which is what
  // unpinning can go back to.
  it("marks pinned posts in the latest tab only", () => {
    const next = refreshGet(page(), answer({ feedList: [post("4962068510922219301", { isTop: 2 })] }));
    const card = (next.childStateList[0] as FeedTopicTabState).feedList?.[0];
    expect([card?.data?.feedType, card?.data?.originFrontType]).toEqual([1, 0]);
  });

  it("keeps the reply's id when the route's is not a number", () => {
    expect(refreshGet(page({ tagId: "abc" }), answer({ tagId: 5 })).tagInfo?.tagId).toBe("5");
  });
});

describe("a post tab's pages", () => {
  const reducer = buildSubPageReducer();
  // The default topic is built again on each call, so a refresh that fills in counts cannot leak
  // into another tab. The id map is new for each tab too.
  const tab = (type: number, topic = answer({ contentCount: 0, viewCount: 7 })) =>
    new FeedTopicTabState({ args: {}, pagingValue: new PagingValue({ pageIndex: 1 }), tabIndexState: new FeedTopicTabIndexState(type - 1, ""), tagId: "1", tagInfo: topic, tagName: "t", type, feedIds: new Map() });
  const refresh = (state: FeedTopicTabState, json: Record<string, unknown>) => reducer["PagingAction.refreshResponse"]!(state, PagingActionCreator.refreshResponse(state, answer(json)));
  const more = (state: FeedTopicTabState, json: Record<string, unknown>) => reducer["PagingAction.loadMoreResponse"]!(state, PagingActionCreator.loadMoreResponse(state, answer(json)));

  // Only a missing count is filled: 0 becomes 55, but 7 stays although the answer says 99. The
  // counts are read from the state passed in, not from `next`, so the fill has to show through the
  // old state.
  it("numbers a refresh, names the page kind by tab and fills the topic's missing counts", () => {
    for (const [type, kind] of [[1, "TopicNew"], [2, "TopicZan"]] as const) {
      const state = tab(type);
      const next = refresh(state, { feedList: posts(3), contentCount: 55, viewCount: 99 });
      expect(next.feedList?.map((c) => [c.data?.index, c.data?.pageType])).toEqual([[0, kind], [1, kind], [2, kind]]);
      expect([state.tagInfo?.contentCount, state.tagInfo?.viewCount]).toEqual([55, 7]);
    }
  });

  it("leaves a pin unmarked in the most-liked tab", () => {
    expect(refresh(tab(2), { feedList: [post("4962068510922219301", { isTop: 2 })] }).feedList?.[0]?.data?.feedType).toBe(0);
  });

  // The second answer holds posts 09, 10 and 11, and 09 is already listed, so 10 + 2 = 12 cards
  // remain. A skipped post still uses up its number: the new cards get 10 + 1 and 10 + 2, and
  // index 10 is left out.
  it("skips on a later page a post an earlier page of the same list showed, numbering on from the list", () => {
    const first = refresh(tab(1), { feedList: posts(10) });
    const second = more(first, { feedList: [...posts(1, 9), ...posts(2, 10)] });
    expect(second.feedList).toHaveLength(12);
    expect(second.feedList?.slice(10).map((c) => c.data?.index)).toEqual([11, 12]);
  });

  // The id recorded under type 1 must not hide the same post from type 2. The ids ending in 992
  // and 993 would be equal as numbers, so both staying listed shows they are compared as text. The
  // next page then skips 992 alone, as type 2 has now shown it.
  it("keeps each list type's ids apart, and the exact ids of posts past 2^53", () => {
    const ids = new Map<number, Set<string>>([[1, new Set(["9007199254740993"])]]);
    const liked = tab(2);
    liked.feedIds = ids;
    const next = more(liked, { feedList: [post("9007199254740993"), post("9007199254740992")] });
    expect(next.feedList?.map((c) => c.data?.feed?.feedId)).toEqual(["9007199254740993", "9007199254740992"]);
    const again = more(next, { feedList: [post("9007199254740992"), post("9007199254740994")] });
    expect(again.feedList?.map((c) => c.data?.feed?.feedId)).toEqual(["9007199254740993", "9007199254740992", "9007199254740994"]);
  });

  // `other` is built with the same values and differs only in identity, so a late answer for one
  // tab cannot fill another. A null answer to a load of more leaves the list as it was.
  it("ignores an answer for another tab and a failed one", () => {
    const state = tab(1);
    const other = tab(1);
    expect(reducer["PagingAction.refreshResponse"]!(state, PagingActionCreator.refreshResponse(other, answer({ feedList: posts(2) })))).toBe(state);
    expect(reducer["PagingAction.loadMoreResponse"]!(state, PagingActionCreator.loadMoreResponse(state, null))).toBe(state);
  });
});

describe("a post tab after a card's menu", () => {
  const tabOf = (type: number) => {
    const state = new FeedTopicTabState({ args: {}, pagingValue: new PagingValue({ pageIndex: 1 }), tabIndexState: new FeedTopicTabIndexState(0, ""), tagId: "1", tagInfo: answer({}), tagName: "t", type, feedIds: new Map() });
    return buildSubPageReducer()["PagingAction.refreshResponse"]!(state, PagingActionCreator.refreshResponse(state, answer({ feedList: posts(4) })));
  };
  // Shortens each card to the last two digits of its id, its index and its feed type; 1 stands for
  // pinned in these checks.
  const ids = (state: FeedTopicTabState) => state.feedList?.map((c) => [(c.data?.feed?.feedId ?? "").slice(-2), c.data?.index, c.data?.feedType]);

  // Indexes close up after a removal: 02 and 03 move from 2 and 3 to 1 and 2. An id not in the
  // list gives back the same state.
  it("drops a hidden or deleted post and numbers the rest again", () => {
    expect(ids(removeCard(tabOf(1), "4962068510922219201"))).toEqual([["00", 0, 0], ["02", 1, 0], ["03", 2, 0]]);
    const state = tabOf(1);
    expect(removeCard(state, "404")).toBe(state);
  });

  // Unpinning restores the type but not the place: 02 stays at the head until the list is loaded
  // again. In the type 2 tab a pin neither moves nor marks the card.
  it("moves a post pinned in the topic to the head of the latest list as a pinned card, and gives an unpinned one its type back", () => {
    const pinned = updateCardTop(tabOf(1), { feedId: "4962068510922219202", top: true });
    expect(ids(pinned)).toEqual([["02", 0, 1], ["00", 1, 0], ["01", 2, 0], ["03", 3, 0]]);
    expect(ids(updateCardTop(pinned, { feedId: "4962068510922219202", top: false }))?.[0]).toEqual(["02", 0, 0]);
    expect(ids(updateCardTop(tabOf(2), { feedId: "4962068510922219202", top: true }))?.[2]).toEqual(["02", 2, 0]);
  });
});

describe("a post tab after a change elsewhere", () => {
  const tabOf = () => {
    const state = new FeedTopicTabState({ args: {}, pagingValue: new PagingValue({ pageIndex: 1 }), tabIndexState: new FeedTopicTabIndexState(0, ""), tagId: "1", tagInfo: answer({}), tagName: "t", type: 1, feedIds: new Map() });
    return buildSubPageReducer()["PagingAction.refreshResponse"]!(state, PagingActionCreator.refreshResponse(state, answer({ feedList: posts(3) })));
  };

  // The planted `bottomBarState` stands for a part already built; the new card must drop it so
  // that it is made from the changed post. Neighbours keep their objects, and a value without a
  // post id matches no card.
  it("draws again only the card of the changed post, with its parts made afresh", () => {
    const state = tabOf();
    const card = state.feedList![1]!;
    card.bottomBarState = {} as never;
    const next = updateCard(state, card.data);
    expect(next.feedList![1]).not.toBe(card);
    expect(next.feedList![1]!.bottomBarState).toBeNull();
    expect(next.feedList![0]).toBe(state.feedList![0]);
    expect(updateCard(state, {})).toBe(state);
  });
});

describe("a post tab's card actions", () => {
  const tabOf = (type = 1) => {
    const state = new FeedTopicTabState({ args: {}, pagingValue: new PagingValue({ pageIndex: 1 }), tabIndexState: new FeedTopicTabIndexState(0, ""), tagId: "1", tagInfo: answer({}), tagName: "t", type, feedIds: new Map() });
    return buildSubPageReducer()["PagingAction.refreshResponse"]!(state, PagingActionCreator.refreshResponse(state, answer({ feedList: posts(3) })));
  };
  const effect = buildSubPageEffect();
  // The effect's promise is not awaited, so the checks see only what it dispatches before its
  // first wait. The context holds just the three members given here; an effect that reads another
  // needs it added.
  const run = (type: string, state: FeedTopicTabState, payload: unknown) => {
    const dispatched: Action[] = [];
    void effect[type]!({ type, payload }, { state, dispatch: (a: Action) => void dispatched.push(a), isDisposed: false } as never);
    return dispatched;
  };

  // Matching goes by post id, not by object. The fresh post arrives without an index, so it has to
  // take over the old card's 1 or the numbering would break.
  it("a post counted again elsewhere, as another object with the same id, replaces its card in place", () => {
    const state = tabOf();
    const fresh = ContentFeedDataDO.fromJson({ ...post("4962068510922219201"), feed: { feedId: "4962068510922219201", commentNum: 8 } });
    const next = updateCard(state, fresh);
    expect(next.feedList![1]!.data).toBe(fresh);
    expect([fresh.index, fresh.feed?.commentNum]).toEqual([1, 8]);
    expect(next.feedList!.map((c) => c.data?.index)).toEqual([0, 1, 2]);
    expect(updateCard(state, null)).toBe(state);
  });

  it("a comment on a card redraws it; nothing without a post", () => {
    const state = tabOf();
    expect(run("AssembleFeedsCardCommonAction.updateCardComment", state, state.feedList![2]!.data).map((a) => [a.type, a.payload])).toEqual([["AssembleFeedsCardCommonAction.updateCard", state.feedList![2]!.data]]);
    expect(run("AssembleFeedsCardCommonAction.updateCardComment", state, null)).toEqual([]);
  });

  // Both tabs list posts with the same ids, so the post id alone must not decide which tab keeps
  // the card. The effect writes to the state directly, and `clone` has to carry the field or the
  // next reducer step would lose it.
  it("keeps the members' card a purchase may complete on the tab that lists it, and no other", () => {
    const state = tabOf();
    const other = tabOf(2);
    const card = state.feedList![1]!;
    run("FeedTopicDynamicFeedAction.waitPayClubSuccess", state, card);
    run("FeedTopicDynamicFeedAction.waitPayClubSuccess", other, card);
    expect([state.waitPayClubCard, other.waitPayClubCard]).toEqual([card, null]);
    expect(state.clone().waitPayClubCard).toBe(card);
  });
});
