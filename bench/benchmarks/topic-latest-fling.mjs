// A topic's latest list ("kru/follow_topic_feeds", the topic 娃娃日常打卡: 120 posts, 10 a page),
// signed in: the header collapsed by a wheel,
// then the list flung by touch strokes at 4x to "被你看了个底朝天～" and back to within six screens of the top, against the same cards as
// static HTML in the same module frame, flung alike (every card laid out at load, or cards off
// screen skipped; each figure's floor the cheaper): frames, long tasks, and the DOM and the heap
// after three screens and at the end.
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";

export const name = "topic-latest-fling";
export const needs = ["dev_host/index.html"];

const TAB = '[data-testid="topic-tab"][data-type="1"]';

export const run = pagedListFlingRun({
  name,
  route: {
    route: "kru/follow_topic_feeds",
    args: { tagId: "880011" },
    ready: `${TAB} [data-testid="topic-card"]`,
    signIn: 0,
  },
  // The header collapses under a wheel first, as in the circle page's fling: the strokes then move the list.
  prepare: async (target) => {
    const page = target.page();
    const box = await target.locator('[data-testid="topic-header-title"]').boundingBox();
    if (!box) throw new Error("the topic page shows no header");
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.wheel(0, 1500);
    await target.waitForSelector('[data-testid="topic-top-title"][style*="visible"]', { timeout: 20_000 });
  },
  sel: {
    scroller: `[data-testid="topic-tab-scroll"]:has(${TAB})`,
    list: `${TAB} [data-lanes]`,
    end: `${TAB} [data-testid="topic-tab-footer"]`,
    rows: `${TAB} [data-lanes] > [data-index]`,
  },
  endText: "被你看了个底朝天～",
  rows: 100,
  page: 10,
  overscan: 4,
  maxFlings: 400,
  // One fling back covers some five screens; one that reaches the top opens the header and may refresh.
  backWithin: 6,
  staticPage: "topic-latest-rows.html",
  things: "cards",
  whose: "the list's own",
});
