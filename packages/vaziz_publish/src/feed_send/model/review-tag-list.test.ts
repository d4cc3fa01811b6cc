/*
 * Pins how the order reviews' topic records decode and encode: which keys survive, how numbers are
 * held and which field path a failure names. Searched topics truncate their numbers, recommended
 * ones keep the fraction, and only the search reply insists on its list.
 */
import { ModelDecodeError } from "@kru/toolkit/model";
import { describe, expect, it } from "vitest";
import { FeedSendRecTagDo, FeedSendTagDO, TagList, TagListBean } from "./review-tag-list.ts";

describe("the order reviews' topic records", () => {
  it("a topic keeps four keys, numbers truncated, and writes them back in order", () => {
    const tag = TagList.fromJson({ tagName: "买家秀", heatValue: 12345.9, tagIcon: "https://img.example.com/hot_42_28.png", tagId: 88.2, added: true, newTagFlag: true });
    expect(tag).toEqual({ tagName: "买家秀", heatValue: 12345, tagIcon: "https://img.example.com/hot_42_28.png", tagId: 88 });
    // toEqual ignores key order, so the written order is compared through the key list.
    expect(Object.keys(TagList.toJson(tag))).toEqual(["tagName", "heatValue", "tagIcon", "tagId"]);
    expect(TagList.toJson(TagList.fromJson({}))).toEqual({ tagName: null, heatValue: null, tagIcon: null, tagId: null });
  });

  it.each([
    [{}, "tagList"],
    [{ tagList: null }, "tagList"],
    [{ tagList: "买家秀" }, "tagList"],
    [{ tagList: [{ tagName: 7 }] }, "tagList[0].tagName"],
  ])("a search reply %j fails at %s", (json, path) => {
    // Kept so that type and path can both be checked; if nothing is thrown it stays undefined and
    // the instance check fails.
    let error: unknown;
    try {
      FeedSendTagDO.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelDecodeError);
    expect((error as ModelDecodeError).path).toBe(path);
  });

  it("a search reply round-trips", () => {
    const json = { tagList: [{ tagName: "开箱", heatValue: 10000, tagIcon: null, tagId: 3 }] };
    expect(FeedSendTagDO.toJson(FeedSendTagDO.fromJson(json))).toEqual(json);
  });

  it("a recommended topic holds its numbers as read and has no \"added\"", () => {
    const bean = TagListBean.fromJson({ tagId: 12.7, tagName: "好物测评", heatValue: 9999.5, tagIcon: null, added: true });
    expect(TagListBean.toJson(bean)).toEqual({ tagId: 12.7, tagName: "好物测评", heatValue: 9999.5, tagIcon: null });
    // A missing list reads as null here, while the same input makes FeedSendTagDO fail.
    expect(FeedSendRecTagDo.fromJson({}).tagList).toBeNull();
    expect(() => FeedSendRecTagDo.fromJson({ tagList: [{ heatValue: "很多" }] })).toThrow(/tagList\[0\]\.heatValue/);
  });
});
