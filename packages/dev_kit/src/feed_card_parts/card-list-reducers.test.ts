/*
 * Runs reduceKitCardList on a small list of three cards and checks which cards each common action
 * changes, removes or adds. Every case builds its own list, because the reducer writes new index
 * numbers into the feed items in place. Where an action must have no effect, several cases compare
 * with `toBe`: the reducer then has to return the very same list object, not an equal copy.
 */
import { describe, expect, it } from "vitest";
import { createAction } from "@kru/toolkit/redux";
import { FollowFeedDataDO } from "@kru/kru_vaziz/business/follow/model";
import { FollowFeedDataState } from "@kru/kru_vaziz/business/follow/util";
import { KitCardListAction as A, reduceKitCardList, type KitCardList } from "./card-list-reducers.ts";

/**
 * `isLike` is set so that the sync cases can show that other user flags survive. `extra` is spread
 * last and can add or override fields, such as `cardSource`.
 */
const item = (authorId: string, shopId: string | null, feedId: string, extra: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({
    frontType: 0,
    authorInfo: { authorId, shopId },
    feed: { feedId },
    currentUserInfo: { followUser: false, specialCollect: false, isLike: 1 },
    ...extra,
  });

// Two cards by one shop's author, one by someone else.
function list(): KitCardList {
  // Cards 0 and 2 share author and shop, card 1 has another author and no shop. The long ids are
  // strings because they lie beyond 2^53, where a JavaScript number can no longer hold each
  // integer exactly.
  const cards = [item("2199023255552123458", "1458026537894561943", "11"), item("2199023255552123999", null, "12"), item("2199023255552123458", "1458026537894561943", "13")].map(
    (feed, index) => {
      // The index starts equal to the position. The cases below check this even where the reducer
      // returns early and renumbers nothing.
      feed.index = index;
      return new FollowFeedDataState(feed);
    },
  );
  return { cards, insertSources: new Set(), remembered: null };
}

/**
 * Sets `addCardToList` on purpose, so that the check after addCard can show that the reducer
 * switched it off again.
 */
const convert = (feed: FollowFeedDataDO) => new FollowFeedDataState(feed, { addCardToList: true });
const posts = (l: KitCardList) => l.cards.map((c) => String(c.feedDataDO.feed?.feedId));
/**
 * A sync payload with no post: the reducer needs only the author or shop id to find the cards, and
 * the two follow flags to copy.
 */
const followed = (authorId: string, shopId: string | null) =>
  FollowFeedDataDO.fromJson({ frontType: 0, authorInfo: { authorId, shopId }, currentUserInfo: { followUser: true, specialCollect: true } });

describe("the kit lists' common card actions", () => {
  // The last column is the expected flag of each card in order. Author and shop both match cards 0
  // and 2, hence true, false, true; a payload with no usable id, or with a shop that no card has,
  // changes none.
  it.each([
    ["syncAuthorState by author id", A.syncAuthorState, followed("2199023255552123458", null), [true, false, true]],
    ["syncShopState by shop id", A.syncShopState, followed("", "1458026537894561943"), [true, false, true]],
    ["syncAuthorState without an author id", A.syncAuthorState, followed("", null), [false, false, false]],
    ["syncShopState for no card's shop", A.syncShopState, followed("", "7"), [false, false, false]],
  ])("%s", (_name, type, payload, expected) => {
    const before = list();
    const after = reduceKitCardList(before, createAction(type, payload), convert);
    expect(after.cards.map((c) => c.feedDataDO.currentUserInfo?.followUser)).toEqual(expected);
    expect(after.cards.map((c) => c.feedDataDO.currentUserInfo?.specialCollect)).toEqual(expected);
    // With no match the reducer hands back its input, so a caller can tell by identity that
    // nothing happened.
    if (!expected.includes(true)) expect(after).toBe(before);
    after.cards.forEach((card, i) => {
      const old = before.cards[i]!;
      // A changed card is a new state over a new item of the same identity; the others stay.
      expect(card === old).toBe(!expected[i]);
      // `isLike` is still 1 because the sync spreads the old user info and overwrites only
      // `followUser` and `specialCollect`.
      if (expected[i]) expect([card.uniqueId, card.feedDataDO === old.feedDataDO, card.feedDataDO.currentUserInfo?.isLike]).toEqual([old.uniqueId, false, 1]);
    });
    // The old items are left as they were.
    expect(before.cards.every((c) => c.feedDataDO.currentUserInfo?.followUser === false)).toBe(true);
  });

  // Actions are built by functions, so each case gets a fresh feed item. Index 7 lies past the
  // three cards, so the new one is pushed to the end at position 3.
  it.each([
    ["removeShop takes every card of the shop", () => createAction(A.removeShop, followed("", "1458026537894561943")), ["12"]],
    ["removeShop without a shop id", () => createAction(A.removeShop, followed("x", null)), ["11", "12", "13"]],
    ["addCard inside the list", () => createAction(A.addCard, { feed: item("u", null, "99"), index: 1 }), ["11", "99", "12", "13"]],
    ["addCard past the end appends", () => createAction(A.addCard, { feed: item("u", null, "99"), index: 7 }), ["11", "12", "13", "99"]],
    ["addCard without an index", () => createAction(A.addCard, { feed: item("u", null, "99") }), ["11", "12", "13"]],
  ])("%s", (_name, action, expected) => {
    const after = reduceKitCardList(list(), action(), convert);
    expect(posts(after)).toEqual(expected);
    // Numbers must follow positions after each change: inserting post 99 at 1 moves post 12 from 1
    // to 2 and post 13 from 2 to 3.
    expect(after.cards.map((c) => c.feedDataDO.index)).toEqual(expected.map((_, i) => i));
    expect(after.cards.every((c) => !c.addCardToList)).toBe(true);
  });

  it("removeCard takes the card of that very item only", () => {
    const before = list();
    // Same post id as card 1 but a different object. The reducer compares by reference, so it
    // removes nothing.
    const copy = FollowFeedDataDO.fromJson({ frontType: 0, feed: { feedId: "12" } });
    expect(reduceKitCardList(before, createAction(A.removeCard, copy), convert)).toBe(before);
    expect(posts(reduceKitCardList(before, createAction(A.removeCard, before.cards[1]!.feedDataDO), convert))).toEqual(["11", "13"]);
  });

  it("addCard on an empty list does nothing", () => {
    const empty: KitCardList = { cards: [], insertSources: new Set(), remembered: null };
    // addCard needs a list that already has cards; even the index 0 is refused here.
    expect(reduceKitCardList(empty, createAction(A.addCard, { feed: item("u", null, "99"), index: 0 }), convert)).toBe(empty);
  });

  it("remembers a quality post to insert after once, and a post that served as a source is not used again", () => {
    const before = list();
    const quality = item("u", null, "21", { cardSource: "qualityFollowFeed" });
    const plain = item("u", null, "22");
    // `plain` has no `cardSource` of a quality post, so it is not remembered.
    expect(reduceKitCardList(before, createAction(A.rememberInsert, { feed: plain, index: 1 }), convert)).toBe(before);
    const remembered = reduceKitCardList(before, createAction(A.rememberInsert, { feed: quality, index: 1 }), convert);
    // The quality post is not among the cards, so the remembered card comes from `convert` and
    // wraps that same item.
    expect([remembered.remembered?.index, remembered.remembered?.card.feedDataDO]).toEqual([1, quality]);

    // insertReady only records the post id as used; it adds no card itself.
    const used = reduceKitCardList(remembered, createAction(A.insertReady, { feed: quality, index: 1 }), convert);
    expect([...used.insertSources]).toEqual(["21"]);
    // Once 21 is in `insertSources`, both a second insertReady and a new rememberInsert return the
    // same list, whatever index they bring.
    expect(reduceKitCardList(used, createAction(A.insertReady, { feed: quality, index: 1 }), convert)).toBe(used);
    expect(reduceKitCardList(used, createAction(A.rememberInsert, { feed: quality, index: 2 }), convert)).toBe(used);
    expect(reduceKitCardList(before, createAction(A.insertReady, { feed: plain, index: 1 }), convert)).toBe(before);
  });

  it("leaves the list alone for other actions", () => {
    const before = list();
    expect(reduceKitCardList(before, createAction("FeedsCardHeader.FeedsFollowButtonAction.onFollow", before.cards[0]), convert)).toBe(before);
  });
});
