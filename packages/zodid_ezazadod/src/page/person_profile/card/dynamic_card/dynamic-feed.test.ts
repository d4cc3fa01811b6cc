/*
 * Checks a profile post card's rules, tap targets, praise and vote handling, reducer and goods
 * helpers through their return values, without rendering a view. Cards are built from JSON by one
 * helper and, where a function wants it, wrapped in a state by another. The bottom bar depends on
 * an order of calls: reading DynamicFeedBottomBarConn puts the bar state on the card's state, and
 * showsBottomBar then looks for it there. Several functions change the state they are given, so
 * tests that mutate build a fresh one first.
 */
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { beforeEach, describe, expect, it } from "vitest";
import { FeedsCardBottomBarState } from "../../../card/common/bottom_bar/feeds-card-bottom-bar-state.ts";
import { DynamicFeedBottomBarConn } from "../../../card/common/dynamic-feed-bottom-bar-conn.ts";
import { PersonProfileCardDO } from "../../model/person-profile-cards.ts";
import { PersonProfileDynamicFeedActionCreator } from "../person-profile-card-actions.ts";
import { PersonProfileDynamicFeedState } from "../person-profile-card-states.ts";
import { applyPraise, applyVote, cardTapTarget, dynamicFeedReducer, feedDetailParams, shopDetailParams } from "./dynamic-feed-effect.ts";
import { dynamicBodyOf, exposureOf, promotionTipKey, shouldShowGoodsGuide, showsBottomBar, showsPromotionTip, viewCountText } from "./dynamic-feed-rules.ts";
import { activityTypeOf, goodsListOf, goodsTapTarget } from "./feed-goods-container.tsx";

/**
 * This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992.
 * Tests use that neighbour as a different id, so turning either id into a number would make the
 * two equal.
 */
const BIG_ID = "9007199254740993";

/**
 * The feed fields are spread after the defaults, so a test can override feedId or likeNum, and
 * they land on the post. The extra fields land on the card itself: adsk in the second argument is
 * the post's, in the third the card's.
 */
function card(frontType: number, feed: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): PersonProfileCardDO {
  return PersonProfileCardDO.fromJson({ frontType, authorInfo: { authorId: "a1", shopId: "s9" }, currentUserInfo: { isLike: 0 }, feed: { feedId: BIG_ID, likeNum: 3, ...feed }, ...extra });
}

/**
 * Extra fields such as isHost are spread after cardDO and go straight to the state's constructor.
 */
function stateOf(cardDO: PersonProfileCardDO, fields: Partial<ConstructorParameters<typeof PersonProfileDynamicFeedState>[0]> = {}): PersonProfileDynamicFeedState {
  return new PersonProfileDynamicFeedState({ cardDO, ...fields });
}

beforeEach(() => {
  // The fetch resolves to null, so the image manager works from the default configuration and
  // needs no network.
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
});

describe("the body of a post card by type", () => {
  // Most types map straight to a body, but 1036 also needs status 1, and 1051 looks at the post it
  // forwards. A forwarded feedType of 0 is a real type and passes, because the rule tests for null
  // and not for a falsy value. Type 10 is outside the forwardable set, and status 0 fails even
  // with a forwardable type.
  it.each([
    [1029, {}, "image"],
    [1033, {}, "goods"],
    [1034, {}, "video"],
    [1035, {}, "note"],
    [1036, { status: 1 }, "experience"],
    [1036, { status: 0 }, "none"],
    [1045, {}, "none"],
    [1061, {}, "none"],
    [1051, { forwardFeed: { feedId: "2", feedType: 0, status: 1 } }, "forward"],
    [1051, { forwardFeed: { feedId: "2", feedType: 104, status: 1 } }, "forward"],
    [1051, { forwardFeed: { feedId: "2", feedType: 0, status: 0 } }, "missingForward"],
    [1051, { forwardFeed: { feedId: "2", feedType: 10, status: 1 } }, "missingForward"],
    [1051, {}, "missingForward"],
  ])("type %i with %j shows %s", (type, feed, body) => {
    expect(dynamicBodyOf(card(type, feed))).toBe(body);
  });
});

