// The idols' message centre ("kru/purple_idol_msg_center") at 4x: 300 idols in five groups, so every
// group's grid is as long as 60 bubbles. A finger drags the pages from "全部" across every group and
// back, the capsule bar following each drag. Frames and long tasks from each drag's touch down until
// its page rests. The floor, in the same frame and run: the page as drawn once every tab was shown,
// as static HTML (the same grids in the same native scroll-snap strip, no capsule bar moving), dragged
// the same way.
import { figure } from "../lib/figures.mjs";
import { frameP95Figure, longTaskMaxFigure } from "../lib/frame-figures.mjs";
import { longestTask } from "../lib/card-list-driver.mjs";
import { captureFirstScreen } from "../lib/cold-open.mjs";
import { summarize } from "../lib/stats.mjs";
import { distinctErrors, droppedCount, inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder, touchStroke } from "../lib/kit-driver.mjs";

export const name = "idol-msg-drag";
export const needs = ["dev_host/index.html", "module/index.html"];

const BUBBLES = 300;
const ROUNDS = Number(process.env.IDOL_MSG_DRAG_ROUNDS) || 3;
const LONG_TASK_MS = 50;
const P95_RATIO = 1.2;
const PAGES = '[data-testid="idol-msg-pages"]';
/** A page drag: 12 moves a frame apart over 60 % of the strip's width. */
const DRAG = { steps: 12, moveMs: 16, share: 0.6 };
const REST_MS = 4000;

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").Page} Page
 * @typedef {import("@playwright/test").CDPSession} CDPSession
 */

/** In the frame: the strip's page from its scroll position, and how many pages it holds. @param {string} sel */
function readStrip(sel) {
  const el = /** @type {HTMLElement | null} */ (document.querySelector(sel));
  if (!el || el.clientWidth === 0) return { at: NaN, pages: 0 };
  return { at: el.scrollLeft / el.clientWidth, pages: Math.round(el.scrollWidth / el.clientWidth) };
}

/**
 * Drags the strip across every page and back, `rounds` rounds after `discarded` ones.
 * @param {{ page: Page, target: Frame, cdp: CDPSession, strip: string, pages: number, discarded: number }} where
 */
