// The like animation and the super-like burst (50 particles) of the kit's effects section at 4x:
// frame intervals while they play, and, from a trace, the longest main-thread task among them, which
// must fit in one 60 Hz frame.
import { figure } from "../lib/figures.mjs";
import { summarize } from "../lib/stats.mjs";
import { FRAME_MS, droppedCount, elementPoint, inWindows, openKitPage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { marksOf, tasksOf, tasksWithin, traced } from "../lib/main-thread-trace.mjs";

export const name = "effects-anim";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html"];

const LIKE_ROUNDS = 4;
/** The like (500 ms), then the text 250 ms later for 1291 ms. */
const LIKE_PLAY_MS = 1600;
const HOLD_MS = 3000;
const SUPER_LIKE_ROUNDS = 2;
const PREFIX = "fx:";

const mark = (target, label) => target.evaluate((n) => performance.mark(n), `${PREFIX}${label}`);
const now = (target) => target.evaluate(() => performance.now());

// Inside a measured window only raw input goes in: Playwright's locator actions run their own
// scripts on the page's main thread, which the trace would count as the page's work.
const wait = (target, ms) => target.evaluate((t) => new Promise((r) => setTimeout(r, t)), ms);

async function likeRounds(page, target) {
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

async function superLikeRounds(page, target) {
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

/** @param {any} ctx */
export async function run(ctx) {
  const opened = await openKitPage(ctx, "dev/kit/effects", undefined, '[data-testid="effects"]');
  const { page, target, setThrottle, describeErrors, close } = opened;
  try {
    // The exposure list above loads its pictures; let it settle before anything is measured.
    await target.evaluate(() => new Promise((r) => setTimeout(r, 1500)));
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
    if (!thread) throw new Error(`the trace holds none of the section's marks${describeErrors()}`);
    const tasks = tasksOf(events, thread);
    const taskFigures = (windows) => {
      const durations = [];
      const shares = [];
      for (const w of windows) {
        const from = marks.get(`${PREFIX}${w.label}:start`);
        const to = marks.get(`${PREFIX}${w.label}:end`);
        if (from === undefined || to === undefined) continue;
        const within = tasksWithin(tasks, from, to);
        durations.push(...within.durations);
        shares.push(within.busyShare);
      }
      return { max: durations.length ? Math.max(...durations) : NaN, busy: shares.length ? shares.reduce((a, b) => a + b, 0) / shares.length : NaN, count: durations.length };
    };

    const throttle = ctx.cpuThrottle;
    const figures = [];
    const details = {};
    for (const [label, windows, what] of [
      ["like", likeWindows, `${LIKE_ROUNDS} rounds of two like buttons turning liked (heart, ring and text)`],
      ["super-like", burstWindows, `${SUPER_LIKE_ROUNDS} presses held ${HOLD_MS} ms with 50 particles, then the 500 ms fade`],
    ]) {
      const frames = inWindows(recorded.frames, windows, 0);
      const long = overlapping(recorded.longTasks, windows);
      const t = taskFigures(windows);
      const s = summarize(frames);
      figures.push(
        figure({
          name: `effects-anim.${label}.task.max`,
          value: t.max,
          unit: "ms",
          goal: { of: "value", max: FRAME_MS },
          cpuThrottle: throttle,
          note: `longest main-thread task (trace) during ${what}; main thread busy ${(t.busy * 100).toFixed(0)} % of the time`,
        }),
        figure({
          name: `effects-anim.${label}.dropped-frames`,
          value: droppedCount(frames),
          unit: "frames",
          goal: { of: "value", max: 0 },
          cpuThrottle: throttle,
          note: `frame intervals over 1.5 vsync intervals of ${frames.length} (p95 ${s.p95.toFixed(1)} ms, max ${s.max.toFixed(1)} ms)`,
        }),
        figure({ name: `effects-anim.${label}.long-task.count`, value: long.length, unit: "tasks", cpuThrottle: throttle }),
      );
      details[label] = { frames: s, tasks: t, longTasks: long };
    }
    const notes = [];
    if (!recorded.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
    return { figures, notes, details };
  } finally {
    await close();
  }
}
