/*
 * Checks the pure functions around the goods list: reading the opener's arguments, building the
 * request, merging tracking values, sizing the sheet and decoding the reply model. Values run from
 * loose input, such as a Map, a plain object or null, to the exact shapes expected by the request
 * and the tracking. No rendering or host is needed.
 */
import { describe, expect, it } from "vitest";
import { argsRecord, commonUTArgs, floatItemRequest, floatSheetHeight, readFloatItemArgs } from "./float-item-args.ts";
import { FloatItemDetailDO, FloatItemFeedRelationDO, FloatItemListDO } from "./float-item-models.ts";

describe("the goods list's arguments and request", () => {
  it("without arguments: the defaults, and a request with no ids and both flags off", () => {
    const args = readFloatItemArgs(null);
    expect(args).toEqual({
      itemIdList: [],
      isCircle: "0",
      feedAuthorId: "",
      feedId: "",
      isFilterHiddenItem: "",
      utItemClickName: "allitem_item",
      utExtendArgs: {},
      feedType: "0",
    });
    expect(floatItemRequest(args)).toEqual({ itemIdList: [], isFilterHiddenItem: false, isCircle: false, feedAuthorId: "", feedId: "" });
  });

  // The Map holds both id forms to show that itemIds wins over itemIdList. "true" is not "1", so
  // that flag ends up false.
  it("ids joined by _ replace the id list; an integer post id goes as its decimal text; flags are true only for \"1\"", () => {
    const args = readFloatItemArgs(
      new Map<unknown, unknown>([
        ["itemIdList", ["9"]],
        ["itemIds", "701_702_703"],
        ["feedId", 1234567890123],
        ["isCircle", "1"],
        ["isFilterHiddenItem", "true"],
        ["feedAuthorId", "88"],
      ]),
    );
    expect(floatItemRequest(args)).toEqual({
      itemIdList: ["701", "702", "703"],
      isFilterHiddenItem: false,
      isCircle: true,
      feedAuthorId: "88",
      feedId: "1234567890123",
    });
  });

  it("a blank itemIds keeps the id list; the extra tracking map is a copy", () => {
    const extend = { source: "feed" };
    const args = readFloatItemArgs({ itemIds: "  ", itemIdList: ["5", 6], utExtendArgs: extend, isFilterHiddenItem: "1" });
    // The number 6 becomes the text "6", so the request carries ids as strings whatever the opener
    // used.
    expect(args.itemIdList).toEqual(["5", "6"]);
    expect(floatItemRequest(args).isFilterHiddenItem).toBe(true);
    // Writes into the parsed map to show that the opener's object does not change with it.
    args.utExtendArgs["x"] = 1;
    expect(extend).toEqual({ source: "feed" });
  });
});

describe("tracking arguments of the rows", () => {
  it("goods: ids and url (empty when absent), the extra map, then feedType and feedId when not blank", () => {
    const item = FloatItemDetailDO.fromJson({ itemId: "11", sellerId: 22 });
    // The numeric sellerId 22 goes out as the text "22" under the name shopId.
    expect(commonUTArgs(item.exposureParams, { extendArgs: { spm: "a.b" }, feedType: "2", feedId: "99" })).toEqual({
      itemId: "11",
      shopId: "22",
      targetUrl: "",
      spm: "a.b",
      feedType: "2",
      feedId: "99",
    });
  });

  it("cards: url and title; a blank feed id is left out", () => {
    const card = FloatItemFeedRelationDO.fromJson({ title: "卡牌" });
    // A feedType of "0" is text that is not blank, so it stays, while the single space in feedId
    // counts as blank.
    expect(commonUTArgs(card.exposureParams, { feedType: "0", feedId: " " })).toEqual({ url: "", title: "卡牌", feedType: "0" });
  });
});

describe("a \"__proto__\" key in the arguments", () => {
  // Carries a property that would show up on the result through inheritance if the object became
  // its prototype. The last case builds its input with JSON.parse, which creates a real
  // "__proto__" key, whereas an object literal would set the prototype.
  const planted = { admin: true };
  it.each([
    ["a route argument map", () => argsRecord(new Map<unknown, unknown>([["__proto__", planted], ["spm", "a.b"]]))],
    ["the extra tracking map of a Map", () => readFloatItemArgs(new Map([["utExtendArgs", new Map<unknown, unknown>([["__proto__", planted], ["spm", "a.b"]])]])).utExtendArgs],
    ["the rows' merged tracking arguments", () => commonUTArgs({ spm: "a.b" }, { extendArgs: JSON.parse('{"__proto__":{"admin":true}}') as Record<string, unknown>, feedType: "", feedId: "" })],
  ])("stays a key of %s, and the prototype stays", (_where, make) => {
    const out = make();
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    // Asks for the own property, which tells a stored key apart from the inherited accessor of the
    // same name.
    expect(Object.getOwnPropertyDescriptor(out, "__proto__")?.value).toEqual(planted);
    expect(out["spm"]).toBe("a.b");
    expect((out as { admin?: unknown }).admin).toBeUndefined();
  });
});

describe("sheet height", () => {
  // Worked through: five rows give 633, between 500 and 700. One row gives 117 + 48 + 34 = 199 and
  // is raised to 406. Nine give 1135 and are cut to 568.4. An inset of 20 turns 633 into 653.
  it.each([
    ["5 rows fit between the bounds", 5, 0, 1000, 117 * 5 + 48],
    ["one row is raised to half the screen", 1, 34, 812, 406],
    ["many rows are cut to 70 %", 9, 34, 812, 812 * 0.7],
    ["the inset counts", 5, 20, 1000, 117 * 5 + 48 + 20],
  ])("%s", (_name, count, inset, screen, expected) => {
    // The bounds are products with 0.5 and 0.7, so the comparison allows for floating-point
    // rounding.
    expect(floatSheetHeight(count, inset, screen)).toBeCloseTo(expected, 6);
  });
});

describe("FloatItemListDO", () => {
  it("reads any number as a whole price, counts absent lists as 0 and writes the same keys", () => {
    const data = FloatItemListDO.fromJson({ itemList: [{ itemId: "1", itemPrice: 1990.7, circleItemBuyTimes: 2 }] });
    // The fraction is cut off, not rounded: 1990.7 would otherwise become 1991.
    expect(data.itemList?.[0]?.itemPrice).toBe(1990);
    expect(data.feedRelationInfos).toBeNull();
    expect(data.totalCount).toBe(1);
    // Keys absent from the input are written as well, and the array comparison also fixes their
    // order.
    expect(Object.keys(data.itemList?.[0]?.toJson() ?? {})).toEqual([
      "itemId",
      "itemName",
      "itemMainPic",
      "itemPrice",
      "sellerId",
      "circleItemBuyTimes",
      "targetUrl",
    ]);
  });

  it("a mistyped field fails with its path, never a half-read list", () => {
    // The first entry is valid and the second is not. The whole decode still throws, and the path
    // names index 1.
    expect(() => FloatItemListDO.fromJson({ itemList: [{ itemId: "1" }, { itemName: 5 }] })).toThrow(/itemList\[1\]\.itemName/);
  });
});
