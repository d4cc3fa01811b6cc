// The full-size image viewer over the kit's nine-picture post at 4x: frame intervals while it opens
// from a cell, follows a finger down and springs back, is dragged far and flies back into its cell,
// and opens and closes by a tap; long tasks over 50 ms in those windows. The floor is the same box
// (the cell growing to the screen over a black layer and back) as a static CSS transition of
// transform and opacity, in the same frame, with no framework.
import { figure } from "../lib/figures.mjs";
import { percentile, summarize } from "../lib/stats.mjs";
import { elementPoint, inWindows, openKitPage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";

export const name = "image-viewer";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html"];

const ROUTE = "dev/kit/image-viewers";
const CELL = '[data-testid="viewer-cell-4"]';
const ROUNDS = 6;
const WARM = 2;
const LONG_TASK_MS = 50;

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").Page} Page
 * @typedef {{ start: number, end: number }} TimeWindow
 */

const now = (/** @type {Frame} */ target) => target.evaluate(() => performance.now());
const phaseOf = (/** @type {Frame} */ target) => target.evaluate(() => document.querySelector('[data-testid="big-images"]')?.getAttribute("data-phase") ?? "gone");

/** Polls the viewer's phase with one query at a time, so no locator script runs inside a window. */
async function until(/** @type {Page} */ page, /** @type {Frame} */ target, /** @type {string} */ phase, /** @type {string} */ what) {
  const deadline = Date.now() + 8000;
  while ((await phaseOf(target)) !== phase) {
    if (Date.now() > deadline) throw new Error(`the viewer never ${what} (phase ${await phaseOf(target)})`);
    await page.waitForTimeout(30);
  }
}

/** A press moved by (dx, dy) in `steps` moves a frame apart, as raw mouse input. */
async function drag(/** @type {Page} */ page, /** @type {{ x: number, y: number }} */ from, /** @type {number} */ dx, /** @type {number} */ dy, steps = 12) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** One round of ours: open by tap, short drag (spring back), long drag (fly back, closed), open, tap close. */
async function ourRound(/** @type {{ page: Page, target: Frame }} */ { page, target }, /** @type {{ x: number, y: number }} */ cell, /** @type {{ x: number, y: number }} */ centre) {
  /** @type {TimeWindow[]} */
  const windows = [];
  const span = async (/** @type {() => Promise<void>} */ act) => {
    const start = await now(target);
    await act();
    windows.push({ start, end: await now(target) });
  };
  await span(async () => {
    await page.mouse.click(cell.x, cell.y);
    await until(page, target, "resting", "opened");
  });
  await settle(target, 100);
  await span(async () => {
    await drag(page, centre, 0, 80, 10);
    await until(page, target, "resting", "sprang back");
  });
  await settle(target, 100);
  await span(async () => {
    await drag(page, { x: centre.x, y: centre.y - 150 }, 12, 360, 12);
    await until(page, target, "gone", "closed after a long drag");
  });
  await settle(target, 100);
  await span(async () => {
    await page.mouse.click(cell.x, cell.y);
    await until(page, target, "resting", "opened");
  });
  await settle(target, 100);
  await span(async () => {
    await page.mouse.click(centre.x, centre.y);
    await until(page, target, "gone", "closed after a tap");
  });
  await settle(target, 100);
  return windows;
}

/** Adds the floor to the frame: the cell's picture on a black layer, moved by CSS transitions only. Runs in the frame. */
function installFloor(/** @type {string} */ cellSelector) {
  const cell = /** @type {HTMLElement} */ (document.querySelector(cellSelector));
  const img = /** @type {HTMLImageElement} */ (cell.querySelector("img"));
  const r = cell.getBoundingClientRect();
  const W = innerWidth;
  const H = innerHeight;
  const layer = document.createElement("div");
  layer.style.cssText = "position:fixed;inset:0;z-index:1000;pointer-events:none;visibility:hidden";
  const bg = document.createElement("div");
  bg.style.cssText = "position:absolute;inset:0;background:#000;opacity:0;transition:opacity 300ms ease-in-out";
  const box = document.createElement("img");
  box.src = img.src;
  box.style.cssText = `position:absolute;left:0;top:0;width:${W}px;height:${H}px;object-fit:contain;transform-origin:0 0;transition:transform 300ms ease-in-out`;
  const at = (/** @type {number} */ left, /** @type {number} */ top, /** @type {number} */ s) => `translate3d(${left}px, ${top}px, 0) scale(${s.toFixed(4)})`;
  const small = at(r.left, r.top, r.width / W);
  box.style.transform = small;
  layer.append(bg, box);
  document.body.append(layer);
  const run = (/** @type {string} */ transform, /** @type {string} */ opacity) =>
    new Promise((resolve) => {
      box.addEventListener("transitionend", () => resolve(undefined), { once: true });
      requestAnimationFrame(() => {
        box.style.transform = transform;
        bg.style.opacity = opacity;
      });
    });
  /** @type {Window & { __floor?: Record<string, () => Promise<unknown>> }} */ (window).__floor = {
    open: async () => {
      layer.style.visibility = "visible";
      await run(at(0, 0, 1), "1");
    },
    close: async () => {
      await run(small, "0");
      layer.style.visibility = "hidden";
    },
    drag: async () => {
      await run(at(W * 0.06, H * 0.06 + 60, 0.88), "0.85");
      await run(at(0, 0, 1), "1");
    },
  };
}

async function floorRound(/** @type {Frame} */ target) {
  /** @type {TimeWindow[]} */
  const windows = [];
  for (const step of ["open", "drag", "close", "open", "close"]) {
    const start = await now(target);
    await target.evaluate((s) => /** @type {any} */ (window).__floor[s](), step);
    windows.push({ start, end: await now(target) });
    await settle(target, 100);
  }
  return windows;
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openKitPage(ctx, ROUTE, undefined, CELL);
  const { page, target, describeErrors, close, setThrottle } = opened;
  try {
    await target.locator(CELL).scrollIntoViewIfNeeded();
    await settle(target, 500);
    const cell = await elementPoint(target, CELL);
    const phoneBox = await page.getByTestId("module-frame").boundingBox();
    if (!phoneBox) throw new Error("the dev host shows no phone frame");
    const centre = { x: phoneBox.x + phoneBox.width / 2, y: phoneBox.y + phoneBox.height / 2 };
    await setThrottle(ctx.cpuThrottle);
    const driver = { page, target };
    for (let i = 0; i < WARM; i++) await ourRound(driver, cell, centre).catch((e) => Promise.reject(new Error(`${e.message}${describeErrors()}`)));
    await target.evaluate(installFloor, CELL);
    await floorRound(target);

    /** @type {number[]} */
    const frames = [];
    /** @type {number[]} */
    const floorFrames = [];
    /** @type {{ start: number, duration: number }[]} */
    const longTasks = [];
    /** @type {{ start: number, duration: number }[]} */
    const floorLongTasks = [];
    for (let i = 0; i < ROUNDS; i++) {
      await target.evaluate(startRecorder);
      const ours = await ourRound(driver, cell, centre);
      const rec = await target.evaluate(stopRecorder);
      frames.push(...inWindows(rec.frames, ours));
      longTasks.push(...overlapping(rec.longTasks, ours).filter((t) => t.duration > LONG_TASK_MS));

      await target.evaluate(startRecorder);
      const floor = await floorRound(target);
      const frec = await target.evaluate(stopRecorder);
      floorFrames.push(...inWindows(frec.frames, floor));
      floorLongTasks.push(...overlapping(frec.longTasks, floor).filter((t) => t.duration > LONG_TASK_MS));
    }
    const throttle = ctx.cpuThrottle;
    const notes = [];
    if (frames.length < 50) notes.push(`only ${frames.length} frame intervals fell in the viewer's windows`);
    return {
      figures: [
        figure({
          name: "image-viewer.frame.p95",
          value: percentile(frames, 95),
          unit: "ms",
          floor: percentile(floorFrames, 95),
          goal: { of: "ratio", max: 1.2 },
          cpuThrottle: throttle,
          note: `${ROUNDS} rounds of open by tap, short drag, long drag to close, open, tap to close; floor the same box as a CSS transition`,
        }),
        figure({
          name: "image-viewer.long-tasks",
          value: longTasks.length,
          unit: "tasks",
          floor: floorLongTasks.length || null,
          goal: { of: "value", max: 0 },
          cpuThrottle: throttle,
          note: `tasks over ${LONG_TASK_MS} ms overlapping the viewer's windows, over ${ROUNDS} rounds`,
        }),
      ],
      notes,
      details: { frames: summarize(frames), floorFrames: summarize(floorFrames), longTasks, floorLongTasks },
    };
  } finally {
    await close();
  }
}
