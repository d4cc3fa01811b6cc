// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { createAction, type Action, type EffectContext } from "@kru/toolkit/redux";
import { FollowFeedDataDO } from "@kru/kru_vaziz/business/follow/model";
import { FollowRecCardAction } from "@kru/kru_vaziz/business/follow/page/card/common";
import { FeedsCardCommonAction } from "@kru/kru_vaziz/business/follow/page/list_page/follow_page";
import { RecommendSubListPageAction } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/sub_list_page";
import { FollowFeedDataState } from "@kru/kru_vaziz/business/follow/util";
import { KitRecCardState, kitRecCard } from "./kit-rec-card.tsx";
import { asLoggedOutCard, unfollowedAuthors } from "./kit-follow-extras.tsx";
import { KitRecListAction, KitRecListMemo, kitRecListEffect, kitRecListReducer, type KitRecListLens } from "./kit-rec-list.ts";

interface ListState {
  cards: readonly FollowFeedDataState[];
  memo: KitRecListMemo;
}

/**
 * withCards copies the state but passes on the same memo object, so a remembered long press
 * survives a change of the cards.
 */
const lens: KitRecListLens<ListState> = {
  cards: (s) => s.cards,
  withCards: (s, cards) => ({ ...s, cards }),
  memo: (s) => s.memo,
};

/**
 * The author id follows from the post id, so post "2" has author "a2". The extra fields are spread
 * last and replace a whole field, not parts of it.
 */
