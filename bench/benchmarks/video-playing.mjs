// One playing video at 4x: the main thread's task time over a stretch of playback of the kit's
// player (controller, position poll, module-side player) against the floor, the same file playing in
// a bare <video> element on the same kit page, in the same run.
import { figure } from "../lib/figures.mjs";
import { READY_MS } from "../lib/kit-driver.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";

export const name = "video-playing";
export const needs = ["dev_host/index.html", "module/index.html"];

const ROUNDS = 4;
const WINDOW_MS = 6000;
const RATIO = 1.2;

/** @param {import("@playwright/test").CDPSession} cdp */
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const of = (/** @type {string} */ n) => metrics.find((m) => m.name === n)?.value ?? 0;
  return { task: of("TaskDuration"), script: of("ScriptDuration"), layout: of("LayoutDuration"), style: of("RecalcStyleDuration") };
}

const QUIET_SLICE_MS = 500;
const QUIET_TASK_MS = 10;
const QUIET_WAIT_MS = 15000;

/**
 * Waits, unthrottled, for two slices in a row with little task time: the module's start-up work in
 * the background (sticker files, caches) must not land in one side's window and not the other's.
 * @param {import("@playwright/test").CDPSession} cdp @param {import("@playwright/test").Page} page
 */
async function quiet(cdp, page) {
  const until = Date.now() + QUIET_WAIT_MS;
  let calm = 0;
  let last = (await taskSeconds(cdp)).task;
  while (calm < 2 && Date.now() < until) {
    await page.waitForTimeout(QUIET_SLICE_MS);
    const now = (await taskSeconds(cdp)).task;
    calm = (now - last) * 1000 < QUIET_TASK_MS ? calm + 1 : 0;
    last = now;
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {"player" | "bare"} only */
async function measure(ctx, only) {
  const { page, cdp, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    const query = new URLSearchParams({ frame: "kit", route: "dev/kit/video-player", args: JSON.stringify({ only }) });
    await page.goto(ctx.url(`dev_host/?${query.toString()}`));
    const handle = await page.waitForSelector('[data-testid="module-frame"]', { timeout: READY_MS });
    const frame = await handle.contentFrame();
    if (!frame) throw new Error("the dev host shows no module frame");
    await frame.waitForSelector('[data-testid="one-player"] video', { timeout: READY_MS }).catch(() => {
      throw new Error(`the ${only} video never showed${describeErrors()}`);
    });
    const playedPast = (/** @type {number} */ s) =>
      frame.waitForFunction((t) => {
        const v = /** @type {HTMLVideoElement | null} */ (document.querySelector('[data-testid="one-player"] video'));
        return v !== null && !v.paused && v.currentTime > t;
      }, s, { timeout: READY_MS });
    await playedPast(1).catch(() => {
      throw new Error(`the ${only} video never played${describeErrors()}`);
    });
    await cdp.send("Performance.enable");
    await quiet(cdp, page);
    await setThrottle(ctx.cpuThrottle);
    const stopCapture = await startCapture(cdp, `video-playing.${only}`);
    const before = await taskSeconds(cdp);
    const startTime = await frame.evaluate(() => /** @type {HTMLVideoElement} */ (document.querySelector('[data-testid="one-player"] video')).currentTime);
    await page.waitForTimeout(WINDOW_MS);
    const after = await taskSeconds(cdp);
    const endTime = await frame.evaluate(() => /** @type {HTMLVideoElement} */ (document.querySelector('[data-testid="one-player"] video')).currentTime);
    await stopCapture();
    await setThrottle(1);
    const ms = (/** @type {"task" | "script" | "layout" | "style"} */ k) => (after[k] - before[k]) * 1000;
    return { taskMs: ms("task"), scriptMs: ms("script"), layoutMs: ms("layout"), styleMs: ms("style"), played: endTime - startTime };
  } finally {
    await close();
  }
}

const mean = (/** @type {number[]} */ xs) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  /** @type {Awaited<ReturnType<typeof measure>>[]} */
  const ours = [];
  /** @type {Awaited<ReturnType<typeof measure>>[]} */
  const floor = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Interleaved, so a slow moment of the machine falls on both sides.
    floor.push(await measure(ctx, "bare"));
    ours.push(await measure(ctx, "player"));
  }
  const throttle = ctx.cpuThrottle;
  const figures = [
    figure({
      name: "video-playing.main-thread",
      value: mean(ours.map((r) => r.taskMs)),
      floor: mean(floor.map((r) => r.taskMs)),
      unit: "ms",
      goal: { of: "ratio", max: RATIO },
      cpuThrottle: throttle,
      note: `main-thread task time over ${WINDOW_MS / 1000} s of playback, mean of ${ROUNDS} visits (dev host included on both sides; played ${mean(ours.map((r) => r.played)).toFixed(1)} s and ${mean(floor.map((r) => r.played)).toFixed(1)} s); floor: the same file in a bare <video> on the same page`,
    }),
    figure({ name: "video-playing.script", value: mean(ours.map((r) => r.scriptMs)), floor: mean(floor.map((r) => r.scriptMs)), unit: "ms", cpuThrottle: throttle }),
    figure({ name: "video-playing.layout", value: mean(ours.map((r) => r.layoutMs)), floor: mean(floor.map((r) => r.layoutMs)), unit: "ms", cpuThrottle: throttle }),
    figure({ name: "video-playing.style", value: mean(ours.map((r) => r.styleMs)), floor: mean(floor.map((r) => r.styleMs)), unit: "ms", cpuThrottle: throttle }),
  ];
  return { figures };
}
