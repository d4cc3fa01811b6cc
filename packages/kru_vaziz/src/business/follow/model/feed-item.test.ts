/*
 * Checks how a feed page and its items are decoded from JSON, written back and refused when the
 * input is wrong. The larger cases read the fixture page, the small ones pass hand-written maps
 * straight to the models. Text goes through parseJsonText and stringifyJsonText instead of the
 * built-in JSON functions, since the 19-digit ids must survive the round trip digit by digit.
 * Failures are caught as ModelDecodeError, whose path, reason and model name are then compared.
 */
import { ModelDecodeError, parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { describe, expect, it } from "vitest";
import REPLY from "./fixtures/follow-feed-page.json?raw";
import { FollowFeedDataDO, FollowFeedDO, FollowFeedsResponse, PlayCardType } from "./index.ts";

/**
 * Every call decodes a new page, so a test may change what it gets.
 */
const readPage = () => FollowFeedsResponse.fromJson(parseJsonText(REPLY));

/**
 * Hands back the decode error for inspection. Other errors are thrown on, and a run that succeeds
 * fails the test, so neither can pass for a refusal.
 */
function decodeError(run: () => unknown): ModelDecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof ModelDecodeError) return error;
    throw error;
  }
  throw new Error("expected a decode error");
}

describe("a follow feed page", () => {
  it("reads every item of the reply with its nested records", () => {
    const page = readPage();
    // 100000 is the card type that a placeholder item of type 73 reads as.
    expect(page.feedDatas?.map((item) => item.frontType)).toEqual([0, 61, 105, 6, 84, 518, 100000, 535]);
    expect(page.lastDataTimestamp).toBe(1717396200000);
    expect(page.hasNext).toBe(true);
    expect(page.isEmptyData).toBe(false);
    const [image] = page.feedDatas!;
    expect(image).toBeInstanceOf(FollowFeedDataDO);
    expect(image!.feed).toBeInstanceOf(FollowFeedDO);
    expect(image!.authorInfo?.talentInfo).toEqual({ ifTalent: true, info: "娃圈达人" });
    expect(image!.communityId).toBe("88012");
    // Replies nest inside replies: this one lies two levels below its comment.
    expect(image!.feed?.comments?.[0]?.subCommentList?.[0]?.subCommentList?.[0]).toMatchObject({ content: "收到，谢谢！", meme: true, top: false });
    expect(page.favouriteShops?.[0]?.baseShop?.shopName).toBe("糖果娃娃屋");
    expect(page.feedShopList?.[0]?.shopId).toBe("302001");
  });

  it("keeps every 19-digit id exact through reading, writing as text and reading again", () => {
    const page = readPage();
    const post = page.feedDatas![0]!.feed!;
    // Ids are held as texts; a number of this size would lose its last digits.
    expect(post.feedId).toBe("1458026537894561793");
    expect(post.circleId).toBe("9007199254740993");
    expect(post.tagInfoList?.[0]?.tagId).toBe("1302297749581234177");
    expect(post.comments?.[0]?.id).toBe("1716000000000000001");
    expect(page.feedDatas![4]!.feed!.recommendItemList?.[0]?.experienceId).toBe("1716000000000009999");
    expect(page.feedDatas![2]!.feed!.forwardFeed?.feedId).toBe("1458026537894561799");
    const text = stringifyJsonText(page.toJson());
    // The id is written back as bare digits without quotes, although the model holds it as a text.
    expect(text).toContain('"feedId":1458026537894561793');
    const again = FollowFeedsResponse.fromJson(parseJsonText(text));
    // The post map held a second time is the map that was read, so it is rebuilt from the written one.
    const items = (of: FollowFeedsResponse) => of.feedDatas?.map((item) => ({ ...item, contentFeed: null, contentFeedDO: null }));
    // Compares everything else in the items first; the raw post maps are blanked because the two
    // pages were read from different maps.
    expect(items(again)).toEqual(items(page));
    expect({ ...again, feedDatas: null }).toEqual({ ...page, feedDatas: null });
    // The raw map of the second page must be exactly what the first page's post was written as.
    expect(again.feedDatas![0]!.contentFeed).toEqual(parseJsonText(stringifyJsonText(again.feedDatas![0]!.feed!.toJson())));
    // Writing the reread page gives the same text, so a second round trip changes nothing.
    expect(stringifyJsonText(again.toJson())).toBe(text);
  });

  it("writes the page with every key, nulls included, and leaves the sale tab out", () => {
    const page = FollowFeedsResponse.fromJson({ hasNext: false });
    // A local field: setting it must leave no trace in the written map.
    page.saleTabType = 2;
    // The page model keeps null entries, while the item model strips them.
    expect(page.toJson()).toEqual({ feedDatas: null, favouriteShops: null, feedShopList: null, newFeedCount: null, lastDataTimestamp: null, hasNext: false, userStatus: null });
    expect(page.feedDatas).toBeNull();
    expect(page.isEmptyData).toBe(true);
  });

  it("fails the whole page with the path of a wrong type deep inside", () => {
    const json = parseJsonText(REPLY) as { feedDatas: { feed: { comments: { subCommentList: { favourNum: unknown }[] }[] } }[] };
    // Spoils one number four levels deep; the whole page must fail, and the message must spell out
    // the way to it.
    json.feedDatas[0]!.feed.comments[0]!.subCommentList[0]!.favourNum = "3";
    const error = decodeError(() => FollowFeedsResponse.fromJson(json));
    expect(error.message).toBe("FollowFeedsResponse: feedDatas[0].feed.comments[0].subCommentList[0].favourNum: expected a number, got a string");
  });

  it("refuses pinned items nested without end instead of exhausting the stack", () => {
    let item: Record<string, unknown> = { frontType: 0 };
    // Wraps the item 5000 times in a loop, so building the input needs no recursion itself.
    for (let i = 0; i < 5000; i++) item = { frontType: 0, topFeeds: [item] };
    // The depth limit is matched as any number, so changing it does not break the test. A stack
    // overflow would be a RangeError, which decodeError throws on.
    expect(decodeError(() => FollowFeedsResponse.fromJson({ feedDatas: [item] })).reason).toMatch(/nested deeper than \d+ models$/);
  });
});

