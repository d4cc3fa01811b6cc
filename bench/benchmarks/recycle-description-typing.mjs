// Typing a second-hand item's description to its 800-unit limit in "kru/recycle_goods_send" (a new
// item with the doll category chosen, so the media grid, the price and the attribute rows are on
// screen), at 4x: each keystroke's time from its keydown to the end of the next frame, and which
// views React drew again meanwhile. The media grid and the attribute rows must not render at all.
// The floor is a bare textarea of the editor's box and font in the same frame, typed into alike.
import { limitTypingRun } from "../lib/limit-typing.mjs";

export const name = "recycle-description-typing";
export const needs = ["dev_host/index.html", "module/index.html"];

export const run = limitTypingRun({
  name,
  route: "kru/recycle_goods_send",
  args: { editItem: "0" },
  field: '[data-testid="recycle-description"]',
  prefix: "出一只自家的棉花娃娃",
  limit: 800,
  counts: "units",
  words: "a cotton doll in mint shape with its box and tags ",
  areas: {
    grid: '[data-testid="recycle-media-grid"]',
    category: '[data-testid="recycle-attr-itemType"]',
    price: '[data-testid="recycle-price"]',
    editor: '[data-testid="recycle-description"]',
    counter: '[data-testid="recycle-description-counter"]',
  },
  still: ["grid", "category", "price"],
  shown: "grid",
  stillNames: "the media grid, the category chips and the price row",
  others: "the editor and the counter",
});