describe("the card's footer rules", () => {
  // The result of the connector is dropped on purpose: the read is made for its effect of storing
  // the bar state on this state. Without it showsBottomBar would return false for every row, and
  // the rows expecting true would fail.
  const withBar = (cardDO: PersonProfileCardDO) => {
    const state = stateOf(cardDO);
    DynamicFeedBottomBarConn.get(state);
    return state;
  };
  // Two rows share status 3 and differ in their schedule: the plain one is hidden as in review,
  // while the one waiting for its time keeps its bar, because a pending schedule skips the review
  // and status 5 checks. Shop news is refused by its card type, whatever its bar state says.
  it.each([
    ["a plain post", card(1029), true],
    ["shop news", card(1033), false],
    ["a post in review", card(1029, { status: 3 }), false],
    ["a post of status 5", card(1029, { status: 5 }), false],
    ["a pending scheduled post", card(1029, { scheduledFeed: true, scheduleState: "WAITING", status: 3 }), true],
  ])("%s: bottom bar %s", (_name, cardDO, shown) => {
    expect(showsBottomBar(withBar(cardDO))).toBe(shown);
  });

  it("a card without a bar state ends with the gap", () => {
    // The same 1029 card gets its bar through withBar above, so the difference here is the
    // connector that was not read.
    expect(showsBottomBar(stateOf(card(1029)))).toBe(false);
  });

  // Zero and null give null, so the view can leave the line out and not print a zero. From ten
  // thousand the number is shortened in units of 万: 12000 reads 1.2万.
  it.each([
    [0, null],
    [null, null],
    [12, "12次浏览"],
    [12000, "1.2万次浏览"],
  ])("views %s read %s", (count, text) => {
    expect(viewCountText(count)).toBe(text);
  });

  // Either list is enough, and its length alone counts, so a relation that is an empty object
  // still shows the guide. The card type is checked first: 1051 has an item but is not a guide
  // type, while 1034 is one but has nothing to list.
  it.each([
    [1029, { itemInfoList: [{ itemId: "1" }] }, true],
    [1045, { feedRelationInfos: [{}] }, true],
    [1034, {}, false],
    [1051, { itemInfoList: [{ itemId: "1" }] }, false],
  ])("type %i with %j shows the goods guide: %s", (type, feed, shown) => {
    expect(shouldShowGoodsGuide(card(type, feed))).toBe(shown);
  });

  it("the bar shows its actions for the four post types and follows the post's like", () => {
    // The six results stand in the order of the types: the first four show actions, 1033 and 1035
    // do not.
    const shown = [1051, 1029, 1034, 1045, 1033, 1035].map((type) => DynamicFeedBottomBarConn.get(stateOf(card(type))).showActions);
    expect(shown).toEqual([true, true, true, true, false, false]);
    const state = stateOf(card(1029));
    const bar = DynamicFeedBottomBarConn.get(state);
    state.cardDO!.feedCard!.currentUserInfo!.isLike = 1;
    // Array elements are evaluated left to right, so the connector is read again before bar.isLike
    // is looked at. The bar obtained before the like must then show 1.
    expect([DynamicFeedBottomBarConn.get(state), bar.isLike, bar.alwaysShowAction]).toEqual([bar, 1, true]);
  });
});

describe("the promotion tip and the exposure", () => {
  // The tip needs a host, a promotion link and no purple VIP. Each false row breaks exactly one of
  // these.
  it.each([
    [{ isHost: true }, { promoteUrl: "https://p" }, true],
    [{ isHost: false }, { promoteUrl: "https://p" }, false],
    [{ isHost: true, isPurpleVipHost: true }, { promoteUrl: "https://p" }, false],
    [{ isHost: true }, {}, false],
  ])("%j over %j shows the tip: %s", (fields, feed, shown) => {
    expect(showsPromotionTip(stateOf(card(1029, feed), fields))).toBe(shown);
  });

  it("the tip's key is kept per author, null without one", () => {
    // Without a post the key ends in the word null, so such cards share one key.
    expect([promotionTipKey(card(1029, { authorId: "u8" }).feedCard), promotionTipKey(null)]).toEqual(["promotionTipu8", "promotionTipnull"]);
  });

  it("a banner reports its redirect, a post its exposure parameters with the promotion mark", () => {
    const banner = exposureOf(card(1061, { authorId: "u8", privacyInfo: { redirectUrl: "tavelinbuyer://kru/x" } }));
    // sneakPeek was not given and comes out as an empty string, and the feed id keeps its exact
    // digits.
    expect(banner).toEqual({ arg1: "memberBuy", params: { url: "tavelinbuyer://kru/x", cardType: "1061", feedId: BIG_ID, authorId: "u8", sneakPeek: "" } });
    const post = exposureOf(card(1029, { promoteUrl: "https://p" }));
    // The parameters are typed as unknown values, so String() makes the check compare the id's
    // digits whatever type holds them.
    expect([post?.arg1, post?.params["isExtend"], String(post?.params["feedId"])]).toEqual(["waterfall_card", "1", BIG_ID]);
  });
});

