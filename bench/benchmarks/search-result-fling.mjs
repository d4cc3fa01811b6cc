// The goods tab of "kru/search_result" for "棉花娃娃" and the shops and posts tabs for "娃圈百货", each
// opened by the route's "tab", flung by touch strokes at 4x to its end and back to its top, pages of 20
// loaded on the way, over and again until 200 goods or 100 shops or posts have passed each way (the dev
// host's search server has 47 goods a keyword, and 110 shops and 110 posts for its large keyword, so
// the shops and posts pass once), against the same rows as static HTML in the
// same module frame, flung alike (every row laid out at load, or rows off screen skipped; each
// figure's floor the cheaper): frames, long tasks, the components React rendered a frame outside the
// header and background, the DOM and the heap after three screens and at the end; then, on the goods
// tab, ten opens and closes of the page. SEARCH_RESULT_FLING_TABS (e.g. "shop,content") flings some.
import { cheapestOf, flingSnapshot, heapUsed, poolRuns } from "../lib/card-list-driver.mjs";
import { captureListDocument } from "../lib/list-snapshot.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";
import { figure } from "../lib/figures.mjs";
import { droppedFramesFigure, frameP95Figure, heapAtFigure, LIST_GOALS, longTaskMaxFigure, mb } from "../lib/frame-figures.mjs";
import { distinctErrors, elementPoint, flingUntil, inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { SEARCH_ARGS, SEARCH_ROUTE, installRenderCounter, openAndCloseCycles, tabRows, tabScroller, tabView } from "../lib/search-result.mjs";

export const name = "search-result-fling";
export const needs = ["dev_host/index.html"];

const SCREENS = 3;
const CYCLES = 10;
const MAX_FLINGS = 400;
const debug = Boolean(process.env.SEARCH_RESULT_FLING_DEBUG);
// A reader who has seen the red packet's bubble once: the bubble stands over the rows where the
// strokes start and, as on a phone, takes the touches that begin on it.
const SEEN_BUBBLE = `try { localStorage.setItem("search_red_package_show", "showed"); } catch {}\n`;

/** The dev host's keyword with 110 shops and 110 posts (`LARGE_RESULTS_KEYWORD` of its search server). */
const LARGE_ARGS = { keyword: "娃圈百货" };

/** The result list keeps this many rows beyond the screen on either side; the server pages by 20. */
const OVERSCAN = 6;
const PAGE = 20;
const END_TEXT = "被你看了个底朝天～";

/**
 * The tabs flung: the route's "tab" that opens each, the entries to pass each way, its figures' prefix.
 * @typedef {{ tab: string, args: Record<string, unknown>, entries: number, prefix: string, what: string, page: string, cycles: boolean }} TabSpec
 * @type {TabSpec[]}
 */
const TABS = [
  { tab: "item", args: SEARCH_ARGS, entries: 200, prefix: "search-result-fling", what: "goods tab", page: "search-result-rows.html", cycles: true },
  { tab: "shop", args: { ...LARGE_ARGS, tab: "shop" }, entries: 100, prefix: "search-result-fling.shop", what: "shops tab", page: "search-result-rows.shop.html", cycles: false },
  { tab: "content", args: { ...LARGE_ARGS, tab: "saying" }, entries: 100, prefix: "search-result-fling.posts", what: "posts tab", page: "search-result-rows.posts.html", cycles: false },
];

/** @param {string} tab @returns {import("../lib/card-list-driver.mjs").Selectors} */
const selectorsOf = (tab) => ({
  scroller: tabScroller(tab),
  list: `${tabView(tab)} [data-testid="search-result-rows"]`,
  end: `${tabView(tab)} [data-testid="search-load-more"]`,
  endText: END_TEXT,
  rows: tabRows(tab),
});
/** The parts of the page whose renders are counted apart; the header and background may follow the scroll. */
const AREAS = { header: "[data-search-header]", background: "[data-search-background]", rows: '[data-testid="search-result-rows"]' };

/** @typedef {{ count: number, ended: boolean, atBottom: boolean, top: number, screens: number, nodes: number }} TabState */

/** In the module frame. @param {string} arg the selectors as JSON @returns {TabState} */
function tabState(arg) {
  /** @type {import("../lib/card-list-driver.mjs").Selectors} */
  const sel = JSON.parse(arg);
  const s = document.querySelector(sel.scroller);
  const list = document.querySelector(sel.list);
  return {
    count: Number(list?.getAttribute("data-count") ?? 0),
    ended: document.querySelector(sel.end)?.getAttribute("data-state") === "end",
    atBottom: s ? s.scrollTop + s.clientHeight >= s.scrollHeight - 2 : false,
    top: Math.round(s?.scrollTop ?? 0),
    screens: s ? s.scrollTop / Math.max(1, s.clientHeight) : 0,
    nodes: document.getElementsByTagName("*").length,
  };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {TabSpec} spec */
async function flingTab(ctx, spec) {
  const SEL = selectorsOf(spec.tab);
  const ENTRIES = spec.entries;
  const opened = await openRoutePage(ctx, SEARCH_ROUTE, spec.args, SEL.rows, { initScript: `${SEEN_BUBBLE}(${installRenderCounter.toString()})(${JSON.stringify({ areas: AREAS })});` });
  const { page, cdp, target, setThrottle, describeErrors, close } = opened;
  try {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await settle(target, 1000);
    const point = await elementPoint(target, SEL.scroller);
    /** @type {Record<string, { count: number, nodes: number, heap: number }>} */
    const at = {};
    const mark = async (/** @type {string} */ key) => {
      await settle(target, 500);
      await page.evaluate(() => window.devHost?.clearTraffic());
      const s = await target.evaluate(tabState, JSON.stringify(SEL));
      at[key] = { count: s.count, nodes: s.nodes, heap: await heapUsed(cdp) };
    };
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    await target.evaluate(() => /** @type {any} */ (window).__kruRenders.start());
    const stopCapture = await startCapture(cdp, spec.prefix);
    const started = Date.now();
    /** @type {import("../lib/kit-driver.mjs").TimeWindow[]} */
    const windows = [];
    /** @type {import("../lib/kit-driver.mjs").TimeWindow[]} */
    const downWindows = [];
    let flings = 0;
    let passed = 0;
    let passes = 0;
    let grewAt = 0;
    let last = -1;
    while (passed < ENTRIES) {
      const down = await flingUntil({
        cdp,
        target,
        point,
        maxFlings: MAX_FLINGS - flings,
        readState: tabState,
        readArg: JSON.stringify(SEL),
        done: (s) => s.ended && s.atBottom,
        onState: async (s, i) => {
          if (s.count > last) [grewAt, last] = [i, s.count];
          else if (!s.ended && i - grewAt >= 40) throw new Error(`the ${spec.what} stopped at ${s.count} entries (${JSON.stringify(s)})${describeErrors()}`);
          if (debug) console.log(`  down ${passes} fling ${i}: ${JSON.stringify(s)} ${((Date.now() - started) / 1000).toFixed(1)} s`);
          if (!at.screens && s.screens >= SCREENS) await mark("screens");
        },
      });
      // A list under three screens long: its end stands for them.
      if (!at.screens) await mark("screens");
      if (!down.last?.atBottom) throw new Error(`the ${spec.what} did not reach its end in ${down.flings} flings (${JSON.stringify(down.last)})${describeErrors()}`);
      if (!at.end) await mark("end");
      const up = await flingUntil({
        cdp,
        target,
        point,
        direction: -1,
        maxFlings: MAX_FLINGS - flings - down.flings,
        readState: tabState,
        readArg: JSON.stringify(SEL),
        done: (s) => s.top <= 0,
        ...(debug ? { onState: (/** @type {TabState} */ s, /** @type {number} */ i) => console.log(`  up ${passes} fling ${i}: ${JSON.stringify(s)}`) } : {}),
      });
      if ((up.last?.top ?? 1) > 0) throw new Error(`the ${spec.what} did not come back to its top in ${up.flings} flings${describeErrors()}`);
      windows.push(...down.windows, ...up.windows);
      downWindows.push(...down.windows);
      flings += down.flings + up.flings;
      passed += down.last?.count ?? 0;
      passes++;
    }
    const renders = await target.evaluate(() => /** @type {any} */ (window).__kruRenders.stop());
    const recorded = await target.evaluate(stopRecorder);
    await stopCapture();
    await mark("back");
    const count = at.end?.count ?? 0;
    await setThrottle(1);
    // Its rows once more at 1x, as they were drawn, for the static copy.
    const snapshot = await captureListDocument(target, { scroller: SEL.scroller, rowsBox: SEL.list, rows: ":scope > [data-index]", count });
    const beforeCycles = await heapUsed(cdp);
    if (spec.cycles) await openAndCloseCycles(page, target, CYCLES);
    const afterCycles = await heapUsed(cdp);
    return {
      frames: inWindows(recorded.frames, windows),
      downFrames: inWindows(recorded.frames, downWindows),
      allFrames: recorded.frames.length,
      longTasks: overlapping(recorded.longTasks, windows),
      supported: recorded.supported,
      renders,
      flings,
      passes,
      passed,
      count,
      seconds: (Date.now() - started) / 1000,
      at,
      snapshot,
      cycles: { before: beforeCycles, after: afterCycles },
      errors: distinctErrors(opened.errors, 240),
    };
  } finally {
    await close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const only = (process.env.SEARCH_RESULT_FLING_TABS ?? "").split(",").filter(Boolean);
  const figures = [];
  const notes = [];
  /** @type {Record<string, unknown>} */
  const details = {};
  for (const spec of TABS) {
    if (only.length && !only.includes(spec.tab)) continue;
    let done;
    try {
      done = await runTab(ctx, spec);
    } catch (error) {
      // One tab's failure leaves the others' figures; its p95 stands as a miss with the reason.
      const reason = String(error instanceof Error ? error.message : error).split("\n")[0] ?? "";
      ctx.log(`the ${spec.what} did not finish: ${reason}`);
      figures.push(figure({ name: `${spec.prefix}.frame.p95`, value: NaN, unit: "ms", goal: { of: "ratio", max: LIST_GOALS.frameRatio }, cpuThrottle: ctx.cpuThrottle, note: `the ${spec.what} did not finish: ${reason}` }));
      notes.push(`${spec.what}: did not finish: ${reason}`);
      continue;
    }
    figures.push(...done.figures);
    notes.push(...done.notes.map((n) => `${spec.what}: ${n}`));
    details[spec.tab] = done.details;
  }
  return { figures, notes, details };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {TabSpec} spec */
async function runTab(ctx, spec) {
  const SEL = selectorsOf(spec.tab);
  const STATIC_PAGE = spec.page;
  const m = await flingTab(ctx, spec);
  const screensCount = m.at.screens?.count ?? PAGE;
  const copies = [];
  for (const layout of /** @type {const} */ (["all", "cv"])) {
    copies.push(
      await flingSnapshot(ctx, {
        html: m.snapshot.html,
        file: STATIC_PAGE.replace(".html", layout === "all" ? ".html" : `.${layout}.html`),
        layout,
        host: { route: SEARCH_ROUTE, args: spec.args, ready: SEL.rows },
        sel: { ...SEL, rows: `${SEL.list} > [data-index]` },
        overscan: OVERSCAN,
        pageAhead: PAGE,
        total: m.count,
        marks: [screensCount, m.count],
        maxFlings: MAX_FLINGS,
        debug,
      }),
    );
  }
  const floor = cheapestOf(copies.map((c) => ({ ...poolRuns([c]), layout: c.layout })));
  const throttle = ctx.cpuThrottle;
  const p = spec.prefix;
  const frames = Math.max(1, m.allFrames);
  const counts = /** @type {Record<string, number>} */ (m.renders.counts);
  const rendered = (/** @type {string} */ area) => counts[area] ?? 0;
  const outside = Object.entries(counts).reduce((n, [area, k]) => (area === "header" || area === "background" ? n : n + k), 0);
  const topOthers = Object.entries(/** @type {Record<string, number>} */ (m.renders.names)).sort((a, b) => b[1] - a[1]).slice(0, 8);
  const fScreens = floor.snapshots[screensCount];
  const fEnd = floor.snapshots[m.count];
  const floorNote = `floor: the tab's own ${m.snapshot.rows} rows as static HTML in the module frame (${STATIC_PAGE}), flung to the end once; the cheaper of every row laid out at load and rows off screen skipped`;
  const figures = [
    frameP95Figure({
      name: `${p}.frame.p95`,
      frames: m.frames,
      floorFrames: floor.frames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: throttle,
      note: `95th percentile frame interval while flinging the ${spec.what}'s ${m.count} entries to the end and back ${m.passes} times (${m.passed} entries each way, ${m.flings} flings; ${m.frames.length} frames); ${floorNote}; goal: at most ${LIST_GOALS.frameRatio}x`,
    }),
    frameP95Figure({
      name: `${p}.frame.p95.down`,
      frames: m.downFrames,
      floorFrames: floor.frames,
      cpuThrottle: throttle,
      note: `the same over the flings toward the end only, as the floor is flung (${m.downFrames.length} frames), for information`,
    }),
    droppedFramesFigure({ name: `${p}.dropped-frames`, frames: m.frames, floorFrames: floor.droppedFrames, cpuThrottle: throttle, noteEnd: " while flinging" }),
    figure({
      name: `${p}.long-task.count`,
      value: m.longTasks.length,
      unit: "tasks",
      floor: floor.longTaskCount || null,
      goal: { of: "value", max: floor.longTaskCount },
      cpuThrottle: throttle,
      note: `'longtask' entries (over 50 ms) during the ${m.flings} flings (${m.seconds.toFixed(0)} s); the static rows: ${floor.longTaskCount} in ${floor.flings} flings; goal: none beyond the floor's`,
    }),
    longTaskMaxFigure({ name: `${p}.long-task.max`, tasks: m.longTasks, floorTasks: floor.longTasks, cpuThrottle: throttle }),
    figure({
      name: `${p}.renders-per-frame`,
      value: outside / frames,
      unit: "renders",
      cpuThrottle: throttle,
      note: `components React rendered (mounted or did work) per animation frame over the flings, outside the header and the background (${outside} in ${frames} frames): in the list ${rendered("rows")}, elsewhere ${rendered("other")}${topOthers.length ? ` (${topOthers.map(([n, k]) => `${n} ${k}`).join(", ")})` : ""}; the header ${rendered("header")}, the background ${rendered("background")}; the static rows render nothing`,
    }),
    figure({
      name: `${p}.renders-per-frame.outside-list`,
      value: rendered("other") / frames,
      unit: "renders",
      cpuThrottle: throttle,
      note: "the same, of components outside the header, the background and the list's rows box",
    }),
    figure({ name: `${p}.dom.at-${SCREENS}-screens`, value: m.at.screens?.nodes ?? NaN, unit: "nodes", floor: fScreens?.nodes ?? null, cpuThrottle: null, note: `elements in the module frame's document at rest after ${SCREENS} screens (${m.at.screens?.count ?? "?"} entries loaded); floor: the static list's rows on screen and the list's overscan` }),
    figure({
      name: `${p}.dom.at-end`,
      value: m.at.back?.nodes ?? NaN,
      unit: "nodes",
      floor: fEnd?.nodes ?? null,
      goal: { of: "value", max: (m.at.screens?.nodes ?? 0) * LIST_GOALS.domGrowth },
      cpuThrottle: null,
      note: `at rest at the top after the last fling back (at the list's end the first time: ${m.at.end?.nodes ?? "?"}); goal: flat, at most ${LIST_GOALS.domGrowth}x the elements after ${SCREENS} screens`,
    }),
    heapAtFigure({ name: `${p}.heap.at-${SCREENS}-screens`, at: m.at.screens, floorAt: fScreens, note: "JS heap after a collection (the dev host page and the module frame share it)" }),
    figure({
      name: `${p}.heap.at-end`,
      value: mb(m.at.back?.heap),
      unit: "MB",
      floor: fEnd ? mb(fEnd.heap) : null,
      goal: { of: "value", max: (mb(m.at.screens?.heap) || 0) * LIST_GOALS.heapGrowth },
      cpuThrottle: null,
      note: `after the last fling back (at the list's end the first time: ${mb(m.at.end?.heap).toFixed(1)} MB); goal: at most ${LIST_GOALS.heapGrowth}x the heap after ${SCREENS} screens`,
    }),
    ...(spec.cycles
      ? [
          figure({
            name: `${p}.open-close.heap`,
            value: mb(m.cycles.after) - mb(m.cycles.before),
            unit: "MB",
            goal: { of: "value", max: 10 },
            cpuThrottle: null,
            note: `heap after ${CYCLES} opens and closes of the result page in a new container (each until its goods rows show), after a collection, against before (${mb(m.cycles.before).toFixed(1)} to ${mb(m.cycles.after).toFixed(1)} MB); goal: at most 10 MB`,
          }),
        ]
      : []),
  ];
  const notes = [];
  if (!m.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  if (m.errors.length) notes.push(`the result page reported errors: ${m.errors.join(" | ")}`);
  if (m.snapshot.missing.length) notes.push(`the static copy lacks rows ${m.snapshot.missing.slice(0, 10).join(", ")}`);
  return { figures, notes, details: { flings: m.flings, passes: m.passes, seconds: m.seconds, at: m.at, renders: m.renders, cycles: m.cycles, floor: { chosen: floor.chosen, variants: floor.variants } } };
}
