/*
 * Checks how a video post and a list reply are read from JSON, written back and turned into
 * derived values such as the layout key, the circle id and the tracking parameters. Most cases
 * build one video straight from an object literal, while those about 64-bit ids and the round trip
 * pass through JSON text, where digits could be lost. A single sample with every written key
 * serves the round trip and the badge and schedule checks. The cases share no changing state, so
 * they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { ModelDecodeError, parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { FeedVideoBean, ItemInfo, VideoDetailListDO } from "./index.ts";

const bean = (json: Record<string, unknown>) => FeedVideoBean.fromJson(json);
/**
 * Goes through parseJsonText because the built-in JSON.parse would round integers beyond 2^53
 * before the model ever saw them.
 */
const fromText = (text: string) => VideoDetailListDO.fromJson(parseJsonText(text));

/**
 * Holds every key the writer emits, in the writer's order, since the round-trip case compares the
 * key lists exactly. A new written field of the model therefore needs an entry at the same place
 * here. Some values are chosen for other cases: the first badge has an empty icon, and the
 * material list ends in null.
 */
const FULL = {
  privacyInfo: { image: "p.jpg", icon: "i.png", title: "会员专享", redirectUrl: "https://m.kru.example.cn/club" },
  videoId: "v1",
  videoUrl: "v.mp4",
  videoUrlHls: "h.m3u8",
  videoUrlF20: "f20.mp4",
  videoCoverUrl: "c.jpg",
  feedId: 42,
  authorId: "a1",
  nickName: "小桃",
  headUrl: "h.jpg",
  authorCertify: "认证",
  feedDescription: "新娃到家啦[开心]",
  isCollected: true,
  isFavorVideo: false,
  favorCount: 12,
  commentCount: 3,
  tcoinCount: 2.5,
  addCoin: false,
  shareUrl: "https://s/1",
  liveUrl: "live://1",
  itemInfoList: [{ itemId: "g1", itemMainPic: "g.jpg", itemName: "娃衣", itemOriginalPrice: 20000, itemPrice: 12345, buyCount: 3, itemSold: 9, targetUrl: "" }],
  tagList: [{ tagId: 9, tagType: 1, tagName: "BJD", tagUrl: "t://9" }],
  matchInfo: { matchId: 5, matchType: 2, matchName: "PK" },
  addressInfo: { poiId: "p1", name: "上海", poiFeedsUrl: "u" },
  actLabelList: [{ icon: "a.png", title: "活动", targetUrl: "https://a" }],
  shareInfo: { h5ShareTitle: "t", h5ShareDesc: "d", h5ShareUrl: "u", h5ShareImg: "i" },
  reportUrl: "r",
  adsk: "ad",
  spoor: "sp",
  userTop: 2,
  status: 1,
  scheduledFeed: true,
  scheduledTime: 1_767_000_000_000,
  scheduleState: "WAITING",
  forwardUrl: "f",
  liveId: 7,
  liveStatus: 1,
  sourceType: 1,
  liveTitle: "直播",
  sellerNickName: "店主",
  liveValuePoint: "1.2万",
  liveUserId: "u9",
  vibe: { img: "vibe.png", type: "126" },
  approveTip: "好评",
  compareBucket: 2,
  hasAllowLikeTip: true,
  hotRecUrl: "hot",
  hotRecTqsUrl: "tqs",
  hotRecOtherTqsUrl: "otqs",
  sameMaterialResList: [{ baseMaterial: { effectId: 3, title: "滤镜" }, materialTypeInfo: { materialTypeId: 12, materialTypeName: "模板" } }, null],
  musicMaterial: { baseMaterial: { effectId: 8, title: "歌" } },
  feedRelationInfos: [{ adsk: "x", spoor: "y", title: "t", desc: "d", imgUrl: "i", redirectUrl: "r" }],
  spaceGroupInfo: { spaceGroupId: 5, spaceGroupMemberCount: 80, spaceGroupName: "群", redirectUrl: "g" },
  visible: false,
  paidFeed: true,
  vTagInfo: { type: 1, name: "V", icon: "v.png" },
  vIconList: [{ type: 1, name: "n", icon: "", text: "t", redirectUrl: "r", textIcon: "ti" }, { type: 2, name: "m", icon: "vip.png", text: null, redirectUrl: null, textIcon: null }],
  declareInfo: { type: 1, text: "声明", detailText: "详情" },
};