describe("what a tap opens", () => {
  // Neighbouring rows differ in few fields, to show what decides. A video with its id plays, but
  // the same video with status 3 goes to the detail page. An experience of status 1 follows its
  // redirect natively unless the link is a content-detail one, and with status 0 the redirect is
  // ignored.
  it.each([
    ["a video", card(1034, { videoId: "v1", videoFeedUrl: "https://v.qelto.com/1" }), "video"],
    ["a video without its id", card(1034), "none"],
    ["a video in review", card(1034, { videoId: "v1", status: 3 }), "detail"],
    ["shop news", card(1033), "shop"],
    ["a note", card(1035, { feedType: 10, noteUrl: "tavelinbuyer://kru/note" }), "native"],
    ["an experience to its page", card(1036, { status: 1, feedType: 66, redirectUrl: "tavelinbuyer://kru/exp" }), "native"],
    ["an experience to a content-detail link", card(1036, { status: 1, feedType: 66, redirectUrl: "https://h.qelto.com/content-detail?id=1" }), "detail"],
    ["an experience of status 0", card(1036, { status: 0, feedType: 66, redirectUrl: "tavelinbuyer://kru/exp" }), "detail"],
    ["a picture post", card(1029), "detail"],
  ])("%s: %s", (_name, cardDO, kind) => {
    // The same card is passed twice, so the comparison of ids succeeds and the result depends on
    // the card's own fields.
    expect(cardTapTarget(cardDO, cardDO).kind).toBe(kind);
  });

  it("another card's tap opens nothing, the ids compared exactly", () => {
    // The two ids differ by one and would be the same value as numbers, so the result is none only
    // while they are compared as exact text.
    expect(cardTapTarget(card(1029), card(1029, { feedId: "9007199254740992" })).kind).toBe("none");
  });

  it("an experience of status 1 is reported before its page opens; status 0 is not", () => {
    // The content-detail link makes the target a detail one, the kind whose before entry this test
    // reads.
    const one = card(1036, { status: 1, feedType: 66, redirectUrl: "https://h.qelto.com/content-detail" });
    const target = cardTapTarget(one, one);
    expect(target.kind === "detail" ? target.before?.[0] : null).toBe("seller_icon_exp");
    const zero = card(1036, { status: 0 });
    const other = cardTapTarget(zero, zero);
    // The fallback is a text and not null, so a target of another kind fails here and cannot pass
    // as a missing report.
    expect(other.kind === "detail" ? other.before : "no detail").toBeNull();
  });

  it("the detail page gets the card's ids, its JSON (none for a text post) and its paid flag", () => {
    // Both the post and the card carry a spoor, with different values, so the expected "sp" shows
    // that the post's is sent.
    const cardDO = card(1029, { feedType: 0, adsk: "ad", spoor: "sp", paidFeed: true }, { spoor: "card-spoor" });
    const params = feedDetailParams(stateOf(cardDO), cardDO, null);
    // The element is null, which gives a rectangle of four zeros, and the paid flag travels as
    // text, not as a boolean.
    expect(params).toMatchObject({ feedId: BIG_ID, authorId: "a1", adsk: "ad", spoor: "sp", canvasPageName: "", coverImageRect: "0.0 0.0 0.0 0.0", isPaidFeed: "true" });
    // Finding the digits in the JSON shows that the id was not rounded while being written.
    expect(params["jsonData"]).toContain(BIG_ID);
    const text = card(1045, { feedType: 104 });
    expect(feedDetailParams(stateOf(text), text, null)["jsonData"]).toBe("");
  });

  it("the shop page takes its ids from the card and its tab from the post type", () => {
    // Here adsk and spoor sit on the card, not on the post, and the shop id comes from authorInfo.
    // Post type 103 opens tab 3, and type 6 opens tab 2.
    expect(shopDetailParams(card(1033, { feedType: 103 }, { adsk: "k", spoor: "p" }))).toEqual({ shopId: "s9", tabId: "3", adsk: "k", sppor: "p", stickyTab: "0" });
    expect(shopDetailParams(card(1033, { feedType: 6 }))["tabId"]).toBe("2");
  });
});

