// Opening and closing a bottom sheet (the kit's comment sheet: a transparent page with the draggable
// sheet wrapper over 30 comment rows) at 4x: long tasks from the tap that opens it until it is gone
// after a tap on the barrier, and, from a trace, the longest main-thread task. The floor is the same
// page and sheet as static HTML in the same frame, the sheet laid out once and shown by a few lines of script.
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
const OPENER = '[data-testid="dialogs-sheet"]';
const IDLE_LINE = '[data-testid="dialogs-result"]';

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").Page} Page
 * @typedef {{ start: number, end: number, label: string }} Round
 */

/**
 * The frame's page with the sheet open, as static HTML without its scripts; the layer that holds the
 * sheet (the child of the layer stack above the section) is marked. Evaluated in the frame, so it
 * closes over nothing.
 */
function captureStatic() {
  const wrapper = /** @type {HTMLElement} */ (document.querySelector('[data-testid="bottom-dialog-wrapper"]'));
  const line = /** @type {HTMLElement} */ (document.querySelector('[data-testid="dialogs-result"]'));
  let layer = wrapper;
  while (layer.parentElement && !layer.parentElement.contains(line)) layer = layer.parentElement;
  layer.dataset.staticLayer = "";
  const doc = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
  delete layer.dataset.staticLayer;
  for (const s of doc.querySelectorAll("script")) s.remove();
  return { html: doc.outerHTML, base: location.href };
}

/**
 * The static page: the sheet's layer is laid out once and hidden; the opener's click shows it, the
 * sheet sliding up and the barrier fading in (CSS animations); a tap on the barrier plays them back
 * and hides it again.
 * @param {{ html: string, base: string }} page
 */
function staticPage({ html, base }) {
  const script = `
    const layer = document.querySelector("[data-static-layer]");
    const sheet = layer.querySelector('[data-testid="bottom-dialog-sheet"]');
    const barrier = layer.querySelector('[data-testid="bottom-dialog-barrier"]');
    document.querySelector(${JSON.stringify(OPENER)}).addEventListener("click", () => {
      layer.style.visibility = "visible";
      sheet.style.animation = "static-sheet-in 300ms ease-out";
      barrier.style.animation = "static-barrier-in 300ms ease-out";
    });
    barrier.addEventListener("click", () => {
      sheet.style.animation = "static-sheet-out 250ms ease-in-out forwards";
      barrier.style.animation = "static-barrier-out 250ms ease-in-out forwards";
    });
    sheet.addEventListener("animationend", (event) => {
      if (event.animationName !== "static-sheet-out") return;
      layer.style.visibility = "hidden";
      sheet.style.animation = barrier.style.animation = "";
    });`;
  const style = `<style>
    [data-static-layer] { visibility: hidden }
    @keyframes static-sheet-in { from { transform: translate3d(0, 200px, 0) } to { transform: translate3d(0, 0, 0) } }
    @keyframes static-sheet-out { from { transform: translate3d(0, 0, 0) } to { transform: translate3d(0, 200px, 0) } }
    @keyframes static-barrier-in { from { opacity: 0 } to { opacity: 1 } }
    @keyframes static-barrier-out { from { opacity: 1 } to { opacity: 0 } }
  </style>`;
  return `<!doctype html>${html.replace(/<head[^>]*>/i, (m) => `${m}<base href="${base}">${style}`).replace(/<\/body>/i, `<script>${script}</script></body>`)}`;
}

/**
 * Warm rounds, then traced rounds and idle taps in `target`, with long tasks and frames recorded.
 * @param {{ page: Page, target: Frame, browser: import("@playwright/test").Browser, tag: string, describeErrors: () => string,
 *   closed: (wrapper: import("@playwright/test").Locator) => Promise<boolean> }} where
 */
