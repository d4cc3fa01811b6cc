/*
 * Checks the readers and writers of the follow feed's side replies against JSON fixtures: the home
 * sidebar, shop and user lists, circle and click replies, and the doll detail. A typical case
 * reads a reply with fromJson, looks at selected fields, then writes the record back to compare
 * keys or to read the text again. Fixtures and throughText both use parseJsonText, so long ids
 * keep their digits on either trip. Refused input goes through decodeFailure, which returns the
 * path of the offending key. Replies are loaded once per suite or file and shared, so cases
 * needing a changed reply spread it into a new object.
 */
import { describe, expect, it } from "vitest";
import { FollowFeesGuessLikeCommodityDOModel } from "../item-records.ts";
import { ActivityDay, HomeSidebarResponse } from "../home_sidebar/index.ts";
import { Coupon, DollDetail, GoodsInfo } from "./doll-week.ts";
import { FollowCircleJoinedResponse, FollowCircleTabResponse, FollowHotClickResponse, FollowRecFeedsResponse, FollowSelectTag, UnLoginNoFeedResponse } from "./circle-click-responses.ts";
import { FollowSimilarShopsResponse, FeedShowNewTagsCollectionDO, ShopFeedResponseDo } from "./shop-user-lists.ts";
import { FeedShowNewRecAdCollectionDo, FollowPublishFeedConfigDO, FollowRecUserInfoDO, FollowShopNewDO } from "./side-models.ts";
import { decodeFailure, fixture, throughText } from "./test-fixtures.ts";

/**
 * Both maps are keyed by request name, such as "shop.getShopUpdates", so a case picks the reply
 * body of one request.
 */
const lists = fixture("recommend-shop-user-lists.json");
const feeds = fixture("recommend-hot-feeds.json");

describe("home sidebar", () => {
  const reply = fixture("recommend-sidebar.json");

  it("reads the reply, keeps coins as reals and round-trips through JSON text", () => {
    const sidebar = HomeSidebarResponse.fromJson(reply);
    expect(sidebar.userInfo?.tcoinCount).toBe(12);
    expect(sidebar.circleInfo?.circleList?.[0]?.id).toBe("1458026537894561930");
    // A null event beside a one-entry events list shows that neither key is filled from the other.
    expect(sidebar.activityCalendar?.activityList?.[1]?.event).toBeNull();
    expect(sidebar.activityCalendar?.activityList?.[1]?.events).toHaveLength(1);
    // The trip goes through JSON text because a 19-digit id is beyond 2^53: if writing or parsing
    // made it an ordinary number, its last digits would change and the records would differ.
    expect(HomeSidebarResponse.fromJson(throughText(HomeSidebarResponse.toJson(sidebar)))).toEqual(sidebar);
    // A null user block must leave the blocks beside it untouched.
    expect(HomeSidebarResponse.fromJson({ ...reply, userInfo: null }).gameInfo).toEqual(sidebar.gameInfo);
  });

  it("fails on a coin count given as text, and writes a day without events as null", () => {
    // Paths join nested keys with dots; an entry of a list adds its index in brackets, as in
    // "guessKeywords[1]" further down.
    expect(decodeFailure(() => HomeSidebarResponse.fromJson({ userInfo: { tcoinCount: "12" } })).path).toBe("userInfo.tcoinCount");
    // A missing list stays null here, unlike the lists FollowShopNewDO passes to emptyListsFor,
    // which are written as [].
    expect(ActivityDay.toJson(ActivityDay.fromJson({}))["events"]).toBeNull();
  });
});

