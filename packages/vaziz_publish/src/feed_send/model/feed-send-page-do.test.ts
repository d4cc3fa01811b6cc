// @vitest-environment jsdom
import { MediaDO } from "@kru/vaziz_base/plugin/media";
import { ZQImagePickerDO } from "@kru/vaziz_base/ui/zq_image";
import { EmoticonContainerHelper } from "@kru/vaziz_base/utils/emoticon";
import { resetSingletons } from "@kru/toolkit/testing";
import { afterEach, describe, expect, it } from "vitest";
import { BusinessLinkModel } from "../../business_link/business-link-models.ts";
import { BusinessStatusDo } from "../../publish/model/business-status-do.ts";
import { VoiceAttachmentDO } from "../../voice/model/voice-attachment-do.ts";
import { LocationAddress } from "../location-address.ts";
import { FeedSendPageDO } from "./feed-send-page-do.ts";
import { AuthorInfoBean, CertInfoDo, FeedPageType, FeedSendSelectedShopItemDO, FeedSendTqsDo } from "./feed-send-records.ts";

/**
 * Compared as an array against the keys of the written JSON, so the order counts as well as the
 * names. A new field in the model needs its place here too.
 */
const KEYS = [
  "content", "selectedShopItems", "tagList", "hintText", "imageList", "feedSendVideoDO", "voice", "experId", "experienceItemDo", "sayingId",
  "feedPageType", "firstIn", "atUserList", "mediaList", "saveVideoToLocal", "circleId", "circleName", "voteUrl", "voteId", "rewardAuth",
  "voteType", "businessLinkModel", "businessName", "createGuideTips", "spaceGroupId", "showLocation", "isPlainTextMode", "supportOnlyText",
  "businessIdsMap", "feedSendTqsDo", "certInfo", "relationId", "relationType", "businessStatusDo", "ipId", "ipName", "showIp", "draftId",
  "updateTime", "hideDraft", "sendFail", "hideContentText", "declareType", "locationAddress",
];

/** A draft as full as the page makes one: voice, goods, a place, a business link, media, a vote. */
export function fullDraftJson(): Record<string, unknown> {
  const post = new FeedSendPageDO(FeedPageType.Media, {
    content: "周末逛展 [\u2006开心\u2006] @小鹿 ",
    selectedShopItems: [new FeedSendSelectedShopItemDO("i1", "小熊挂件", "12.5", "https://img/1.jpg")],
    tagList: ["漫展", "手作"],
    hintText: "分享你的好物",
    imageList: [Object.assign(new ZQImagePickerDO(), { localPath: "/sdcard/a.jpg" })],
    voice: VoiceAttachmentDO.fromJson({ localId: "v1", cdnUrl: "https://cdn/v1.mp3", durationMs: 4200, voiceText: "你好" }),
    mediaList: [new MediaDO({ mediaType: "image", thumbnailFilePath: "/t/1.jpg", width: 1080, height: 1440, mediaInfo: { lat: 31.2, lng: 121.4, exitLatLng: true } })],
    draftId: "draft_1700000000000",
    hideContentText: " #官方活动#",
    declareType: 2,
    locationAddress: LocationAddress.fromJson({ poiId: "p1", name: "静安寺", location: "南京西路", longitude: 121.45, latitude: 31.22, distance: 120 }),
    spaceGroupId: "g9",
    relationId: "r1",
    relationType: "3",
    businessStatusDo: BusinessStatusDo.fromJson({ shopCpnStatus: false, shopCpnPopupUrl: "https://m/cpn" }),
  });
  // From here on, fields are set on the built post instead of being passed to its constructor. Two
  // of them, circleName and businessLinkModel, are among those the clone test expects cloneModel
  // to leave behind.
  post.atUserList = [new AuthorInfoBean("小鹿", "u7", "https://h/7.jpg")];
  post.circleId = "c1";
  post.circleName = "手作圈";
  post.voteId = "vote1";
  post.voteType = 2;
  post.rewardAuth = "auth1";
  post.businessLinkModel = BusinessLinkModel.fromJson({ typeId: 3, title: "报名活动", functionItems: [{ name: "选择活动", url: "https://m/act", requestCheck: true }] });
  post.businessName = "春季市集";
  post.businessIdsMap = { activityId: "a1" };
  post.feedSendTqsDo = FeedSendTqsDo.fromJson({ tqsText: "上热门", certInfo: { role: 1, pvId: 2, showPayButton: true, openPaidContentRight: false } });
  post.certInfo = new CertInfoDo(1, 2, true, false);
  post.ipId = "ip1";
  post.ipName = "小熊";
  post.updateTime = 1_700_000_000_000;
  return post.toJson();
}

