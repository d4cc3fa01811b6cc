/*
 * Checks values that the recommend models compute from what was read. Each case reads a small JSON
 * object, or builds an item from fields, and compares the result with literals. The cases share no
 * state, so their order is free.
 */
import { describe, expect, it } from "vitest";
import { FollowFeedDORecord } from "./feed-models.ts";
import { enumText } from "../feed-enums.ts";
import { ChannelBaseRecItem, FollowSaleDo } from "./channel-resources.ts";
import { FollowCircleTabResponse } from "./circle-click-responses.ts";
import { followFeedDataFromSimilarFeed } from "./shop-user-lists.ts";
import { FollowPublishFeedConfigDO } from "./side-models.ts";

describe("derived values of the replies", () => {
  // Only the circles and the category block count: cateTab with an empty cateList is still a
  // non-null block, so the reply is not empty, while a feedDatas entry beside an empty circleList
  // leaves it empty.
  it.each([
    [{}, true],
    [{ hasNext: true }, true],
    [{ cateTab: { cateList: [] } }, false],
    [{ circleList: [{ id: 1 }] }, false],
    [{ circleList: [], feedDatas: [{ frontType: 0 }] }, true],
  ])("a circle-tab reply %j is empty: %s", (json, empty) => {
    expect(FollowCircleTabResponse.fromJson(json).isEmptyData).toBe(empty);
  });

  it("treats publish guides with the same end time and material as one", () => {
    const a = FollowPublishFeedConfigDO.fromJson({ materialId: 12, endTimestamp: 99, title: "甲" });
    const b = FollowPublishFeedConfigDO.fromJson({ materialId: 12, endTimestamp: 99, title: "乙" });
    const c = FollowPublishFeedConfigDO.fromJson({ materialId: 12, endTimestamp: 100 });
    // The last comparison passes a plain object, which must come out unequal rather than throw.
    expect([FollowPublishFeedConfigDO.equals(a, b), FollowPublishFeedConfigDO.equals(a, c), FollowPublishFeedConfigDO.equals(a, { materialId: "12" })]).toEqual([
      true,
      false,
      false,
    ]);
    // Unequal guides may share a hash: a and c differ in endTimestamp, 99 against 100. A missing
    // materialId must hash like 0.
    expect(FollowPublishFeedConfigDO.hashCode(a)).toBe(FollowPublishFeedConfigDO.hashCode(c));
    expect(FollowPublishFeedConfigDO.hashCode(FollowPublishFeedConfigDO.fromJson({}))).toBe(FollowPublishFeedConfigDO.hashCode(FollowPublishFeedConfigDO.fromJson({ materialId: 0 })));
  });

  // Entries are compared as an array because toEqual on two objects would ignore key order.
  it("gives a tool entry's tracking entries in order, empty for what it lacks", () => {
    const maps = ChannelBaseRecItem.toolMaps(ChannelBaseRecItem.fromJson({ title: "抽卡" }));
    expect(Object.entries(maps)).toEqual([
      ["url", ""],
      ["actionName", "rs_tabbanner_configure"],
      ["name", "抽卡"],
    ]);
  });

  it("builds a sale item from the fields given", () => {
    const sale = FollowSaleDo.create({ itemTitle: "初音", itemPrice: 12900 });
    expect([sale.itemTitle, sale.itemPrice, sale.shopId]).toEqual(["初音", 12900, null]);
  });

  it("writes enumeration members with their enumeration's name", () => {
    expect([enumText("FollowTabGroup", "all"), enumText("FollowDirection", "bottomRight")]).toEqual(["FollowTabGroup.all", "FollowDirection.bottomRight"]);
  });

  // A missing shop must give empty strings, not null, for both ids.
  it("turns a similar shop's post without a shop into an item with empty author ids", () => {
    const item = followFeedDataFromSimilarFeed(FollowFeedDORecord.fromJson({ shopName: "小店", collected: true }));
    expect([item.frontType, item.pageType, item.authorInfo?.shopId, item.authorInfo?.authorId, item.authorInfo?.authorName, item.currentUserInfo?.followUser]).toEqual([
      10001,
      "shopSimiliarFeed",
      "",
      "",
      "小店",
      true,
    ]);
  });
});
