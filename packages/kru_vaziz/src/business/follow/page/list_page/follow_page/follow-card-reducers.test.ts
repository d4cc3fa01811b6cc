/*
 * Checks the functions that spread follow flags over cards, remove and insert cards, and keep a
 * list's mute flag, first directly and then through the reducers that wrap them. Small helpers
 * build feed items and card states from JSON and read the flags or indexes back out of a list.
 * Reducers are given tiny stand-alone states with getter and setter functions, and are looked up
 * by the type of an action. Many checks use toBe rather than toEqual, because returning the very
 * same list or state when nothing changed is part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { HeaderStateProviderMixin } from "../../card/common/header/header-state-provider.ts";
import { FollowFeedDataState } from "../../../util/card-states.ts";
import { VideoCardState } from "../../card/video_type61/video-card-state.ts";
import { TextOnlyState } from "../../card/text_only_type104/text-only-card-state.ts";
import { FeedsCardCommonAction, FeedsCardCommonActionCreator } from "../recommend_page/sub_list_page/feeds-card-common-action.ts";
import { addCard, feedsSubListCardReducer, followPageCardReducer, removeCard, removeShop, syncAuthorState, syncShopState, videoSilenceReducer, type CardList } from "./follow-card-reducers.ts";

/**
 * Adds the header mixin to the plain card state, so the sync tests can also look at the header
 * state a card lends out.
 */
class HeaderCard extends HeaderStateProviderMixin(FollowFeedDataState) {}

/**
 * extra is spread last and replaces whole top-level keys: passing currentUserInfo drops both
 * default flags rather than merging with them, and passing frontType overrides the 0.
 */
