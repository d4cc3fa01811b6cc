// The circle search page ("kru/circle_search") for "手作" in a circle, signed in as its owner: 50
// results (49 drawn cards), 10 a page, flung by touch strokes at 4x to the end and back to the top,
// against the same cards as static HTML in the same module frame, flung alike (every card laid out
// at load, or cards off screen skipped; each figure's floor the cheaper): frames, long tasks, and
// the DOM and the heap after three screens and at the end.
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";

export const name = "circle-search-fling";
export const needs = ["dev_host/index.html"];

const CIRCLE = "4432298864701304910";
const KEYWORD = "手作";

export const run = pagedListFlingRun({
  name,
  route: {
    route: "kru/circle_search",
    args: {
      circleId: CIRCLE,
      circleDetail: { circleDetailDO: { circleInfo: { id: CIRCLE, name: "棉花娃娃交流圈" }, visitorInfo: { inCircle: true } }, userInfoDO: { userType: "circleOwner" } },
    },
    ready: '[data-testid="circle-search-input"]',
    signIn: 0,
  },
  prepare: async (target) => {
    await target.fill('[data-testid="circle-search-input"]', KEYWORD);
    await target.press('[data-testid="circle-search-input"]', "Enter");
    await target.waitForSelector('[data-testid="circle-search-rows"] [data-testid="circle-post"]', { timeout: 20_000 });
  },
  sel: {
    scroller: '[data-testid="circle-search-scroll"]',
    list: '[data-testid="circle-search-rows"]',
    end: '[data-testid="circle-search-footer"]',
    rows: '[data-testid="circle-search-rows"] > [data-index]',
  },
  endText: "被你看了个底朝天",
  // Cards drawn of the 50 results: one of them has a type no circle card draws.
  rows: 49,
  page: 10,
  // The page's list draws one card beyond the screen on either side.
  overscan: 1,
  maxFlings: 300,
  staticPage: "circle-search-rows.html",
  things: "cards",
  whose: "the page's own",
  capture: true,
});
