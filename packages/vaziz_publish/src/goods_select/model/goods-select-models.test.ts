/*
 * Checks how the picker's records read gateway JSON, write it back and refuse wrongly typed fields
 * with an error that names the field's path. It then follows an idle item through its conversion
 * to the common goods record, and checks which picture and price each kind of entry shows. The
 * cases share one full sample record and call the models directly, with no gateway call.
 */
import { describe, expect, it } from "vitest";
import {
  FavProductResult,
  GoodsItemDO,
  IdleGoodsItemDO,
  IdleItemsResult,
  OffsetDetail,
  SelectItemViewState,
  ShopItemsResult,
  TabsDo,
  entryPictureOf,
  entryShownPrice,
} from "./goods-select-models.ts";

/**
 * The keys stand in the order the model declares its fields, which the key order check below
 * relies on. The two prices differ on purpose: 12.5 is in the currency unit, 1999 in hundredths.
 */
const FULL = { imgHead: "h", itemLogo: "l", price: 12.5, stock: 3, itemName: "挂件", itemMainPic: "m", itemPrice: 1999, itemId: "66" };

describe("goods records", () => {
  it("write every key in field order, nulls included, and read back the same", () => {
    const item = GoodsItemDO.fromJson(FULL);
    expect(item).toBeInstanceOf(GoodsItemDO);
    // toEqual on objects ignores key order, so the order is compared separately as two arrays.
    expect(Object.keys(item.toJson())).toEqual(Object.keys(FULL));
    expect(item.toJson()).toEqual(FULL);
    expect(GoodsItemDO.fromJson({}).toJson()).toEqual(Object.fromEntries(Object.keys(FULL).map((k) => [k, null])));
    expect(FavProductResult.toJson(FavProductResult.fromJson({ item: [FULL], lastPage: true }))).toEqual({ item: [FULL], lastPage: true });
  });

  it.each([
    ["a whole bought price reads as a real number", { price: 12 }, (i: GoodsItemDO) => i.price, 12],
    ["an integer field keeps the integer part", { itemPrice: 1999.9, stock: 2.7 }, (i: GoodsItemDO) => [i.itemPrice, i.stock], [1999, 2]],
    ["null reads as null", { itemName: null, price: null }, (i: GoodsItemDO) => [i.itemName, i.price], [null, null]],
  ])("%s", (_name, json, pick, expected) => {
    // Integer fields drop the fraction rather than round: 1999.9 gives 1999 and 2.7 gives 2.
    expect(pick(GoodsItemDO.fromJson(json))).toEqual(expected);
  });

  it.each([
    ["a text price", ShopItemsResult, { items: [{ price: "12" }] }, /items\[0\]\.price/],
    ["an id as a number", ShopItemsResult, { items: [{ itemId: 66 }] }, /items\[0\]\.itemId/],
    ["an offset that is no map", ShopItemsResult, { offset: "20" }, /offset/],
    ["items that are no list", FavProductResult, { item: {} }, /item/],
    ["a list element that is no map", IdleItemsResult, { items: [3] }, /items\[0\]/],
    ["a tab id as text", TabsDo, { tabs: [{ id: "3" }] }, /tabs\[0\]\.id/],
  ] as const)("refuse %s, naming the field", (_name, record, json, path) => {
    // The pattern is matched against the error's message, so the list index and the field must
    // both appear in it.
    expect(() => record.fromJson(json)).toThrow(path);
  });

  it("read a missing list as null, not as an empty list; a null offset as null", () => {
    // Null and an empty list must stay apart: the bought tab's loader tests for a missing list
    // before it maps the items.
    expect(ShopItemsResult.fromJson({ offset: null })).toEqual({ items: null, offset: null });
    expect(FavProductResult.fromJson({}).item).toBeNull();
    expect(OffsetDetail.fromJson({})).toEqual({ zqOffset: null, fxOffset: null });
  });

  it("read a tab id sent as 3.0 as 3", () => {
    expect(TabsDo.fromJson({ tabs: [{ id: 3.0, name: "已买" }] }).tabs).toEqual([{ id: 3, name: "已买" }]);
  });
});

describe("idle goods", () => {
  it("truncate the idle price and carry it into itemPrice, leaving price null", () => {
    // Both prices are given so that the next checks can tell which one survives: 1999.9 is cut to
    // 1999, and the 5 must vanish.
    const idle = IdleItemsResult.fromJson({ items: [{ ...FULL, price: 1999.9, itemPrice: 5 }] }).items![0]!;
    expect(idle).toBeInstanceOf(IdleGoodsItemDO);
    expect(idle.price).toBe(1999);
    const goods = idle.toGoodsItemDO();
    expect(goods).toBeInstanceOf(GoodsItemDO);
    // The idle price is in hundredths, so it belongs in itemPrice; price stays null because there
    // it would be read as whole currency units.
    expect(goods.toJson()).toEqual({ ...FULL, price: null, itemPrice: 1999 });
  });

  it("show and price an idle item of 1250 as 12.5", () => {
    const goods = IdleGoodsItemDO.fromJson({ price: 1250, itemLogo: "logo" }).toGoodsItemDO();
    expect([entryShownPrice(goods, 4), entryPictureOf(goods, 4)]).toEqual([12.5, "logo"]);
  });
});

describe("entries", () => {
  const item = GoodsItemDO.fromJson(FULL);
  // Only kind 1 shows price as it is, 12.5; the others divide itemPrice by 100, so 1999 gives
  // 19.99.
  it.each([
    [1, "h", 12.5],
    [2, "m", 19.99],
    [3, "m", 19.99],
    [4, "l", 19.99],
  ])("kind %i takes picture %s and price %d", (kind, picture, price) => {
    expect([entryPictureOf(item, kind), entryShownPrice(item, kind)]).toEqual([picture, price]);
  });

  it("count a missing hundredths price as 0 and show no price for a bought item without one", () => {
    const bare = new GoodsItemDO();
    // Kind 1 passes its null through, while the other kinds fall back to 0 before dividing by 100.
    expect([entryShownPrice(bare, 1), entryShownPrice(bare, 2)]).toEqual([null, 0]);
  });

  it("share the item between clones", () => {
    const entry = new SelectItemViewState(null, item, 2);
    const copy = entry.clone();
    expect(copy).not.toBe(entry);
    expect(copy.itemDO).toBe(item);
    expect(copy.itemType).toBe(2);
  });
});