const item = (authorId: string | null, shopId: string | null, extra: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({ frontType: 0, authorInfo: { authorId, shopId }, currentUserInfo: { followUser: false, specialCollect: false }, ...extra });
const card = (authorId: string | null, shopId: string | null) => new HeaderCard(item(authorId, shopId));
/**
 * The payload of a sync: an item whose two flags are both on, while cards made by card() start
 * with both off.
 */
const followed = (authorId: string, shopId: string) => item(authorId, shopId, { currentUserInfo: { followUser: true, specialCollect: true } });
/**
 * One pair per card, followUser first and specialCollect second.
 */
const flags = (list: CardList) => list.map((c) => [c.feedDataDO.currentUserInfo?.followUser, c.feedDataDO.currentUserInfo?.specialCollect]);
const indexes = (list: CardList) => list.map((c) => c.feedDataDO.index);


describe("follow flags to every card of an author or shop", () => {
  it("every matching card in every sub-list gets a copy with the flags; the others and untouched lists stay", () => {
    // This id is larger than Number.MAX_SAFE_INTEGER and can't be held exactly as a number, so it
    // has to stay a string all the way through the comparison.
    const a1 = card("1458026537894561793", "s1");
    const b = card("2", "s2");
    // Same author as a1 but another shop and another sub-list, so it is reached only if matching
    // goes by author across lists.
    const a2 = card("1458026537894561793", "s9");
    const untouched = [card("3", "s3")];
    // Read before the sync, to have the earlier header to compare with the copied card's one.
    const header = a1.headerState;
    const lists = syncAuthorState([[a1, b], [a2], untouched], followed("1458026537894561793", "x"));
    expect(flags(lists[0]!)).toEqual([[true, true], [false, false]]);
    expect(flags(lists[1]!)).toEqual([[true, true]]);
    // A changed card must be a new object but keep its uniqueId, while its neighbour b stays the
    // same object even though it sits in a changed list.
    expect(lists[0]![0]).not.toBe(a1);
    expect(lists[0]![0]!.uniqueId).toBe(a1.uniqueId);
    expect(lists[0]![1]).toBe(b);
    expect(lists[2]).toBe(untouched);
    // The header lent by the card is copied too, over the same item, so it draws the new flag.
    const copied = (lists[0]![0] as HeaderCard).headerStateField!;
    expect(copied).not.toBe(header);
    expect([copied.uniqueId, copied.feedDataDO]).toEqual([header.uniqueId, a1.feedDataDO]);
  });

  it("by shop", () => {
    // No card has author "9", so the match can only come from shop "s1", which two different
    // authors share.
    const lists = syncShopState([[card("1", "s1"), card("2", "s1"), card("3", "s3")]], followed("9", "s1"));
    expect(flags(lists[0]!)).toEqual([[true, true], [true, true], [false, false]]);
  });

  // Both payloads name "s1", the shop of the one card in the list, so a match by shop instead of
  // author would show up as a changed flag.
  it.each<[string, FollowFeedDataDO]>([
    ["an empty author id", followed("", "s1")],
    ["no card of the author", followed("404", "s1")],
  ])("%s changes nothing", (_name, payload) => {
    const lists = [[card("1", "s1")]];
    const next = syncAuthorState(lists, payload);
    expect(next[0]).toBe(lists[0]);
    expect(flags(next[0]!)).toEqual([[false, false]]);
  });

  it("the page's reducer keeps its state when nothing matched", () => {
    const state = { lists: [[card("1", "s1")]] as CardList[] };
    // withLists always builds a new object, so getting the same state back shows that the reducer
    // returned its input instead of rebuilding it.
    const reducer = followPageCardReducer<typeof state>({ lists: (s) => s.lists, withLists: (_s, lists) => ({ lists: [...lists] }) });
    const action = FeedsCardCommonActionCreator.syncAuthorState(followed("404", "s"));
    expect(reducer[action.type]!(state, action)).toBe(state);
    const hit = FeedsCardCommonActionCreator.syncAuthorState(followed("1", "s"));
    expect(flags(reducer[hit.type]!(state, hit).lists[0]!)).toEqual([[true, true]]);
  });
});

describe("removing", () => {
  it("a blocked shop's cards leave every list, the rest renumbered", () => {
    // Shop "s1" takes cards 1 and 3 from the first list and card 4 from the second. The second
    // list stays in place as an empty one, so the positions of the lists don't shift.
    const lists = removeShop([[card("1", "s1"), card("2", "s2"), card("3", "s1")], [card("4", "s1")], [card("5", "s5")]], item("1", "s1"));
    expect(lists.map((list) => list.map((c) => c.feedDataDO.authorInfo?.authorId))).toEqual([["2"], [], ["5"]]);
    expect(indexes(lists[0]!)).toEqual([0]);
  });

  it("an empty shop id removes nothing", () => {
    // The second card's shop id is also empty and would equal the payload's; an empty id must not
    // count as a match, or cards without a shop would vanish together.
    const lists = [[card("1", null), card("2", "")]];
    expect(removeShop(lists, item("1", ""))[0]).toBe(lists[0]);
  });

  it("the card of that very item leaves; an equal copy of the item does not match", () => {
    const list = [card("1", "s1"), card("2", "s2"), card("3", "s3")];
    // The item is taken from the card itself because removal compares objects, not ids; the later
    // copy with the same ids leaves the list untouched.
    const next = removeCard(list, list[1]!.feedDataDO);
    expect(next.map((c) => c.feedDataDO.authorInfo?.authorId)).toEqual(["1", "3"]);
    expect(indexes(next)).toEqual([0, 1]);
    expect(removeCard(list, item("2", "s2"))).toBe(list);
  });
});

describe("adding", () => {
  // A function, so each case gets its own cards and items and index numbers given in one case
  // can't show up in another.
  const list = () => [card("1", "s1"), card("2", "s2")];
  const similar = () => item("9", null, { frontType: 511 });

  // Columns are the requested index and the position expected in a list of two. Index 1 lands
  // between the cards; 2, 40 and -1 all land at position 2, the end.
  it.each<[string, number, number]>([
    ["inside the list at the index", 1, 1],
    ["at the end when the index lies past it", 2, 2],
    ["at the end for an index far past it", 40, 2],
    ["at the end for a negative index", -1, 2],
  ])("%s", (_name, index, at) => {
    const feed = similar();
    const next = addCard(list(), { feed, index });
    expect(next.findIndex((c) => c.feedDataDO === feed)).toBe(at);
    expect(indexes(next)).toEqual([0, 1, 2]);
    expect(next[at]!.addCardToList).toBe(false);
  });

  it("the item becomes the card state of its type", () => {
    // The class follows frontType: 61 gives the video state and 10 the general one. toBeInstanceOf
    // accepts subclasses too, so the second check doesn't pin the exact class.
    expect(addCard(list(), { feed: item("9", null, { frontType: 61 }), index: 0 })[0]).toBeInstanceOf(VideoCardState);
    expect(addCard(list(), { feed: item("9", null, { frontType: 10 }), index: 0 })[0]).toBeInstanceOf(FollowFeedDataState);
  });

  // The first row is a complete payload: an empty list stays empty even for index 0. The other two
  // each lack one field, hence the cast to never below.
  it.each<[string, CardList, unknown]>([
    ["an empty list", [], { feed: item("9", null), index: 0 }],
    ["no feed", [new TextOnlyState(item("1", "s1"))], { index: 0 }],
    ["no index", [new TextOnlyState(item("1", "s1"))], { feed: item("9", null) }],
  ])("%s changes nothing", (_name, cards, payload) => {
    expect(addCard(cards, payload as never)).toBe(cards);
  });

  it("the sub-list's reducers apply add and remove to its cards", () => {
    const state = { cards: list() as CardList };
    const reducer = feedsSubListCardReducer<typeof state>({ cards: (s) => s.cards, withCards: (_s, cards) => ({ cards }) });
    const feed = similar();
    const add = FeedsCardCommonActionCreator.addCard(feed, 1);
    const added = reducer[add.type]!(state, add);
    expect(added.cards.map((c) => c.feedDataDO.authorInfo?.authorId)).toEqual(["1", "9", "2"]);
    const remove = FeedsCardCommonActionCreator.removeCard(feed);
    expect(reducer[remove.type]!(added, remove).cards.map((c) => c.feedDataDO.authorInfo?.authorId)).toEqual(["1", "2"]);
    // The starting state still has no card for this feed, so removal returns it as it is; this
    // also shows that adding did not write into the original list.
    expect(reducer[remove.type]!(state, remove)).toBe(state);
  });
});

describe("the list's mute flag", () => {
  const reducer = videoSilenceReducer<{ silence: boolean }>({ silence: (s) => s.silence, withSilence: (_s, silence) => ({ silence }) });
  const type = FeedsCardCommonAction.updateVideoCardSilence;

  // Columns are the starting flag, the payload, the flag expected afterwards, and whether a new
  // state object is expected. With null the flag stays true and the state object is kept.
  it.each<[string, boolean, unknown, boolean, boolean]>([
    ["a card unmutes the list", true, false, false, true],
    ["a card mutes it again", false, true, true, true],
    ["the same value keeps the state", true, true, true, false],
    ["a payload that is no flag is ignored", true, null, true, false],
  ])("%s", (_name, start, payload, silence, changed) => {
    const state = { silence: start };
    const next = reducer[type]!(state, { type, payload });
    expect([next.silence, next !== state]).toEqual([silence, changed]);
  });

  it("the card's creator makes the action the list handles", () => {
    const action = FeedsCardCommonActionCreator.updateVideoCardSilence(false);
    expect(reducer[action.type]!({ silence: true }, action).silence).toBe(false);
  });
});