afterEach(() => resetSingletons());

describe("FeedSendPageDO JSON", () => {
  it("writes the 44 keys in order and reads a full draft back to the same JSON", () => {
    const json = fullDraftJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // Goes through text so that fromJson gets only what JSON can hold; a class instance left
    // inside the written object would arrive as a plain object.
    const back = FeedSendPageDO.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    expect(back.voice?.cdnUrl).toBe("https://cdn/v1.mp3");
    expect(back.hasLocation()).toBe(true);
    expect(back.hasBusiness()).toBe(true);
    expect(back.getMediaInfo()?.lat).toBe(31.2);
  });

  // Reading does not fill in what the constructor would: firstIn and showIp are true on a new
  // post, yet null when the JSON lacks them. Code working on a post read back has to allow for
  // null in these fields.
  it("an empty map reads the non-parameter fields as null and spaceGroupId as empty", () => {
    const post = FeedSendPageDO.fromJson({});
    for (const key of ["firstIn", "atUserList", "businessIdsMap", "createGuideTips", "showIp", "showLocation", "saveVideoToLocal", "isPlainTextMode", "supportOnlyText", "businessName"] as const) {
      // The second argument names the field in the failure message, as all of them share this
      // line.
      expect(post[key], key).toBeNull();
    }
    expect(post.spaceGroupId).toBe("");
  });

  it("a new post holds the made defaults; null lists are written empty, a null tag list as null", () => {
    const json = new FeedSendPageDO(FeedPageType.PLAIN_TEXT).toJson();
    expect(json).toMatchObject({ firstIn: true, atUserList: [], saveVideoToLocal: false, businessName: "", createGuideTips: "发布原创作品，获更多流量", spaceGroupId: "", showIp: true, businessIdsMap: {} });
    // The three null lists come out as empty arrays, but tagList keeps its null, so a written
    // draft still tells no topic list from an empty one.
    expect([json.selectedShopItems, json.imageList, json.mediaList, json.tagList]).toEqual([[], [], [], null]);
    // A missing place is written as an object with six null fields, not as null. The next line
    // shows that such an object, read back, does not count as a location, so a check for null
    // alone would not do.
    expect(json.locationAddress).toEqual({ poiId: null, name: null, location: null, longitude: null, latitude: null, distance: null });
    expect(FeedSendPageDO.fromJson(json).hasLocation()).toBe(false);
  });

  it.each([
    ["a number as content", { content: 3 }, /content/],
    ["a text as the media list", { mediaList: "x" }, /mediaList/],
    ["a text among the topics", { tagList: ["a", 1] }, /tagList\[1\]/],
    ["a goods price as a number", { selectedShopItems: [{ itemId: "1", price: 3 }] }, /price/],
    ["an unknown page type", { feedPageType: "LIVE" }, /^`LIVE` is not one of the supported values: IMG, VIDEO, MOUTH_CONTENT, Media, PLAIN_TEXT$/],
  ])("refuses %s", (_name, json, message) => {
    // Each pattern looks for the field at fault in the message. For the topics it includes the
    // position: in a list of "a" and 1, the number sits at index 1. The page type's pattern is
    // anchored at both ends, so it fixes the full wording and the order of the supported values.
    expect(() => FeedSendPageDO.fromJson(json)).toThrow(message);
  });

  it("drops a voice without a resource link, keeps one with a local path", () => {
    // A path of two spaces counts as no path. Only the voice is dropped, to null; the rest of the
    // post is still read.
    expect(FeedSendPageDO.fromJson({ voice: { localId: "v", localRelativePath: "  " } }).voice).toBeNull();
    expect(FeedSendPageDO.fromJson({ voice: { localId: "v", localRelativePath: "voice/v.m4a" } }).voice?.localId).toBe("v");
  });
});

