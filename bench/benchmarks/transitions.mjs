// Page transitions inside one container: pushes and pops through the placeholder page's own buttons,
// with the module frame's long tasks and frame intervals recorded while each transition runs. The
// floor is the same frame recording on the idle page.
import { figure } from "../lib/figures.mjs";
import { median, summarize } from "../lib/stats.mjs";
import { showHostPanel } from "../lib/dev-host-stack.mjs";

export const name = "transitions";
export const needs = ["dev_host/index.html", "dev_host/module/index.html", "dev_host/kit/index.html"];

const ROUNDS = 20;
const WARM_UP = 2;
const IDLE_MS = 1500;
const READY_MS = 20_000;
// The kit's placeholder page: the lightest page there is.
const FIRST_ROUTE = "dev/kit/placeholder";
const PUSHED_ROUTE = "dev/kit/placeholder-next";
/** A frame interval over this many times the median one is a dropped frame. */
const DROPPED_FACTOR = 1.5;

/**
 * @typedef {{ start: number, duration: number, blocking: number | null }} Entry
 * @typedef {{ kind: "push" | "pop", start: number, end: number }} Transition
 */

/** @param {import("@playwright/test").Page} page */
async function moduleFrameOf(page) {
  const frame = await (await page.$('[data-testid="module-frame"]'))?.contentFrame();
  if (!frame) throw new Error("the dev host shows no module frame");
  return frame;
}

/**
 * In the module frame: `rounds` times a push then a pop, each timed from the click until every route
 * layer is idle again, with every animation frame's timestamp and the long tasks around them.
 * @param {{ rounds: number, idleMs: number, pushed: string }} options
 */