describe("FeedVideoBean reading", () => {
  // A fraction is cut, not rounded: 3.7 reads as 3. A privacy value of the wrong kind gives nulls
  // instead of an error, unlike the fields in the failure table below.
  it.each([
    ["visible absent", {}, (b: FeedVideoBean) => b.visible, true],
    ["visible false", { visible: false }, (b: FeedVideoBean) => b.visible, false],
    ["a fraction of a count", { favorCount: 3.7 }, (b: FeedVideoBean) => b.favorCount, 3],
    ["a whole coin count", { tcoinCount: 2 }, (b: FeedVideoBean) => b.tcoinCount, 2],
    ["privacy not a map", { privacyInfo: "x" }, (b: FeedVideoBean) => [b.privacyImage, b.privacyIcon, b.privacyTitle, b.privacyRedirectUrl], [null, null, null, null]],
    ["privacy a map", { privacyInfo: FULL.privacyInfo }, (b: FeedVideoBean) => [b.privacyImage, b.privacyTitle], ["p.jpg", "会员专享"]],
    ["a null material stays", { sameMaterialResList: [null] }, (b: FeedVideoBean) => b.sameMaterialResList, [null]],
  ] as const)("%s", (_, json, read, expected) => {
    expect(read(bean(json))).toEqual(expected);
  });

  // One wrong value fails the whole video. For a list the path also carries the element's index,
  // as in itemInfoList[0].
  it.each([
    ["a text where a bool goes", { isFavorVideo: "true" }, "isFavorVideo"],
    ["a number where a text goes", { authorId: 7 }, "authorId"],
    ["a list element of the wrong kind", { itemInfoList: [3] }, "itemInfoList[0]"],
  ])("fails on %s, naming the field", (_, json, path) => {
    // This assertion has to come first: the try block below would pass silently if reading did not
    // throw. The second read exists only to get hold of the error and its path.
    expect(() => bean(json)).toThrow(ModelDecodeError);
    try {
      bean(json);
    } catch (error) {
      expect((error as ModelDecodeError).path).toBe(path);
    }
  });

  it("keeps 64-bit ids exact from the reply's text", () => {
    // 9007199254740993 is 2^53 + 1, the first whole number a double cannot hold, and
    // 9223372036854775807 is the largest signed 64-bit value.
    const text = '{"videoList":[{"feedId":7807443886544924553,"liveId":9007199254740993,"tagList":[{"tagId":9223372036854775807,"tagType":1}],"matchInfo":{"matchId":1234567890123456789},"spaceGroupInfo":{"spaceGroupId":9007199254740995}}]}';
    const video = fromText(text).videoList![0]!;
    expect([video.feedId, video.liveId, video.circleId, video.matchInfo?.matchId, video.spaceGroupInfo?.spaceGroupId]).toEqual([
      "7807443886544924553", "9007199254740993", "9223372036854775807", "1234567890123456789", "9007199254740995",
    ]);
    // The video has no address, so the key is the post id alone.
    expect(video.keyword).toBe("7807443886544924553");
    // The post id stays text in the tracking map, but the live id becomes a bigint here, because
    // as a number it would round to 9007199254740992 and is not a safe integer.
    expect(video.utParams).toMatchObject({ feedId: "7807443886544924553", liveId: 9007199254740993n });
    // The id is kept as text in memory yet must be written as a bare number, without quotes.
    expect(stringifyJsonText(video.toJson())).toContain('"feedId":7807443886544924553');
  });

  // The reply's bucket is copied over each video after reading. It replaces a video's own 1 with
  // 2, fills in a missing one, and when the reply has none it overwrites the 1 with null.
  it("gives every video the reply's bucket, or none", () => {
    const two = VideoDetailListDO.fromJson({ compareBucket: 2, videoList: [{ compareBucket: 1 }, {}] });
    expect(two.videoList!.map((v) => v.compareBucket)).toEqual([2, 2]);
    const none = VideoDetailListDO.fromJson({ videoList: [{ compareBucket: 1 }] });
    expect(none.videoList![0]!.compareBucket).toBeNull();
  });

  it("writes and reads back an equal video, outside fields at their defaults", () => {
    const video = bean(FULL);
    // Both values set here live only on the object and are never written, so the copy read back
    // has false and null again while the two written forms stay equal.
    video.memberBuyExposed = true;
    video.itemInfoList![0]!.cacheImageUrl = "cdn.jpg";
    const again = FeedVideoBean.fromJson(parseJsonText(stringifyJsonText(video.toJson())));
    expect(again.toJson()).toEqual(video.toJson());
    expect(again.memberBuyExposed).toBe(false);
    expect(again.itemInfoList![0]!.cacheImageUrl).toBeNull();
    // Array equality also checks order, so moving a field in the model's table breaks this line.
    expect(Object.keys(video.toJson())).toEqual(Object.keys(FULL));
  });

  it("writes a privacy value that was no map as four nulls, and absent fields as null", () => {
    const json = bean({ privacyInfo: "x" }).toJson();
    expect(json["privacyInfo"]).toEqual({ image: null, icon: null, title: null, redirectUrl: null });
    // videoList is no key of a video, so it reads undefined; this tells a key that is not written
    // from an absent field, which is written as null.
    expect([json["matchInfo"], json["videoList"], json["itemInfoList"], json["visible"]]).toEqual([null, undefined, null, true]);
  });

  it("writes the list reply with every video through its writer", () => {
    const list = VideoDetailListDO.fromJson({ adsk: "a", spoor: "s", compareBucket: 1, videoList: [{ feedId: 1 }] });
    const json = list.toJson();
    expect(Object.keys(json)).toEqual(["adsk", "spoor", "videoList", "compareBucket"]);
    // visible was not in the input, so its true shows that the video's own writer ran, and
    // compareBucket 1 came from the reply.
    expect((json["videoList"] as Record<string, unknown>[])[0]).toMatchObject({ feedId: 1, compareBucket: 1, visible: true });
  });
});

