// The goods tab's column toggle on "kru/search_result" at 4x, once 100 goods have loaded: the dev
// host's keyword with 120 goods scrolled to its end until 100 are in the list, then presses on the
// filter bar's toggle, each from the finger's press to the first paint of the cards in the new layout
// (the toggle also scrolls the list to its top), to one column and back to two. The floor is a static
// page of the tab's screen in each layout, captured from the page at its top with the goods loaded, in
// the same module frame: a press puts one screen in place of the other by one attribute.
import { figure } from "../lib/figures.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";
import { captureFirstScreen } from "../lib/cold-open.mjs";
import { styleOf } from "../lib/html-tree.mjs";
import { median, summarize } from "../lib/stats.mjs";
import { distinctErrors, elementPoint, openRoutePage, settle } from "../lib/kit-driver.mjs";
import { SEARCH_ROUTE, bodyOf, staticScreensHtml, staticScreensInFrame, tabRows, tabScroller, tabView, timedTap } from "../lib/search-result.mjs";

export const name = "search-result-columns";
export const needs = ["dev_host/index.html"];

/** The dev host's keyword with 120 goods (`LARGE_RESULTS_KEYWORD` of its search server). */
const ARGS = { keyword: "娃圈百货" };
const LOADED = 100;
const ROUNDS = 10;
const WARM_UP = 2;
const RATIO_GOAL = 1.5;
const ROWS = `${tabView("item")} [data-testid="search-result-rows"]`;
const TOGGLE = '[data-testid="search-tab-page"][data-tab="item"] [data-testid="search-filter-bar"] [data-filter="column"]';
/** The cards drawn in a layout. @param {"single" | "double"} layout */
const drawnIn = (layout) => `${ROWS}[data-layout="${layout}"] > [data-index]`;
const SHOWN = '[data-static-screen="1"]:not([data-static-off])';
const HIDDEN = '[data-static-screen="1"][data-static-off]';

const debug = Boolean(process.env.SEARCH_RESULT_COLUMNS_DEBUG);

