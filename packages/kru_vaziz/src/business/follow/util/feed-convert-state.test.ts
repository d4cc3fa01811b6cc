/*
 * Pins which state class draws a feed item in the recommendation and follow feeds, and under which
 * key the recommend list finds that class. Items are built from a bare card type and sent through
 * the converters, which try the play cards first, then the feed's own table, then an empty card.
 * The key map and the feed-flow filter are checked against the same types, because a type can pass
 * the filter without having a card and the reverse. The remaining cases cover copies, identities,
 * tracking maps and the follow page's tabs.
 */
import { describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../model/feed-item.ts";
import { FollowTabDO, followPageTabs } from "../model/follow-tab.ts";
import { FollowRecCommodityState } from "../page/card/follow_rec_commodity_type522/follow-rec-commodity-state.ts";
import * as S from "./card-states.ts";
import { FollowRecUserState } from "../page/card/follow_rec_user_type505/follow-rec-user-state.ts";
import { FeedConvertState, PlayCardConvertState } from "./feed-convert-state.ts";

const item = (frontType: number | null) => FollowFeedDataDO.fromJson(frontType === null ? {} : { frontType });
/**
 * Takes the constructor's name directly, so the expectations depend on the class declarations and
 * not on the names given to registerStateNames.
 */
const stateName = (state: S.FollowFeedDataState | null) => state?.constructor.name ?? null;

describe("recommendation card states", () => {
  it.each([
    [520, "RecDunDunCardState"],
    [535, "RecCommodityCardState"],
    [547, "RecRankingMainCardState"],
    [0, "FollowRecImgState"],
    [66, "FollowRecMouthCardState"],
    [101, "FollowRecMouthCardState"],
    [526, "FollowPureImgState"],
    [505, "FollowRecUserState"],
    [522, "FollowRecCommodityState"],
    [548, "SaleChannelItemCardState"],
    [99999, "FollowRecCarouseBannerState"],
    [503, "RecEmptyCardState"],
    [521, "RecEmptyCardState"],
    [528, "RecEmptyCardState"],
    [529, "RecEmptyCardState"],
    [1001, "RecEmptyCardState"],
    [null, "RecEmptyCardState"],
  ])("type %s becomes %s", (type, name) => {
    const state = FeedConvertState.convert2RecState(item(type));
    expect(stateName(state)).toBe(name);
    // The item keeps its own type even where classes are shared: 66 is drawn by the class of 101
    // but still reads 66.
    expect(state.feedDataDO.frontType).toBe(type);
  });

  // The key belongs to the class, not to the type, so types sharing a class share a key: 66 gives
  // "101" and 525 gives "504". Type 503 has no recommend card and ends under "empty".
  it.each([
    [0, "0"],
    [61, "61"],
    [66, "101"],
    [101, "101"],
    [104, "104"],
    [504, "504"],
    [525, "504"],
    [200, "200"],
    [505, "505"],
    [508, "508"],
    [514, "514"],
    [515, "515"],
    [522, "522"],
    [524, "524"],
    [530, "530"],
    [548, "548"],
    [1000, "1000"],
    [99999, "99999"],
    [503, "empty"],
    [520, "520"],
  ])("a converted card of type %s is keyed %s in the recommend pool", (type, key) => {
    const state = FeedConvertState.convert2RecState(item(type));
    expect(FeedConvertState.recCardConnType2NameMap.get(state.constructor)).toBe(key);
  });

  it("the pool keys take in every play card and no class twice", () => {
    const keys = FeedConvertState.recCardConnType2NameMap;
    for (const [State, key] of PlayCardConvertState.recCardConnType2NameMap) expect(keys.get(State)).toBe(key);
    // A Map cannot hold a class twice, so this guards the names: two classes under one key would
    // make the set smaller than the map.
    expect(new Set(keys.values()).size).toBe(keys.size);
    expect(keys.has(S.FollowFeedDataState)).toBe(false);
  });

  it("lists the recommend cards in their order before the play cards, and finds no subclass", () => {
    const keys = [...FeedConvertState.recCardConnType2NameMap.values()];
    // The slice stops before the circle cards' keys, which sit between these and the play cards,
    // so adding a key among the first 18 breaks this line.
    expect(keys.slice(0, 18)).toEqual(["101", "61", "0", "1000", "504", "505", "508", "524", "514", "515", "empty", "522", "530", "99999", "104", "200", "548", "idol_banner"]);
    const plays = [...PlayCardConvertState.recCardConnType2NameMap.values()];
    expect(keys.slice(-plays.length)).toEqual(plays);
    // The map matches the exact constructor and does not walk up the prototype chain, so a
    // subclass needs an entry of its own to get its parent's key.
    class LocalRecUser extends FollowRecUserState {}
    expect(FeedConvertState.recCardConnType2NameMap.get(LocalRecUser)).toBeUndefined();
  });

  it("gives no play state for types outside the play table", () => {
    // The null matters: it lets the converters' ?? chain go on to the feed's own table. Type 0 is
    // null here and still gets a card there.
    expect([521, 528, 529, 1001, 0, null].map((type) => PlayCardConvertState.convert2State(item(type)))).toEqual([null, null, null, null, null, null]);
  });

  // Being kept and having a card are separate: 503 is kept but draws as the empty card, while 66
  // and 99999 have cards and are dropped. Types such as 516 and 531 pass through the play cards'
  // filter, not the recommend set.
  it.each([
    [66, false],
    [99999, false],
    [506, false],
    [507, false],
    [521, false],
    [503, true],
    [548, true],
    [516, true],
    [530, true],
    [531, true],
    [547, true],
    [528, false],
    [549, false],
  ])("the feed-flow filter keeps %s: %s", (type, kept) => {
    expect(FeedConvertState.recFeedFlowFilter(type)).toBe(kept);
  });

  it("keeps the guide key in a copy of the user card, not in a copy of the goods card", () => {
    const user = new FollowRecUserState(item(505), { guideKey: "guide" });
    const goods = new FollowRecCommodityState(item(522), { guideKey: "guide" });
    // A copy keeps the uniqueId and the item, unlike a second conversion of the same item, which
    // draws a new id.
    const [userCopy, goodsCopy] = [user.clone(), goods.clone()];
    expect([userCopy.guideKey, userCopy.uniqueId, userCopy.feedDataDO]).toEqual([user.guideKey, user.uniqueId, user.feedDataDO]);
    expect(userCopy).toBeInstanceOf(FollowRecUserState);
    // The item is compared with === because toEqual would also accept an equal but separate
    // object.
    expect([goodsCopy.guideKey, goodsCopy.uniqueId, goodsCopy.feedDataDO === goods.feedDataDO]).toEqual([null, goods.uniqueId, true]);
  });

  it("draws a fresh identity for every conversion", () => {
    const feedItem = item(0);
    const [a, b] = [FeedConvertState.convert2RecState(feedItem), FeedConvertState.convert2RecState(feedItem)];
    expect(a.uniqueId).not.toBe(b.uniqueId);
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(a.uniqueId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Not marked clicked yet: the card's first tap on the recommend page marks it.
    expect([a.guideKey, a.extraMap, a.addCardToList]).toEqual([null, null, true]);
  });
});

describe("follow card states", () => {
  // The same type can draw differently in the two feeds: 503 has a card here and is empty in the
  // recommendations, 505 the other way round, and 522 shares one class. Type 518 comes from the
  // play cards, which are tried first here too.
  it.each([
    [518, "RecPixelCardState"],
    [0, "ImageWithTextCardState"],
    [6, "ShopNewItemCardState"],
    [41, "AttentionActivityCardState"],
    [47, "VideoCardState"],
    [502, "FollowNewTipCardState"],
    [92, "HqShopCardState"],
    [503, "RecSimilarUserCardState"],
    [522, "FollowRecCommodityState"],
    [10005, "FollowUnLoginRecCardState"],
    [91, "EmptyCardState"],
    [99999, "EmptyCardState"],
    [505, "EmptyCardState"],
    [null, "EmptyCardState"],
  ])("type %s becomes %s", (type, name) => {
    expect(stateName(FeedConvertState.convert2State(item(type)))).toBe(name);
  });

  it("draws a fresh identity for every conversion", () => {
    const feedItem = item(6);
    expect(FeedConvertState.convert2State(feedItem).uniqueId).not.toBe(FeedConvertState.convert2State(feedItem).uniqueId);
  });

  it("adds the tab and the extra entries to the item's tracking maps", () => {
    const state = FeedConvertState.convert2State(FollowFeedDataDO.fromJson({ frontType: 0, spoor: "sp" }));
    state.tabExtra = { topTabName: "发现", topTabId: 3 };
    state.extraMap = { from: "kit" };
    // The numeric tab id 3 arrives as the text "3". The state adds its entries to a fresh copy of
    // the item's map, which is why the item itself must show no tab afterwards.
    expect(state.utParams).toMatchObject({ spoor: "sp", topTabName: "发现", topTabId: "3", from: "kit" });
    expect(state.feedDataDO.utParams).not.toHaveProperty("topTabName");
  });
});

describe("follow page tabs", () => {
  it("ask for their card types, only the first asks for advertisements", () => {
    const tabs = followPageTabs();
    expect(tabs.map((tab) => [tab.name, tab.requestTypes(), tab.insertAd])).toEqual([
      ["全部", null, true],
      ["动态", [0, 10, 47, 61, 104, 200], false],
      ["上新", [6], false],
    ]);
  });

  it("are equal without comparing the child, but not with equal distinct lists", () => {
    const base = { id: 7, type: 3, name: "动态", group: "all" as const, types: FollowTabDO.imgVideoTypes };
    const a = new FollowTabDO(base);
    const b = new FollowTabDO({ ...base, child: new FollowTabDO({ ...base, id: 9 }) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The spread makes a list with the same numbers but another identity, and that alone makes the
    // tabs unequal; a and b match because base hands both the same list.
    expect(a.equals(new FollowTabDO({ ...base, types: [...FollowTabDO.imgVideoTypes] }))).toBe(false);
    expect(a.equals(new FollowTabDO({ ...base, dotNum: 2 }))).toBe(false);
  });
});
