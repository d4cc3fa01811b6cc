// A shop's new items ("kru/shop_new_list" of the dev host's shop with long lists: 200 items in pages
// of 20 under their day headings, blocks of recommended items), signed in: flung by touch strokes at
// 4x to the list's last row, "更多上新，进店看看", and back to the top, against the same rows as static
// HTML in the same module frame, flung alike (every row laid out at load, or rows off screen skipped;
// each figure's floor the cheaper): frames, long tasks, and the DOM and the heap after three screens
// and at the end.
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";
import { LONG_LISTS_SHOP } from "./shop-feed-fling.mjs";

export const name = "shop-new-fling";
export const needs = ["dev_host/index.html"];

export const run = pagedListFlingRun({
  name,
  route: {
    route: "kru/shop_new_list",
    args: { shopId: LONG_LISTS_SHOP, shopName: "糖果娃娃屋" },
    ready: '[data-testid="shop-new-rows"] > [data-index]',
    signIn: 0,
  },
  sel: {
    scroller: '[data-testid="shop-new-scroll"]',
    list: '[data-testid="shop-new-rows"]',
    end: '[data-testid="shop-new-more-button"]',
    rows: '[data-testid="shop-new-rows"] > [data-index]',
  },
  endText: "更多上新，进店看看",
  // The items come two to a row under their headings; 200 items are well over 100 rows.
  rows: 100,
  page: 20,
  overscan: 4,
  maxFlings: 300,
  staticPage: "shop-new-rows.html",
  things: "rows",
  whose: "the list's own",
});