async function measure({ page, target, browser, tag, describeErrors, closed }) {
  const sheet = target.getByTestId("bottom-dialog-sheet");
  const wrapper = target.getByTestId("bottom-dialog-wrapper");
  const barrier = target.getByTestId("bottom-dialog-barrier");
  const prefix = `${PREFIX}${tag}:`;
  const mark = (/** @type {string} */ label) => target.evaluate((n) => performance.mark(n), `${prefix}${label}`);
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
      if (Date.now() > deadline) throw new Error(`the ${tag} sheet never ${what}${describeErrors()}`);
      await page.waitForTimeout(50);
    }
  };
  /** @returns {Promise<Round>} */
  const round = async (/** @type {string} */ label, /** @type {(() => Promise<void>) | null} */ whileOpen = null) => {
    opener ??= await elementPoint(target, OPENER);
    const start = await now();
    await mark(`${label}:start`);
    await page.mouse.click(opener.x, opener.y);
    await until(() => sheet.isVisible(), "opened");
    await settle(target, 250);
    if (whileOpen) await whileOpen();
    if (!barrierPoint) {
      const box = await barrier.boundingBox();
      if (!box) throw new Error(`the ${tag} sheet's barrier has no box`);
      barrierPoint = { x: box.x + box.width / 2, y: box.y + 40 };
    }
    await page.mouse.click(barrierPoint.x, barrierPoint.y);
    await until(() => closed(wrapper), "closed");
    await settle(target, 100);
    await mark(`${label}:end`);
    return { start, end: await now(), label };
  };
  // The same raw taps on the section's result line, which has no handler: what the browser's own
  // input handling costs in this frame at this throttling, with no sheet to open.
  const idleTap = async (/** @type {string} */ label) => {
    const point = await elementPoint(target, IDLE_LINE);
    await mark(`${label}:start`);
    await page.mouse.click(point.x, point.y);
    await settle(target, 100);
    await mark(`${label}:end`);
    return label;
  };
  /** @type {{ html: string, base: string } | null} */
  let captured = null;
  const warm = [];
  // The first opens load the sheet's code and warm the page's caches, as a user's first tap does.
  for (let i = 0; i < DISCARDED; i++) {
    warm.push(await round(`warm:${i}`, i === 0 && tag === "ours" ? async () => void (captured = await target.evaluate(captureStatic)) : null));
  }
  const { result, events } = await traced(browser, page, async () => {
    await target.evaluate(startRecorder);
    const windows = [];
    for (let i = 0; i < ROUNDS; i++) windows.push(await round(`r:${i}`));
    const recorded = await target.evaluate(stopRecorder);
    const taps = [];
    for (let i = 0; i < ROUNDS; i++) taps.push(await idleTap(`tap:${i}`));
    return { windows, recorded, taps };
  });
  const { windows, recorded, taps } = result;
  const { marks, thread } = marksOf(events, prefix);
  if (!thread) throw new Error(`the trace holds none of the ${tag} page's marks${describeErrors()}`);
  const tasks = tasksOf(events, thread);
  const within = (/** @type {string[]} */ labels) => {
    const durations = [];
    for (const label of labels) {
      const from = marks.get(`${prefix}${label}:start`);
      const to = marks.get(`${prefix}${label}:end`);
      if (from !== undefined && to !== undefined) durations.push(...tasksWithin(tasks, from, to).durations);
    }
    return durations.length ? Math.max(...durations) : NaN;
  };
  const inRounds = inWindows(recorded.frames, windows, 0);
  return {
    windows,
    warm,
    supported: recorded.supported,
    longTasks: overlapping(recorded.longTasks, windows),
    taskMax: within(windows.map((w) => w.label)),
    tapMax: within(taps),
    frames: summarize(inRounds),
    dropped: droppedCount(inRounds),
    captured,
  };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openKitPage(ctx, "dev/kit/dialogs", undefined, OPENER);
  const { page, target, setThrottle, describeErrors, close } = opened;
  try {
    await settle(target);
    await setThrottle(ctx.cpuThrottle);
    const ours = await measure({ page, target, browser: ctx.browser, tag: "ours", describeErrors, closed: async (w) => (await w.count()) === 0 });
    await setThrottle(1);
    if (!ours.captured) throw new Error("the sheet's page was not captured");
    // The floor in the same frame of the same host page: the static copy replaces the module's document.
    await page.$eval('[data-testid="module-frame"]', (frame, html) => void (/** @type {HTMLIFrameElement} */ (frame).srcdoc = html), staticPage(ours.captured));
    await target.waitForSelector(`${OPENER}`, { timeout: 10_000 });
    await target.waitForSelector("[data-static-layer]", { state: "hidden", timeout: 10_000 });
    await settle(target);
    await setThrottle(ctx.cpuThrottle);
    const floor = await measure({ page, target, browser: ctx.browser, tag: "static", describeErrors, closed: async (w) => !(await w.isVisible()) });
    await setThrottle(1);
    const throttle = ctx.cpuThrottle;
    const figures = [
      figure({
        name: "bottom-sheet.long-task.count",
        value: ours.longTasks.length,
        floor: floor.longTasks.length,
        unit: "tasks",
        goal: { of: "value", max: 0 },
        cpuThrottle: throttle,
        note: `'longtask' entries (over ${LONG_TASK_MS} ms) during ${ROUNDS} opens and closes of the comment sheet, after ${DISCARDED} discarded; floor: the same rounds on the static copy`,
      }),
      figure({
        name: "bottom-sheet.task.max",
        value: ours.taskMax,
        floor: floor.taskMax,
        unit: "ms",
        goal: { of: "value", max: LONG_TASK_MS },
        cpuThrottle: throttle,
        note: "longest main-thread task (trace) in the same windows; floor: the same on the static copy",
      }),
      figure({
        name: "bottom-sheet.idle-tap.task.max",
        value: ours.tapMax,
        floor: floor.tapMax,
        unit: "ms",
        cpuThrottle: throttle,
        note: `longest main-thread task (trace) of ${ROUNDS} of the same raw taps on a line with no handler; floor: the same taps on the static copy`,
      }),
      figure({
        name: "bottom-sheet.dropped-frames",
        value: ours.dropped,
        floor: floor.dropped,
        unit: "frames",
        cpuThrottle: throttle,
        note: `frame intervals over 1.5 vsync intervals of ${ours.frames.count} (p95 ${ours.frames.p95.toFixed(1)} ms, max ${ours.frames.max.toFixed(1)} ms); floor: the static copy's`,
      }),
    ];
    const notes = [];
    if (!ours.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
    const detail = (/** @type {Awaited<ReturnType<typeof measure>>} */ m) => ({
      frames: m.frames,
      longTasks: m.longTasks,
      windows: m.windows.map((w) => ({ start: w.start, end: w.end })),
      warm: m.warm.map((w) => w.end - w.start),
      rounds: m.windows.map((w) => w.end - w.start),
    });
    return { figures, notes, details: { ...detail(ours), floor: detail(floor) } };
  } finally {
    await close();
  }
}
