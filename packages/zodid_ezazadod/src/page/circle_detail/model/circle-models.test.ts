/*
 * Checks how the circle models read JSON and write it back: what stays null, what is converted,
 * and which wrong types fail the whole read with the field named. The cases call fromJson on small
 * maps and compare single fields, then send the page bundle and the header's play cards through
 * toJson to fix the key order and the round trip.
 */
import { describe, expect, it } from "vitest";
import { TopicCurrentUserInfo } from "../../topic/model/index.ts";
import { CircleDetailDO, CircleDetailPageDO, CircleDetailTabDO, CircleDetailTabInfoDO, CircleFeedListDO, CircleGoodItemInfoDO, CircleVisitorInfoDO } from "./circle-models.ts";

describe("circle reply models", () => {
  // Each row holds a function, so the read runs inside its own test. The post id is a BigInt
  // because 7807443886544924553 is beyond 2^53 and a plain number would already have been rounded.
  it.each([
    ["a null post entry stays null", () => CircleFeedListDO.fromJson({ feedDatas: [null], hasNext: false }).feedDatas, [null]],
    ["numbers are truncated", () => CircleDetailTabInfoDO.fromJson({ tabId: 31005.9, type: 1 }).tabId, 31005],
    ["a missing tab id and type stay null", () => [CircleDetailTabInfoDO.fromJson({}).tabId, CircleDetailTabInfoDO.fromJson({}).type], [null, null]],
    ["a reply without inCircle leaves it null", () => CircleVisitorInfoDO.fromJson({}).inCircle, null],
    ["a 19-digit post id stays exact", () => CircleGoodItemInfoDO.fromJson({ feedId: 7807443886544924553n }).feedId, "7807443886544924553"],
    ["the picture's final address is not read", () => CircleGoodItemInfoDO.fromJson({ cacheImageUrl: "x" }).cacheImageUrl, ""],
  ])("%s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The expected pattern is the path of the bad field, nested ones included, so the error has to
  // say where the reply went wrong.
  it.each([
    ["a list sent as text", { tabList: "最新" }, /tabList/],
    ["a type sent as text", { defaultCircleTab: { type: "1" } }, /defaultCircleTab\.type/],
  ])("%s fails the whole read, naming the field", (_name, json, message) => {
    // The read is wrapped in a function because toThrow has to make the call itself to catch the
    // error.
    expect(() => CircleDetailTabDO.fromJson(json)).toThrow(message);
  });

  it("the page bundle writes its keys in order, without the picture address", () => {
    const info = new TopicCurrentUserInfo();
    info.userId = "9";
    const page = new CircleDetailPageDO(null, null, CircleDetailTabDO.fromJson({ tabList: [] }), info);
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(["adsk", "spoor", "circleDetailDO", "circleTopicDO", "circleDetailTabDO", "userInfoDO"]);
    // marked starts false and is missing from the key list above, so it is not part of the JSON.
    expect([page.marked, (json["userInfoDO"] as { userId: string }).userId, json["circleDetailTabDO"]]).toEqual([false, "9", { tabList: [], defaultCircleTab: null }]);
    expect(Object.keys(CircleGoodItemInfoDO.toJson(CircleGoodItemInfoDO.fromJson({})))).not.toContain("cacheImageUrl");
  });
});

describe("the circle's play cards in its header data", () => {
  it("reads each kind with its cells, keeps a missing list null and writes them back", () => {
    const read = CircleDetailDO.fromJson({ components: [{ componentType: 6, component: { recShops: [{ shopId: "8200001", shopLogo: "https://img.example.cn/s.png" }] } }, { componentType: 99 }] });
    // The entry of type 99 has no component; it keeps its place in the list and its cells read as
    // null.
    expect(read.components?.map((c) => [c.componentType, c.component?.recShops?.[0]?.shopId ?? null])).toEqual([[6, "8200001"], [99, null]]);
    expect(CircleDetailDO.fromJson({}).components).toBeNull();
    expect(CircleDetailDO.fromJson(CircleDetailDO.toJson(read)).components?.[0]?.component?.recShops?.[0]?.shopLogo).toBe("https://img.example.cn/s.png");
  });

  it("refuses an entry that is no map, naming where", () => {
    expect(() => CircleDetailDO.fromJson({ components: [{ componentType: 1 }, "x"] })).toThrow(/components\[1\]/);
  });
});
