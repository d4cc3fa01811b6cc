// "kru/search_result" over a themed result ("樱花限定娃衣": the page stands on the theme's picture, its
// title bar transparent): the goods list dragged slowly up past the header and back by touch at 4x,
// while the toolbar collapses and the title bar blends its field and icons with the scroll, against
// the same first screen as static HTML scrolled alike; and the components React rendered per frame
// by the part of the page they draw in: only the title bar, the tab bar and the background should.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { captureFirstScreen, openStaticPage } from "../lib/cold-open.mjs";
import { figure } from "../lib/figures.mjs";
import { droppedFramesFigure, frameP95Figure, LIST_GOALS, longTaskMaxFigure } from "../lib/frame-figures.mjs";
import { distinctErrors, elementPoint, inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder, touchStroke } from "../lib/kit-driver.mjs";
import { SEARCH_ROUTE, installRenderCounter, tabRows, tabScroller } from "../lib/search-result.mjs";

export const name = "search-result-header-scroll";
export const needs = ["dev_host/index.html"];

const ARGS = { keyword: "樱花限定娃衣" };
const STATIC_PAGE = "search-result-header-scroll.html";
/** Each way: a slow drag of 12 moves of 25 px, 16 ms apart (a finger reading, not flinging), then a rest. */
const DRAG = { steps: 12, stepPx: 25, moveMs: 16, restMs: 400 };
const ROUNDS = 8;
/**
 * The parts whose renders are counted apart, the first that holds: the title bar, the tab bar, the
 * background with the box that moves it, the toolbar's shell around the first two, the list's rows.
 */
const AREAS = {
  title: "[data-search-title]",
  tabBar: "[data-search-tab-bar]",
  background: 'div:has(> [data-testid="search-background"]), [data-testid="search-background"]',
  toolbar: "[data-search-header]",
  rows: '[data-testid="search-result-rows"]',
};
const ALLOWED = new Set(["title", "tabBar", "background", "toolbar"]);

/**
 * Drags the scroller's box up and back `ROUNDS` times, each drag in its own time window.
 * @param {import("@playwright/test").CDPSession} cdp @param {import("@playwright/test").Frame | import("@playwright/test").Page} target
 * @param {import("../lib/kit-driver.mjs").Point} point
 */
async function drags(cdp, target, point) {
  /** @type {import("../lib/kit-driver.mjs").TimeWindow[]} */
  const windows = [];
  const low = Math.round(point.top + point.height * 0.75);
  const high = low - DRAG.steps * DRAG.stepPx;
  for (let i = 0; i < ROUNDS; i++) {
    for (const [y, dy] of /** @type {const} */ ([
      [low, -DRAG.stepPx],
      [high, DRAG.stepPx],
    ])) {
      const start = await target.evaluate(() => performance.now());
      await touchStroke(cdp, { x: point.x, y }, { dy, steps: DRAG.steps, moveMs: DRAG.moveMs });
      await target.evaluate((/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms)), DRAG.restMs);
      windows.push({ start, end: await target.evaluate(() => performance.now()) });
    }
  }
  return windows;
}

