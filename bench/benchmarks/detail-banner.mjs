// The post detail page's picture banner at 4x: the nine-picture post swiped picture by picture to
// its end, pulled past the last picture (the like overlay slides in), the overlay swiped away and
// the pictures swiped back, by touch. Frame intervals and long tasks over 50 ms in those windows.
// The floor is the same nine pictures, at the same boxes and place, in a static CSS scroll-snap
// strip laid over the banner in the same frame, given the same strokes.
import { figure } from "../lib/figures.mjs";
import { percentile } from "../lib/stats.mjs";
import { elementPoint, inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder, touchStroke } from "../lib/kit-driver.mjs";

export const name = "detail-banner";
export const needs = ["dev_host/index.html"];

const NINE = "1880000000000000109";
const PAGES = '[data-testid="img-banner-pages"]';
const READY = '[data-testid="img-banner"][data-count="9"]';
const ROUNDS = Number(process.env.DETAIL_BANNER_ROUNDS ?? 3);
const LONG_TASK_MS = 50;
/** One swipe: 12 moves of 25 px, 12 ms apart (a brisk finger), then the strip snaps. */
const STROKE = { steps: 12, px: 25, moveMs: 12, settleMs: 450 };

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").CDPSession} CDPSession
 * @typedef {{ start: number, end: number }} TimeWindow
 */

const now = (/** @type {Frame} */ target) => target.evaluate(() => performance.now());

/** Lays the floor over the banner: the banner's loaded pictures in a plain scroll-snap strip. Runs in the frame. */
function installFloor(/** @type {string} */ pagesSelector) {
  const pages = /** @type {HTMLElement} */ (document.querySelector(pagesSelector));
  const r = pages.getBoundingClientRect();
  const layer = document.createElement("div");
  layer.id = "bench-floor";
  layer.style.cssText = `position:fixed;left:${r.left}px;top:${r.top}px;width:${r.width}px;height:${r.height}px;z-index:10000;display:none;overflow-x:auto;overflow-y:hidden;scroll-snap-type:x mandatory;overscroll-behavior-x:contain;scrollbar-width:none;background:#fff`;
  const style = document.createElement("style");
  style.textContent = "#bench-floor::-webkit-scrollbar{display:none}#bench-floor>div{flex:0 0 100%;height:100%;scroll-snap-align:start;scroll-snap-stop:always;display:flex;align-items:center;justify-content:center;background:#f8f8f8;overflow:hidden}";
  document.head.append(style);
  const waits = [];
  for (const page of pages.children) {
    const cell = document.createElement("div");
    const shown = /** @type {HTMLImageElement | null} */ (page.querySelector("img"));
    if (shown) {
      const box = shown.getBoundingClientRect();
      const img = document.createElement("img");
      img.src = shown.currentSrc || shown.src;
      img.style.cssText = `width:${box.width}px;height:${box.height}px;flex:none;object-fit:cover`;
      cell.append(img);
      waits.push(img.decode().catch(() => undefined));
    }
    layer.append(cell);
  }
  layer.style.display = "flex";
  layer.style.visibility = "hidden";
  document.body.append(layer);
  return Promise.all(waits).then(() => layer.children.length);
}

/** @param {Frame} target @param {boolean} on */
const showFloor = (target, on) =>
  target.evaluate((shown) => {
    const layer = /** @type {HTMLElement} */ (document.getElementById("bench-floor"));
    layer.style.visibility = shown ? "visible" : "hidden";
    layer.scrollLeft = 0;
  }, on);

/**
 * One round: eight swipes to the last picture, a pull past it, a swipe to the right (which closes
 * the like overlay where there is one) and eight swipes back. Each stroke with its snap is a window.
 * @param {CDPSession} cdp @param {Frame} target @param {{ x: number, y: number, top: number, height: number }} point
 */
