// "kru/search_result" for an idol's goods whose sale starts in a day ("白鹿鸣限定立牌": the idol item
// card with its "HH:MM:SS后开售" line): thirty seconds of the running countdown at 4x, against the same
// first screen as static HTML whose line a bare timer rewrites once a second. Long tasks and layouts
// per frame against the floor's; the components React rendered, by whether they draw in the line;
// and the line's changes, which should come once a second.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { captureFirstScreen, layoutCount, watchStaticPage } from "../lib/cold-open.mjs";
import { figure } from "../lib/figures.mjs";
import { layoutsPerFrameFigure, longTaskMaxFigure } from "../lib/frame-figures.mjs";
import { distinctErrors, openRoutePage, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { SEARCH_ROUTE, installRenderCounter } from "../lib/search-result.mjs";
import { median } from "../lib/stats.mjs";

export const name = "search-result-countdown";
export const needs = ["dev_host/index.html"];

const ARGS = { keyword: "白鹿鸣限定立牌" };
const STATIC_PAGE = "search-result-countdown.html";
const LINE = '[data-testid="idol-extend"]';
const WATCH_MS = Number(process.env.SEARCH_RESULT_COUNTDOWN_MS ?? 30_000);
/** The line itself, and the rest of the idol item card around it. */
const AREAS = { line: LINE, card: '[data-testid="purple-vip-item-card"]' };
/** At most about one layout a second beside the floor's: none in every frame. */

/** In a frame: records each change of the line's text with its time, on `window.__kruLineChanges`. @param {string} selector */
function watchLine(selector) {
  const el = document.querySelector(selector);
  /** @type {{ at: number, text: string }[]} */
  const changes = [];
  /** @type {any} */ (window).__kruLineChanges = changes;
  if (!el) return false;
  new MutationObserver(() => changes.push({ at: performance.now(), text: el.textContent ?? "" })).observe(el, { characterData: true, childList: true, subtree: true });
  return true;
}

/** The static copy's countdown: a bare timer rewriting the line's text on each second of the start. @param {{ selector: string, startsIn: number }} setup */
function runStaticCountdown(setup) {
  const el = document.querySelector(setup.selector);
  if (!el) return false;
  const start = performance.now() + setup.startsIn;
  const two = (/** @type {number} */ n) => String(n).padStart(2, "0");
  const tick = () => {
    const left = start - performance.now();
    const s = Math.floor(left / 1000);
    el.textContent = left > 0 ? `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}后开售` : "抢购中";
    setTimeout(tick, (((left % 1000) + 1000) % 1000) + 1);
  };
  tick();
  return true;
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
async function ours(ctx) {
  const opened = await openRoutePage(ctx, SEARCH_ROUTE, ARGS, LINE, { initScript: `(${installRenderCounter.toString()})(${JSON.stringify({ areas: AREAS, named: ["other", "card"] })});` });
  const { cdp, target, setThrottle, close } = opened;
  try {
    await settle(target, 1500);
    const captured = await target.evaluate(captureFirstScreen);
    await writeFile(join(ctx.distDir, "bench", STATIC_PAGE), captured.html);
    const shown = await target.evaluate((sel) => document.querySelector(sel)?.textContent ?? "", LINE);
    await cdp.send("Performance.enable");
    await setThrottle(ctx.cpuThrottle);
    const watched = await target.evaluate(watchLine, LINE);
    await target.evaluate(startRecorder);
    await target.evaluate(() => /** @type {any} */ (window).__kruRenders.start());
    const layoutsBefore = await layoutCount(cdp);
    await target.evaluate((/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms)), WATCH_MS);
    const layouts = (await layoutCount(cdp)) - layoutsBefore;
    const renders = await target.evaluate(() => /** @type {any} */ (window).__kruRenders.stop());
    const recorded = await target.evaluate(stopRecorder);
    const changes = /** @type {{ at: number, text: string }[]} */ (await target.evaluate(() => /** @type {any} */ (window).__kruLineChanges));
    await setThrottle(1);
    return { shown, watched, layouts, renders, recorded, changes, size: { width: captured.width, height: captured.height }, errors: distinctErrors(opened.errors, 240) };
  } finally {
    await close();
  }
}

/** The static first screen, its line rewritten by a bare timer for as long. @param {import("../lib/harness.mjs").BenchContext} ctx @param {{ width: number, height: number }} size */
async function floorOf(ctx, size) {
  return watchStaticPage(ctx, STATIC_PAGE, size, WATCH_MS, runStaticCountdown, { selector: LINE, startsIn: (25 * 3600 + 60) * 1000 });
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const m = await ours(ctx);
  const floor = await floorOf(ctx, m.size);
  const throttle = ctx.cpuThrottle;
  const frames = Math.max(1, m.recorded.frames.length);
  const floorFrames = Math.max(1, floor.recorded.frames.length);
  const counts = /** @type {Record<string, number>} */ (m.renders.counts);
  const lineRenders = counts["line"] ?? 0;
  const outside = Object.entries(counts).reduce((n, [area, k]) => (area === "line" ? n : n + k), 0);
  const topOthers = Object.entries(/** @type {Record<string, number>} */ (m.renders.names)).sort((a, b) => b[1] - a[1]).slice(0, 6);
  const ticks = m.changes.length;
  const gaps = m.changes.slice(1).map((c, i) => c.at - (m.changes[i]?.at ?? c.at));
  const seconds = WATCH_MS / 1000;
  const what = `${seconds} s of the countdown on "${ARGS.keyword}"`;
  const figures = [
    longTaskMaxFigure({ name: `${name}.long-task.max`, tasks: m.recorded.longTasks, floorTasks: floor.recorded.longTasks, cpuThrottle: throttle }),
    figure({
      name: `${name}.long-tasks`,
      value: m.recorded.longTasks.length,
      unit: "tasks",
      floor: floor.recorded.longTasks.length || null,
      goal: { of: "value", max: floor.recorded.longTasks.length },
      cpuThrottle: throttle,
      note: `long tasks over ${what}; floor: the same first screen as static HTML (${STATIC_PAGE}) whose line a bare timer rewrites alike; goal: no more than the floor's`,
    }),
    layoutsPerFrameFigure({ name, layouts: m.layouts, frames, floorLayouts: floor.layouts, floorFrames, expected: "about one a second", cpuThrottle: throttle }),
    figure({
      name: `${name}.renders-per-tick.line`,
      value: lineRenders / Math.max(1, ticks),
      unit: "renders",
      goal: { of: "value", max: 1 },
      cpuThrottle: throttle,
      note: `components React rendered in the sale line per change of its text (${lineRenders} for ${ticks} changes); goal: one`,
    }),
    figure({
      name: `${name}.renders.outside-line`,
      value: outside,
      unit: "renders",
      goal: { of: "value", max: 0 },
      cpuThrottle: throttle,
      note: `components rendered elsewhere over ${what}: the rest of the card ${counts["card"] ?? 0}, the page ${counts["other"] ?? 0}${topOthers.length ? ` (${topOthers.map(([n, k]) => `${n} ${k}`).join(", ")})` : ""}; goal: none`,
    }),
    figure({
      name: `${name}.ticks-per-second`,
      value: ticks / seconds,
      unit: "ticks",
      goal: { of: "value", max: 1.05 },
      cpuThrottle: throttle,
      note: `changes of the line's text per second (${ticks} in ${seconds} s, median gap ${gaps.length ? median(gaps).toFixed(0) : "?"} ms); goal: once a second`,
    }),
  ];
  const notes = [`the line showed "${m.shown}" before the watch and "${m.changes.at(-1)?.text ?? m.shown}" after`];
  if (!m.watched) notes.push("the sale line was not found: nothing was watched");
  if (!floor.ran) notes.push("the static copy has no sale line: its timer rewrote nothing");
  if (ticks < seconds * 0.9) notes.push(`the line changed only ${ticks} times in ${seconds} s`);
  if (!m.recorded.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  notes.push("the idol item card's result has no banner, so no carousel turns in this run");
  if (m.errors.length) notes.push(`the result page reported errors: ${m.errors.join(" | ")}`);
  return { figures, notes, details: { renders: m.renders, layouts: { ours: m.layouts, floor: floor.layouts }, gaps } };
}