/** In the module frame: how far the toolbar went and what the title bar shows. */
function headerState() {
  const header = document.querySelector("[data-search-header]");
  const field = document.querySelector("[data-search-keyword-field]");
  return {
    toolbarOffset: Number(header?.getAttribute("data-toolbar-offset") ?? 0),
    field: field?.getAttribute("data-field-color") ?? "",
    themed: document.querySelector("[data-search-title]")?.getAttribute("data-themed") ?? "",
  };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
async function ours(ctx) {
  const opened = await openRoutePage(ctx, SEARCH_ROUTE, ARGS, tabRows("item"), { initScript: `(${installRenderCounter.toString()})(${JSON.stringify({ areas: AREAS })});` });
  const { cdp, target, setThrottle, close } = opened;
  try {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await settle(target, 1500);
    const captured = await target.evaluate(captureFirstScreen);
    await writeFile(join(ctx.distDir, "bench", STATIC_PAGE), captured.html);
    const point = await elementPoint(target, tabScroller("item"));
    const before = await target.evaluate(headerState);
    /** @type {ReturnType<typeof headerState>[]} */
    const seen = [];
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    await target.evaluate(() => /** @type {any} */ (window).__kruRenders.start());
    const windows = await drags(cdp, target, point);
    const renders = await target.evaluate(() => /** @type {any} */ (window).__kruRenders.stop());
    const recorded = await target.evaluate(stopRecorder);
    await setThrottle(1);
    // Once more up, to see the collapsed header the drags went through.
    await touchStroke(cdp, { x: point.x, y: Math.round(point.top + point.height * 0.75) }, { dy: -DRAG.stepPx, steps: DRAG.steps, moveMs: DRAG.moveMs });
    await settle(target, 500);
    seen.push(await target.evaluate(headerState));
    return {
      frames: inWindows(recorded.frames, windows),
      allFrames: recorded.frames.length,
      longTasks: overlapping(recorded.longTasks, windows),
      supported: recorded.supported,
      renders,
      before,
      after: seen[0],
      size: { width: captured.width, height: captured.height },
      errors: distinctErrors(opened.errors, 240),
    };
  } finally {
    await close();
  }
}

/** The static first screen, scrolled by the same drags. @param {import("../lib/harness.mjs").BenchContext} ctx @param {{ width: number, height: number }} size */
async function floorOf(ctx, size) {
  const plain = await openStaticPage(ctx, STATIC_PAGE, size);
  try {
    const { page, cdp, setThrottle } = plain;
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    // The page pans its lists itself; the copy leaves the pan to the browser.
    await page.addStyleTag({ content: "* { touch-action: auto !important; }" });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const box = await page.locator(tabScroller("item")).first().boundingBox();
    if (!box) throw new Error(`the static copy has no ${tabScroller("item")}`);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y, height: box.height };
    await setThrottle(ctx.cpuThrottle);
    await page.evaluate(startRecorder);
    const windows = await drags(cdp, page, point);
    const recorded = await page.evaluate(stopRecorder);
    const moved = await page.locator(tabScroller("item")).first().evaluate((el) => el.scrollHeight > el.clientHeight);
    return { frames: inWindows(recorded.frames, windows), longTasks: overlapping(recorded.longTasks, windows), scrolls: moved };
  } finally {
    await plain.close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const m = await ours(ctx);
  const floor = await floorOf(ctx, m.size);
  const throttle = ctx.cpuThrottle;
  const frames = Math.max(1, m.allFrames);
  const counts = /** @type {Record<string, number>} */ (m.renders.counts);
  const rendered = (/** @type {string} */ area) => counts[area] ?? 0;
  const outside = Object.entries(counts).reduce((n, [area, k]) => (ALLOWED.has(area) ? n : n + k), 0);
  const topOthers = Object.entries(/** @type {Record<string, number>} */ (m.renders.names)).sort((a, b) => b[1] - a[1]).slice(0, 8);
  const what = `${ROUNDS} slow drags up (${DRAG.steps * DRAG.stepPx} px) and back over the goods list of "${ARGS.keyword}"`;
  const figures = [
    frameP95Figure({
      name: `${name}.frame.p95`,
      frames: m.frames,
      floorFrames: floor.frames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: throttle,
      note: `95th percentile frame interval over ${what}, the toolbar collapsing and the title bar blending (${m.frames.length} frames); floor: the same first screen as static HTML (${STATIC_PAGE}) dragged alike; goal: at most ${LIST_GOALS.frameRatio}x`,
    }),
    droppedFramesFigure({ name: `${name}.dropped-frames`, frames: m.frames, floorFrames: floor.frames, cpuThrottle: throttle, noteEnd: " while dragging" }),
    longTaskMaxFigure({ name: `${name}.long-task.max`, tasks: m.longTasks, floorTasks: floor.longTasks, cpuThrottle: throttle }),
    figure({
      name: `${name}.renders-per-frame.outside-header`,
      value: outside / frames,
      unit: "renders",
      goal: { of: "value", max: 0 },
      cpuThrottle: throttle,
      note: `components React rendered (mounted or did work) per animation frame over the drags outside the title bar, the tab bar, the background and the toolbar's shell around them (${outside} in ${frames} frames): rows ${rendered("rows")}, elsewhere ${rendered("other")}${topOthers.length ? ` (${topOthers.map(([n, k]) => `${n} ${k}`).join(", ")})` : ""}; goal: none`,
    }),
    figure({
      name: `${name}.renders-per-frame.header`,
      value: (rendered("title") + rendered("tabBar") + rendered("background") + rendered("toolbar")) / frames,
      unit: "renders",
      cpuThrottle: throttle,
      note: `the title bar ${rendered("title")}, the tab bar ${rendered("tabBar")}, the background ${rendered("background")}, the toolbar's shell ${rendered("toolbar")} in ${frames} frames, for information`,
    }),
  ];
  const notes = [`header before the drags: ${JSON.stringify(m.before)}; after one more drag up: ${JSON.stringify(m.after)}`];
  if (!m.after || m.after.toolbarOffset === 0) notes.push("the toolbar never collapsed: the drags did not move past the header");
  if (m.before.themed !== "true") notes.push("the result was not themed: the title bar did not blend");
  if (!floor.scrolls) notes.push("the static copy's list does not scroll: its frames stand for a still page");
  if (!m.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figure undercounts");
  if (m.errors.length) notes.push(`the result page reported errors: ${m.errors.join(" | ")}`);
  return { figures, notes, details: { renders: m.renders, before: m.before, after: m.after } };
}
