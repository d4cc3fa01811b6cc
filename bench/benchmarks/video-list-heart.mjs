// The double-tap heart of the immersive list at 4x: frame intervals while it plays over the playing
// video, against bench/pages/heart-static (the same video, heart and small pictures as CSS
// animations, no framework). Every frame, the slowest too, stays within 1.2x of the floor's.
import { figure } from "../lib/figures.mjs";
import { summarize } from "../lib/stats.mjs";
import { READY_MS, inWindows, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";
import { showHostPanel } from "../lib/dev-host-stack.mjs";

export const name = "video-list-heart";
export const needs = ["dev_host/index.html", "module/index.html", "bench/heart-static.html"];

const ROUNDS = 6;
const HEART_MS = 1100;
const GAP_MS = 400;
const ASSETS = "module/packages/veviz_ezavuzoz/assets/images/";

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").Page} Page
 */

const now = (/** @type {Frame} */ target) => target.evaluate(() => performance.now());
const wait = (/** @type {Frame} */ target, /** @type {number} */ ms) => target.evaluate((t) => new Promise((r) => setTimeout(r, t)), ms);

/**
 * Double taps at changing points of `box` and notes the frames of each heart's second; with `tap`
 * false, the same windows of the page alone.
 * @param {Page} page @param {Frame} target @param {{ x: number, y: number, width: number, height: number }} box
 */
async function hearts(page, target, box, tap = true) {
  const windows = [];
  await target.evaluate(startRecorder);
  for (let round = 0; round < ROUNDS; round++) {
    const x = box.x + 90 + ((round * 47) % 160);
    const y = box.y + 260 + ((round * 61) % 200);
    const start = await now(target);
    if (tap) await page.mouse.dblclick(x, y);
    await wait(target, HEART_MS);
    windows.push({ start, end: await now(target) });
    await wait(target, GAP_MS);
  }
  const recorded = await target.evaluate(stopRecorder);
  return { frames: inWindows(recorded.frames, windows, 0), longTasks: recorded.longTasks };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
async function ours(ctx) {
  const { page, cdp, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await page.goto(ctx.url("dev_host/"));
    await page.waitForFunction(() => /** @type {any} */ (window).devHost?.ready, undefined, { timeout: READY_MS });
    await page.evaluate(async () => {
      const host = /** @type {any} */ (window).devHost;
      await host.ready;
      host.signIn(0);
      // The one-time guides were seen on an earlier visit, as by anyone who double-taps hearts: no
      // guide animation lies over the video, as none does on the floor's page.
      localStorage.setItem("VIDEO_TOP_SHOW_GUIDE_KEY", "true");
      localStorage.setItem("VIDEO_LEFT_SHOW_GUIDE_KEY", "true");
      await host.openRoute("kru/video_list", { sourceId: "1" });
    });
    const handle = await page.waitForSelector('[data-testid="module-frame"]', { timeout: READY_MS });
    const frame = await handle.contentFrame();
    if (!frame) throw new Error("the dev host shows no module frame");
    await frame
      .waitForFunction(() => {
        const v = document.querySelector("[data-testid='video-page'][data-index='0'] video");
        return v instanceof HTMLVideoElement && !v.paused && v.currentTime > 0.5;
      }, undefined, { timeout: READY_MS })
      .catch(() => {
        throw new Error(`the list's first video never played${describeErrors()}`);
      });
    const video = await frame.evaluate(() => /** @type {HTMLVideoElement} */ (document.querySelector("[data-testid='video-page'][data-index='0'] video")).currentSrc);
    // The dev host's traffic list re-renders on every channel call on the same thread; its static
    // "Host" panel is shown instead, as for the other pages measured in the dev host.
    await showHostPanel(page);
    await page.evaluate(() => /** @type {any} */ (window).devHost?.clearTraffic());
    const box = await handle.boundingBox();
    if (!box) throw new Error("the module frame has no box");
    // A first heart, unmeasured, decodes the pictures; the page's start settles meanwhile.
    await page.mouse.dblclick(box.x + 150, box.y + 300);
    await page.waitForTimeout(2000);
    await settle(frame);
    await setThrottle(ctx.cpuThrottle);
    const stopCapture = await startCapture(cdp, "video-list-heart");
    const measured = await hearts(page, frame, box);
    await stopCapture();
    const playing = await hearts(page, frame, box, false);
    await setThrottle(1);
    return { ...measured, playing: playing.frames, video };
  } finally {
    await close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {string} video */
async function floor(ctx, video) {
  const { page, setThrottle, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    const url = `${ctx.url("bench/heart-static.html")}?video=${encodeURIComponent(video)}&assets=${encodeURIComponent(ctx.url(ASSETS))}`;
    await page.goto(url);
    await page.waitForSelector("body[data-ready='1']", { timeout: READY_MS });
    await page.waitForFunction(() => { const v = document.querySelector("video"); return !v?.src || (v instanceof HTMLVideoElement && v.currentTime > 0.5); }, undefined, { timeout: READY_MS });
    const target = page.mainFrame();
    await page.mouse.dblclick(150, 300);
    await page.waitForTimeout(2000);
    await settle(target);
    await setThrottle(ctx.cpuThrottle);
    const measured = await hearts(page, target, { x: 0, y: 0, width: 375, height: 812 });
    await setThrottle(1);
    return measured;
  } finally {
    await close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const mine = await ours(ctx);
  const base = await floor(ctx, mine.video);
  const a = summarize(mine.frames);
  const b = summarize(base.frames);
  const alone = summarize(mine.playing);
  const throttle = ctx.cpuThrottle;
  const longest = (/** @type {{ duration: number }[]} */ tasks) => (tasks.length ? Math.max(...tasks.map((t) => t.duration)) : 0);
  const figures = [
    figure({ name: "video-list-heart.frame.max", value: a.max, floor: b.max, unit: "ms", goal: { of: "ratio", max: 1.2 }, cpuThrottle: throttle, note: `the slowest frame while ${ROUNDS} hearts played over the playing video; floor: the same as CSS animations on a static page` }),
    figure({ name: "video-list-heart.frame.p95", value: a.p95, floor: b.p95, unit: "ms", goal: { of: "ratio", max: 1.2 }, cpuThrottle: throttle }),
    figure({ name: "video-list-heart.frame.median", value: a.median, floor: b.median, unit: "ms", cpuThrottle: throttle }),
    figure({ name: "video-list-heart.playing.frame.max", value: alone.max, floor: b.max, unit: "ms", cpuThrottle: throttle, note: "the same windows of the playing page without a double tap, for information: what the page costs before any heart" }),
    figure({ name: "video-list-heart.playing.frame.p95", value: alone.p95, floor: b.p95, unit: "ms", cpuThrottle: throttle }),
    figure({ name: "video-list-heart.long-task.max", value: longest(mine.longTasks), floor: longest(base.longTasks), unit: "ms", cpuThrottle: throttle, note: "the longest task during the measured hearts (0: none over 50 ms)" }),
  ];
  return { figures, notes: [`frames measured: ${a.count} (floor ${b.count})`], details: { ours: a, playing: alone, floor: b } };
}