describe("likes and votes heard from other pages", () => {
  // Reads the flag and the count as a pair, since a like must move both; a fresh card gives [0,
  // 3].
  const liked = (state: PersonProfileDynamicFeedState) => [state.cardDO!.feedCard!.currentUserInfo!.isLike, state.cardDO!.feedCard!.likeNum];

  // The count moves only when the flag changes. A repeated like stays at 4, and an unlike of a
  // post not liked stays at 3 and does not drop to 2. An empty id matches no post.
  it.each([
    ["another post", [{ feedId: "1", isPraised: true }], [0, 3]],
    ["a like", [{ feedId: BIG_ID, isPraised: true }], [1, 4]],
    ["the same like twice", [{ feedId: BIG_ID, isPraised: true }, { feedId: BIG_ID, isPraised: true }], [1, 4]],
    ["a like then its withdrawal", [{ feedId: BIG_ID, isPraised: true }, { feedId: BIG_ID, isPraised: false }], [0, 3]],
    ["an unlike of a post not liked", [{ feedId: BIG_ID, isPraised: false }], [0, 3]],
    ["an empty id", [{ feedId: "", isPraised: true }], [0, 3]],
  ])("%s", (_name, events, after) => {
    const state = stateOf(card(1029));
    // The events run in order on one state, so each sees what the one before it left.
    for (const event of events) applyPraise(state, event);
    expect(liked(state)).toEqual(after);
  });

  it("a like reaches the bar's flag and count", () => {
    const state = stateOf(card(1029));
    // The bar is read before the like, so the test covers a bar that already exists: its flag and
    // the data behind it must both change, the count from 3 to 4.
    const bar = DynamicFeedBottomBarConn.get(state);
    expect(applyPraise(state, { feedId: BIG_ID, isPraised: true })).toBe(true);
    expect([bar.isLike, bar.data?.currentUserInfo?.isLike, bar.data?.feed?.likeNum, bar instanceof FeedsCardBottomBarState]).toEqual([1, 1, 4, true]);
  });

  it("a vote replaces the post's vote only when the vote ids match", () => {
    const state = stateOf(card(1029, { voteInfo: { voteId: BIG_ID, voterCount: 1 } }));
    // The id is one less than the post's, so the vote is refused. The return value tells whether
    // the post's vote was replaced.
    expect(applyVote(state, { voteId: "9007199254740992", voterCount: 9 })).toBe(false);
    expect(applyVote(state, { voteId: BIG_ID, voterCount: 9 })).toBe(true);
    expect(state.cardDO!.feedCard!.voteInfo!.voterCount).toBe(9);
    // A post without a vote and an event without one both return false.
    expect([applyVote(stateOf(card(1029)), { voteId: BIG_ID }), applyVote(state, null)]).toEqual([false, false]);
  });

  it("an update replaces only the card of its identity, a clone keeping it", () => {
    const state = stateOf(card(1029));
    // Handlers are keyed by action type, so an action is made here just to learn the key.
    const reduce = dynamicFeedReducer[PersonProfileDynamicFeedActionCreator.onUpdateState(state).type]!;
    // This state has a card of equal content but was built separately, so equal content must not
    // be enough for an update to apply.
    const other = stateOf(card(1029));
    const clone = state.clone();
    expect([reduce(state, PersonProfileDynamicFeedActionCreator.onUpdateState(other)), reduce(state, PersonProfileDynamicFeedActionCreator.onUpdateState(clone))]).toEqual([state, clone]);
    // toBe asks for the very clone object, where the comparison above goes by content.
    expect(reduce(state, PersonProfileDynamicFeedActionCreator.onUpdateState(clone))).toBe(clone);
  });
});

describe("the goods of a shop-news post", () => {
  it("new items come from the post's items, an activity's from its list", () => {
    // The type 6 post carries both lists, so getting item 1 alone shows that its activity list is
    // ignored.
    const news = card(1033, { feedType: 6, items: [{ itemId: "1" }], activityInfo: { itemList: [{ itemId: "2" }, { itemId: "3" }] } }).feedCard!;
    const activity = card(1033, { feedType: 103, activityInfo: { newType: 5, itemList: [{ itemId: "2" }, { itemId: "3" }] } }).feedCard!;
    expect([goodsListOf(news).map((g) => g.itemId), goodsListOf(activity).map((g) => g.itemId), activityTypeOf(activity), activityTypeOf(news)]).toEqual([["1"], ["2", "3"], 5, 0]);
    // A post without activityInfo gives an empty list, so callers can map over it without a check.
    expect(goodsListOf(card(1033, { feedType: 103 }).feedCard!)).toEqual([]);
  });

  // For the "more" cell the post type picks the tab: 103 gives 3, 6 gives 2, and another type such
  // as 1 gives 0. An ordinary cell has no shop target and reports just the activity type.
  it.each([
    [true, 103, { click: "seller_tab_more_item", properties: { authorId: "s1", feedId: "77", itemId: "i1", activityType: "2" }, shop: { shopId: "s1", tabId: "3" } }],
    [true, 6, { click: "seller_tab_more_item", properties: { authorId: "s1", feedId: "77", itemId: "i1", activityType: "2" }, shop: { shopId: "s1", tabId: "2" } }],
    [true, 1, { click: "seller_tab_more_item", properties: { authorId: "s1", feedId: "77", itemId: "i1", activityType: "2" }, shop: { shopId: "s1", tabId: "0" } }],
    [false, 103, { click: "seller_tab_item", properties: { activityType: "2" }, shop: null }],
  ])("more %s on type %i", (isMore, feedType, target) => {
    // The goods record is taken from a type 6 card for convenience; the post type under test is
    // passed separately in the call below.
    const goods = card(1033, { items: [{ itemId: "i1", sellerId: "s1" }], feedType: 6 }).feedCard!.items![0]!;
    expect(goodsTapTarget({ goods, feedId: "77", feedType, activityType: 2, isMore })).toEqual(target);
  });
});
