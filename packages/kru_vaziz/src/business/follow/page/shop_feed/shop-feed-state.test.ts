// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { createAction } from "@kru/toolkit/redux";
import { FeedsCardCommonAction } from "../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../model/index.ts";
import { FeedTestHost } from "../../service/feed-test-host.ts";
import { FollowFeedsService } from "../../service/follow-feeds-service.ts";
import { ShopFeedService } from "../../service/shop-feed-service.ts";
import type { FollowFeedDataState } from "../../util/card-states.ts";
import { FeedConvertState } from "../../util/feed-convert-state.ts";
import { ShopFeedLocalCardState } from "../card/shop_feed_local_card/shop-feed-local-card-state.ts";
import { ImageWithTextCardState } from "../card/image_with_text_type0/image-with-text-card-state.ts";
import { EmptyCardState } from "../card/empty_card/empty-card-state.ts";
import { OftenOtherShopCardState } from "../card/often_other_shop_type10001/often-other-shop-card-state.ts";
import {
  ShopFeedState,
  applyShopFeedReply,
  applySimilarShopsReply,
  isEmptyShopFeedReply,
  isEmptySimilarShopsReply,
  shopFeedAdapterReducer,
  shopFeedCardKey,
  shopFeedCardPool,
  shopFeedItems,
} from "./index.ts";

/**
 * Made anew before each test, so reply handlers and the calls recorded by callsOf do not leak from
 * one test into the next.
 */
let host: FeedTestHost;
beforeEach(() => {
  // Errors handed to the framework's reporter are swallowed while a test runs; afterEach sets the
  // reporter back to null so this stub does not outlive it.
  setFrameworkErrorReporter(() => {});
  host = new FeedTestHost();
});
afterEach(() => {
  host.dispose();
  setFrameworkErrorReporter(null);
});

/**
 * The shopId and authorId match the ones feedReply asks for, and authorName is what shape() prints
 * for local cards, so a card that was not given the header shows null instead of this name.
 */
const AUTHOR = { authorId: "88001", authorName: "糖果娃娃屋", authorLogo: "https://img.qelto.com/kru/a_120_120.jpg", shopId: "77001" };
/**
 * The pageType is "follow" on purpose: shopFeedReplyCards overwrites it with "shopFeed", so the
 * expected rows prove that the rewrite took place.
 */
const post = (frontType: number, feedId: string) => ({ frontType, pageType: "follow", authorInfo: { authorId: "88001" }, feed: { feedId } });
/**
 * All shops share feedId 1, so only shopId tells them apart. No frontType or pageType is given,
 * yet the cards show 10001 and "shopSimiliarFeed"; similarShopsCards does not set them, so they
 * are filled in elsewhere on the way from reply to card.
 */
const shop = (shopId: string) => ({ feedId: 1, shopId, shopName: `店${shopId}`, adsk: `adsk_${shopId}` });

/**
 * Sends raw data through the real service call, so the state functions get a decoded reply with
 * FollowFeedDataDO items and not plain JSON. A test may call this twice with different data; the
 * handler registered last has to win.
 */
async function feedReply(data: unknown) {
  host.api("feed.shopNewFeed", () => data);
  return FollowFeedsService.requestShopNewFeed("77001", "88001", 0);
}

/**
 * Requests page 1 every time, even where a test plays a later page. That does no harm, because
 * applySimilarShopsReply decides what the first page is from the state's recBackUserPage and not
 * from the reply.
 */
async function shopsReply(data: unknown) {
  host.api("feed.similarShops", () => data);
  return FollowFeedsService.requestSimilarShopList("77001", 1);
}

/** Each card as its class and card type; local cards with the author they carry. */
const shape = (cards: readonly FollowFeedDataState[] | null) =>
  (cards ?? []).map((card) => [card.stateName, card.feedDataDO.frontType, card instanceof ShopFeedLocalCardState ? (card.authorInfo?.authorName ?? null) : card.feedDataDO.pageType]);

