/*
 * Pins down how the review item and its topic list are read from JSON, written back and copied.
 * Ids must survive as exact text, absent keys must fall back to their field's own default, and
 * media picked on the device must stay out of the JSON. Since `deepCopy` goes through that same
 * JSON form, the round trip checks the writer and the reader together.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText } from "@kru/toolkit/model";
import { MediaDO } from "@kru/vaziz_base/plugin/media";
import { TagInfoList, ZQCommentItemDO, ZQCommentTagDO, commentItemOf } from "./zq-comment-item-do.ts";

describe("ZQCommentItemDO", () => {
  it("reads ids as exact decimal text and repairs score, isShow and imageDOs", () => {
    // Parsed with `parseJsonText` because `JSON.parse` would round both long ids: 9007199254740993
    // is 2^53 + 1 and would come back ending in 992.
    const item = ZQCommentItemDO.fromJson(parseJsonText('{"itemId":123,"orderId":"456","commentId":1234567890123456789,"sellerId":9007199254740993,"score":4.0}'));
    expect(item.itemId).toBe("123");
    expect(item.orderId).toBe("456");
    expect(item.commentId).toBe("1234567890123456789");
    expect(item.sellerId).toBe("9007199254740993");
    expect(item.score).toBe(4);
    expect(item.isShow).toBe(true);
    expect(item.imageDOs).toEqual([]);
    // Missing lists read as none, while a fresh item has them empty.
    expect(item.uploadImgUrls).toBeNull();
    expect(item.saveVideoToLocal).toBeNull();
    expect(ZQCommentItemDO.create().uploadImgUrls).toEqual([]);
    // An absent score reads as 5, not null or 0.
    expect(ZQCommentItemDO.fromJson({}).score).toBe(5);
  });

  it("writes the 25 keys in order and reads back every field but the picked media", () => {
    const item = ZQCommentItemDO.fromJson({
      hitText: "写点什么", itemId: "1", itemName: "娃衣", imgHead: "https://img/1.jpg", orderId: "2", experienceId: 3, promotionPrice: 9.9, price: 19.9,
      h5Url: "https://h5", comment: "很好", commentHeight: 12, score: 3, isShow: false, title: "t", titleHeight: 1, videoId: "v", videoCoverImag: "c",
      uploadImgUrls: ["a"], saveVideoToLocal: true, commentId: "4", sellerId: "5", imageDOs: [{ url: "u" }], tagIds: ["7"], skuDataList: [{ itemSkuTitle: "粉色" }], skuInfo: { itemSkuId: 8.7, skuTitle: "S" },
    });
    // Set after reading, since `mediaList` is a local field; it must be missing from the 25 keys
    // below and empty in the copy.
    item.mediaList = [new MediaDO({ mediaType: "image", thumbnailFilePath: "/p.jpg" })];
    const json = item.toJson();
    // Comparing the key arrays makes the order count, which an object comparison would ignore.
    expect(Object.keys(json)).toEqual([
      "hitText", "itemId", "itemName", "imgHead", "orderId", "experienceId", "promotionPrice", "price", "h5Url", "comment", "commentHeight", "score", "isShow",
      "title", "titleHeight", "videoId", "videoCoverImag", "uploadImgUrls", "saveVideoToLocal", "commentId", "sellerId", "imageDOs", "tagIds", "skuDataList", "skuInfo",
    ]);
    // Given as the number 3, an id is held and written as text.
    expect(json.experienceId).toBe("3");
    const copy = item.deepCopy();
    expect(copy.mediaList).toEqual([]);
    expect(copy.toJson()).toEqual(json);
    // An integer field drops the fraction: 8.7 is read as 8.
    expect(copy.skuInfo?.itemSkuId).toBe(8);
    // The route hands the page a copy, never the caller's object.
    const passed = commentItemOf(item)!;
    passed.comment = "改了";
    expect(item.comment).toBe("很好");
  });
});

describe("ZQCommentTagDO", () => {
  it("reads topic ids from numbers and an absent list as empty", () => {
    const tags = ZQCommentTagDO.fromJson({ tagInfoList: [{ tagId: 12, tagName: "开箱", heat: 3.0 }] });
    expect(tags.tagInfoList[0]).toMatchObject({ tagId: "12", tagName: "开箱", heat: 3 });
    expect(ZQCommentTagDO.fromJson({}).tagInfoList).toEqual([]);
    // A topic's `tagId` must arrive as a number; the text "12" is refused here, although the
    // item's own ids accept text.
    expect(() => TagInfoList.fromJson({ tagId: "12" })).toThrow();
  });
});