async function round(cdp, target, point) {
  /** @type {TimeWindow[]} */
  const windows = [];
  const stroke = async (/** @type {number} */ direction) => {
    const start = await now(target);
    const x = direction < 0 ? point.x + 140 : point.x - 140;
    await touchStroke(cdp, { x, y: point.y }, { dx: direction * STROKE.px, steps: STROKE.steps, moveMs: STROKE.moveMs });
    await target.evaluate((/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms)), STROKE.settleMs);
    windows.push({ start, end: await now(target) });
  };
  for (let i = 0; i < 8; i++) await stroke(-1);
  const atEnd = await target.evaluate(() => document.querySelector('[data-testid="img-banner"]')?.getAttribute("data-index") ?? "");
  await stroke(-1);
  const overlay = await target.evaluate(() => document.querySelector('[data-testid="explode-like-overlay"]') !== null);
  for (let i = 0; i < 9; i++) await stroke(1);
  await settle(target, 300);
  return { windows, atEnd, overlay };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  // Signed in, as a reader who may like; the sign-in also lets the module finish starting before the push.
  const opened = await openRoutePage(ctx, "kru/feed_detail", { feedId: NINE }, READY, { signIn: 0 });
  const { page, target, describeErrors, close, setThrottle } = opened;
  try {
    await target.waitForSelector(`${PAGES} [data-picture="0"] img`);
    await settle(target, 800);
    const point = await elementPoint(target, PAGES);
    const cdp = await page.context().newCDPSession(page);
    await setThrottle(ctx.cpuThrottle);
    // Warm-up: every picture built and decoded once, the overlay's animation loaded.
    const warm = await round(cdp, target, point).catch((e) => Promise.reject(new Error(`${e.message}${describeErrors()}`)));
    const floorCells = await target.evaluate(installFloor, PAGES);

    /** @type {number[]} */
    const frames = [];
    /** @type {number[]} */
    const floorFrames = [];
    /** @type {{ start: number, duration: number }[]} */
    const longTasks = [];
    /** @type {{ start: number, duration: number }[]} */
    const floorLongTasks = [];
    const notes = [];
    for (let i = 0; i < ROUNDS; i++) {
      await target.evaluate(startRecorder);
      const ours = await round(cdp, target, point);
      const rec = await target.evaluate(stopRecorder);
      frames.push(...inWindows(rec.frames, ours.windows));
      longTasks.push(...overlapping(rec.longTasks, ours.windows).filter((t) => t.duration > LONG_TASK_MS));
      if (ours.atEnd !== "8") notes.push(`round ${i + 1}: the swipes stopped at picture ${ours.atEnd}, not the last`);
      if (!ours.overlay) notes.push(`round ${i + 1}: the pull past the last picture brought no like overlay`);

      await showFloor(target, true);
      await target.evaluate(startRecorder);
      const floor = await round(cdp, target, point);
      const frec = await target.evaluate(stopRecorder);
      await showFloor(target, false);
      floorFrames.push(...inWindows(frec.frames, floor.windows));
      floorLongTasks.push(...overlapping(frec.longTasks, floor.windows).filter((t) => t.duration > LONG_TASK_MS));
    }
    await cdp.detach();
    const throttle = ctx.cpuThrottle;
    if (!warm.overlay) notes.push("the warm-up's pull past the last picture brought no like overlay");
    if (floorCells !== 9) notes.push(`the floor strip has ${floorCells} pictures`);
    if (frames.length < 100) notes.push(`only ${frames.length} frame intervals fell in the banner's windows`);
    return {
      figures: [
        figure({
          name: "detail-banner.frame.p95",
          value: percentile(frames, 95),
          unit: "ms",
          floor: percentile(floorFrames, 95),
          goal: { of: "ratio", max: 1.2 },
          cpuThrottle: throttle,
          note: `${ROUNDS} rounds of 8 swipes to the last of 9 pictures, a pull past it, 9 swipes back; floor the same pictures in a static CSS scroll-snap strip`,
        }),
        figure({
          name: "detail-banner.frame.median",
          value: percentile(frames, 50),
          unit: "ms",
          floor: percentile(floorFrames, 50),
          cpuThrottle: throttle,
        }),
        figure({
          name: "detail-banner.long-tasks",
          value: longTasks.length,
          unit: "tasks",
          floor: floorLongTasks.length,
          goal: { of: "value", max: floorLongTasks.length },
          cpuThrottle: throttle,
          note: `tasks over ${LONG_TASK_MS} ms overlapping the strokes, over ${ROUNDS} rounds; the goal is the floor's count`,
        }),
        figure({
          name: "detail-banner.long-task.max",
          value: longTasks.reduce((m, t) => Math.max(m, t.duration), 0),
          unit: "ms",
          floor: floorLongTasks.reduce((m, t) => Math.max(m, t.duration), 0) || null,
          cpuThrottle: throttle,
        }),
      ],
      notes,
      details: { frames: frames.length, floorFrames: floorFrames.length, longTasks, floorLongTasks },
    };
  } finally {
    await close();
  }
}
