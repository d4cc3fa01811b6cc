// "kru/search_result" for a shop's name ("星河谷子铺店铺": the shop keyword header with three banners
// turning by themselves every four seconds): thirty seconds of the carousel's auto play at 4x, against
// the same first screen as static HTML whose banner strip a bare timer scrolls on alike. Long tasks
// and layouts per frame against the floor's; the components React rendered, in the carousel and
// elsewhere, per turn; and the turns themselves.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { startCapture } from "../lib/cdp-capture.mjs";
import { captureFirstScreen, layoutCount, watchStaticPage } from "../lib/cold-open.mjs";
import { figure } from "../lib/figures.mjs";
import { layoutsPerFrameFigure, longTaskMaxFigure } from "../lib/frame-figures.mjs";
import { distinctErrors, openRoutePage, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { SEARCH_ROUTE, installRenderCounter } from "../lib/search-result.mjs";

export const name = "search-result-header-autoplay";
export const needs = ["dev_host/index.html"];

const ARGS = { keyword: "星河谷子铺店铺" };
const STATIC_PAGE = "search-result-header-autoplay.html";
const CAROUSEL = '[data-testid="search-multiple-banner"]';
const WATCH_MS = Number(process.env.SEARCH_RESULT_AUTOPLAY_MS ?? 30_000);
const TURN_MS = 4000;
/** The carousel, and the rest of the header around it. */
const AREAS = { carousel: CAROUSEL, header: "[data-dynamic-header]" };
/** A turn lays its strip out once or twice; a frame-by-frame layout would be one a frame. */

/** In a frame: counts the banner strip's settled turns on `window.__kruTurns`. @param {string} selector */
function watchTurns(selector) {
  const root = document.querySelector(selector);
  const strip = root ? [...root.querySelectorAll("*")].find((el) => el.scrollWidth > el.clientWidth + 1) : null;
  /** @type {number[]} */
  const turns = [];
  /** @type {any} */ (window).__kruTurns = turns;
  if (!strip) return false;
  let last = strip.scrollLeft;
  strip.addEventListener("scrollend", () => {
    if (Math.abs(strip.scrollLeft - last) < 1) return;
    last = strip.scrollLeft;
    turns.push(performance.now());
  });
  return true;
}

/**
 * The static copy's carousel: a bare timer scrolling the strip one page on, smoothly, every turn, and
 * handing the active dot's look to the next dot, as the page's dots show.
 * @param {{ selector: string, every: number }} setup
 */
function runStaticCarousel(setup) {
  const root = document.querySelector(setup.selector);
  const strip = root ? [...root.querySelectorAll("*")].find((el) => el.scrollWidth > el.clientWidth + 1) : null;
  if (!strip) return false;
  const dots = [...(root?.querySelector('[data-testid="dots-indicator"]')?.children ?? [])];
  setInterval(() => {
    const width = strip.clientWidth;
    const next = strip.scrollLeft + width >= strip.scrollWidth - 1 ? 0 : strip.scrollLeft + width;
    strip.scrollTo({ left: next, behavior: "smooth" });
    const at = dots.findIndex((dot) => dot.hasAttribute("data-active"));
    const on = dots[at];
    const to = dots[(at + 1) % dots.length];
    if (!on || !to || on === to) return;
    const look = on.getAttribute("style") ?? "";
    on.setAttribute("style", to.getAttribute("style") ?? "");
    to.setAttribute("style", look);
    on.removeAttribute("data-active");
    to.setAttribute("data-active", "true");
  }, setup.every);
  return true;
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
async function ours(ctx) {
  const opened = await openRoutePage(ctx, SEARCH_ROUTE, ARGS, CAROUSEL, {
    initScript: `(${installRenderCounter.toString()})(${JSON.stringify({ areas: AREAS, named: ["other", "header", "carousel"] })});`,
  });
  const { cdp, target, setThrottle, close } = opened;
  try {
    await settle(target, 1500);
    const captured = await target.evaluate(captureFirstScreen);
    await writeFile(join(ctx.distDir, "bench", STATIC_PAGE), captured.html);
    await cdp.send("Performance.enable");
    await setThrottle(ctx.cpuThrottle);
    const watched = await target.evaluate(watchTurns, CAROUSEL);
    await target.evaluate(startRecorder);
    await target.evaluate(() => /** @type {any} */ (window).__kruRenders.start());
    const stopCapture = await startCapture(cdp, name);
    const layoutsBefore = await layoutCount(cdp);
    await target.evaluate((/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms)), WATCH_MS);
    const layouts = (await layoutCount(cdp)) - layoutsBefore;
    await stopCapture();
    const renders = await target.evaluate(() => /** @type {any} */ (window).__kruRenders.stop());
    const recorded = await target.evaluate(stopRecorder);
    const turns = /** @type {number[]} */ (await target.evaluate(() => /** @type {any} */ (window).__kruTurns));
    await setThrottle(1);
    return { watched, layouts, renders, recorded, turns, size: { width: captured.width, height: captured.height }, errors: distinctErrors(opened.errors, 240) };
  } finally {
    await close();
  }
}

/** The static first screen, its strip scrolled on by a bare timer for as long. @param {import("../lib/harness.mjs").BenchContext} ctx @param {{ width: number, height: number }} size */
async function floorOf(ctx, size) {
  return watchStaticPage(ctx, STATIC_PAGE, size, WATCH_MS, runStaticCarousel, { selector: CAROUSEL, every: TURN_MS });
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const m = await ours(ctx);
  const floor = await floorOf(ctx, m.size);
  const throttle = ctx.cpuThrottle;
  const frames = Math.max(1, m.recorded.frames.length);
  const floorFrames = Math.max(1, floor.recorded.frames.length);
  const counts = /** @type {Record<string, number>} */ (m.renders.counts);
  const turns = m.turns.length;
  const inCarousel = counts["carousel"] ?? 0;
  const outside = Object.entries(counts).reduce((n, [area, k]) => (area === "carousel" ? n : n + k), 0);
  const top = Object.entries(/** @type {Record<string, number>} */ (m.renders.names)).sort((a, b) => b[1] - a[1]).slice(0, 6);
  const seconds = WATCH_MS / 1000;
  const what = `${seconds} s of the banners' auto play on "${ARGS.keyword}"`;
  const figures = [
    longTaskMaxFigure({ name: `${name}.long-task.max`, tasks: m.recorded.longTasks, floorTasks: floor.recorded.longTasks, cpuThrottle: throttle }),
    figure({
      name: `${name}.long-tasks`,
      value: m.recorded.longTasks.length,
      unit: "tasks",
      floor: floor.recorded.longTasks.length || null,
      goal: { of: "value", max: floor.recorded.longTasks.length },
      cpuThrottle: throttle,
      note: `long tasks over ${what}; floor: the same first screen as static HTML (${STATIC_PAGE}) whose strip a bare timer scrolls on alike; goal: no more than the floor's`,
    }),
    layoutsPerFrameFigure({ name, layouts: m.layouts, frames, floorLayouts: floor.layouts, floorFrames, expected: "a few a turn", cpuThrottle: throttle }),
    figure({
      name: `${name}.renders.outside-carousel`,
      value: outside,
      unit: "renders",
      goal: { of: "value", max: 0 },
      cpuThrottle: throttle,
      note: `components rendered outside the carousel over ${what}: the header ${counts["header"] ?? 0}, the page ${counts["other"] ?? 0}; goal: none`,
    }),
    figure({
      name: `${name}.renders-per-turn.carousel`,
      value: inCarousel / Math.max(1, turns),
      unit: "renders",
      cpuThrottle: throttle,
      note: `components rendered in the carousel per turn (${inCarousel} for ${turns} turns)${top.length ? `; most: ${top.map(([n, k]) => `${n} ${k}`).join(", ")}` : ""}; for information`,
    }),
    figure({
      name: `${name}.turns`,
      value: turns,
      unit: "turns",
      cpuThrottle: throttle,
      note: `settled turns of the banner strip in ${seconds} s (one each ${TURN_MS / 1000} s expected, about ${Math.floor(WATCH_MS / TURN_MS)}); for information`,
    }),
  ];
  const notes = [];
  if (!m.watched) notes.push("the banner strip was not found: no turn was counted");
  if (!floor.ran) notes.push("the static copy has no banner strip: its timer scrolled nothing");
  if (turns < Math.floor(WATCH_MS / TURN_MS) - 1) notes.push(`the strip turned only ${turns} times in ${seconds} s`);
  if (!m.recorded.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  if (m.errors.length) notes.push(`the result page reported errors: ${m.errors.join(" | ")}`);
  return { figures, notes, details: { renders: m.renders, layouts: { ours: m.layouts, floor: floor.layouts }, turns: m.turns } };
}
