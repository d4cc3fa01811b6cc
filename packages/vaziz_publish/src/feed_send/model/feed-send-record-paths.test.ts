/*
 * Pins down how stored posts and their sub-records are read from JSON and written back. Bad input
 * is fed to the readers, and the field path in the resulting ModelDecodeError is compared with the
 * place of the planted fault. Good input goes through fromJson and toJson, and both values and key
 * order must survive. The remaining cases fix rules that differ between similar records: whether a
 * missing list is empty or refused, and whether a fraction is kept or cut. The tests share one
 * video fixture and otherwise stand alone, so they can run in any order.
 */
import { ModelDecodeError } from "@kru/toolkit/model";
import { describe, expect, it } from "vitest";
import { BusinessCheckConfig, BusinessLinkModels } from "../../business_link/business-link-models.ts";
import { CircleInfo, CircleJoinedResponse } from "../circle-info.ts";
import { FeedSendPageDO } from "./feed-send-page-do.ts";
import {
  AuthorInfoBean,
  CertInfoDo,
  FeedSendBannerDo,
  FeedSendRedPacketDO,
  FeedSendSelectedShopItemDO,
  FeedSendTqsDo,
  FeedSendVideoDO,
  ZQExperientGoodsItemDo,
} from "./feed-send-records.ts";
import { IpInfoDO } from "./ip-info-do.ts";
import * as Review from "./review-tag-list.ts";
import { FeedSendRecTagDo, FeedSendTagDO, TagList, TagListBean } from "./tag-list.ts";

/**
 * Holds all eight keys a video needs, with duration and size as text. Tests that want a faulty
 * video spread it into a new object, so the shared one stays whole.
 */
const VIDEO = { thumbnail: "/t.jpg", url: "https://v/1.mp4", description: "开箱", itemId: "i1", vid: "v1", duration: "12", size: "2048", videoFilePath: "/v/1.mp4" };

/**
 * Hands back the decode error so that a test can look at both its path and its message. Any other
 * error is thrown on, so a plain TypeError in a reader can't pass for a refusal, and a read that
 * succeeds ends in the throw after the try.
 */
function decodeFailure(read: () => unknown): ModelDecodeError {
  try {
    read();
  } catch (error) {
    if (error instanceof ModelDecodeError) return error;
    throw error;
  }
  throw new Error("read without a failure");
}

describe("a draft of the wrong kind names the field path", () => {
  // Each row gives only the keys around one fault; the rest of the draft may be missing without
  // failing itself. Where a good entry comes first, as in selectedShopItems, the expected index
  // [1] shows that the path counts entries and doesn't just name the list.
  it.each<[string, Record<string, unknown>, string]>([
    ["a number as text", { content: 12 }, "content"],
    ["a text as number", { updateTime: "1700000000000" }, "updateTime"],
    ["a goods price sent as a number", { selectedShopItems: [{ itemId: "i1" }, { itemId: "i2", price: 12.5 }] }, "selectedShopItems[1].price"],
    ["a goods entry that is no map", { selectedShopItems: ["i1"] }, "selectedShopItems[0]"],
    ["a topic that is no text", { tagList: ["漫展", 3] }, "tagList[1]"],
    ["a text where the topic list goes", { tagList: "漫展" }, "tagList"],
    ["a picture of the wrong kind", { imageList: [{ localPath: 7 }] }, "imageList[0]"],
    ["a mentioned user's count as text", { atUserList: [{ id: "u1", fansCount: "3" }] }, "atUserList[0].fansCount"],
    ["a medium that is no map", { mediaList: [1] }, "mediaList[0]"],
    ["the author's role as text", { certInfo: { role: "1" } }, "certInfo.role"],
    ["page data's nested certification", { feedSendTqsDo: { certInfo: { showPayButton: "yes" } } }, "feedSendTqsDo.certInfo.showPayButton"],
    ["a declaration of the wrong kind", { feedSendTqsDo: { declareOptions: [{ type: "1", text: "AI" }] } }, "feedSendTqsDo.declareOptions[0]"],
    ["a link option that is no map", { businessLinkModel: { typeId: 3, functionItems: ["x"] } }, "businessLinkModel.functionItems[0]"],
    ["business ids as a list", { businessIdsMap: ["a1"] }, "businessIdsMap"],
    ["a video without its id", { feedSendVideoDO: { ...VIDEO, vid: undefined } }, "feedSendVideoDO.vid"],
    ["an experience without its id", { experienceItemDo: { shopId: 2 } }, "experienceItemDo.id"],
    ["a place's longitude as text", { locationAddress: { poiId: "p1", longitude: "121.4" } }, "locationAddress.longitude"],
    ["merchant switches of the wrong kind", { businessStatusDo: { shopCpnStatus: "on" } }, "businessStatusDo.shopCpnStatus"],
    ["a voice's duration as text", { voice: { localId: "v1", cdnUrl: "https://cdn/v.mp3", durationMs: "4200" } }, "voice.durationMs"],
  ])("%s", (_name, json, path) => {
    const error = decodeFailure(() => FeedSendPageDO.fromJson(json));
    // A prefix is enough because some rows name only the entry: for the picture with localPath 7,
    // both "imageList[0]" and a longer path below it would pass.
    expect(error.path.startsWith(path)).toBe(true);
    // The message names the outermost model even when the fault sits deeper, as in
    // feedSendTqsDo.certInfo.showPayButton.
    expect(error.message).toContain("FeedSendPageDO");
  });

  // An array is an object to typeof, so the reader has to tell lists from maps explicitly for this
  // to fail.
  it("a stored draft that is no map is refused", () => {
    expect(decodeFailure(() => FeedSendPageDO.fromJson(["draft"])).message).toContain("expected a map");
  });
});

