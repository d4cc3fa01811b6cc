// The special-follow sheet ("kru/special_focus_shop_list" on its all-follows tab, {"type": "follow"}),
// signed in as a user following 200 shops (the dev host's `setFavouriteShopTotal(200)`), pages of 20:
// flung by touch strokes at 4x to "被你看了个底朝天~" and back to the top, against the same rows as
// static HTML in the same module frame, flung alike (every row laid out at load, or rows off screen
// skipped; each figure's floor the cheaper): frames, long tasks, and the DOM and the heap after three
// screens and at the end.
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";

export const name = "special-follow-fling";
export const needs = ["dev_host/index.html"];

export const FOLLOWED_SHOPS = 200;

export const run = pagedListFlingRun({
  name,
  route: {
    route: "kru/special_focus_shop_list",
    args: { type: "follow" },
    ready: '[data-testid="special-shop-item"]',
    signIn: 0,
  },
  before: (page) => page.evaluate((n) => /** @type {any} */ (window.devHost)?.setFavouriteShopTotal(n), FOLLOWED_SHOPS),
  sel: {
    scroller: '[data-testid="special-list-follow"]',
    list: '[data-testid="special-rows-follow"]',
    end: '[data-testid="special-footer-end"]',
    rows: '[data-testid="special-rows-follow"] > [data-index]',
  },
  endText: "被你看了个底朝天~",
  rows: FOLLOWED_SHOPS,
  page: 20,
  overscan: 4,
  maxFlings: 300,
  staticPage: "special-follow-rows.html",
  things: "shops",
  whose: "the sheet's own",
});
