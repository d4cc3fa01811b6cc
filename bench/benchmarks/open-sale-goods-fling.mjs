// The open-sale channel ("kru/open_sale") opened on its market page ("集市"), whose first goods tab
// (推荐, 200 goods, 10 a page) sits in a two-lane waterfall under the operation cards and the pinned
// tab bar: flung by touch strokes at 4x to the last goods card and back to the top (the first strokes
// fold the cards away, the rest move the tab's own list), against the same cards as static HTML in
// the same module frame, flung alike: frames, long tasks, and the DOM and the heap after three
// screens and at the end. The list shows no end text, so its end is the last card drawn.
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";

export const name = "open-sale-goods-fling";
export const needs = ["dev_host/index.html"];

const GOODS = 200;
const TAB = '[data-testid="market-sub-page"][data-cat-id="0"]';

export const run = pagedListFlingRun({
  name,
  route: { route: "kru/open_sale", args: { category: 2 }, ready: `${TAB} [data-testid="market-goods-list"] > [data-index]` },
  sel: {
    scroller: `${TAB} [data-nested-inner]`,
    list: `${TAB} [data-testid="market-goods-list"]`,
    end: `${TAB} [data-testid="market-goods-list"] > [data-index="${GOODS - 1}"]`,
    rows: `${TAB} [data-testid="market-goods-list"] > [data-index]`,
  },
  // The tab's scroll box starts under the cards and the tab bar, below the fold: strokes go over the
  // market page, as a finger does.
  strokeBox: '[data-testid="market-page"]',
  endText: "¥",
  rows: GOODS,
  page: 10,
  overscan: 6,
  maxFlings: 400,
  staticPage: "open-sale-goods.html",
  things: "goods",
  whose: "the tab's own",
  laneGap: 9,
  capture: true,
});
