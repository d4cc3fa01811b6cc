/*
 * Checks the plain records that the request's head and tail steps build for plain-text, image and
 * video posts. A fixture supplies a post whose data fields are null, and a case overrides only
 * what it is about. One helper runs the head, then hands its record to the tail, so the assertions
 * see the finished request. Key order, values and absent keys are checked separately, because
 * leaving a key out and sending empty text are different results here.
 */
import { describe, expect, it } from "vitest";
import { MediaDO } from "@kru/vaziz_base/plugin";
import { publishRequestHead, publishRequestTail, type PublishKind, type PublishRequestPost } from "./publish-request.ts";

/**
 * The overrides are spread last, so a case can replace any default, the two methods included.
 */
function post(fields: Partial<PublishRequestPost> = {}): PublishRequestPost {
  return {
    tagList: null,
    selectedShopItems: null,
    circleId: null,
    voteId: null,
    atUserList: null,
    declareType: null,
    draftId: null,
    locationAddress: null,
    feedSendTqsDo: null,
    certInfo: null,
    businessStatusDo: null,
    relationId: null,
    relationType: null,
    // Joined from two pieces so the content assertions can expect the method's whole result,
    // "正文隐藏".
    getSendContentText: () => "正文" + "隐藏",
    // Reads the overrides, not the finished object, so it turns true as soon as a case passes a
    // non-null locationAddress.
    hasLocation: () => fields.locationAddress !== null && fields.locationAddress !== undefined,
    ...fields,
  };
}

/**
 * The scheduled time is echoed only when it is not null, which lets a case see that the tail
 * passed it on.
 */
const model = { showOnlyCircle: () => false, extraParams: (time: number | null) => (time === null ? { abc: 1 } : { abc: 1, scheduledTime: time }) };

/**
 * The tail writes into the record the head returned, so the two calls cannot be swapped. Nothing
 * is added between them here.
 */
function request(kind: PublishKind, p: PublishRequestPost | null, time: number | null = null, video: MediaDO[] = []) {
  const head = publishRequestHead(kind, p, model, video);
  return publishRequestTail(kind, head, p, model, time);
}

/**
 * Every switch is on. A case turns single ones off by spreading this and overriding them.
 */
const switches = {
  shopCpnSelected: true,
  shopCpnRate: 0.5,
  mysteryBoxSelected: true,
  mysteryBoxAgreeStatus: 2,
  orderBadgeSelected: true,
  orderBadgeText: "已验",
  orderBadgeColor: "#FF0000",
  orderBadgeTemplateId: 9,
  orderBadgeFee: 1.5,
};

describe("the publish request", () => {
  it.each<[PublishKind, string[]]>([
    ["plainText", ["type", "content", "tagList", "itemIds", "circleId", "voteId", "circleViewOnly", "atUserIds", "extraParams"]],
    ["image", ["type", "content", "tagList", "itemIds", "circleId", "voteId", "circleViewOnly", "atUserIds", "extraParams"]],
    ["video", ["type", "content", "tagList", "itemIds", "duration", "circleId", "voteId", "circleViewOnly", "atUserIds", "redPacketMoney", "redPacketCount", "redPacketDesc", "extraParams"]],
  ])("a bare %s post has its keys in order", (kind, keys) => {
    // Object.keys lists such text keys in insertion order and toEqual on arrays compares
    // positions, so moving an assignment in the builder fails here.
    expect(Object.keys(request(kind, post()))).toEqual(keys);
  });

  it("a bare post's values: no topics is the empty text, no circle the empty text, no video duration", () => {
    const r = request("video", post(), null, [new MediaDO({ mediaType: "video" })]);
    expect(r).toMatchObject({ type: "61", content: "正文隐藏", tagList: "", itemIds: [], duration: "", circleId: "", voteId: "", circleViewOnly: false, atUserIds: [] });
    expect(r).toMatchObject({ redPacketMoney: "0", redPacketCount: "", redPacketDesc: "" });
    // Without a post there is no text method to call, and the content falls back to empty text.
    expect(request("image", null)["content"]).toBe("");
  });

  it("a full post", () => {
    const full = post({
      tagList: ["谷子"],
      selectedShopItems: [{ itemId: "i1" }, { itemId: null }, { itemId: "i2" }],
      circleId: "42",
      voteId: "7",
      atUserList: [{ id: "u1" }, { id: "" }, { id: null }],
      declareType: 3,
      draftId: "draft_1",
      locationAddress: { poiId: "p9" },
      feedSendTqsDo: { adFrozenId: "ad1" },
      certInfo: { showPayButton: true, openPaidContentRight: true },
      relationId: "77",
      relationType: "3",
    });
    const r = request("image", full, 1_800_000_000_000, []);
    // Entries without a usable id disappear: three items give two ids and three users give one.
    // The circle id "42" arrives as the number 42. toEqual on objects ignores key order, which the
    // case above covers.
    expect(r).toEqual({
      type: "0",
      content: "正文隐藏",
      tagList: ["谷子"],
      itemIds: ["i1", "i2"],
      circleId: 42,
      voteId: "7",
      circleViewOnly: false,
      atUserIds: ["u1"],
      declareType: 3,
      draftId: "draft_1",
      poiId: "p9",
      extraParams: { abc: 1, scheduledTime: 1_800_000_000_000 },
      adFrozenId: "ad1",
      paidType: 1,
      relationId: "77",
      relationType: "3",
    });
  });

  it.each([
    [null, undefined],
    [{ showPayButton: false, openPaidContentRight: true }, undefined],
    [{ showPayButton: true, openPaidContentRight: false }, 0],
    [{ showPayButton: true, openPaidContentRight: null }, 0],
    [{ showPayButton: true, openPaidContentRight: true }, 1],
  ])("certInfo %j gives paidType %j", (certInfo, paidType) => {
    // An undefined expectation means the key was not written. 0 is a real value and must still be
    // sent.
    expect(request("plainText", post({ certInfo }))["paidType"]).toBe(paidType);
  });

  it("declareType 0 leaves the key out; a circle id that is no number is the empty text", () => {
    const r = request("plainText", post({ declareType: 0, circleId: "abc" }));
    // Tests for the key itself, since reading it would give undefined for a missing key and for an
    // undefined value alike.
    expect("declareType" in r).toBe(false);
    expect(r["circleId"]).toBe("");
  });

  it("only a plain-text post carries the merchant switches; media posts get them from the sender", () => {
    const text = request("plainText", post({ businessStatusDo: switches }));
    expect(text).toMatchObject({ shopCpnRate: 0.5, mysteryBoxAgreeStatus: 2, orderBadgeText: "已验", orderBadgeColor: "#FF0000", orderBadgeTemplateId: 9, orderBadgeFee: 1.5 });
    const image = request("image", post({ businessStatusDo: switches }));
    expect(Object.keys(image).filter((k) => k.startsWith("order") || k.startsWith("shop") || k.startsWith("mystery"))).toEqual([]);
    // A null switch counts as off, just like false. The mystery box stays on, so the filter below
    // leaves its key out of the check.
    const off = request("plainText", post({ businessStatusDo: { ...switches, shopCpnSelected: false, orderBadgeSelected: null } }));
    expect(Object.keys(off).filter((k) => k.startsWith("order") || k === "shopCpnRate")).toEqual([]);
  });

  it("the video's duration comes from the first video handed to the flow", () => {
    const r = request("video", post(), null, [new MediaDO({ mediaType: "video", videoDuration: "15" })]);
    expect(r["duration"]).toBe("15");
  });
});
