// "kru/circle_detail" of a circle of 150 posts a tab, signed in: the header collapsed by a wheel over
// it, then 最新 flung by touch strokes at 4x to its end (140 drawn cards and the pinned one, 10 a page)
// and back to the top, against the same cards as static HTML in the same module frame, flung alike
// (every card laid out at load, or cards off screen skipped; each figure's floor the cheaper): frames,
// long tasks, and the DOM and the heap after three screens and at the end.
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";

export const name = "circle-detail-fling";
export const needs = ["dev_host/index.html"];

const LONG = "4432298864701300150";
const TAB = '[data-testid="circle-tab"][data-tab-id="1"]';

export const run = pagedListFlingRun({
  name,
  route: { route: "kru/circle_detail", args: { id: LONG }, ready: `${TAB} [data-testid="circle-post"]`, signIn: 0 },
  prepare: async (target) => {
    const page = target.page();
    const box = await target.locator('[data-testid="circle-header-content"]').boundingBox();
    if (!box) throw new Error("the circle page shows no header");
    await page.mouse.move(box.x + box.width / 2, box.y + 120);
    await page.mouse.wheel(0, 1500);
    await target.waitForSelector('[data-testid="circle-top-bar"][data-collapsed="1"]', { timeout: 20_000 });
  },
  sel: {
    scroller: `[data-testid="circle-tab-scroll"]:has(${TAB})`,
    list: `${TAB} [data-lanes]`,
    end: `${TAB} [data-testid="circle-tab-footer"]`,
    rows: `${TAB} [data-lanes] > [data-index]`,
  },
  endText: "被你看了个底朝天",
  // Of the 150 posts ten are of a kind no circle card draws.
  rows: 140,
  page: 10,
  // The list draws four cards beyond the screen on either side.
  overscan: 4,
  maxFlings: 300,
  staticPage: "circle-detail-rows.html",
  things: "cards",
  whose: "the page's own",
});
