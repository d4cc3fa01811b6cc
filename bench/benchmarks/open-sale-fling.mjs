// The open-sale page ("kru/open_sale") with its feed of 100 cards (goods before and after their sale,
// posts, the survey and the material card) in a two-lane waterfall, 10 a page: flung by touch strokes
// at 4x to the last card and back to the top, against the same cards as static HTML in the same
// module frame, flung alike: frames, long tasks, and the DOM and the heap after three screens and at
// the end. The feed shows no end text (an empty later page never ends it), so its end is the last
// card drawn.
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";

export const name = "open-sale-fling";
export const needs = ["dev_host/index.html"];

const CARDS = 100;

export const run = pagedListFlingRun({
  name,
  route: { route: "kru/open_sale", args: {}, ready: '[data-testid="sale-feed"] > [data-index]' },
  sel: {
    scroller: '[data-testid="open-sale-page"]',
    list: '[data-testid="sale-feed"]',
    end: `[data-testid="sale-feed"] > [data-index="${CARDS - 1}"]`,
    rows: '[data-testid="sale-feed"] > [data-index]',
  },
  endText: "¥",
  rows: CARDS,
  page: 10,
  overscan: 6,
  maxFlings: 300,
  staticPage: "open-sale-feed.html",
  things: "cards",
  whose: "the page's own",
  laneGap: 9,
  capture: true,
});
