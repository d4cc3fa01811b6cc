/*
 * Reads feed items through the models and checks the two tracking maps they build: utParams, the
 * base map, and exposureParams, which starts from a copy of it. Some cases take items of the JSON
 * fixture by position, the others decode a small hand-written map. The text goes through
 * parseJsonText because the fixture holds ids too large for a JavaScript number. Most checks
 * compare a subset of keys; only the empty-item case pins the complete maps.
 */
import { parseJsonText } from "@kru/toolkit/model";
import { describe, expect, it } from "vitest";
import REPLY from "./fixtures/follow-feed-page.json?raw";
import { FollowFeedDataDO, FollowFeedsResponse } from "./index.ts";

/**
 * Parses the fixture anew on every call, so no test sees an item another test has touched.
 */
const items = () => FollowFeedsResponse.fromJson(parseJsonText(REPLY)).feedDatas!;
/**
 * A map with any key at all must carry an integer frontType or decoding throws; only {} may omit
 * it.
 */
const item = (json: Record<string, unknown>) => FollowFeedDataDO.fromJson(json);

describe("feed item tracking maps", () => {
  it("give the base keys of an empty item, and status 0 for exposure", () => {
    const empty = item({});
    // toEqual fixes the full key set: optional keys such as voice, labelType, id and cardName must
    // be missing here, not empty.
    expect(empty.utParams).toEqual({
      shopId: "", authorId: "", feedId: "", type: "", positionIndex: "0", spoor: "", adsk: "", typeName: "", liveType: "0",
      followType: "0", cardFollowType: "", circleid: "", circleId: "", recReason: "", isCircle: "0", communityId: "", recommendWord: "",
    });
    // The status is the number 0, although the base values are texts.
    expect(empty.exposureParams).toEqual({ ...empty.utParams, status: 0 });
  });

  it("carry the fixture image item's ids, circle, voice and label", () => {
    // The circle id 9007199254740993 is 2^53 + 1; as a plain number it would round to
    // 9007199254740992.
    const params = items()[0]!.utParams;
    expect(params).toMatchObject({
      shopId: "301556", feedId: "1458026537894561793", type: "0", circleid: "9007199254740993", circleId: "9007199254740993", isCircle: "1",
      followType: "1", voice: "true", labelType: "3", labelName: "新品,限量", communityId: "88012", recommendWord: "猜你喜欢",
    });
    expect(items()[1]!.exposureParams).toMatchObject({ isGif: "1", hasVideoUrl: true, status: 3 });
  });

  it("add the keys of each card type", () => {
    // The holes skip positions 0, 1 and 6; the items taken have card types 105, 6, 84, 518 and
    // 535.
    const [, , forward, shop, guess, pixel, , goods] = items();
    expect(forward!.exposureParams["forwardFeedId"]).toBe("1458026537894561799");
    // The third goods entry yields no id and still takes a place, hence the trailing "null".
    expect(shop!.utParams).toMatchObject({ cardName: "你最新关注的", emergeType: "1", itemId: "640001_640002_null" });
    expect(guess!.exposureParams).toMatchObject({ spoor: "s1~s2", adsk: "a1~a2", shopId: "301556_301777", itemId: "650001_650002" });
    expect(pixel!.utParams).toMatchObject({ actId: "1458026537894561840", uniqueActId: "px_20240603", cardName: "像素工坊", status: "2", floodValue: "false", id: "1458026537894561840" });
    // The same status is the text "2" in the base map and the number 2 in the exposure map.
    expect(pixel!.exposureParams["status"]).toBe(2);
    expect(goods!.utParams).toMatchObject({ spoor: "spoor_item", adsk: "adsk_item", shopId: "301999", itemId: "660001", cardType: "535" });
  });

  // Each row brings its own check, because some must prove that a key is absent: follow type 2
  // gives no cardName, and a play card with neither actId nor id gives no actId.
  it.each([
    [{ frontType: 6, feed: { followType: 2 } }, (p: Record<string, unknown>) => expect(p).not.toHaveProperty("cardName")],
    [{ frontType: 103, feed: { activityInfo: { id: 9 } } }, (p: Record<string, unknown>) => expect(p).toMatchObject({ activityId: "9", activityType: "", itemId: "" })],
    [{ frontType: 545, feed: { id: 7, actType: 3 } }, (p: Record<string, unknown>) => expect(p).toMatchObject({ type: "545", actType: "3", actId: "7" })],
    [{ frontType: 545, feed: {} }, (p: Record<string, unknown>) => expect(p).not.toHaveProperty("actId")],
    [{ frontType: 200, feed: { visible: false } }, (p: Record<string, unknown>) => expect(p).toMatchObject({ visible: "0", url: "", sneakPeek: "false" })],
    [{ frontType: 200 }, (p: Record<string, unknown>) => expect(p).toMatchObject({ visible: "1", sneakPeek: "false" })],
    [{ frontType: 548, feed: { shopItem: { itemId: 77, itemStock: 3 } } }, (p: Record<string, unknown>) => expect(p).toMatchObject({ itemId: "77", itemStock: "3" })],
  ])("base map of %j", (json, check) => {
    check(item(json).utParams);
  });

  // Rows sit on the edges: banner position 3 of two banners gives "", a blank goods id is dropped,
  // and a live link without an id gives null.
  it.each([
    [{ frontType: 85, feed: { currentPosition: 3, banners: [{ redirectUrl: "a" }, { redirectUrl: "b" }] } }, { url: "" }],
    [{ frontType: 85, feed: { banners: [{ redirectUrl: "a" }] } }, { url: "a" }],
    [{ frontType: 500, feed: { shopId: "s", feedAutoItemInfoList: [{ baseItem: { itemId: "1" } }, { baseItem: { itemId: " " } }, {}, { baseItem: { itemId: "2" } }] } }, { itemId: "1_2", shopId: "s" }],
    [{ frontType: 524, feed: { liveId: 5, redirectUrl: "https://m.example.cn/live?id=88&x=1" } }, { liveId: "88", url: "https://m.example.cn/live?id=88&x=1" }],
    [{ frontType: 524, feed: { liveId: 5, redirectUrl: "https://m.example.cn/live" } }, { liveId: null }],
    [{ frontType: 524, feed: { liveId: 5, redirectUrl: "" } }, { liveId: "5" }],
    [{ frontType: 530, feed: { customType: "2" } }, { customType: "2" }],
    [{ frontType: 61, feed: { url: " " } }, { hasVideoUrl: true, isGif: "0" }],
    [{ frontType: 10005, topFeeds: [{ frontType: 0, feed: { feedId: "1458026537894561793" } }, { frontType: 0 }] }, { recFeedIds: "1458026537894561793_" }],
  ])("exposure map of %j", (json, expected) => {
    expect(item(json).exposureParams).toMatchObject(expected);
  });
});