describe("shop and user lists", () => {
  it("writes a shop's new items with empty lists for none, and a guess-you-like item with its own keys", () => {
    const empty = FollowShopNewDO.toJson(FollowShopNewDO.fromJson({}));
    // The third value is the counter-check: isRecAdRequest is not among the keys given to
    // emptyListsFor, so it is still written as null.
    expect([empty["data"], empty["recommendItemList"], empty["isRecAdRequest"]]).toEqual([[], [], null]);
    const page = FollowShopNewDO.fromJson(lists["shop.getShopUpdates"]);
    expect(page.recItemPositionList).toEqual([2, 5]);
    const guess = FollowFeesGuessLikeCommodityDOModel.fromJson({ itemId: "1", itemTitle: "猜你喜欢" });
    // The fixture holds one new item, so the appended one is written at index 1.
    page.data = [...(page.data ?? []), guess];
    const written = FollowShopNewDO.toJson(page)["data"] as Record<string, unknown>[];
    // The list is declared with the ordinary commodity record, so equality with the item's own
    // writer shows that the writer follows the entry and not the declaration.
    expect(written[1]).toEqual(FollowFeesGuessLikeCommodityDOModel.toJson(guess));
    // The reply is read afresh because page now carries the appended item and no longer matches
    // what the fixture gives.
    expect(FollowShopNewDO.fromJson(throughText(FollowShopNewDO.toJson(FollowShopNewDO.fromJson(lists["shop.getShopUpdates"]))))).toEqual(
      FollowShopNewDO.fromJson(lists["shop.getShopUpdates"]),
    );
  });

  it("fails the reply on a keyword that is not text", () => {
    // One wrong entry fails the whole read; it is not skipped, although "a" before it is fine.
    expect(decodeFailure(() => FeedShowNewRecAdCollectionDo.fromJson({ guessKeywords: ["a", 1] })).path).toBe("guessKeywords[1]");
  });

  it("reads a publish guide and writes all eleven keys back", () => {
    // An int64 field takes a number and holds it as text: 12.0 is the number 12 and becomes "12",
    // and the writer turns it back into 12.
    const guide = FollowPublishFeedConfigDO.fromJson({ materialId: 12.0, type: 2 });
    expect(guide.materialId).toBe("12");
    expect(guide.type).toBe(2);
    const json = FollowPublishFeedConfigDO.toJson(guide);
    // Only two keys were given, so the other nine have to be written without a value in the reply.
    expect(Object.keys(json)).toHaveLength(11);
    expect(json["materialId"]).toBe(12);
  });

  it("writes a recommended-user block without users as an empty list", () => {
    expect(FollowRecUserInfoDO.toJson(FollowRecUserInfoDO.create())).toEqual({ adsk: null, spoor: null, recUserInfoList: [] });
  });

  it("turns each similar shop's post into a feed item and keeps null entries", () => {
    const similar = FollowSimilarShopsResponse.fromJson(lists["feed.similarShops"]);
    // The list is declared with "keep", so the null entry holds index 0 and the first post stays
    // at index 1, as the server sent it.
    expect(similar.shopList?.[0]).toBeNull();
    const item = similar.shopList?.[1];
    // The first two values are constants set by followFeedDataFromSimilarFeed; adsk and followUser
    // are copied from the post's adsk and collected.
    expect([item?.frontType, item?.pageType, item?.adsk, item?.currentUserInfo?.followUser]).toEqual([10001, "shopSimiliarFeed", "adsk_sim", true]);
    expect(item?.authorInfo).toMatchObject({ shopId: "1458026537894561961", authorId: "1458026537894561961", authorName: "星球周边铺", authorType: 0, live: false, liveUrl: "" });
    // A post without a shop id gives empty texts, since the builder falls back before filling both
    // shopId and authorId.
    expect(similar.shopList?.[2]?.authorInfo).toMatchObject({ shopId: "", authorId: "" });
    // serverTimestamp is declared under checks: its kind is tested on reading, but it does not
    // become a field of the record.
    expect(decodeFailure(() => FollowSimilarShopsResponse.fromJson({ serverTimestamp: "1" })).path).toBe("serverTimestamp");
  });

  it("checks the shop feed's collect flag without keeping it", () => {
    // toEqual fails on an extra key with a value, so this also shows that isCollectShop was
    // dropped after its check.
    expect(ShopFeedResponseDo.fromJson(lists["feed.shopNewFeed"]).userInfo).toEqual({ specialCollect: true });
    expect(decodeFailure(() => ShopFeedResponseDo.fromJson({ userInfo: { isCollectShop: "1" } })).path).toBe("userInfo.isCollectShop");
    expect(FeedShowNewTagsCollectionDO.fromJson(lists["feed.getVmsTagCollection"]).viewCount).toBe(5200);
  });
});