describe("FollowFeedDataDO", () => {
  it("reads an empty map with its defaults", () => {
    const item = FollowFeedDataDO.fromJson({});
    expect(item).toMatchObject({ frontType: null, feed: null, index: 0, videoIndex: 0, pageType: "follow", contentFeed: null, animateOnInsert: false });
    // Null fields are stripped and local ones such as animateOnInsert are never written, which
    // leaves just the three fields with defaults.
    expect(item.toJson()).toEqual({ index: 0, videoIndex: 0, pageType: "follow" });
  });

  it("reads card type 73 as a placeholder without its post", () => {
    // The other keys of a type 73 item are not read at all, so even the unsupported pageType
    // passes and falls back to "follow".
    const item = FollowFeedDataDO.fromJson({ frontType: 73, feed: { feedId: 1 }, adsk: "x", pageType: "nonsense" });
    expect(item.toJson()).toEqual({ frontType: 100000, index: 0, videoIndex: 0, pageType: "follow" });
    expect(item.feed).toBeNull();
  });

  // Once a map has any key, frontType must be an integer, and a missing one is reported as null.
  // The later rows have a valid frontType, so decoding reaches the field that is wrong.
  it.each([
    [{ adsk: "a" }, "frontType", "expected an integer, got null"],
    [{ frontType: 1.5 }, "frontType", "expected an integer, got a number"],
    [{ frontType: "6" }, "frontType", "expected an integer, got a string"],
    [{ frontType: 1, pageType: "hotPage" }, "pageType", expect.stringContaining('"hotPage" is not one of the supported values "follow", "shopFeed"')],
    [{ frontType: 1, feed: [] }, "feed", "expected a map, got a list"],
    [{ frontType: 1, topFeeds: [null] }, "topFeeds[0]", "expected a list element, got null"],
  ])("fails %j at %s", (json, path, reason) => {
    const error = decodeError(() => FollowFeedDataDO.fromJson(json));
    expect(error.path).toBe(path);
    // One row's reason is a stringContaining matcher, which toEqual understands and toBe does not.
    expect(error.reason).toEqual(reason);
    expect(error.model).toBe("FollowFeedDataDO");
  });

  it("holds the post map a second time and writes the post without nulls", () => {
    const item = FollowFeedDataDO.fromJson({ frontType: 0, pageType: "recommend", communityId: true, feed: { feedId: 5, feedContent: "你好" } });
    expect(item.pageType).toBe("recommend");
    expect(item.communityId).toBe("true");
    // The raw map keeps the wire types, so feedId is still the number 5 here.
    expect(item.contentFeed).toEqual({ feedId: 5, feedContent: "你好" });
    const json = item.toJson();
    // The keys come in the order of the model's fields, not of the input, and the local
    // contentFeed is not among them.
    expect(Object.keys(json)).toEqual(["feed", "frontType", "index", "videoIndex", "pageType", "communityId"]);
    expect(Object.values(json["feed"] as object)).not.toContain(null);
    expect({ ...FollowFeedDataDO.fromJson(json), contentFeed: null, contentFeedDO: null }).toEqual({ ...item, contentFeed: null, contentFeedDO: null });
    // Must stay behind the comparison above: reading this getter stores its result in
    // contentFeedRead, and the item would then differ from a freshly read one.
    expect(item.contentFeedDO?.feedId).toBe("5");
  });

  it("tells advertisements and paid-per-view items", () => {
    const item = (title: string | null, promotionStatus: number) => FollowFeedDataDO.fromJson({ frontType: 0, dataTypeTitle: title, feed: { promotionStatus } });
    // Blanks alone are no label, even with the paid-per-view status.
    expect(item("   ", 1).isAdvertisement()).toBe(false);
    expect(item("广告", 2).isAdvertisement()).toBe(true);
    // The label alone is not enough; only promotion status 1 makes the advertisement
    // paid-per-view.
    expect(item("广告", 2).isCPMFeed()).toBe(false);
    expect(item("广告", 1).isCPMFeed()).toBe(true);
  });

  it("knows the play card types", () => {
    // The values lie just outside the ranges 516 to 520, 531 to 534 and 536 to 547; 535 is the gap
    // between the last two. The method can be passed bare because it does not use this.
    expect([515, 521, 530, 535, 548].map(PlayCardType.isWanerCard)).toEqual([false, false, false, false, false]);
    expect([516, 520, 531, 536, 547].map(PlayCardType.isWanerCard)).toEqual([true, true, true, true, true]);
  });
});