describe("the shop feed's requests", () => {
  it("ask the feed service for the shop's posts and a page of similar shops", async () => {
    host.api("feed.shopNewFeed", () => ({ feedDatas: [] }));
    host.api("feed.similarShops", () => ({ shopList: [] }));
    await FollowFeedsService.requestShopNewFeed("77001", "88001", 1766000000000);
    await FollowFeedsService.requestSimilarShopList("77001", 3);
    const [feed] = host.callsOf("feed.shopNewFeed");
    const [shops] = host.callsOf("feed.similarShops");
    // The second argument goes out as userId, and lastTime is passed on in milliseconds without
    // change.
    expect([feed!.scope, feed!.version, feed!.request]).toEqual(["feed", "1.0", { shopId: "77001", userId: "88001", lastTime: 1766000000000 }]);
    // Callers choose only the shop and the page; the page size of 10 is added by the service.
    expect([shops!.scope, shops!.version, shops!.request]).toEqual(["feed", "1.0", { page: 3, limit: 10, shopId: "77001" }]);
  });

  it("in their whole form tell a failure from an empty reply", async () => {
    host.api("feed.shopNewFeed", () => ({ fail: 503, message: "服务繁忙" }));
    host.api("feed.similarShops", () => ({ shopList: [] }));
    // The whole form resolves even for a failed call, so both results can be inspected. The two
    // awaits run one after the other, not in parallel.
    const [feed, shops] = [await ShopFeedService.shopNewFeed("77001", "88001", 0), await ShopFeedService.similarShops("77001", 2)];
    // The code 503 comes from the reply's fail field. An empty shopList is still a success, and
    // its data has to be awaited through asyncDecodeData before it can be read.
    expect([feed.isSuccess, feed.code, shops.isSuccess, (await shops.asyncDecodeData)?.shopList]).toEqual([false, 503, true, []]);
    expect(host.callsOf("feed.similarShops")[0]!.request).toEqual({ page: 2, limit: 10, shopId: "77001" });
    expect(host.callsOf("feed.shopNewFeed")[0]!.request).toEqual({ shopId: "77001", userId: "88001", lastTime: 0 });
  });

  it("give nothing when the server fails", async () => {
    host.api("feed.shopNewFeed", () => ({ fail: 500 }));
    host.api("feed.similarShops", () => ({ fail: 500 }));
    // FollowFeedsService reduces any such failure to null, which is the value the two apply
    // functions take as "no reply". An empty reply is an object instead, so the two cases stay
    // apart.
    expect([await FollowFeedsService.requestShopNewFeed("77001", "", 0), await FollowFeedsService.requestSimilarShopList("77001", 1)]).toEqual([null, null]);
  });
});

describe("a feed reply", () => {
  it("frames the posts with the new-posts title and the more button, as shop feed cards", async () => {
    // Front types 0, 92 and 41 have a card class of their own in the expected rows. 85 does not,
    // which shows that such a post turns into an empty card and keeps its place in the list.
    const reply = await feedReply({ authorInfo: AUTHOR, userInfo: { specialCollect: true }, feedDatas: [post(0, "1458026537894561810"), post(92, "2"), post(41, "3"), post(85, "4")] });
    const next = applyShopFeedReply(new ShopFeedState({ shopId: "77001" }), reply);
    // Four posts give six cards: the title item 10004 in front and the button item 10002 at the
    // end. Only these two are local cards and carry the author; the posts go through
    // FeedConvertState.
    expect(shape(next.followFeedStates)).toEqual([
      ["ShopFeedLocalCardState", 10004, "糖果娃娃屋"],
      ["ImageWithTextCardState", 0, "shopFeed"],
      ["HqShopCardState", 92, "shopFeed"],
      ["AttentionActivityCardState", 41, "shopFeed"],
      ["EmptyCardState", 85, "shopFeed"],
      ["ShopFeedLocalCardState", 10002, "糖果娃娃屋"],
    ]);
    // Index 1 is the first post, since the title sits at 0. The id is above
    // Number.MAX_SAFE_INTEGER (9007199254740991), so it would come back rounded if any step turned
    // it into a number.
    expect(next.followFeedStates![1]!.feedDataDO.feed!.feedId).toBe("1458026537894561810");
    expect([next.authorInfo?.authorId, next.shopFeedUserInfo?.specialCollect]).toEqual(["88001", true]);
    // Both local cards share one key although their front types differ, because the key follows
    // the card class.
    expect(shopFeedItems(next.followFeedStates).map((item) => item.key)).toEqual(["shop_feed_local", "image_with_text", "hq_shop", "attention_activity", "empty", "shop_feed_local"]);
  });

  it("without posts keeps the cards shown and takes the header; without a reply drops the header", async () => {
    const before = new ShopFeedState();
    // One card is already shown, so the test can tell "keep the cards" from "replace them with an
    // empty list".
    before.followFeedStates = [FeedConvertState.convert2State(FollowFeedDataDO.fromJson(post(0, "9")))];
    const reply = await feedReply({ authorInfo: AUTHOR, feedDatas: [] });
    const next = applyShopFeedReply(before, reply);
    // The state began without a shopId and takes the one in the reply's header. The reply has no
    // posts but does have a header, so it does not count as empty.
    expect([next.followFeedStates, next.shopId, next.authorInfo?.authorName, isEmptyShopFeedReply(reply!)]).toEqual([before.followFeedStates, "77001", "糖果娃娃屋", false]);
    const failed = applyShopFeedReply(next, null);
    // With a null reply the header and the viewer's relation become null, while shopId stays,
    // because it is only filled in when it is an empty string.
    expect([failed.followFeedStates, failed.authorInfo, failed.shopFeedUserInfo, failed.shopId]).toEqual([before.followFeedStates, null, null, "77001"]);
    // With neither posts nor a header the reply counts as empty; both conditions are needed.
    expect(isEmptyShopFeedReply((await feedReply({ feedDatas: [] }))!)).toBe(true);
  });
});

