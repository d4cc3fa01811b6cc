// A shop's feed ("kru/follow_shop_feeds" of the dev host's shop with long lists: its latest posts,
// then 100 similar shops, 10 a page), signed in: flung by touch strokes at 4x to "没有更多了" and back
// to the top, against the same cards as static HTML in the same module frame, flung alike (every card
// laid out at load, or cards off screen skipped; each figure's floor the cheaper): frames, long tasks,
// and the DOM and the heap after three screens and at the end.
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";

export const name = "shop-feed-fling";
export const needs = ["dev_host/index.html"];

/** The dev host's shop with long lists (`LONG_LISTS_SHOP`). */
export const LONG_LISTS_SHOP = "1458026537894577001";

export const run = pagedListFlingRun({
  name,
  route: {
    route: "kru/follow_shop_feeds",
    args: { shopId: LONG_LISTS_SHOP, userId: LONG_LISTS_SHOP },
    ready: '[data-testid="shop-feed-card"]',
    signIn: 0,
  },
  sel: {
    scroller: '[data-testid="shop-feed-scroll"]',
    list: '[data-testid="shop-feed-rows"]',
    end: '[data-testid="shop-feed-footer"]',
    rows: '[data-testid="shop-feed-rows"] > [data-index]',
  },
  endText: "没有更多了",
  rows: 100,
  page: 10,
  overscan: 4,
  maxFlings: 300,
  staticPage: "shop-feed-rows.html",
  things: "cards",
  whose: "the feed's own",
});