describe("FeedSendPageDO queries", () => {
  it.each([
    ["  ab ", 5],
    ["   ", 0],
    [null, 0],
  ])("content %j has length %i", (content, length) => {
    // Length is counted untrimmed, so two spaces, two letters and one space make 5, but content of
    // nothing except spaces counts as 0, the same as null.
    expect(new FeedSendPageDO(null, { content }).getContentLength()).toBe(length);
  });

  it("hasEmoji: one code alone is not, a code with a letter or two codes are", () => {
    // The codes come from a shared helper, so its map is filled before hasEmoji is asked. The
    // spaces inside the brackets belong to the code, and the contents below repeat them exactly.
    EmoticonContainerHelper.instance.generateMap([{ path: "/emo/", emojiList: [{ value: "[\u2006开心\u2006]", fileName: "happy.svg" }] }]);
    const has = (content: string) => new FeedSendPageDO(null, { content }).hasEmoji();
    // A true answer takes a known code plus something beside it, be it a letter or a second code;
    // text with no code gives false.
    expect([has("[\u2006开心\u2006]"), has("[\u2006开心\u2006]a"), has("[\u2006开心\u2006][\u2006开心\u2006]"), has("无表情")]).toEqual([false, true, true, false]);
  });

  it("isVideoMedia only for exactly one video", () => {
    // Makes a new medium per call, so the list of two holds separate videos.
    const video = () => new MediaDO({ mediaType: "video" });
    expect(new FeedSendPageDO(null, { mediaList: [video()] }).isVideoMedia()).toBe(true);
    expect(new FeedSendPageDO(null, { mediaList: [video(), video()] }).isVideoMedia()).toBe(false);
  });

  it("business queries are false without a link model; clearBusiness empties the same map", () => {
    const post = new FeedSendPageDO(null);
    post.businessIdsMap = { a: 1 };
    // The ids map already has an entry here, which shows that hasBusiness goes by the link model
    // and not by the ids.
    expect([post.hasBusiness(), post.hasBusinessModelAndNoLink()]).toEqual([false, false]);
    post.businessLinkModel = new BusinessLinkModel();
    expect([post.hasBusiness(), post.hasBusinessModelAndNoLink()]).toEqual([true, false]);
    // Kept from before the clearing, because an equality check against an empty object would pass
    // for a replaced map as well. Comparing identity at the end proves the map was emptied in
    // place, so code holding a reference to it sees the change.
    const ids = post.businessIdsMap;
    post.clearBusiness();
    expect([post.hasBusiness(), post.hasBusinessModelAndNoLink(), post.businessIdsMap, post.businessName]).toEqual([false, false, {}, ""]);
    expect(post.businessIdsMap).toBe(ids);
  });

  it("cloneModel leaves page-only fields at their made values and copies the voice", () => {
    const post = FeedSendPageDO.fromJson(fullDraftJson());
    // Read separately from equal JSON, so the changes made to it below cannot reach the first post
    // through a shared object.
    const other = FeedSendPageDO.fromJson(fullDraftJson());
    other.mediaList = null;
    other.circleName = "别的圈";
    other.businessLinkModel = null;
    const clone = post.cloneModel();
    expect(clone.mediaList).toBeNull();
    expect(clone.circleName).toBeNull();
    expect(clone.businessLinkModel).toBeNull();
    // The voice must be a different object with the same content, so replacing a field on the
    // clone's voice leaves the source's alone.
    expect(clone.voice).not.toBe(post.voice);
    expect(clone.voice?.toJson()).toEqual(post.voice?.toJson());
    // The two sources differ in media, circle name and link model, yet their clones must match, so
    // none of the three may leak into a clone. Comparing text also checks the order of the keys,
    // which toEqual would ignore.
    expect(JSON.stringify(clone.toJson())).toBe(JSON.stringify(other.cloneModel().toJson()));
  });
});
