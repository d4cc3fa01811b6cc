// A video post's detail page at 4x: its video playing, the page flung down past the banner until the
// small window follows, and on for a few more flings, then back up. The floor is the same page and
// the same flings in the same run with the window off (its frame drawing stubbed and the window
// hidden), so what the figure shows is what the window adds to the scroll.
import { figure } from "../lib/figures.mjs";
import { summarize } from "../lib/stats.mjs";
import { droppedCount, elementPoint, fling, FLING, inWindows, interleavedVisits, overlapping, READY_MS, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { showHostPanel } from "../lib/dev-host-stack.mjs";

export const name = "detail-video-float";
export const needs = ["dev_host/index.html", "module/index.html"];

const POST = "1880000000000000201";
const READY = '[data-testid="content-video-widget"] video';
const SCROLLER = '[data-testid="content-detail-scroller"]';
const ROUNDS = 3;
const FLINGS_DOWN = 8;
const FLINGS_UP = 8;
const P95_RATIO = 1.2;
const LONG_TASK_MS = 50;

/**
 * @typedef {import("@playwright/test").Frame} Frame
 */

/** In the frame: the window drawn no more (frame callbacks that never come) and hidden, as if the page had none. */
function windowOff() {
  const proto = /** @type {any} */ (HTMLVideoElement.prototype);
  proto.requestVideoFrameCallback = () => 1;
  proto.cancelVideoFrameCallback = () => {};
  const style = document.createElement("style");
  style.textContent = '[data-testid="video-float"] { display: none !important; }';
  document.head.append(style);
}

/**
 * The post opened from the dev host's address, as a deep link would open it, its video ready.
 * @param {import("../lib/harness.mjs").BenchContext} ctx
 */
async function openDetail(ctx) {
  const opened = await ctx.openPage({ cpuThrottle: 1 });
  const { page, describeErrors } = opened;
  try {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(ctx.url(`dev_host/?route=kru/feed_detail&args=${encodeURIComponent(JSON.stringify({ feedId: POST }))}`));
    const frameHandle = await page.waitForSelector('[data-testid="module-frame"]', { timeout: READY_MS });
    const target = await frameHandle.contentFrame();
    if (!target) throw new Error("the dev host shows no module frame");
    await target.waitForSelector(READY, { timeout: READY_MS }).catch(() => {
      throw new Error(`the post never showed ${READY}${describeErrors()}`);
    });
    await showHostPanel(page);
    return { ...opened, target };
  } catch (error) {
    await opened.close();
    throw error;
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {boolean} off */
async function visit(ctx, off) {
  const { page, target, setThrottle, describeErrors, close } = await openDetail(ctx);
  try {
    if (off) await target.evaluate(windowOff);
    // Started by the viewer: a tap shows the panel, its button plays.
    await target.locator('[data-testid="content-video-widget"]').click({ position: { x: 30, y: 30 } });
    await target.locator('[data-testid="video-play-button"]').click();
    const deadline = Date.now() + 10_000;
    while (await target.evaluate(() => /** @type {HTMLVideoElement} */ (document.querySelector('[data-testid="content-video-widget"] video')).paused)) {
      if (Date.now() > deadline) throw new Error(`the post's video never played${describeErrors()}`);
      await page.waitForTimeout(50);
    }
    await settle(target, 500);
    const cdp = await page.context().newCDPSession(page);
    const point = await elementPoint(target, SCROLLER);
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    /** @type {{ start: number, end: number }[]} */
    const windows = [];
    let followed = false;
    for (let i = 0; i < FLINGS_DOWN + FLINGS_UP; i++) {
      const start = await target.evaluate(() => performance.now());
      await fling(cdp, point, i < FLINGS_DOWN ? 1 : -1);
      await target.evaluate((/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms)), FLING.glideMs);
      windows.push({ start, end: await target.evaluate(() => performance.now()) });
      if (!off && !followed) followed = await target.evaluate(() => document.querySelector('[data-testid="video-float"]')?.checkVisibility() ?? false);
    }
    const recorded = await target.evaluate(stopRecorder);
    await setThrottle(1);
    const stillPlaying = await target.evaluate(() => !(/** @type {HTMLVideoElement} */ (document.querySelector('[data-testid="content-video-widget"] video')).paused));
    return { frames: inWindows(recorded.frames, windows, 0), longTasks: overlapping(recorded.longTasks, windows), supported: recorded.supported, followed, stillPlaying };
  } finally {
    await close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { playing, stopped } = await interleavedVisits(ROUNDS, (off) => visit(ctx, off));
  const ours = playing.flatMap((v) => v.frames);
  const floor = stopped.flatMap((v) => v.frames);
  const longest = (/** @type {typeof playing} */ visits) => Math.max(0, ...visits.flatMap((v) => v.longTasks.map((t) => t.duration)));
  const o = summarize(ours);
  const f = summarize(floor);
  const throttle = ctx.cpuThrottle;
  const figures = [
    figure({
      name: "detail-video-float.frame.p95",
      value: o.p95,
      floor: f.p95,
      unit: "ms",
      goal: { of: "ratio", max: P95_RATIO },
      cpuThrottle: throttle,
      note: `p95 frame interval over ${ROUNDS} visits of ${FLINGS_DOWN} touch flings down past the playing video until the small window follows and ${FLINGS_UP} back (${o.count} frames); floor: the same visits with the window off (${f.count} frames)`,
    }),
    figure({ name: "detail-video-float.frame.median", value: o.median, floor: f.median, unit: "ms", cpuThrottle: throttle }),
    figure({
      name: "detail-video-float.dropped",
      value: droppedCount(ours),
      floor: droppedCount(floor) || null,
      unit: "frames",
      cpuThrottle: throttle,
    }),
    figure({ name: "detail-video-float.long-task.max", value: longest(playing), floor: longest(stopped) || null, unit: "ms", cpuThrottle: throttle, note: `longest task during the flings (${LONG_TASK_MS} ms counts as long)` }),
  ];
  const notes = [];
  if (playing.some((v) => !v.followed)) notes.push("in some visits the small window never showed: the flings did not pass the banner");
  if ([...playing, ...stopped].some((v) => !v.stillPlaying)) notes.push("the video stopped playing during some visits");
  if (playing.some((v) => !v.supported)) notes.push("no 'longtask' entries in this Chromium: the long-task figure undercounts");
  return { figures, notes, details: { ours: playing.map((v) => ({ ...summarize(v.frames), followed: v.followed })), floor: stopped.map((v) => summarize(v.frames)) } };
}