const item = (feedId: string, extra: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({ frontType: 0, pageType: "recommend", feed: { feedId, likeNum: 3 }, authorInfo: { authorId: `a${feedId}` }, ...extra });

function list(...ids: string[]): ListState {
  return { cards: ids.map((id) => kitRecCard(item(id))), memo: new KitRecListMemo() };
}

const reducer = kitRecListReducer(lens);
/**
 * Picks the handler by action type, as the store would; an action type without a reducer throws
 * here and fails the test.
 */
const reduce = (state: ListState, action: Action) => reducer[action.type]!(state, action);
const feedIds = (state: ListState) => state.cards.map((card) => card.feedDataDO.feed?.feedId);

describe("the tapped card's marked copy", () => {
  // Runs once for each value of FollowRecCardAction, so a newly added action without a matching
  // reducer is caught.
  it.each(Object.values(FollowRecCardAction))("%s replaces the card of the same identity only", (type) => {
    const state = list("1", "2");
    // The clone stands for the same card, so it is matched by identity although it is another
    // object with its mark flipped.
    const marked = state.cards[1]!.clone() as KitRecCardState;
    marked.addCardToList = false;
    const next = reduce(state, createAction(type, marked));
    expect(next.cards[1]).toBe(marked);
    expect(next.cards[0]).toBe(state.cards[0]);
    const stranger = kitRecCard(item("9"));
    // When no card matches, the very same state object must come back, not an equal copy, so that
    // nothing counts as changed.
    expect(reduce(state, createAction(type, stranger))).toBe(state);
    // A play card's state is not one of the list's cards.
    expect(reduce(state, createAction(type, new FollowFeedDataState(item("1"))))).toBe(state);
  });
});

describe("the insert control", () => {
  // The copy goes in at index 1 each time: [1, 2] becomes [1, copy, 2], then [1, newer copy, copy,
  // 2]. The unmarked first post therefore stays the source of both copies.
  it("puts a marked copy of the first post after it, with a fresh animation key each time", () => {
    const state = list("1", "2");
    const once = reduce(state, createAction(KitRecListAction.insertMarked, null));
    const twice = reduce(once, createAction(KitRecListAction.insertMarked, null));
    expect(feedIds(twice)).toEqual(["1", "1", "1", "2"]);
    const [first, newest, older] = twice.cards.map((card) => card.feedDataDO);
    expect([first!.animateOnInsert, newest!.animateOnInsert, older!.animateOnInsert]).toEqual([false, true, true]);
    expect(newest).not.toBe(first);
    // Two different keys give a set of size 2; a repeated key would leave 1.
    expect(new Set([newest!.uniAnimationId, older!.uniAnimationId]).size).toBe(2);
    expect(twice.cards[1]).toBeInstanceOf(KitRecCardState);
    // The copy starts as a fresh card that no tap has marked yet.
    expect(twice.cards[1]!.addCardToList).toBe(true);
  });

  it("an empty list stays empty", () => {
    const state = list();
    expect(reduce(state, createAction(KitRecListAction.insertMarked, null))).toBe(state);
  });
});

describe("a feedback choice", () => {
  const effect = kitRecListEffect(lens);
  // Runs one effect with a context of only state and dispatch, and returns what it sent. The
  // effect's result is not awaited, so just the actions dispatched synchronously are seen.
  function run(state: ListState, action: Action): Action[] {
    const sent: Action[] = [];
    const ctx = { state, dispatch: (a: Action) => void sent.push(a) } as unknown as EffectContext<ListState>;
    void effect[action.type]!(action, ctx);
    return sent;
  }
  // Names post 2 and its author, the ids that item("2") produces.
  const choice = { feedId: "2", authorId: "a2", tagId: "0", tagName: "不感兴趣" };

  it("removes the long-pressed card once", () => {
    const state = list("1", "2");
    const pressed = state.cards[1]!.feedDataDO;
    // The long press only stores the item in the memo and sends nothing. The next two runs use the
    // same state because the effect works through that shared memo.
    expect(run(state, createAction(RecommendSubListPageAction.recordLongClickFeed, pressed))).toEqual([]);
    const sent = run(state, createAction(RecommendSubListPageAction.receiveNegativeFeedback, choice));
    expect(sent.map((a) => [a.type, a.payload])).toEqual([[FeedsCardCommonAction.removeCard, pressed]]);
    // The first choice used up the remembered card, so repeating it must not remove anything
    // again.
    expect(run(state, createAction(RecommendSubListPageAction.receiveNegativeFeedback, choice))).toEqual([]);
  });

  it.each([
    ["without a long press first", null, choice],
    ["naming no post, author or tag", "2", { tagName: "不感兴趣" }],
  ])("changes nothing %s", (_name, pressedId, result) => {
    const state = list("1", "2");
    // Sets the memo directly, so the second row fails only because its result carries no ids,
    // while the first row has ids but no pressed card.
    if (pressedId !== null) state.memo.longPressed = state.cards[1]!.feedDataDO;
    expect(run(state, createAction(RecommendSubListPageAction.receiveNegativeFeedback, result))).toEqual([]);
  });
});

describe("the follow buttons' authors", () => {
  it("takes the first distinct authors not followed yet, of posts rather than play cards", () => {
    const items = [
      item("1", { authorInfo: { authorId: "u1" }, currentUserInfo: { followUser: true } }),
      item("2", { authorInfo: { authorId: "u2" }, frontType: 516 }),
      item("3", { authorInfo: { authorId: "u3" } }),
      item("4", { authorInfo: { authorId: "u3" } }),
      null,
      item("5", { authorInfo: { authorId: "" } }),
      item("6", { authorInfo: { authorId: "u6" } }),
      item("7", { authorInfo: { authorId: "u7" } }),
    ];
    // Post 1 is already followed, 2 is a play card, 4 repeats u3, and the null and empty-author
    // entries are passed over. u3 and u6 fill the count of two, so u7 is not reached.
    expect(unfollowedAuthors(items, 2).map((i) => i.authorInfo?.authorId)).toEqual(["u3", "u6"]);
  });

  // Ids this long exceed the safe integer range, so a copy that turned them into numbers would
  // change their last digits. The final value checks that the source keeps type 0.
  it("the logged-out card is a copy of type 10005 keeping the 19-digit ids", () => {
    const source = item("8123456789012345678", { authorInfo: { authorId: "1458026537894561793" } });
    const copy = asLoggedOutCard(source);
    expect([copy.frontType, copy.feed?.feedId, copy.authorInfo?.authorId, source.frontType]).toEqual([10005, "8123456789012345678", "1458026537894561793", 0]);
  });
});
