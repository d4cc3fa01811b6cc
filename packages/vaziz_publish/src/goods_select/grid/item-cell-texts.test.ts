/*
 * Checks the price and title texts of a goods cell without rendering one. The price cases show
 * which field and unit each kind reads: kind 1 takes price as it stands, so 12 reads "12.0", while
 * kinds 2 and 4 take itemPrice in hundredths, so 1999 reads "19.99". The title cases join the
 * parsed spans back into one string.
 */
import { describe, expect, it } from "vitest";
import { TextSpan, type InlineSpan } from "@kru/vaziz_base/utils/rich_text";
import { GoodsItemDO, SelectItemViewState } from "../model/index.ts";
import { cellPriceText, cellTitle } from "./item-cell-widget.tsx";

/**
 * Fields not given keep the defaults of GoodsItemDO, so each case names only what matters to it.
 */
function entry(kind: number, fields: Partial<GoodsItemDO>): SelectItemViewState {
  return new SelectItemViewState(null, Object.assign(new GoodsItemDO(), fields), kind);
}

describe("goods cell texts", () => {
  it.each<[string, SelectItemViewState, string]>([
    ["a bought price in yuan", entry(1, { price: 39.9, itemPrice: 100 }), "39.9"],
    ["a whole bought price keeps one decimal", entry(1, { price: 12 }), "12.0"],
    ["a bought item without a price shows none", entry(1, { itemPrice: 1200 }), ""],
    ["a shop price in fen", entry(2, { itemPrice: 1999, price: 5 }), "19.99"],
    ["a collected item without a price counts 0", entry(3, {}), "0.0"],
    ["an idle price of 1250 fen", entry(4, { itemPrice: 1250 }), "12.5"],
    ["an entry without goods", new SelectItemViewState(null, null, 2), ""],
  ])("%s", (_name, value, text) => {
    expect(cellPriceText(value)).toBe(text);
  });

  it.each([
    [null, ""],
    ["星河少年团 亚克力立牌", "星河少年团 亚克力立牌"],
    ["看这里 https://m.qelto.com/item?id=1 超值", "看这里 网页链接 超值"],
    ["@星星杂货铺 同款", "@星星杂货铺 同款"],
  ])("title %j reads %j", (name, title) => {
    expect(textOf(cellTitle(name))).toBe(title);
  });
});

/**
 * A span that is not text counts as nothing, so an emoticon would vanish from the compared string.
 */
function textOf(spans: readonly InlineSpan[]): string {
  return spans.map((span) => (span instanceof TextSpan ? span.text : "")).join("");
}
