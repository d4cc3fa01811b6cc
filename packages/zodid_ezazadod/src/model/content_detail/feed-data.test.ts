import { ModelDecodeError, parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { describe, expect, it } from "vitest";
import { ContentFeedDataDO, FEED_COVER_PLACEHOLDER } from "./index.ts";

const item = (json: Record<string, unknown>) => ContentFeedDataDO.fromJson(json);

const ITEM = `{
  "frontType": 0, "adsk": "item-ad", "spoor": "item-sp", "typeDesc": "图文", "actionId": "act-1", "sourceType": 2, "pageType": "TopicZan",
  "currentUserInfo": {"followUser": true, "isLike": 1},
  "authorInfo": {"authorId": "1000000000000000001", "authorName": "小鹿穿搭", "shopId": 88},
  "feed": {"feedId": 1458026537894561793, "circleId": 31, "isTop": 2, "visible": false, "vid": "v-1", "feedContent": " 针织衫 ",
           "feedImg": [{"url": "https://img.qelto.com/kru/a_600_800.jpg"}, {}], "voiceInfo": {"voiceDuration": 12}},
  "shareInfo": {"h5ShareTitle": "来看看这件针织衫"},
  "skipUrl": "tavelinbuyer://kru/feed_detail?feedId=1458026537894561793"
}`;

describe("reading and writing a feed item", () => {
  it("an empty object: index -1, not pinned, pageType null, and writes only topFromCircleTab", () => {
    const data = item({});
    expect([data.index, data.isTop, data.topFromCircleTab, data.pageType, data.feed, data.feedType, data.isExposured]).toEqual([-1, false, false, null, null, null, false]);
    expect(data.toJson()).toEqual({ topFromCircleTab: false });
  });

  it("an item made in code is a TopicNew item", () => {
    expect(new ContentFeedDataDO().pageType).toBe("TopicNew");
    expect(new ContentFeedDataDO({ index: 4, isTop: true }).toJson()).toEqual({ pageType: "TopicNew", topFromCircleTab: false });
  });

  it("reads every key and writes them in order, the post without its nulls, the author with them, and reads back equal", () => {
    const data = ContentFeedDataDO.fromJson(parseJsonText(ITEM));
    expect([data.feedType, data.pageType, data.skipURL, data.currentUserInfo?.isLike, data.shareInfo?.h5ShareTitle, data.feed?.feedId]).toEqual([
      0, "TopicZan", "tavelinbuyer://kru/feed_detail?feedId=1458026537894561793", 1, "来看看这件针织衫", "1458026537894561793",
    ]);
    const json = data.toJson();
    expect(Object.keys(json)).toEqual(["adsk", "spoor", "frontType", "pageType", "typeDesc", "currentUserInfo", "actionId", "sourceType", "feed", "authorInfo", "shopInfo", "skipUrl", "shareInfo", "topFromCircleTab"]);
    expect(Object.values(json["feed"] as object)).not.toContain(null);
    expect((json["authorInfo"] as Record<string, unknown>)["shopFlagUrl"]).toBeNull();
    const text = stringifyJsonText(json);
    expect(text).toContain('"feedId":1458026537894561793');
    const back = ContentFeedDataDO.fromJson(parseJsonText(text));
    expect(back.toJson()).toEqual(json);
    expect(back.feed).toEqual(data.feed);
  });

  it.each([
    ["pageType", "TopicHot"],
    ["frontType", "0"],
    ["feed", []],
    ["topFromCircleTab", "true"],
    ["currentUserInfo", { isLike: true }],
  ])("%s = %j fails the read", (key, value) => {
    expect(() => item({ [key]: value })).toThrow(ModelDecodeError);
  });

  it.each([
    ["author only", { authorInfo: { authorId: "a" } }, "a", true],
    ["author and shop", { authorInfo: { authorId: "a" }, shopInfo: { authorId: "s" } }, "s", false],
    ["the post's shop wins", { authorInfo: { authorId: "a" }, shopInfo: { authorId: "s" }, feed: { shopInfo: { authorId: "p" } } }, "p", false],
    ["neither", {}, undefined, false],
  ])("shop with %s", (_case, json, shopAuthor, sameAsAuthor) => {
    const data = item(json);
    expect(data.shopInfo?.authorId).toBe(shopAuthor);
    expect(data.shopInfo !== null && data.shopInfo === data.authorInfo).toBe(sameAsAuthor);
  });
});

describe("the item's tracking maps", () => {
  it("utParams: built once in order and kept; a changed index does not show; voice added on every call", () => {
    const data = ContentFeedDataDO.fromJson(parseJsonText(ITEM));
    data.index = 3;
    const params = data.utParams;
    expect(params).toEqual({ shopId: "88", authorId: "1000000000000000001", feedId: "1458026537894561793", feedType: "0", spoor: "item-sp", adsk: "item-ad", positionIndex: "3", circleId: "31", isTop: "1", visible: false, voice: true });
    data.index = 9;
    expect(data.utParams).toBe(params);
    expect(data.utParams["positionIndex"]).toBe("3");
  });

  it("utParams of an item without post or numbers", () => {
    expect(item({}).utParams).toEqual({ shopId: "", authorId: "", feedId: "", feedType: "", spoor: "", adsk: "", positionIndex: "-1", circleId: "", isTop: "0", visible: true });
  });

  it("a clone shares the post, the share texts and the kept map (voice added through one shows in both), and is not exposed", () => {
    const data = item({ frontType: 0, feed: { feedId: 1 }, shareInfo: { h5ShareTitle: "t" }, adsk: "a" });
    data.isExposured = true;
    const params = data.utParams;
    const copy = data.clone();
    expect([copy.feed, copy.adsk, copy.feedType, copy.isExposured, copy.shareInfo?.h5ShareTitle]).toEqual([data.feed, "a", 0, false, "t"]);
    expect(copy.feed).toBe(data.feed);
    data.feed!.voiceInfo = { voiceUrl: null, voiceText: null, voiceDuration: 3 };
    expect(copy.utParams).toBe(params);
    expect(params["voice"]).toBe(true);
  });

  it.each([
    [0, { frontType: 0, feed: { feedId: 7, vid: "v", feedImg: [{ url: "https://img/a.jpg" }] } }, { url: "https://img/a.jpg", videoId: "v", feedType: "0" }],
    [61, { frontType: 61, feed: { feedId: 7, thumbnail: "https://img/t.jpg" } }, { url: "https://img/t.jpg", videoId: "", feedType: "61" }],
  ])("exposure of a type %i item: the tracking map, then cover and video", (_type, json, extra) => {
    const data = item(json);
    const params = data.exposureParams;
    expect(params).toEqual({ ...data.utParams, ...extra });
    expect(Object.keys(params).slice(-2)).toEqual(["url", "videoId"]);
    expect(params).not.toBe(data.exposureParams);
  });

  it.each([
    [506, { feed: { feedId: 7 } }, { feedId: "7", adsk: "", spoor: "", itemId: "", shopId: "", feedType: "506" }],
    [506, { feed: { feedId: 7, item: { adsk: "ia", spoor: "is", itemId: "701", sellerId: "s9" } } }, { feedId: "7", adsk: "ia", spoor: "is", itemId: "701", shopId: "s9", feedType: "506" }],
    [528, { feed: { item: { itemId: "701" } } }, { adsk: "", spoor: "", itemId: "701", shopId: "", feedType: "528" }],
  ])("exposure of a type %i goods advertisement", (frontType, json, params) => {
    const data = item({ frontType, ...json });
    expect(data.exposureParams).toEqual(params);
    expect(Object.keys(data.exposureParams)).toEqual(Object.keys(params));
  });

  it("exposure of another type is its tracking map", () => {
    const data = item({ frontType: 86, feed: { feedId: 7 } });
    expect(data.exposureParams).toEqual(data.utParams);
  });
});

describe("cover, pictures and text", () => {
  const exper = (vazizExper: Record<string, unknown>, more: Record<string, unknown> = {}) => ({ vazizExper, ...more });

  it.each([
    ["experience thumbnail", 101, null, exper({ thumbnail: "t.jpg", pics: ["p.jpg"] }), "t.jpg"],
    ["experience first picture", 101, null, exper({ thumbnail: " ", pics: ["p.jpg"] }), "p.jpg"],
    ["experience goods picture", 101, null, exper({ pics: [" "] }, { itemInfo: { itemMainPic: "g.jpg" } }), "g.jpg"],
    ["experience with nothing", 101, null, {}, ""],
    ["picture post without pictures", 0, null, { feedImg: [] }, FEED_COVER_PLACEHOLDER],
    ["picture post with no list", 0, null, {}, FEED_COVER_PLACEHOLDER],
    ["picture post whose first url is null", 0, null, { feedImg: [{}] }, ""],
    ["picture post", 0, null, { feedImg: [{ url: "a.jpg" }, { url: "b.jpg" }] }, "a.jpg"],
    ["video post", 61, null, { thumbnail: "v.jpg" }, "v.jpg"],
    ["video post without thumbnail", 61, null, {}, ""],
    ["forwarded experience thumbnail", 1, 101, exper({ thumbnail: "t.jpg" }), "t.jpg"],
    ["forwarded experience without pictures", 1, 101, exper({ pics: [] }), FEED_COVER_PLACEHOLDER],
    ["forwarded experience first picture, unchanged", 1, 101, exper({ pics: [" p.jpg"] }), " p.jpg"],
    ["forwarded picture post", 1, 0, { feedImg: [{ url: "a.jpg" }], thumbnail: "t.jpg" }, "a.jpg"],
    ["forwarded post without pictures", 1, 0, { feedImg: [], thumbnail: "t.jpg" }, "t.jpg"],
    ["another type", 86, null, { feedImg: [{ url: "a.jpg" }] }, FEED_COVER_PLACEHOLDER],
  ])("cover of a %s", (_case, frontType, originFrontType, feed, cover) => {
    const data = item({ frontType, originFrontType, feed });
    expect(data.coverImgUrl(data.feed)).toBe(cover);
  });

  it.each([
    [101, exper({ thumbnail: "t.jpg", pics: ["p.jpg"] }), ["t.jpg"]],
    [101, exper({ pics: ["p.jpg", "q.jpg"] }), ["p.jpg", "q.jpg"]],
    [101, exper({}), []],
    [0, { feedImg: [{ url: "a.jpg" }, {}] }, ["a.jpg", ""]],
    [0, {}, []],
    [61, { feedImg: [{ url: "a.jpg" }] }, []],
  ])("pictures of a type %i item", (frontType, feed, images) => {
    expect(item({ frontType, feed }).imageList).toEqual(images);
  });

  it.each([
    [101, null, exper({ content: " 很好穿 " }, { feedContent: "正文" }), "很好穿"],
    [1, 101, exper({ content: " 很好穿 " }, { feedContent: "正文" }), "很好穿"],
    [1, 0, exper({ content: "很好穿" }, { feedContent: " 正文 " }), "正文"],
    [0, null, {}, ""],
  ])("text of a type %i item (quoting %j)", (frontType, originFrontType, feed, text) => {
    expect(item({ frontType, originFrontType, feed }).content).toBe(text);
  });

  it("an item without a post has no pictures, no text and no review flags", () => {
    const data = item({ frontType: 0 });
    expect([data.imageList, data.content, data.isInAuditing, data.isScheduledPending, data.blocksScheduledInteraction, data.isAuditFail]).toEqual([[], "", false, false, false, false]);
  });
});

describe("review and scheduling flags", () => {
  it.each([
    [{ status: 5 }, [false, false, false, true]],
    [{ status: 5, scheduledFeed: true }, [false, false, true, true]],
    [{ status: 0, scheduledFeed: true }, [false, false, true, false]],
    [{ status: 3 }, [true, false, false, false]],
    [{ status: 1, scheduledFeed: true, scheduleState: "AUDITING" }, [true, true, true, false]],
    [{ status: 1, scheduledFeed: true, scheduleState: "WAITING" }, [false, true, true, false]],
    [{ status: 1, scheduledFeed: true, scheduleState: "RELEASED" }, [false, false, false, false]],
    [{ status: 3, scheduledFeed: true, scheduleState: "OTHER" }, [true, true, true, false]],
    [{ status: 1, scheduledFeed: true }, [false, true, true, false]],
    [{ status: 1 }, [false, false, false, false]],
    [{}, [false, false, false, false]],
  ])("post %j: in auditing, pending, blocks, failed", (feed, flags) => {
    const data = item({ feed });
    expect([data.isInAuditing, data.isScheduledPending, data.blocksScheduledInteraction, data.isAuditFail]).toEqual(flags);
  });
});