describe("circle, good-user, tag and click replies", () => {
  it("reads a circle channel page as a feed page with its own blocks", () => {
    const page = FollowCircleTabResponse.fromJson(feeds["feed.circleTab"]);
    expect(page).toBeInstanceOf(FollowCircleTabResponse);
    expect(page.bizParams).toEqual([1, 2]);
    expect(page.isEmptyData).toBe(false);
    expect(page.cateTab?.cateList?.[0]?.name).toBe("娃娃");
    // An empty reply is still a valid page; its blocks are null, not empty records, so users of
    // the page must test for them.
    const bare = FollowCircleTabResponse.fromJson({});
    expect([bare.circleList, bare.cateTab]).toEqual([null, null]);
  });

  it("joins the joined circles' ids for exposure and keeps nulls when written", () => {
    const joined = FollowCircleJoinedResponse.fromJson(feeds["feed.joinedCircles"]);
    // The trailing "_" belongs to the expected text, so trimming it would change what is sent for
    // exposure.
    expect(FollowCircleJoinedResponse.exposureParams(joined)).toEqual({ circleId: "5_9_" });
    expect(FollowCircleJoinedResponse.toJson(joined)["squareJoinTab"]).toBeNull();
  });

  it("draws a good user as the logged-out user card whatever the reply said", () => {
    const user = UnLoginNoFeedResponse.fromJson(feeds["feed.unLoginNoFeed"]).goodUsers?.[0];
    expect(user?.frontType).toBe(10005);
    expect(user?.authorInfo).toMatchObject({ authorId: "2199023255552123470", authorLogo: "https://img.qeltocdn.com/a/g1.jpg", authorName: "甜甜手作", authorDesc: "原创娃衣设计师", authorType: 1, live: false, liveUrl: "" });
    // Unlike the item built from a similar shop's post, this card leaves a missing shop id null.
    expect(user?.authorInfo?.shopId).toBeNull();
    // isLike stays null while the two flags beside it are false, so unknown and "no" remain
    // distinct.
    expect([user?.currentUserInfo?.followUser, user?.currentUserInfo?.hasClicked, user?.currentUserInfo?.isLike]).toEqual([false, false, null]);
    expect(user?.contentFeed).toBeNull();
    expect(user?.adsk).toBe("adsk_good_1");
    // The reply's 73 is replaced by 10005, so the number sent has no influence on the card drawn.
    expect(UnLoginNoFeedResponse.fromJson({ goodUsers: [{ frontType: 73 }] }).goodUsers?.[0]?.frontType).toBe(10005);
    // The replaced key is still checked: text in frontType fails the read even though its value
    // would not be used.
    expect(decodeFailure(() => UnLoginNoFeedResponse.fromJson({ goodUsers: [{ frontType: "0" }] })).path).toBe("goodUsers[0].frontType");
  });

  it("reads the small replies", () => {
    expect(FollowSelectTag.fromJson(feeds["feed.selectTag"]).tagId).toBe("12");
    expect(FollowRecFeedsResponse.fromJson(feeds["feed.hotRecommendFeeds"]).feedDatas).toHaveLength(2);
    expect(FollowHotClickResponse.fromJson(feeds["feed.hotClick"]).feedCard?.adsk).toBe("adsk_click");
  });
});

describe("doll detail", () => {
  const reply = fixture("doll-detail.json");

  it("reads the reply with exact ids and truncated prices, and round-trips through JSON text", () => {
    const detail = DollDetail.fromJson(reply);
    expect(detail.dollInfo?.dollName).toBe("奶糖");
    expect([detail.coupon?.couponId, detail.coupon?.shopId, detail.coupon?.reduce]).toEqual(["1458026537894561911", "1458026537894561943", 1000]);
    expect(detail.itemList?.map((item) => [item.itemId, item.dollId, item.itemPrice])).toEqual([
      ["1458026537894561921", "1458026537894561910", 5900],
      ["1458026537894561922", "1458026537894561910", 3900],
    ]);
    expect(DollDetail.fromJson(throughText(DollDetail.toJson(detail)))).toEqual(detail);
  });

  it("writes the coupon and the goods in their key order", () => {
    const detail = DollDetail.fromJson(reply);
    // Object.keys follows insertion order, so this pins the order of the written keys as well as
    // their names.
    expect(Object.keys(Coupon.toJson(detail.coupon!))).toEqual(["couponId", "shopId", "reduce", "thresholdText", "startTime", "endTime", "bgImage", "jumpUrl"]);
    // dollId is held as text but written as a bigint, because 1458026537894561910 does not fit a
    // JavaScript number exactly; itemId is text on the wire and needs no conversion.
    expect(GoodsInfo.toJson(detail.itemList![1]!)).toEqual({
      itemId: "1458026537894561922",
      dollId: 1458026537894561910n,
      itemTitle: "奶糖同款发饰",
      itemPrice: 3900,
      itemMainPic: null,
      itemDetailUrl: null,
    });
  });

  it("leaves missing keys null", () => {
    expect(DollDetail.fromJson({})).toEqual({ mainVenueUrl: null, dollInfo: null, coupon: null, randomText: null, itemList: null });
    // The eight nulls match the eight coupon keys listed above: missing values are written, not
    // left out.
    expect(Object.values(Coupon.toJson(Coupon.fromJson({})))).toEqual(Array(8).fill(null));
  });

  // The coupon id must arrive as a number although the record holds it as text, so "12" is
  // refused. Each row plants one fault and names the path it must be reported at.
  it.each([
    ["a reduction given as text", { coupon: { reduce: "10" } }, "coupon.reduce"],
    ["a coupon id given as text", { coupon: { couponId: "12" } }, "coupon.couponId"],
    ["a null goods entry", { itemList: [null] }, "itemList[0]"],
    ["goods given as a map", { itemList: {} }, "itemList"],
    ["a title given as a number", { itemList: [{ itemTitle: 1 }] }, "itemList[0].itemTitle"],
  ])("fails the whole read on %s", (_what, json, path) => {
    // The spread replaces one top-level key of the good reply, so the planted fault is the only
    // reason to fail.
    expect(decodeFailure(() => DollDetail.fromJson({ ...reply, ...json })).path).toBe(path);
  });
});
