// The personal information page's birthday wheels (year, month) and region wheels (province, city)
// flung by touch at 4x, against the same rows as static HTML scrolled by the browser alone.
import { figure } from "../lib/figures.mjs";
import { heapUsed } from "../lib/card-list-driver.mjs";
import { LIST_GOALS, droppedFramesFigure, frameP95Figure, longTaskMaxFigure } from "../lib/frame-figures.mjs";
import { READY_MS, elementPoint, fling, intervals, openRoutePage, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";

export const name = "profile-wheels";
export const needs = ["dev_host/index.html", "bench/profile-wheels-static.html"];

const ROUNDS = 3;

/**
 * Flings each wheel down and back `ROUNDS` times while recording frames.
 * @param {import("@playwright/test").CDPSession} cdp @param {import("@playwright/test").Frame} target @param {string[]} selectors
 */
async function flingWheels(cdp, target, selectors) {
  const points = [];
  for (const selector of selectors) points.push(await elementPoint(target, selector));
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

/** @param {ReturnType<typeof flingWheels> extends Promise<infer T> ? T[] : never} parts */
const joined = (parts) => ({ frames: parts.flatMap((p) => p.frames), longTasks: parts.flatMap((p) => p.longTasks) });

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const floorPage = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  let floor;
  try {
    await floorPage.page.goto(ctx.url("bench/profile-wheels-static.html"));
    await floorPage.page.waitForFunction(() => /** @type {any} */ (window).wheelStaticReady === true, null, { timeout: READY_MS });
    const frame = floorPage.page.mainFrame();
    floor = joined([await flingWheels(floorPage.cdp, frame, ['[data-wheel="0"]', '[data-wheel="1"]']), await flingWheels(floorPage.cdp, frame, ['[data-wheel="2"]', '[data-wheel="3"]'])]);
  } finally {
    await floorPage.close();
  }

  const { target, cdp, setThrottle, close } = await openRoutePage(ctx, "kru/user_info", {}, '[data-testid="personal-birthday"]', { signIn: 0 });
  try {
    await settle(target, 500);
    const domBefore = await nodes(target);
    const heapBefore = await heapUsed(cdp);
    const parts = [];
    for (const [row, sheet] of [
      ["personal-birthday", "birthday-sheet"],
      ["personal-region", "address-sheet"],
    ]) {
      await target.click(`[data-testid="${row}"]`);
      await target.waitForSelector(`[data-testid="${sheet}"] [data-testid="picker-column-1"] >> nth=0`, { timeout: READY_MS });
      await settle(target, 600);
      await setThrottle(ctx.cpuThrottle);
      parts.push(await flingWheels(cdp, target, [`[data-testid="${sheet}"] [data-testid="picker-column-0"]`, `[data-testid="${sheet}"] [data-testid="picker-column-1"]`]));
      await setThrottle(1);
      await target.click(`[data-testid="${sheet}"] [data-testid="wheel-cancel"]`);
      await target.waitForSelector(`[data-testid="${sheet}"]`, { state: "detached", timeout: READY_MS });
      await settle(target, 400);
    }
    const ours = joined(parts);
    const domAfter = await nodes(target);
    const heapAfter = await heapUsed(cdp);
    const throttle = ctx.cpuThrottle;
    return {
      figures: [
        frameP95Figure({
          name: "profile-wheels.frame.p95",
          frames: ours.frames,
          floorFrames: floor.frames,
          ratioGoal: LIST_GOALS.frameRatio,
          cpuThrottle: throttle,
          note: `95th percentile frame interval while flinging the year and month wheels, then the province and city wheels, ${ROUNDS} times each way (${ours.frames.length} frames); floor: the same rows as static scroll-snap wheels flung alike (${floor.frames.length} frames)`,
        }),
        droppedFramesFigure({ name: "profile-wheels.dropped-frames", frames: ours.frames, floorFrames: floor.frames, cpuThrottle: throttle, noteEnd: " while flinging; floor: static HTML" }),
        longTaskMaxFigure({ name: "profile-wheels.long-task.max", tasks: ours.longTasks, floorTasks: floor.longTasks, cpuThrottle: throttle }),
        figure({ name: "profile-wheels.dom.growth", value: domAfter, unit: "elements", floor: domBefore, goal: { of: "ratio", max: 1.2 }, cpuThrottle: null, note: "the module document's elements after both sheets closed against before them" }),
        figure({ name: "profile-wheels.heap.growth", value: heapAfter / 1e6, unit: "MB", floor: heapBefore / 1e6, goal: { of: "ratio", max: 1.5 }, cpuThrottle: null, note: "the JS heap after a collection, after the flings against before them" }),
      ],
      notes: [],
      details: { ours, floor, domBefore, domAfter, heapBefore, heapAfter },
    };
  } finally {
    await close();
  }
}