describe("FeedVideoBean derived values", () => {
  // The id follows the address with no separator, so "h.m3u8" and 42 give "h.m3u842". An address
  // of spaces counts as missing and the next one is tried: HLS, then plain, then F20.
  it.each([
    ["hls preferred", { videoUrlHls: "h.m3u8", videoUrl: "v.mp4", feedId: 42 }, "h.m3u842"],
    ["blank hls falls back", { videoUrlHls: "  ", videoUrl: "v.mp4", feedId: 42 }, "v.mp442"],
    ["only the F20 address", { videoUrl: " ", videoUrlF20: "f20.mp4", feedId: 42 }, "f20.mp442"],
    ["no address", { feedId: 42 }, "42"],
    ["blank addresses", { videoUrlHls: "", videoUrl: "  ", feedId: 42 }, "42"],
  ])("keyword: %s", (_, json, keyword) => {
    expect(bean(json).keyword).toBe(keyword);
  });

  // In the first row tag 5 is skipped for its type, 9 is taken and 11 is never reached. The result
  // is text, and "" stands for no circle.
  it.each([
    ["first circle tag", [{ tagType: 2, tagId: 5 }, { tagType: 1, tagId: 9 }, { tagType: 1, tagId: 11 }], "9"],
    ["no circle tag", [{ tagType: 2, tagId: 5 }], ""],
    ["circle tag without id", [{ tagType: 1 }], ""],
    ["no tags", null, ""],
  ])("circleId: %s", (_, tagList, circleId) => {
    expect(bean({ tagList }).circleId).toBe(circleId);
  });

  // Both conditions must hold: the bucket is exactly 2 and the tip is more than spaces.
  it.each([
    [{ compareBucket: 2, approveTip: "好评" }, true],
    [{ compareBucket: 2, approveTip: " " }, false],
    [{ compareBucket: 1, approveTip: "好评" }, false],
    [{ approveTip: "好评" }, false],
  ])("canShowTweetGuide of %j is %s", (json, expected) => {
    expect(bean(json).canShowTweetGuide).toBe(expected);
  });

  it("builds the tracking parameters in order, with spoor, adsk and the live id only when given", () => {
    // An empty spoor adds no key, while missing ids and addresses still appear as "".
    expect(bean({ feedId: 42, spoor: "", approveTip: "好评" }).utParams).toEqual({
      feedId: "42", videoId: "", videoUrl: "", isVideo: "1", circleId: "", tagName: "好评", authorId: "", visible: true,
    });
    const params = bean({ feedId: 42, authorId: "a", spoor: "sp", adsk: "ad", liveId: 7, visible: false }).utParams;
    // authorId is assigned a second time when there is a live id, but a key that already exists
    // keeps its place, so the order does not change.
    expect(Object.keys(params)).toEqual(["feedId", "videoId", "videoUrl", "isVideo", "circleId", "tagName", "authorId", "visible", "spoor", "adsk", "liveId"]);
    // A small live id is a plain number, not a bigint.
    expect([params["liveId"], params["visible"]]).toEqual([7, false]);
  });

  it("finds the paid badge and the schedule rules", () => {
    const video = bean(FULL);
    // The first badge of the sample has an empty icon, so the second one is picked.
    expect(video.purpleVipMemberPaidIconInfo?.icon).toBe("vip.png");
    expect(bean({ vIconList: [] }).purpleVipMemberPaidIconInfo).toBeNull();
    expect([video.isScheduledPending, video.blocksScheduledInteraction]).toEqual([true, true]);
    // Only scheduleState differs from the sample's schedule values, so RELEASED alone ends the
    // pending state.
    expect(bean({ scheduledFeed: true, status: 1, scheduleState: "RELEASED" }).isScheduledPending).toBe(false);
  });

  // Cents are divided by 100 and trailing zeros dropped: 12340 gives "123.4" and 12300 gives
  // "123". A missing price stays null instead of turning into "0".
  it.each([
    [12345, "123.45"],
    [12300, "123"],
    [12340, "123.4"],
    [null, null],
  ])("goods price %s cents reads %s", (itemPrice, text) => {
    expect(ItemInfo.fromJson({ itemPrice }).getItemPriceFormat()).toBe(text);
  });
});
