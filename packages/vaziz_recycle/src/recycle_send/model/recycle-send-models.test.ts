/*
 * Fixes the contract of the publish models: how server items are read, copied into the page,
 * turned into request parameters and finally into a feed entry. Item data enters through fromJson,
 * cloneItemInfoMode moves it to the page, and updateParams or bindingData carries it into the
 * parameters. Page fields such as publishType and the route's tag are set before cloning, because
 * the result depends on them. The last group covers the card and description models, chiefly the
 * flattening of album trees and the fallback between name keys.
 */
import { describe, expect, it } from "vitest";
import { MediaDO } from "@kru/vaziz_base/plugin/media";
import { RCStarCardSpuItemDO, RCStarCardSpuListResponse, RCStarCardCollectionResponse } from "./rc-star-card-models.ts";
import { RecycleMoreDescDO } from "./recycle-more-desc-do.ts";
import { ItemFeedDO, ItemInfoDO, NetWorkVideoAndImageDO, PublishType, RecycleSendPageDO, RecycleSendParamsDO, TagInfoDO } from "./recycle-send-models.ts";

const picked = (mediaType: "image" | "video") => MediaDO.fromJson({ mediaType, path: `/m/${mediaType}.jpg` });

describe("ItemInfoDO", () => {
  it("reads defaults and refuses a fractional price while order goods truncate theirs", () => {
    // The same 12.5 is cut to 12 inside an order's goods but refused as the item's own price, so
    // the two number rules must not be merged.
    const item = ItemInfoDO.fromJson({ sourceTransferOrderInfo: { itemInfos: [{ price: 12.5, count: 1 }] } });
    expect(item.isTransferItem).toBe(false);
    expect(item.sourceTransferOrderInfo?.itemInfos?.[0]?.price).toBe(12);
    expect(() => ItemInfoDO.fromJson({ price: 12.5 })).toThrow(/price/);
  });

  it("keeps a certificate id beyond 2^53 exact", () => {
    // This is 2^53 + 1, which a JavaScript number would round to 9007199254740992; the id
    // therefore has to stay a text throughout.
    expect(ItemInfoDO.fromJson({ fusionItemCertId: "9007199254740993" }).fusionItemCertId).toBe("9007199254740993");
  });

  it("reads an unknown field key as unknown and writes it back so", () => {
    // The original key is not kept: an attribute read with an unlisted key is written back as
    // "unknown".
    const attr = TagInfoDO.fromJson({ fieldKey: "colour", name: "颜色" });
    expect(attr.fieldKey).toBe("unknown");
    expect(attr.toJson()["fieldKey"]).toBe("unknown");
  });
});

describe("RecycleSendPageDO.cloneItemInfoMode", () => {
  // A complete video: id, url and cover are all present, so a row loses it only through what it
  // changes. A status decides where one is given; without it, url and cover do.
  const base = { content: "九成新", images: ["a.jpg"], vid: "v1", videoUrl: "v.mp4", coverImage: "c.jpg" };
  it.each([
    ["video status 2 loses the video", { ...base, videoStatus: 2 }, null],
    ["video status 1 keeps it", { ...base, videoStatus: 1 }, "v1"],
    ["no status and a blank cover loses it", { ...base, coverImage: " " }, null],
    ["no status, url and cover keep it", base, "v1"],
  ])("%s", (_name, json, vid) => {
    expect(new RecycleSendPageDO().cloneItemInfoMode(ItemInfoDO.fromJson(json)).vid).toBe(vid);
  });

  it.each([
    [PublishType.publish, 0, null, false],
    [PublishType.edit, 0, 0, true],
    [PublishType.edit, 800, 800, false],
  ])("%s with fee %s: page fee %s, free shipping %s", (type, fee, pageFee, free) => {
    const page = new RecycleSendPageDO();
    // Set before cloning, because the same fee of 0 gives a null page fee when publishing but a
    // fee of 0 with free shipping when editing.
    page.publishType = type;
    page.cloneItemInfoMode(ItemInfoDO.fromJson({ postFee: fee }));
    expect(page.postFee).toBe(pageFee);
    expect(page.freeShipping).toBe(free);
  });

  it("keeps its own attribute values when the route chose a category", () => {
    const page = new RecycleSendPageDO();
    // Id and name are set together, as the publish manager also asks for both before it takes the
    // route's category.
    page.selectTagId = 5;
    page.selectTagName = "娃衣";
    page.albumName = "自填";
    page.cloneItemInfoMode(ItemInfoDO.fromJson({ albumName: "服务器", agreementInfo: { agreementName: "协议" } }));
    expect(page.albumName).toBe("自填");
    expect(page.agreeProtocol).toBe(false);
  });

  it("lists only picked media as selected", () => {
    const page = new RecycleSendPageDO();
    // The network entry was not picked on this device's page, so it is left out, while the picked
    // ones keep their order.
    page.videoAndImages = [new NetWorkVideoAndImageDO({ imageUrl: "a" }), picked("image"), picked("video")];
    expect(page.hasSelectedMedias().map((m) => m.mediaType)).toEqual(["image", "video"]);
  });
});

