// The schedule sheet's wheels flung by touch at 4x, day wheel then minute wheel, against the same
// rows as static HTML scrolled by the browser alone: frames, long tasks, and the DOM and heap flat.
import { figure } from "../lib/figures.mjs";
import { heapUsed } from "../lib/card-list-driver.mjs";
import { LIST_GOALS, droppedFramesFigure, frameP95Figure, longTaskMaxFigure } from "../lib/frame-figures.mjs";
import { READY_MS, elementPoint, fling, intervals, openKitPage, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";

export const name = "schedule-wheels";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html", "bench/wheel-static.html"];

const ROUNDS = 4;

/**
 * Flings the day and minute wheels down and back `ROUNDS` times, recording frames.
 * @param {import("@playwright/test").CDPSession} cdp @param {import("@playwright/test").Frame} target @param {(index: number) => string} wheelSelector
 */
async function flingWheels(cdp, target, wheelSelector) {
  const points = [];
  for (const index of [0, 2]) points.push(await elementPoint(target, wheelSelector(index)));
  await target.evaluate(startRecorder);
  for (let round = 0; round < ROUNDS; round++) {
    for (const point of points) {
      await fling(cdp, point, 1);
      await target.evaluate(() => new Promise((r) => setTimeout(r, 400)));
      await fling(cdp, point, -1);
      await target.evaluate(() => new Promise((r) => setTimeout(r, 400)));
    }
  }
  const rec = await target.evaluate(stopRecorder);
  return { frames: intervals(rec.frames), longTasks: rec.longTasks };
}

const nodes = (/** @type {import("@playwright/test").Frame} */ target) => target.evaluate(() => document.getElementsByTagName("*").length);

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const floorPage = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  let floor;
  try {
    await floorPage.page.goto(ctx.url("bench/wheel-static.html"));
    await floorPage.page.waitForFunction(() => /** @type {any} */ (window).wheelStaticReady === true, null, { timeout: READY_MS });
    floor = await flingWheels(floorPage.cdp, floorPage.page.mainFrame(), (/** @type {number} */ i) => `[data-wheel="${i}"]`);
  } finally {
    await floorPage.close();
  }

  const opened = await openKitPage(ctx, "dev/kit/publish-schedule", undefined, '[data-testid="publish-schedule-entry"]');
  const { page, target, cdp, setThrottle, close } = opened;
  try {
    await page.setViewportSize({ width: 1280, height: 900 });
    await target.click('[data-testid="publish-schedule-entry"]');
    await target.waitForSelector('[data-testid="publish-schedule-picker"]', { timeout: READY_MS });
    await settle(target, 500);
    const domBefore = await nodes(target);
    const heapBefore = await heapUsed(cdp);
    await setThrottle(ctx.cpuThrottle);
    const ours = await flingWheels(cdp, target, (/** @type {number} */ i) => `[data-testid="schedule-wheel-${i}"]`);
    await setThrottle(1);
    await settle(target, 500);
    const domAfter = await nodes(target);
    const heapAfter = await heapUsed(cdp);
    const throttle = ctx.cpuThrottle;
    return {
      figures: [
        frameP95Figure({
          name: "schedule-wheels.frame.p95",
          frames: ours.frames,
          floorFrames: floor.frames,
          ratioGoal: LIST_GOALS.frameRatio,
          cpuThrottle: throttle,
          note: `95th percentile frame interval while flinging the day and minute wheels ${ROUNDS} times each way (${ours.frames.length} frames); floor: the same rows as static HTML flung alike (${floor.frames.length} frames)`,
        }),
        droppedFramesFigure({ name: "schedule-wheels.dropped-frames", frames: ours.frames, floorFrames: floor.frames, cpuThrottle: throttle, noteEnd: " while flinging; floor: static HTML" }),
        longTaskMaxFigure({ name: "schedule-wheels.long-task.max", tasks: ours.longTasks, floorTasks: floor.longTasks, cpuThrottle: throttle }),
        figure({ name: "schedule-wheels.dom.growth", value: domAfter, unit: "elements", floor: domBefore, goal: { of: "ratio", max: 1.2 }, cpuThrottle: null, note: "the module document's elements after the flings against before them" }),
        figure({ name: "schedule-wheels.heap.growth", value: heapAfter / 1e6, unit: "MB", floor: heapBefore / 1e6, goal: { of: "ratio", max: 1.5 }, cpuThrottle: null, note: "the JS heap after a collection, after the flings against before them" }),
      ],
      notes: [],
      details: { ours, floor, domBefore, domAfter, heapBefore, heapAfter },
    };
  } finally {
    await close();
  }
}
