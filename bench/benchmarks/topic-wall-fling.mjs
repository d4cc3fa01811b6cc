// The topic page's photo wall ("kru/follow_topic_feeds", topic 880011 opened on its 照片墙 tab: 295
// pictures of 110 posts in rows of three, 10 posts a page), signed in: flung by touch strokes at
// 4x to "被你看了个底朝天～" and back to the top, the header first collapsed by a wheel, against the same
// rows as static HTML in the same module frame flung alike (every row laid out at load, or rows off
// screen skipped; each figure's floor the cheaper): frames, long tasks, and the DOM and the heap
// after three screens and at the end.
import { pagedListFlingRun } from "../lib/paged-list-fling.mjs";

export const name = "topic-wall-fling";
export const needs = ["dev_host/index.html"];

const ROWS = '[data-testid="topic-image-wall-rows"]';

export const run = pagedListFlingRun({
  name,
  route: {
    route: "kru/follow_topic_feeds",
    args: { tagName: "娃娃日常打卡", topicId: "880011", tabId: "3" },
    ready: '[data-testid^="topic-image-wall-cell-"]',
    signIn: 0,
  },
  prepare: async (target) => {
    // The wall's tab slides in once the page shows; then a wheel over the header collapses it.
    await target.waitForFunction(() => {
      const box = document.querySelector('[data-testid="topic-image-wall"]')?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.left) < 1;
    }, undefined, { timeout: 20_000 });
    const page = target.page();
    const box = await target.locator('[data-testid="topic-header"]').boundingBox();
    if (!box) throw new Error("the topic page shows no header");
    await page.mouse.move(box.x + box.width / 2, box.y + 120);
    await page.mouse.wheel(0, 1500);
    await target.waitForSelector('[data-testid="topic-top-bar"][data-dark="1"]', { timeout: 20_000 });
  },
  sel: {
    scroller: '[data-testid="topic-tab-scroll"]:has([data-testid="topic-image-wall"])',
    list: ROWS,
    end: '[data-testid="topic-image-wall-end"]',
    rows: `${ROWS} > [data-index]`,
  },
  endText: "被你看了个底朝天～",
  // Pictures, as the rows box counts them (three to a row): the wall's 295.
  rows: 290,
  page: 30,
  // The wall draws three rows beyond the screen either way.
  overscan: 3,
  maxFlings: 300,
  staticPage: "topic-wall-rows.html",
  things: "pictures",
  whose: "the wall's own",
});
