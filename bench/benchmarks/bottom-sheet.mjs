// Opening and closing a bottom sheet (the kit's comment sheet: a transparent page with the draggable
// sheet wrapper over 30 comment rows) at 4x: long tasks from the tap that opens it until it is gone
// after a tap on the barrier, and, from a trace, the longest main-thread task.
import { figure } from "../lib/figures.mjs";
import { summarize } from "../lib/stats.mjs";
import { droppedCount, elementPoint, inWindows, openKitPage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { marksOf, tasksOf, tasksWithin, traced } from "../lib/main-thread-trace.mjs";

export const name = "bottom-sheet";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html"];

const DISCARDED = 2;
const ROUNDS = 10;
const PREFIX = "sheet:";
const LONG_TASK_MS = 50;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openKitPage(ctx, "dev/kit/dialogs", undefined, '[data-testid="dialogs-sheet"]');
  const { page, target, setThrottle, describeErrors, close } = opened;
  const sheet = target.getByTestId("bottom-dialog-sheet");
  const wrapper = target.getByTestId("bottom-dialog-wrapper");
  const barrier = target.getByTestId("bottom-dialog-barrier");
  const mark = (/** @type {string} */ label) => target.evaluate((n) => performance.mark(n), `${PREFIX}${label}`);
  const now = () => target.evaluate(() => performance.now());
  // Only raw input and one-query checks inside a round: a locator action (click, waitFor) runs
  // Playwright's own scripts on the page's thread, whose tasks would count as the sheet's.
  /** @type {{ x: number, y: number } | null} */
  let opener = null;
  /** @type {{ x: number, y: number } | null} */
  let barrierPoint = null;
  const until = async (/** @type {() => Promise<boolean>} */ check, /** @type {string} */ what) => {
    const deadline = Date.now() + 5000;
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error(`the sheet never ${what}${describeErrors()}`);
      await page.waitForTimeout(50);
    }
  };
  const round = async (/** @type {string} */ label) => {
    opener ??= await elementPoint(target, '[data-testid="dialogs-sheet"]');
    const start = await now();
    await mark(`${label}:start`);
    await page.mouse.click(opener.x, opener.y);
    await until(() => sheet.isVisible(), "opened");
    await settle(target, 250);
    if (!barrierPoint) {
      const box = await barrier.boundingBox();
      if (!box) throw new Error("the sheet's barrier has no box");
      barrierPoint = { x: box.x + box.width / 2, y: box.y + 40 };
    }
    await page.mouse.click(barrierPoint.x, barrierPoint.y);
    await until(async () => (await wrapper.count()) === 0, "closed");
    await settle(target, 100);
    await mark(`${label}:end`);
    return { start, end: await now(), label };
  };
  // The same raw taps on the section's result line, which has no handler: what the browser's own
  // input handling costs in this frame at this throttling, with no sheet to open.
  const idleTap = async (/** @type {string} */ label) => {
    const point = await elementPoint(target, '[data-testid="dialogs-result"]');
    await mark(`${label}:start`);
    await page.mouse.click(point.x, point.y);
    await settle(target, 100);
    await mark(`${label}:end`);
    return label;
  };
  try {
    await settle(target);
    await setThrottle(ctx.cpuThrottle);
    // The first opens load the sheet's code and warm the page's caches, as a user's first tap does.
    const warm = [];
    for (let i = 0; i < DISCARDED; i++) warm.push(await round(`warm:${i}`));
    const { result, events } = await traced(ctx.browser, page, async () => {
      await target.evaluate(startRecorder);
      const windows = [];
      for (let i = 0; i < ROUNDS; i++) windows.push(await round(`r:${i}`));
      const recorded = await target.evaluate(stopRecorder);
      const taps = [];
      for (let i = 0; i < ROUNDS; i++) taps.push(await idleTap(`tap:${i}`));
      return { windows, recorded, taps };
    });
    await setThrottle(1);
    const { windows, recorded, taps } = result;
    const { marks, thread } = marksOf(events, PREFIX);
    if (!thread) throw new Error(`the trace holds none of the section's marks${describeErrors()}`);
    const tasks = tasksOf(events, thread);
    const durations = [];
    for (const w of windows) {
      const from = marks.get(`${PREFIX}${w.label}:start`);
      const to = marks.get(`${PREFIX}${w.label}:end`);
      if (from !== undefined && to !== undefined) durations.push(...tasksWithin(tasks, from, to).durations);
    }
    const tapDurations = [];
    for (const label of taps) {
      const from = marks.get(`${PREFIX}${label}:start`);
      const to = marks.get(`${PREFIX}${label}:end`);
      if (from !== undefined && to !== undefined) tapDurations.push(...tasksWithin(tasks, from, to).durations);
    }
    const tapMax = tapDurations.length ? Math.max(...tapDurations) : NaN;
    const long = overlapping(recorded.longTasks, windows);
    const frames = summarize(inWindows(recorded.frames, windows, 0));
    const dropped = droppedCount(inWindows(recorded.frames, windows, 0));
    const throttle = ctx.cpuThrottle;
    const taskMax = durations.length ? Math.max(...durations) : NaN;
    const figures = [
      figure({
        name: "bottom-sheet.long-task.count",
        value: long.length,
        unit: "tasks",
        goal: { of: "value", max: 0 },
        cpuThrottle: throttle,
        note: `'longtask' entries (over ${LONG_TASK_MS} ms) during ${ROUNDS} opens and closes of the comment sheet, after ${DISCARDED} discarded`,
      }),
      figure({ name: "bottom-sheet.task.max", value: taskMax, unit: "ms", goal: { of: "value", max: LONG_TASK_MS }, cpuThrottle: throttle, note: "longest main-thread task (trace) in the same windows" }),
      figure({ name: "bottom-sheet.idle-tap.task.max", value: tapMax, unit: "ms", cpuThrottle: throttle, note: `longest main-thread task (trace) of ${ROUNDS} of the same raw taps on a line with no handler: the browser's own input handling` }),
      figure({ name: "bottom-sheet.dropped-frames", value: dropped, unit: "frames", cpuThrottle: throttle, note: `frame intervals over 1.5 vsync intervals of ${frames.count} (p95 ${frames.p95.toFixed(1)} ms, max ${frames.max.toFixed(1)} ms)` }),
    ];
    const notes = [];
    if (!recorded.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
    return { figures, notes, details: { frames, longTasks: long, windows: windows.map((w) => ({ start: w.start, end: w.end })), warm: warm.map((w) => w.end - w.start), rounds: windows.map((w) => w.end - w.start) } };
  } finally {
    await close();
  }
}
