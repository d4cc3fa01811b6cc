// The like animation and the super-like burst (50 particles) of the kit's effects section at 4x:
// frame intervals while they play, and, from a trace, the longest main-thread task among them, which
// must fit in one 60 Hz frame. The floor is the same taps and press on bench/pages/effects-static,
// the same effects as CSS animations with no framework.
import { figure } from "../lib/figures.mjs";
import { summarize } from "../lib/stats.mjs";
import { DROPPED_FACTOR, FRAME_MS, READY_MS, droppedCount, elementPoint, inWindows, openKitPage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { marksOf, tasksOf, tasksWithin, traced } from "../lib/main-thread-trace.mjs";

export const name = "effects-anim";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html", "bench/effects-static.html"];

const LIKE_ROUNDS = 4;
/** The like (500 ms), then the text 250 ms later for 1291 ms. */
const LIKE_PLAY_MS = 1600;
const HOLD_MS = 3000;
const SUPER_LIKE_ROUNDS = 2;
const PREFIX = "fx:";

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").Page} Page
 * @typedef {{ start: number, end: number, label: string }} Round
 */

const mark = (/** @type {Frame} */ target, /** @type {string} */ label) => target.evaluate((n) => performance.mark(n), `${PREFIX}${label}`);
const now = (/** @type {Frame} */ target) => target.evaluate(() => performance.now());

// Inside a measured window only raw input goes in: Playwright's locator actions run their own
// scripts on the page's main thread, which the trace would count as the page's work.
const wait = (/** @type {Frame} */ target, /** @type {number} */ ms) => target.evaluate((t) => new Promise((r) => setTimeout(r, t)), ms);

/** @param {Page} page @param {Frame} target */
async function likeRounds(page, target) {
  /** @type {Round[]} */
  const windows = [];
  const cells = ["small", "large"];
  await target.getByTestId("effects-like-small").scrollIntoViewIfNeeded();
  await settle(target);
  const points = [];
  for (const id of cells) points.push(await elementPoint(target, `[data-testid="effects-like-${id}"]`));
  for (let round = 0; round < LIKE_ROUNDS; round++) {
    for (const id of cells) {
      // Back to unliked, unmeasured, so every measured tap plays the like from its start.
      if ((await target.getByTestId(`effects-like-${id}`).getAttribute("data-liked")) === "true") await target.getByTestId(`effects-like-${id}`).click();
    }
    await settle(target, 300);
    const start = await now(target);
    await mark(target, `like:${round}:start`);
    for (const p of points) await page.mouse.click(p.x, p.y);
    await wait(target, LIKE_PLAY_MS);
    await mark(target, `like:${round}:end`);
    windows.push({ start, end: await now(target), label: `like:${round}` });
    for (const id of cells) {
      if ((await target.getByTestId(`effects-like-${id}`).getAttribute("data-liked")) !== "true") throw new Error(`the ${id} like button did not turn liked`);
    }
  }
  return windows;
}

/** @param {Page} page @param {Frame} target */
async function superLikeRounds(page, target) {
  /** @type {Round[]} */
  const windows = [];
  await target.getByTestId("effects-super-like").scrollIntoViewIfNeeded();
  await settle(target);
  const point = await elementPoint(target, '[data-testid="effects-super-like"]');
  const state = target.getByTestId("effects-super-like-state");
  for (let round = 0; round < SUPER_LIKE_ROUNDS; round++) {
    await page.mouse.move(point.x, point.y);
    await settle(target, 300);
    const start = await now(target);
    await mark(target, `burst:${round}:start`);
    await page.mouse.down();
    await wait(target, HOLD_MS);
    await page.mouse.up();
    // The 500 ms fade, and the owner removing the overlay when it reports completion.
    await wait(target, 700);
    await mark(target, `burst:${round}:end`);
    windows.push({ start, end: await now(target), label: `burst:${round}` });
    const text = (await state.textContent()) ?? "";
    if (!text.includes("已结束")) throw new Error(`the burst had not ended 700 ms after the release: "${text}"`);
  }
  return windows;
}

/**
 * Both kinds of rounds on one page, traced; returns per effect the frame intervals, the long tasks
 * and the longest main-thread task inside the rounds' marks.
 * @param {import("../lib/harness.mjs").BenchContext} ctx
 * @param {{ page: Page, target: Frame, setThrottle: (rate: number) => Promise<void>, describeErrors: () => string }} opened
 */
async function measure(ctx, { page, target, setThrottle, describeErrors }) {
  await setThrottle(ctx.cpuThrottle);
  const { result, events } = await traced(ctx.browser, page, async () => {
    await target.evaluate(startRecorder);
    const likeWindows = await likeRounds(page, target);
    const burstWindows = await superLikeRounds(page, target);
    const recorded = await target.evaluate(stopRecorder);
    return { likeWindows, burstWindows, recorded };
  });
  await setThrottle(1);
  const { likeWindows, burstWindows, recorded } = result;
  const { marks, thread } = marksOf(events, PREFIX);
  if (!thread) throw new Error(`the trace holds none of the page's marks${describeErrors()}`);
  const tasks = tasksOf(events, thread);
  const effect = (/** @type {Round[]} */ windows) => {
    const durations = [];
    const shares = [];
    const perRound = [];
    for (const w of windows) {
      const from = marks.get(`${PREFIX}${w.label}:start`);
      const to = marks.get(`${PREFIX}${w.label}:end`);
      if (from === undefined || to === undefined) continue;
      const within = tasksWithin(tasks, from, to);
      durations.push(...within.durations);
      shares.push(within.busyShare);
      perRound.push(Math.max(0, ...within.durations));
    }
    const frames = inWindows(recorded.frames, windows, 0);
    return {
      frames,
      summary: summarize(frames),
      dropped: droppedCount(frames),
      longTasks: overlapping(recorded.longTasks, windows),
      taskMax: durations.length ? Math.max(...durations) : NaN,
      busy: shares.length ? shares.reduce((a, b) => a + b, 0) / shares.length : NaN,
      perRound,
    };
  };
  return { like: effect(likeWindows), "super-like": effect(burstWindows), supported: recorded.supported };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const kit = await openKitPage(ctx, "dev/kit/effects", undefined, '[data-testid="effects"]');
  let ours;
  try {
    // The exposure list above loads its pictures; let it settle before anything is measured.
    await kit.target.evaluate(() => new Promise((r) => setTimeout(r, 1500)));
    ours = await measure(ctx, kit);
  } finally {
    await kit.close();
  }
  const plain = await ctx.openPage({ cpuThrottle: 1 });
  let floor;
  try {
    await plain.page.goto(ctx.url("bench/effects-static.html"));
    await plain.page.waitForSelector('[data-testid="effects-super-like"]', { timeout: READY_MS });
    await settle(plain.page.mainFrame());
    floor = await measure(ctx, { ...plain, target: plain.page.mainFrame() });
  } finally {
    await plain.close();
  }

  const throttle = ctx.cpuThrottle;
  const figures = [];
  /** @type {Record<string, unknown>} */
  const details = {};
  for (const [label, what] of /** @type {const} */ ([
    ["like", `${LIKE_ROUNDS} rounds of two like buttons turning liked (heart, ring and text)`],
    ["super-like", `${SUPER_LIKE_ROUNDS} presses held ${HOLD_MS} ms with 50 particles, then the 500 ms fade`],
  ])) {
    const o = ours[label];
    const f = floor[label];
    figures.push(
      figure({
        name: `effects-anim.${label}.task.max`,
        value: o.taskMax,
        unit: "ms",
        floor: f.taskMax,
        goal: { of: "value", max: FRAME_MS },
        cpuThrottle: throttle,
        note: `longest main-thread task (trace) during ${what}, the tap's own included; main thread busy ${(o.busy * 100).toFixed(0)} % of the time (floor ${(f.busy * 100).toFixed(0)} %)`,
      }),
      figure({
        name: `effects-anim.${label}.dropped-frames`,
        value: o.dropped,
        unit: "frames",
        floor: f.dropped || null,
        goal: { of: "value", max: 0 },
        cpuThrottle: throttle,
        note: `frame intervals over ${DROPPED_FACTOR} vsync intervals of ${o.frames.length} (p95 ${o.summary.p95.toFixed(1)} ms, max ${o.summary.max.toFixed(1)} ms; floor ${f.dropped} of ${f.frames.length}, max ${f.summary.max.toFixed(1)} ms)`,
      }),
      figure({ name: `effects-anim.${label}.frame.max`, value: o.summary.max, unit: "ms", floor: f.summary.max, cpuThrottle: throttle, note: "longest frame interval, for information" }),
      figure({ name: `effects-anim.${label}.long-task.count`, value: o.longTasks.length, unit: "tasks", floor: f.longTasks.length || null, cpuThrottle: throttle }),
    );
    details[label] = { ours: { frames: o.summary, taskMax: o.taskMax, taskMaxPerRound: o.perRound, busy: o.busy, longTasks: o.longTasks }, floor: { frames: f.summary, taskMax: f.taskMax, taskMaxPerRound: f.perRound, busy: f.busy, longTasks: f.longTasks } };
  }
  const notes = [];
  if (!ours.supported || !floor.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  return { figures, notes, details };
}