/** In the module frame. @param {string} rows @returns {{ count: number, atBottom: boolean, top: number, height: number, more: string | null }} */
function loadedState(rows) {
  const list = document.querySelector(rows);
  const s = list?.closest("[data-search-tab-scroller]") ?? null;
  const more = list?.closest('[data-testid="search-tab-view"]')?.querySelector('[data-testid="search-load-more"]') ?? null;
  return {
    count: Number(list?.getAttribute("data-count") ?? 0),
    atBottom: s ? s.scrollTop + s.clientHeight >= s.scrollHeight - 2 : false,
    top: Math.round(s?.scrollTop ?? -1),
    height: (s?.scrollHeight ?? 0) - (s?.clientHeight ?? 0),
    more: more?.getAttribute("data-state") ?? null,
  };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, SEARCH_ROUTE, ARGS, tabRows("item"));
  const { page, cdp, target, setThrottle, describeErrors, close } = opened;
  /** @type {Record<"single" | "double", number[]>} */
  const presses = { single: [], double: [] };
  /** @type {Record<"single" | "double", number[]>} */
  const floors = { single: [], double: [] };
  let first;
  let loaded;
  try {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await settle(target, 1000);
    const start = await target.getAttribute(ROWS, "data-layout");
    if (start !== "double") throw new Error(`the goods tab opened in the "${start}" layout, not two columns${describeErrors()}`);
    // How the goods come in is no part of the figure: the list is scrolled to its end until it holds them.
    /** @type {ReturnType<typeof loadedState> | null} */
    let last = null;
    for (let i = 0; i < 60 && (last?.count ?? 0) < LOADED; i++) {
      await target.evaluate((sel) => {
        const s = document.querySelector(sel);
        if (s) s.scrollTop = s.scrollHeight;
      }, tabScroller("item"));
      await settle(target, 600);
      last = await target.evaluate(loadedState, ROWS);
      if (debug) console.log(`  scroll ${i}: ${JSON.stringify(last)}`);
    }
    loaded = last?.count ?? 0;
    if (loaded < LOADED) throw new Error(`the goods tab loaded ${loaded} goods, not ${LOADED}${describeErrors()}`);
    await settle(target, 1500);
    // The bar stands where the list's scroll leaves it: the point is read before each press.
    const toggleAt = () => elementPoint(target, TOGGLE);

    await setThrottle(ctx.cpuThrottle);
    const stopCapture = await startCapture(cdp, "search-result-columns");
    // The first press, from the end of the list.
    first = await timedTap(cdp, target, await toggleAt(), drawnIn("single"));
    if (debug) console.log(`  first press: ${first.toFixed(0)} ms`);
    await settle(target, 1000);
    await setThrottle(1);
    const single = await target.evaluate(captureFirstScreen);
    await setThrottle(ctx.cpuThrottle);
    const toggle = await toggleAt();
    await timedTap(cdp, target, toggle, drawnIn("double"));
    await settle(target, 1000);
    await setThrottle(1);
    const double = await target.evaluate(captureFirstScreen);
    await setThrottle(ctx.cpuThrottle);
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      const s = await timedTap(cdp, target, await toggleAt(), drawnIn("single"));
      await settle(target, 700);
      const d = await timedTap(cdp, target, await toggleAt(), drawnIn("double"));
      await settle(target, 700);
      if (debug) console.log(`  press ${i}: ${s.toFixed(0)} / ${d.toFixed(0)} ms`);
      if (i < WARM_UP) continue;
      presses.single.push(s);
      presses.double.push(d);
    }
    await stopCapture();
    loaded = (await target.evaluate(loadedState, ROWS)).count;
    await setThrottle(1);

    // The two screens in the module frame's place, pressed at the toggle.
    await staticScreensInFrame(ctx, page, target, "search-result-columns.html", staticScreensHtml({ css: styleOf(single.html), screens: [bodyOf(double.html), bodyOf(single.html)] }));
    await setThrottle(ctx.cpuThrottle);
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      const s = await timedTap(cdp, target, toggle, SHOWN);
      await settle(target, 700);
      const d = await timedTap(cdp, target, toggle, HIDDEN);
      await settle(target, 700);
      if (i < WARM_UP) continue;
      floors.single.push(s);
      floors.double.push(d);
    }
    await setThrottle(1);
  } finally {
    await close();
  }
  const throttle = ctx.cpuThrottle;
  const notes = [];
  if (opened.errors.length) notes.push(`the result page reported errors: ${distinctErrors(opened.errors, 200).join(" | ")}`);
  const floorNote = (/** @type {string} */ layout) =>
    `floor: the goods tab's screen at its top in both layouts as captured with the goods loaded, static HTML in the module frame, the press showing the ${layout} screen by one attribute (search-result-columns.html)`;
  return {
    figures: [
      figure({
        name: "search-result-columns.single.first-frame",
        value: median(presses.single),
        unit: "ms",
        floor: median(floors.single),
        goal: { of: "ratio", max: RATIO_GOAL },
        cpuThrottle: throttle,
        note: `the press on the goods tab's column toggle to the first paint of its cards in one column, ${loaded} goods loaded, median of ${ROUNDS} after ${WARM_UP} (p95 ${summarize(presses.single).p95.toFixed(0)} ms); ${floorNote("one-column")}; goal: within ${RATIO_GOAL}x`,
      }),
      figure({
        name: "search-result-columns.double.first-frame",
        value: median(presses.double),
        unit: "ms",
        floor: median(floors.double),
        goal: { of: "ratio", max: RATIO_GOAL },
        cpuThrottle: throttle,
        note: `the press back to two columns, alike (p95 ${summarize(presses.double).p95.toFixed(0)} ms); ${floorNote("two-column")}; goal: within ${RATIO_GOAL}x`,
      }),
      figure({
        name: "search-result-columns.first-press",
        value: first,
        unit: "ms",
        floor: median(floors.single),
        cpuThrottle: throttle,
        note: "the first press to one column, from the list scrolled to its end with the goods loaded (it then scrolls to the top), for information; the floor as the one-column figure's",
      }),
    ],
    notes,
    details: { loaded, first, presses, floors },
  };
}
