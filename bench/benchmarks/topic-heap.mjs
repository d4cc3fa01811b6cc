// The JS heap after a collection left by ten opens and closes: of topic 880011's page over topic
// 880001's (signed in, 最新 drawn each time), of the wall's picture pager (a picture tapped, the pager
// closed by a tap), and of "kru/max_image_preview" over nine pictures pushed over the topic page and
// closed with the host's back. No floor: what is left behind is the figure.
import { backOne } from "../lib/dev-host-stack.mjs";
import { heapUsed } from "../lib/card-list-driver.mjs";
import { figure } from "../lib/figures.mjs";
import { mb } from "../lib/frame-figures.mjs";
import { distinctErrors, openRoutePage, settle } from "../lib/kit-driver.mjs";
import { closeWallPager } from "./topic-wall-pager-swipe.mjs";

export const name = "topic-heap";
export const needs = ["dev_host/index.html"];

const ROUTE = "kru/follow_topic_feeds";
const CYCLES = 10;
const PAGE = '[data-testid="topic-page"]';
const PREVIEW = {
  index: 0,
  imgs: ["750_1000", "1200_800", "800_800", "750_1334", "1080_1440", "900_1200", "1242_1660", "800_600", "1000_1000"].map((size, i) => `https://img.qeltocdn.com/preview/bench_doll${i + 1}_${size}.jpg`),
  authorName: "棉花糖的小铺",
  feedId: "1458026537894561793",
  allowSave: true,
};

/** @param {import("@playwright/test").Frame} target @param {string} selector */
const count = (target, selector) => target.evaluate((s) => document.querySelectorAll(s).length, selector);

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, ROUTE, { tagName: "BJD日常", topicId: "880001" }, `${PAGE} [data-testid="topic-card"]`, { signIn: 0 });
  const { page, cdp, target, setThrottle, close } = opened;
  /** @type {{ start: number, topics: number, pagers: number, previews: number }} */
  let m;
  try {
    await settle(target, 1500);
    await setThrottle(ctx.cpuThrottle);
    // One cycle of each before the first reading, so what every open loads once is in it.
    const topicCycle = async () => {
      const before = await count(target, PAGE);
      await page.evaluate(([r, a]) => void window.devHost?.openRoute(/** @type {string} */ (r), a), [ROUTE, { tagName: "娃娃日常打卡", topicId: "880011" }]);
      await target.waitForFunction(([s, n]) => [...document.querySelectorAll(/** @type {string} */ (s))].slice(/** @type {number} */ (n)).some((p) => p.querySelector('[data-testid="topic-card"]') !== null), [PAGE, before], { timeout: 20_000 });
      await settle(target, 300);
      await backOne(page);
      await settle(target, 300);
    };
    const previewCycle = async () => {
      await page.evaluate(([r, a]) => void window.devHost?.openRoute(/** @type {string} */ (r), a), ["kru/max_image_preview", PREVIEW]);
      await target.waitForSelector('[data-testid="images-previewer-page"] img', { timeout: 20_000 });
      await target.waitForSelector('[data-testid="big-images-copy"][data-phase="resting"]', { timeout: 20_000 });
      await backOne(page);
      await target.waitForSelector('[data-testid="images-previewer-page"]', { state: "detached", timeout: 20_000 });
      await settle(target, 300);
    };
    /** The heap after a collection, once `cycle` has run CYCLES times. @param {() => Promise<void>} cycle */
    const heapAfter = async (cycle) => {
      for (let i = 0; i < CYCLES; i++) await cycle();
      await settle(target, 1000);
      return heapUsed(cdp);
    };
    await topicCycle();
    await previewCycle();
    await settle(target, 1000);
    const start = await heapUsed(cdp);
    const topics = await heapAfter(topicCycle);

    // The wall, on the bottom page: its tab once, then the pager opened and closed over it.
    await target.locator(`${PAGE} [data-testid="topic-tab-title"][aria-label="照片墙"]`).click();
    const cell = target.locator('[data-testid^="topic-image-wall-cell-"]:not(:has(img[src*="img_wall_video"]))').first();
    await cell.waitFor({ timeout: 20_000 });
    await settle(target, 800);
    const pagerCycle = async () => {
      await cell.click();
      await target.waitForSelector('[data-testid="big-images"][data-phase="resting"]', { timeout: 20_000 });
      await settle(target, 200);
      await closeWallPager(page, target);
      await settle(target, 200);
    };
    await pagerCycle();
    await settle(target, 1000);
    const wallStart = await heapUsed(cdp);
    const pagers = await heapAfter(pagerCycle);
    const previews = await heapAfter(previewCycle);
    await setThrottle(1);
    m = { start, topics, pagers: pagers - wallStart, previews: previews - pagers };
  } finally {
    await close();
  }
  const errors = distinctErrors(opened.errors, 200);
  const left = (/** @type {string} */ key, /** @type {number} */ bytes, /** @type {string} */ note) =>
    figure({ name: `${name}.${key}.heap-left`, value: mb(bytes), unit: "MB", goal: { of: "value", max: 10 }, cpuThrottle: null, note: `${note}; goal: at most 10 MB` });
  return {
    figures: [
      left("topic-open-close", m.topics - m.start, `JS heap after a collection after ${CYCLES} opens and closes of topic 880011's page over topic 880001's (${mb(m.start).toFixed(1)} → ${mb(m.topics).toFixed(1)} MB)`),
      left("wall-pager-open-close", m.pagers, `JS heap after a collection after ${CYCLES} opens and closes of the wall's picture pager`),
      left("preview-open-close", m.previews, `JS heap after a collection after ${CYCLES} pushes and backs of the nine-picture preview`),
    ],
    notes: errors.length ? [`the topic page reported errors: ${errors.join(" | ")}`] : [],
    details: m,
  };
}