async function recordTransitions({ rounds, idleMs, pushed }) {
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const pages = () => [...document.querySelectorAll('[data-testid="placeholder-page"]')];
  const busy = () => document.querySelector('[data-route-phase="entering"], [data-route-phase="exiting"]') !== null;
  const until = async (/** @type {() => boolean} */ done, /** @type {string} */ what) => {
    const deadline = performance.now() + 5000;
    while (!done()) {
      if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await nextFrame();
    }
  };

  /** @type {number[]} */
  const frames = [];
  let recording = true;
  const tick = (/** @type {number} */ time) => {
    frames.push(time);
    if (recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  /** @type {Entry[]} */
  const longTasks = [];
  /** @type {Entry[]} */
  const animationFrames = [];
  const observers = [];
  for (const [type, sink] of /** @type {[string, Entry[]][]} */ ([
    ["longtask", longTasks],
    ["long-animation-frame", animationFrames],
  ])) {
    try {
      const observer = new PerformanceObserver((list) => {
        // blockingDuration: long animation frames only.
        for (const entry of list.getEntries()) sink.push({ start: entry.startTime, duration: entry.duration, blocking: /** @type {{ blockingDuration?: number }} */ (entry).blockingDuration ?? null });
      });
      observer.observe({ type, buffered: false });
      observers.push(observer);
    } catch {
      // Not supported by this browser: the figure says so.
    }
  }

  await nextFrame();
  const idle = { start: performance.now(), end: 0 };
  await new Promise((resolve) => setTimeout(resolve, idleMs));
  idle.end = performance.now();

  /** @type {Transition[]} */
  const windows = [];
  for (let i = 0; i < rounds; i++) {
    const depth = pages().length;
    // The other placeholder page: a push of the lightest page there is, as React reads a typed route.
    const input = /** @type {HTMLInputElement} */ (/** @type {Element} */ (pages().at(-1)).querySelector('[data-testid="placeholder-route-input"]'));
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, pushed);
    input.dispatchEvent(new Event("input", { bubbles: true }));
    await nextFrame();
    let start = performance.now();
    /** @type {HTMLElement} */ (/** @type {Element} */ (pages().at(-1)).querySelector('[data-testid="placeholder-push"]')).click();
    await until(() => pages().length === depth + 1 && !busy(), "the push");
    windows.push({ kind: "push", start, end: performance.now() });
    await new Promise((resolve) => setTimeout(resolve, 120));

    start = performance.now();
    /** @type {HTMLElement} */ (/** @type {Element} */ (pages().at(-1)).querySelector('button[aria-label="返回"]')).click();
    await until(() => pages().length === depth && !busy(), "the pop");
    windows.push({ kind: "pop", start, end: performance.now() });
    await new Promise((resolve) => setTimeout(resolve, 120));
  }
  recording = false;
  await nextFrame();
  for (const observer of observers) observer.disconnect();
  return { frames, longTasks, animationFrames, windows, idle, supported: observers.length };
}

/** Frame intervals whose end falls inside one of the windows. @param {number[]} frames @param {{ start: number, end: number }[]} windows */
function intervalsIn(frames, windows) {
  const out = [];
  for (let i = 1; i < frames.length; i++) {
    const end = /** @type {number} */ (frames[i]);
    if (windows.some((w) => end > w.start && end <= w.end)) out.push(end - /** @type {number} */ (frames[i - 1]));
  }
  return out;
}

/** The entries that overlap a window, each with the transition it fell in ("push 3"). @param {Entry[]} entries @param {Transition[]} windows */
function overlapping(entries, windows) {
  const out = [];
  for (const entry of entries) {
    const index = windows.findIndex((w) => entry.start < w.end && entry.start + entry.duration > w.start);
    const w = windows[index];
    if (w) out.push({ ...entry, during: `${w.kind} ${Math.floor(index / 2) + 1}`, offset: entry.start - w.start });
  }
  return out;
}

/**
 * The dev host's tools share the main thread with the module frame; its traffic list re-rendering on
 * every call would be measured too, so a static panel is shown instead.
 * @param {import("@playwright/test").Page} page
 */
async function quietDevHost(page) {
  await showHostPanel(page);
  await page.evaluate(() => window.devHost?.clearTraffic());
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await page.goto(ctx.url(`dev_host/?route=${encodeURIComponent(FIRST_ROUTE)}`));
    await page.waitForFunction(() => window.devHost !== undefined, null, { timeout: READY_MS }).catch(() => {
      throw new Error(`window.devHost never appeared within ${READY_MS / 1000} s${describeErrors()}`);
    });
    await page.evaluate(() => window.devHost?.ready);
    const frame = await moduleFrameOf(page);
    await frame.waitForSelector('[data-testid="placeholder-push"]', { timeout: READY_MS }).catch(() => {
      throw new Error(`the first page never showed the placeholder's push button${describeErrors()}`);
    });
    await quietDevHost(page);
    await setThrottle(ctx.cpuThrottle);
    await frame.evaluate(recordTransitions, { rounds: WARM_UP, idleMs: 100, pushed: PUSHED_ROUTE });
    const recorded = await frame.evaluate(recordTransitions, { rounds: ROUNDS, idleMs: IDLE_MS, pushed: PUSHED_ROUTE });
    await setThrottle(1);

    const { frames, windows, idle } = recorded;
    const all = [];
    for (let i = 1; i < frames.length; i++) all.push(/** @type {number} */ (frames[i]) - /** @type {number} */ (frames[i - 1]));
    const frameInterval = median(all);
    const limit = frameInterval * DROPPED_FACTOR;
    const during = intervalsIn(frames, windows);
    const idleIntervals = intervalsIn(frames, [idle]);
    const share = (/** @type {number[]} */ xs) => (xs.length ? xs.filter((x) => x > limit).length / xs.length : NaN);
    const droppedShare = share(during);
    const idleShare = share(idleIntervals);
    const longTasks = overlapping(recorded.longTasks, windows);
    const animationFrames = overlapping(recorded.animationFrames, windows);
    const maxLongTask = longTasks.reduce((m, e) => Math.max(m, e.duration), 0);
    const maxAnimationFrame = animationFrames.reduce((m, e) => Math.max(m, e.duration), 0);
    const durations = { push: summarize(windows.filter((w) => w.kind === "push").map((w) => w.end - w.start)), pop: summarize(windows.filter((w) => w.kind === "pop").map((w) => w.end - w.start)) };
    const throttle = ctx.cpuThrottle;

    const figures = [
      // The API reports only tasks over 50 ms (durations in whole ms), so the goal is that there are none.
      figure({
        name: "transitions.long-task.count",
        value: longTasks.length,
        unit: "tasks",
        goal: { of: "value", max: 0 },
        cpuThrottle: throttle,
        note: `'longtask' entries (tasks over 50 ms) in the module frame during ${ROUNDS} pushes and ${ROUNDS} pops`,
      }),
      figure({ name: "transitions.long-task.max", value: maxLongTask, unit: "ms", cpuThrottle: throttle, note: "the longest of them (0: none)" }),
      figure({
        name: "transitions.anim-frame.max",
        value: maxAnimationFrame,
        unit: "ms",
        cpuThrottle: throttle,
        note: "longest 'long-animation-frame' entry (over 50 ms) during the transitions, for information",
      }),
      figure({
        name: "transitions.dropped-frames",
        value: droppedShare * 100,
        unit: "%",
        floor: idleShare > 0 ? idleShare * 100 : null,
        goal: { of: "value", max: 5 },
        cpuThrottle: throttle,
        note: `frame intervals over ${DROPPED_FACTOR}x the median (${frameInterval.toFixed(1)} ms) while a transition ran, of ${during.length}; floor: the same on the idle page`,
      }),
      figure({ name: "transitions.push.duration.median", value: durations.push.median, unit: "ms", cpuThrottle: throttle, note: "click to every layer idle" }),
      figure({ name: "transitions.pop.duration.median", value: durations.pop.median, unit: "ms", cpuThrottle: throttle }),
    ];
    const notes = [];
    if (recorded.supported < 2) notes.push("this Chromium lacks 'longtask' or 'long-animation-frame' entries; the long-task figures undercount");
    if (idleShare === 0) notes.push("no dropped frames on the idle page, so the dropped-frames line has no floor");
    return {
      figures,
      notes,
      details: {
        frameInterval,
        intervals: summarize(during),
        idleIntervals: summarize(idleIntervals),
        durations,
        longTasks,
        animationFrames,
        windows: windows.length,
      },
    };
  } finally {
    await close();
  }
}