async function measure({ page, target, cdp, strip, pages, discarded }) {
  const box = await target.locator(strip).first().boundingBox();
  if (!box) throw new Error(`no ${strip}`);
  const rest = async () => {
    const deadline = Date.now() + REST_MS;
    let last = NaN;
    for (;;) {
      const { at } = await target.evaluate(readStrip, strip);
      if (Math.abs(at - Math.round(at)) < 0.01 && at === last) return Math.round(at);
      if (Date.now() > deadline) return at;
      last = at;
      await page.waitForTimeout(60);
    }
  };
  /** @type {{ start: number, end: number }[]} */
  const windows = [];
  /** @type {string[]} */
  const missed = [];
  const plan = [...Array.from({ length: pages - 1 }, (_, i) => ({ dir: /** @type {1 | -1} */ (1), to: i + 1 })), ...Array.from({ length: pages - 1 }, (_, i) => ({ dir: /** @type {1 | -1} */ (-1), to: pages - 2 - i }))];
  const round = async (/** @type {number} */ index, /** @type {boolean} */ measured) => {
    for (const step of plan) {
      const start = await target.evaluate(() => performance.now());
      const x = step.dir > 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
      await touchStroke(cdp, { x, y: box.y + box.height / 2 }, { dx: (-step.dir * box.width * DRAG.share) / DRAG.steps, steps: DRAG.steps, moveMs: DRAG.moveMs });
      const at = await rest();
      await settle(target, 60);
      const end = await target.evaluate(() => performance.now());
      if (measured) windows.push({ start, end });
      if (at !== step.to) {
        missed.push(`round ${index}: page ${at} instead of ${step.to}`);
        await target.evaluate(([sel, to]) => {
          const el = /** @type {HTMLElement | null} */ (document.querySelector(/** @type {string} */ (sel)));
          if (el) el.scrollLeft = /** @type {number} */ (to) * el.clientWidth;
        }, /** @type {const} */ ([strip, step.to]));
        await settle(target, 300);
      }
    }
  };
  for (let i = 0; i < discarded; i++) await round(i, false);
  await target.evaluate(startRecorder);
  for (let i = 0; i < ROUNDS; i++) await round(discarded + i, true);
  const recorded = await target.evaluate(stopRecorder);
  return { drags: windows.length, frames: inWindows(recorded.frames, windows, 0), longTasks: overlapping(recorded.longTasks, windows), missed, supported: recorded.supported };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, "kru/purple_idol_msg_center", {}, PAGES, {
    before: (page) => page.evaluate((n) => /** @type {any} */ (window.devHost)?.setIdolBubbleTotal(n), BUBBLES),
  });
  const { page, target, setThrottle, describeErrors, close } = opened;
  try {
    await target.waitForFunction((sel) => document.querySelector(sel)?.querySelector('[data-testid="idol-msg-grid"]') !== null, PAGES, { timeout: 20_000 }).catch(() => {
      throw new Error(`the message centre never showed a grid${describeErrors()}`);
    });
    await settle(target, 1000);
    const { pages } = await target.evaluate(readStrip, PAGES);
    if (pages < 2) throw new Error(`the message centre has ${pages} pages${describeErrors()}`);
    const cdp = await page.context().newCDPSession(page);

    await setThrottle(ctx.cpuThrottle);
    // The discarded round shows every group once, so each has its first page of bubbles.
    const ours = await measure({ page, target, cdp, strip: PAGES, pages, discarded: 1 });
    await setThrottle(1);
    const counts = await target.evaluate(() => [...document.querySelectorAll('[data-testid="idol-msg-grid"]')].map((g) => Number(g.getAttribute("data-count"))));

    // Every page's grid as drawn now, in the page's own snap strip, without scripts.
    await target.evaluate((sel) => {
      const el = /** @type {HTMLElement | null} */ (document.querySelector(sel));
      if (el) el.scrollLeft = 0;
    }, PAGES);
    await settle(target, 500);
    const captured = await target.evaluate(captureFirstScreen);
    await page.$eval('[data-testid="module-frame"]', (frame, html) => void (/** @type {HTMLIFrameElement} */ (frame).srcdoc = html), captured.html);
    await target.waitForSelector(PAGES, { state: "attached", timeout: 10_000 });
    await settle(target, 800);
    await setThrottle(ctx.cpuThrottle);
    const floor = await measure({ page, target, cdp, strip: PAGES, pages, discarded: 1 });
    await setThrottle(1);

    const throttle = ctx.cpuThrottle;
    const beyond = longestTask(floor.longTasks);
    const figures = [
      frameP95Figure({
        name: "idol-msg-drag.frame.p95",
        frames: ours.frames,
        floorFrames: floor.frames,
        ratioGoal: P95_RATIO,
        cpuThrottle: throttle,
        note: `p95 frame interval from each drag's touch down until its page rests, ${ROUNDS} rounds of ${ours.drags / ROUNDS} drags (${pages} pages there and back, grids of ${counts.join("/")} bubbles drawn; ${ours.frames.length} frames) after one discarded; floor: the same pages as static HTML in the same native scroll-snap strip, dragged alike (${floor.frames.length} frames)`,
      }),
      figure({
        name: "idol-msg-drag.long-task.count",
        value: ours.longTasks.filter((t) => t.duration > Math.max(LONG_TASK_MS, beyond)).length,
        floor: floor.longTasks.length,
        unit: "tasks",
        goal: { of: "value", max: 0 },
        cpuThrottle: throttle,
        note: `'longtask' entries (over ${LONG_TASK_MS} ms) in the drags that last longer than the floor's longest (${beyond.toFixed(0)} ms); ours in all: ${ours.longTasks.length}; floor: the static pages' count`,
      }),
      longTaskMaxFigure({ name: "idol-msg-drag.long-task.max", tasks: ours.longTasks, floorTasks: floor.longTasks, cpuThrottle: throttle }),
      figure({
        name: "idol-msg-drag.dropped-frames",
        value: droppedCount(ours.frames),
        floor: droppedCount(floor.frames) || null,
        unit: "frames",
        cpuThrottle: throttle,
        note: `frame intervals over 1.5 vsync intervals (max ${Math.max(0, ...ours.frames).toFixed(1)} ms); floor: the static pages' (max ${Math.max(0, ...floor.frames).toFixed(1)} ms)`,
      }),
    ];
    const notes = [];
    if (!ours.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
    if (ours.missed.length) notes.push(`the page's drags missed their page ${ours.missed.length} times: ${ours.missed.slice(0, 4).join("; ")}`);
    if (floor.missed.length) notes.push(`the static pages' drags missed their page ${floor.missed.length} times: ${floor.missed.slice(0, 4).join("; ")}`);
    if (opened.errors.length) notes.push(`the page reported errors: ${distinctErrors(opened.errors, 200).slice(0, 4).join(" | ")}`);
    const detail = (/** @type {Awaited<ReturnType<typeof measure>>} */ m) => ({ drags: m.drags, frames: summarize(m.frames), longTasks: m.longTasks, missed: m.missed });
    return { figures, notes, details: { ...detail(ours), counts, floor: detail(floor) } };
  } finally {
    await close();
  }
}