describe("RecycleSendParamsDO", () => {
  it("writes its 28 keys in order with nulls and a 0 fee after updateParams", () => {
    // An untouched page is enough to bring the fee to 0 and to fill the two defaults checked
    // below; the remaining keys must still be written.
    const params = new RecycleSendParamsDO().updateParams(new RecycleSendPageDO());
    const json = params.toJson();
    expect(Object.keys(json)).toHaveLength(28);
    expect(Object.keys(json).slice(0, 4)).toEqual(["itemId", "content", "vid", "price"]);
    expect(json["postFee"]).toBe(0);
    expect(json["allowTransferProtocol"]).toBe(true);
    expect(json["sourceOrderType"]).toBe(1);
    // The text form starts with itemId and ends with entrustHeight, so a field added at either end
    // breaks this pattern.
    expect(String(params)).toMatch(/^RecycleSendParamsDO\{itemId: null, content: null.*entrustHeight: null\}$/);
  });

  it("binds only absent values from the item", () => {
    const params = new RecycleSendParamsDO();
    // Set before binding, so it must win over the item's album, while the idol ids and doll name
    // id are still absent and get filled.
    params.albumName = "我的";
    params.bindingData(ItemInfoDO.fromJson({ albumName: "他的", idolTags: [{ badgeId: 3, badgeName: "小A" }], dollName: { id: 9, name: "团子" } }));
    expect(params.albumName).toBe("我的");
    expect(params.idolTagIds).toEqual([3]);
    expect(params.dollNameId).toBe(9);
  });
});

describe("ItemFeedDO.getFeedData", () => {
  it.each([
    ["text only", {}, 104],
    ["video and pictures", { vid: "v", images: ["a"] }, 61],
    ["pictures", { images: ["a"] }, 0],
  ])("%s", (_name, fields, type) => {
    // The fields are laid over an empty page, so the type follows from the video id and pictures
    // alone.
    const page = Object.assign(new RecycleSendPageDO(), fields);
    const feed = ItemFeedDO.getFeedData(page, "77");
    expect(feed.type).toBe(type);
    expect(feed.itemIds).toEqual(["77"]);
    // With a video present the pictures are not passed on, although the page has one.
    if (type === 61) expect(feed.picUrls).toBeNull();
  });
});

describe("small card and description models", () => {
  it("flattens an album tree only when spuList is empty", () => {
    const tree = {
      spuList: [],
      albums: [{ albumId: 1, albumName: "A", versionList: [{ versionId: 10, versionName: "V1", spuList: [{ spuId: 1 }, { spuId: 2 }] }, { spuId: 7, versionName: "V2" }, { versionId: 11, spuList: [] }] }],
    };
    const reply = RCStarCardSpuListResponse.fromJson(tree);
    // Cards 1 and 2 take the names of album "A" and version "V1". Version "V2" has no cards but
    // carries spuId 7, so it becomes a card without an album name, and version 11 with an empty
    // list yields nothing.
    expect(reply.spuList!.map((c) => [c.spuId, c.albumName, c.versionName])).toEqual([[1, "A", "V1"], [2, "A", "V1"], [7, null, "V2"]]);
    // With card 5 in the flat list, the same album tree is ignored.
    expect(RCStarCardSpuListResponse.fromJson({ spuList: [{ spuId: 5 }], albums: tree.albums }).spuList!.map((c) => c.spuId)).toEqual([5]);
    const empty = RCStarCardSpuListResponse.fromJson({});
    // A missing hasNext is false for the card page but null for the collections.
    expect([empty.isEmptyData, empty.hasNext, RCStarCardCollectionResponse.fromJson({}).hasNext]).toEqual([true, false, null]);
  });

  it("writes a card without subtrees and reads non-maps as empty cards", () => {
    const card = RCStarCardSpuItemDO.fromJson({ spuId: 3, albumId: 12.9 });
    expect(card.albumId).toBe(12);
    const json = card.toJson();
    expect(json["idols"]).toEqual([]);
    expect("spuList" in json || "versionList" in json).toBe(false);
    // The 5 is not skipped but becomes an empty card, which keeps the positions of the picker's
    // answer.
    expect(RCStarCardSpuItemDO.fromJsonList([5, { spuId: 3 }]).map((c) => c.spuId)).toEqual([null, 3]);
  });

  it("reads a description by badge, album or name and compares by id and name", () => {
    // The badge name wins although a plain name is present.
    expect(RecycleMoreDescDO.fromJson({ badgeId: 2, badgeName: "B", name: "N" })).toMatchObject({ id: 2, name: "B" });
    // A null albumName does not end the search; the next key is tried.
    expect(RecycleMoreDescDO.fromJson({ id: 4, albumName: null, name: "N" })).toMatchObject({ id: 4, name: "N" });
    expect(new RecycleMoreDescDO({ id: 1, name: "a" }).equals(new RecycleMoreDescDO({ id: 1, name: "a" }))).toBe(true);
    // Ids are strict here: 1.5 throws, whereas a card's albumId of 12.9 is cut to 12.
    expect(() => RecycleMoreDescDO.fromJson({ id: 1.5 })).toThrow();
  });
});