describe("similar-shops replies", () => {
  it("the first page puts the often-visited title before its shops; later pages only add shops; the page number counts on", async () => {
    // One post gives three cards (title, post, more button), which is why the checks below skip
    // three cards to reach the similar shops.
    const start = applyShopFeedReply(new ShopFeedState(), await feedReply({ authorInfo: AUTHOR, feedDatas: [post(0, "1")] }));
    const first = applySimilarShopsReply(start, await shopsReply({ shopList: [shop("A"), shop("B")] }));
    // Built on first, whose page number is already 2, so no second title is added.
    const second = applySimilarShopsReply(first, await shopsReply({ shopList: [shop("C")] }));
    expect(shape(second.followFeedStates).slice(3)).toEqual([
      ["ShopFeedLocalCardState", 10003, "糖果娃娃屋"],
      ["OftenOtherShopCardState", 10001, "shopSimiliarFeed"],
      ["OftenOtherShopCardState", 10001, "shopSimiliarFeed"],
      ["OftenOtherShopCardState", 10001, "shopSimiliarFeed"],
    ]);
    // Four cards are skipped: the three of the feed and the often-visited title. Shops A and B
    // stay ahead of C because each page is appended.
    expect(second.followFeedStates!.slice(4).map((card) => card.feedDataDO.feed!.shopId)).toEqual(["A", "B", "C"]);
    // Each state keeps its own number, which shows that applying a reply works on a clone and
    // leaves the state it was given untouched.
    expect([start.recBackUserPage, first.recBackUserPage, second.recBackUserPage]).toEqual([1, 2, 3]);
    // The spelling "ofetn_other_shop" is the key shared with the component pool, so it can only be
    // changed in both places at once.
    expect(shopFeedItems(second.followFeedStates).slice(3).map((item) => item.key)).toEqual(["shop_feed_local", "ofetn_other_shop", "ofetn_other_shop", "ofetn_other_shop"]);
  });

  it("an empty first page still adds the title and ends the paging; a failed one changes nothing", async () => {
    const reply = await shopsReply({ shopList: [] });
    const next = applySimilarShopsReply(new ShopFeedState(), reply);
    // The title depends on shopList being present, not on it having entries. Its author is null
    // because this fresh state never received a header.
    expect([shape(next.followFeedStates), isEmptySimilarShopsReply(reply!)]).toEqual([[["ShopFeedLocalCardState", 10003, null]], true]);
    const state = new ShopFeedState();
    // The very same object comes back, not an equal clone, so the page number stays at 1 and the
    // first page can be asked for again.
    expect(applySimilarShopsReply(state, null)).toBe(state);
  });
});

