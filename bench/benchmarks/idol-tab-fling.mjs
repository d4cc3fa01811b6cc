// The home's idol tab ("kru/follow_feeds" opened on it) at 4x with 100 posts of the idols' channel
// (the dev host's `setIdolTabFeed("hundred")`, ten a page): flung by touch strokes to the end and
// back, against the same posts as static HTML in the same module frame, flung alike (every card laid
// out at load, or cards off screen skipped; each figure's floor the cheaper): frames, long tasks, and
// the DOM and the heap after three screens and at the end.
import { closeSwipeGuide } from "../lib/kit-driver.mjs";
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";

export const name = "idol-tab-fling";
export const needs = ["dev_host/index.html"];

const POSTS = 100;

export const run = pagedListFlingRun({
  name,
  route: { route: "kru/follow_feeds", args: { purple: true, groupId: "-999" }, ready: '[data-testid="purple-v-list"] [data-item-type]', signIn: 0 },
  before: (page) => page.evaluate(() => /** @type {any} */ (window.devHost)?.setIdolTabFeed("hundred")),
  prepare: closeSwipeGuide,
  sel: {
    scroller: '[data-testid="purple-v-scroller"]',
    list: '[data-testid="purple-v-list"]',
    end: '[data-testid="purple-v-footer"]',
    rows: '[data-testid="purple-v-list"] > [data-index]',
  },
  endText: "没有更多了",
  rows: POSTS,
  page: 10,
  // The tab's list keeps three posts beyond the screen on either side.
  overscan: 3,
  maxFlings: 400,
  staticPage: "idol-tab-rows.html",
  things: "posts",
  whose: "the tab's own",
  capture: true,
});
