// The doll museum page ("kru/doll_museum_page", signed in): its unsearched grid of 300 dolls and
// the "暂不关联" card, four a row, 27 then 28 a page, flung by touch strokes at 4x to the end
// ("已经到底了~") and back to the top, against the same cards as static HTML in the same module
// frame, flung alike: frames, long tasks, and the DOM and the heap after three screens and at the end.
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";

export const name = "doll-museum-fling";
export const needs = ["dev_host/index.html"];

export const run = pagedListFlingRun({
  name,
  route: { route: "kru/doll_museum_page", args: { dollMuseumSpuList: [], badgeId: null }, ready: '[data-testid="doll-museum-card"]', signIn: 0 },
  sel: {
    scroller: '[data-testid="doll-museum-list"]',
    list: '[data-testid="doll-museum-grid"]',
    end: '[data-testid="doll-museum-footer"]',
    rows: '[data-testid="doll-museum-grid"] > [data-index]',
  },
  endText: "已经到底了~",
  // Ten pages at least: 27 + 9 × 28 dolls and the "暂不关联" card.
  rows: 280,
  page: 28,
  // The grid draws every card; off-screen cards skip their painting.
  overscan: 0,
  maxFlings: 400,
  staticPage: "doll-museum-cards.html",
  things: "cards",
  whose: "the page's own",
  capture: true,
});