describe("the shop feed's card adapter", () => {
  it("keys by the exact class; any other card shows as an empty card over its item", () => {
    // An instanceof check would accept this subclass as an image-with-text card; the key lookup
    // compares the exact class, so it must fall to "empty".
    class SubCard extends ImageWithTextCardState {}
    const item = FollowFeedDataDO.fromJson(post(503, "7"));
    const similarUsers = FeedConvertState.convert2State(item);
    const sub = new SubCard(FollowFeedDataDO.fromJson(post(0, "8")));
    // The third card wraps the same item of front type 503 and still gets its own key, so the
    // class decides and not the item's front type.
    expect([shopFeedCardKey(similarUsers), shopFeedCardKey(sub), shopFeedCardKey(new OftenOtherShopCardState(item))]).toEqual(["empty", "empty", "ofetn_other_shop"]);
    const [entry] = shopFeedItems([similarUsers]);
    expect([entry!.key, entry!.card instanceof EmptyCardState, entry!.card.feedDataDO, entry!.card.uniqueId]).toEqual(["empty", true, item, similarUsers.uniqueId]);
  });

  it("has a component under every key it gives", () => {
    // Both lists are sorted because the order of the pool means nothing; a key that is added or
    // missing fails the test.
    expect(Object.keys(shopFeedCardPool()).sort()).toEqual(
      [
        "attention_activity",
        "auto_rec_feed",
        "empty",
        "follow_new_tip",
        "follow_seller_note",
        "guess_cpc_shop",
        "guess_like",
        "hot_topic_banner",
        "hot_topic_tag",
        "hq_shop",
        "image_with_text",
        "market_activity",
        "ofetn_other_shop",
        "shop_feed_local",
        "shop_new_item",
        "text_only",
        "video",
      ].sort(),
    );
  });

  it("a copy of the page state keeps its identity and cards and drops the items made of them", () => {
    const state = new ShopFeedState({ shopId: "77001", userId: "88001" });
    // Set to an empty array first, since null is also the starting value and would not show that
    // the clone dropped anything.
    state.itemBeans = [];
    const copy = state.clone();
    expect([copy.uniqueId, copy.shopId, copy.userId, copy.itemBeans, state.itemBeans]).toEqual([state.uniqueId, "77001", "88001", null, []]);
  });
});

describe("the shop feed's adapter reducer", () => {
  const reducer = shopFeedAdapterReducer<ShopFeedState>();
  const withCards = (...ids: string[]) => {
    const state = new ShopFeedState();
    // The index is taken from the id and starts at 1, so it differs from the array position and
    // any renumbering after a removal would show up.
    state.followFeedStates = ids.map((id) => FeedConvertState.convert2State(FollowFeedDataDO.fromJson({ ...post(0, id), index: Number(id) })));
    return state;
  };

  it("takes out the card of that very item only, and nothing for a stranger", () => {
    const state = withCards("1", "2", "3");
    const [, second] = state.followFeedStates!;
    // The payload has to be the item object held by the card, because the reducer looks it up with
    // ===.
    const next = reducer[FeedsCardCommonAction.removeCard]!(state, createAction(FeedsCardCommonAction.removeCard, second!.feedDataDO));
    expect(next.followFeedStates!.map((card) => card.feedDataDO.feed!.feedId)).toEqual(["1", "3"]);
    // Positions stay as the server gave them.
    expect(next.followFeedStates!.map((card) => card.feedDataDO.index)).toEqual([1, 3]);
    // It has the same feedId as the first card but is another object, so nothing matches and the
    // state itself is returned.
    const lookalike = FollowFeedDataDO.fromJson(post(0, "1"));
    expect(reducer[FeedsCardCommonAction.removeCard]!(state, createAction(FeedsCardCommonAction.removeCard, lookalike))).toBe(state);
  });

  // Only the first row may change the state: the second fails on the empty card list, the third
  // because null is not a boolean. These states are built while the tests are collected, before
  // beforeEach runs, so withCards must not use host.
  it.each([
    ["cards and a value", withCards("1"), false, false],
    ["no cards", withCards(), false, true],
    ["no value", withCards("1"), null, true],
  ])("mutes by the cards' toggle: %s", (_name, state, value, unchanged) => {
    const next = reducer[FeedsCardCommonAction.updateVideoCardSilence]!(state, createAction(FeedsCardCommonAction.updateVideoCardSilence, value));
    // A new state starts muted (true), so reading false afterwards proves that the payload was
    // applied.
    expect(unchanged ? next === state : next.isVideoSilence === false && next !== state).toBe(true);
  });
});