describe("sub-records written and read back keep their values and key order", () => {
  // A row must list every key its record writes, in the order written, including those that are
  // null, such as tagIcon. A field added to one of these records therefore needs adding to its row
  // too.
  it.each<[string, Record<string, unknown>, (json: Record<string, unknown>) => { toJson(): Record<string, unknown> }]>([
    ["a mentioned user", { name: "小鹿", id: "u7", headUrl: "https://h/7.jpg", fansCount: 12.5, totalFeedCount: 3, personalPageUrl: "https://p/7" }, AuthorInfoBean.fromJson],
    ["a goods item", { itemId: "i1", name: "小熊挂件", price: "12.5", itemMainPic: "https://img/1.jpg" }, FeedSendSelectedShopItemDO.fromJson],
    ["a certification", { role: 1, pvId: 2, showPayButton: true, openPaidContentRight: false }, CertInfoDo.fromJson],
    ["a video", VIDEO, FeedSendVideoDO.fromJson],
    ["goods of an experience", { itemId: "g1", itemMainPic: "https://img/g1.jpg", itemName: "盲盒", sellerId: "s1", spoor: "sp", adsk: "ad" }, ZQExperientGoodsItemDo.fromJson],
    ["a banner", { renderImage: "https://img/b.jpg", redirectUrl: "https://m/act", exhibitId: 1, spaceId: 2, materialId: 3, startTime: 1700000000 }, FeedSendBannerDo.fromJson],
    ["an IP", { ipId: "ip1", ipName: "小熊", ipDesc: "原创", value: "v1", label: "小熊" }, IpInfoDO.fromJson],
    ["a searched topic", { tagName: "漫展", heatValue: 12000, tagIcon: null, tagId: 7, newTagFlag: false, added: true }, TagList.fromJson],
    ["a recommended topic", { tagId: 7.5, tagName: "手作", heatValue: 12345.6, tagIcon: "https://i/t.png", added: false }, TagListBean.fromJson],
    ["a link pre-check reply", { canPublishAnnounce: true, needDollMomCertify: false }, BusinessCheckConfig.fromJson],
  ])("%s", (_name, json, read) => {
    const written = read(json).toJson();
    expect(written).toEqual(json);
    // toEqual ignores key order and skips keys holding undefined, so the key lists are compared
    // separately.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  // The comparison is between two writings, not with the input, because the first writing fills in
  // what was left out: the absent mediaList goes out as [] and the absent place as six nulls.
  // Reading those back must give the same again, and comparing text checks key order at every
  // depth.
  it("a full draft reads back to the same text", () => {
    const post = FeedSendPageDO.fromJson({
      content: "周末逛展",
      tagList: ["漫展"],
      experienceItemDo: { id: 12, shopId: 3, title: "开箱", pics: ["https://img/p.jpg"], itemInfo: { itemId: "g1" } },
      feedSendVideoDO: VIDEO,
      certInfo: { role: 1 },
      businessLinkModel: { typeId: 3, functionItems: [{ name: "选择活动", url: "https://m/act", requestCheck: true }], tip: { title: "暂不可用" } },
      businessIdsMap: { activityId: "a1", nested: { n: [1, 2] } },
    });
    const text = JSON.stringify(post.toJson());
    expect(JSON.stringify(FeedSendPageDO.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it("the red packet's settings are written only, six keys in order", () => {
    // Object.assign fills a real instance, so toJson is still there; a plain literal would lack
    // it.
    const packet = Object.assign(new FeedSendRedPacketDO(), { canAddRedPacket: true, maxMoney: 200, maxCount: 100, redPacketMoney: 8.8, redPacketCount: 3, redPacketDesc: "恭喜发财" });
    expect(Object.keys(packet.toJson())).toEqual(["canAddRedPacket", "maxMoney", "maxCount", "redPacketMoney", "redPacketCount", "redPacketDesc"]);
  });

  it("page data keeps its declarations when read and never writes them", () => {
    const tqs = FeedSendTqsDo.fromJson({ declareOptions: null });
    // A null list becomes an empty one, so code using the options needs no null check after a
    // read.
    expect(tqs.declareOptions).toEqual([]);
    // Tested with "in" because a key present with the value undefined would pass a comparison with
    // undefined.
    expect("declareOptions" in tqs.toJson()).toBe(false);
  });
});

// Two modules export records under the same names with different rules; the Review namespace keeps
// them apart here. Swapping one import for the other would change what a missing list or field
// does.
describe("the two copies of the topic records", () => {
  it("a search reply without its list: empty for the publishing page, refused for order reviews", () => {
    expect(FeedSendTagDO.fromJson({}).tagList).toEqual([]);
    expect(FeedSendTagDO.fromJson({ tagList: null }).tagList).toEqual([]);
    expect(() => Review.FeedSendTagDO.fromJson({})).toThrow(/tagList: required/);
    expect(() => Review.FeedSendTagDO.fromJson({ tagList: "漫展" })).toThrow(/tagList/);
  });

  // The older records ignore newTagFlag and added in the input instead of refusing them, and the
  // keys are gone once written.
  it("topics read without added have false; the older copy has neither added nor newTagFlag", () => {
    expect(TagList.fromJson({ tagName: "漫展" }).added).toBe(false);
    expect(TagList.fromJson({ tagName: "漫展", added: null }).newTagFlag).toBe(false);
    expect(TagListBean.fromJson({ tagName: "漫展" }).added).toBe(false);
    expect(Object.keys(Review.TagList.toJson(Review.TagList.fromJson({ tagName: "漫展", newTagFlag: true })))).toEqual(["tagName", "heatValue", "tagIcon", "tagId"]);
    expect(Object.keys(Review.TagListBean.toJson(Review.TagListBean.fromJson({ tagName: "漫展", added: true })))).toEqual(["tagId", "tagName", "heatValue", "tagIcon"]);
  });

  // Rows hold functions, not values, because the read must happen inside expect for the throw to
  // be caught.
  it.each<[string, () => unknown, RegExp]>([
    ["a heat value as text", () => TagList.fromJson({ heatValue: "1万" }), /heatValue/],
    ["a recommended topic that is no map", () => FeedSendRecTagDo.fromJson({ tagList: ["漫展"] }), /tagList\[0\]/],
    ["an older search topic's id as text", () => Review.FeedSendTagDO.fromJson({ tagList: [{ tagId: "7" }] }), /tagList\[0\]\.tagId/],
  ])("refuses %s", (_name, read, message) => {
    expect(read).toThrow(message);
  });

  // The fraction is dropped, not rounded: 12345.6 becomes 12345 and 1.7 becomes 1 in the older
  // search reply, while the recommended list keeps both as they came.
  it("numbers of recommended topics are held as read; searched ones are truncated", () => {
    expect(FeedSendRecTagDo.fromJson({ tagList: [{ tagId: 1.7, heatValue: 12345.6 }] }).tagList?.[0]).toMatchObject({ tagId: 1.7, heatValue: 12345.6 });
    expect(Review.FeedSendTagDO.fromJson({ tagList: [{ tagId: 1.7, heatValue: 12345.6 }] }).tagList[0]).toMatchObject({ tagId: 1, heatValue: 12345 });
  });
});

describe("circles", () => {
  // The two ids follow opposite rules. id must arrive as a number and is held as text, so 7.9
  // gives "7" and "7" is refused; circleId must arrive as text, so 7 is refused.
  it("counts are truncated, a numeric id kept as its digits, a text id is refused", () => {
    const circle = CircleInfo.fromJson({ id: 7.9, feedCount: 12.5, index: 2.2, circleId: "c7" });
    expect([circle.id, circle.feedCount, circle.index, circle.circleId]).toEqual(["7", 12, 2, "c7"]);
    expect(() => CircleJoinedResponse.fromJson({ circleList: [{ circleId: 7 }] })).toThrow(/circleList\[0\]\.circleId/);
    expect(() => CircleInfo.fromJson({ id: "7" })).toThrow(/id/);
  });
});

describe("business link lists", () => {
  // The first entry is valid, so the error has to carry index 1, the position of the bad one.
  it("a link type inside the list names its place", () => {
    expect(() => BusinessLinkModels.fromJson({ business: [{ typeId: 1 }, { typeId: "2" }] })).toThrow(/business\[1\]\.typeId/);
  });
});
