// Two taps on "kru/search_result" for "棉花娃娃" at 4x: the shops tab shown again after it loaded once,
// and the filter drawer opened from the goods tab's "筛选", each from the finger's press to the first
// paint of what it shows (the shops tab current; the drawer's panel in the document). The floor is
// a static page of the same screens, captured from the page, in the same module frame: a press puts
// the shops screen in place of the goods screen, or turns the drawer's layer on, by one attribute.
import { figure } from "../lib/figures.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";
import { captureFirstScreen } from "../lib/cold-open.mjs";
import { styleOf } from "../lib/html-tree.mjs";
import { median, summarize } from "../lib/stats.mjs";
import { distinctErrors, openRoutePage, settle, tap } from "../lib/kit-driver.mjs";
import { SEARCH_ARGS, SEARCH_ROUTE, bodyOf, staticScreensHtml, staticScreensInFrame, tabRows, tabView, timedTap } from "../lib/search-result.mjs";

export const name = "search-result-switch";
export const needs = ["dev_host/index.html"];

const ROUNDS = 10;
const WARM_UP = 2;
const RATIO_GOAL = 1.5;
const TABS = '[data-search-tab-bar] [role="tab"]';
const FILTER = `[data-testid="search-tab-page"][data-tab="item"] [data-testid="search-filter-bar"]`;
const DRAWER = '[data-testid="search-drawer"]';
/** What a press shows in the static pages: the second screen, or the drawer's layer. */
const SHOWN = '[data-static-screen="1"]:not([data-static-off])';
const LAYER = "[data-search-drawer]";
const LAYER_SHOWN = `${LAYER}:not([data-static-off])`;

/**
 * @typedef {import("@playwright/test").Frame} Frame
 */

/** The centre of the n-th match in the top page's coordinates. @param {Frame} target @param {string} selector @param {number} [nth] */
async function centre(target, selector, nth = 0) {
  const box = await target.locator(selector).nth(nth).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** @param {Frame} target @param {string} tab */
const current = (target, tab) => target.waitForSelector(`${tabView(tab)}[data-current="true"]`, { timeout: 20_000 });

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const opened = await openRoutePage(ctx, SEARCH_ROUTE, SEARCH_ARGS, tabRows("item"));
  const { page, cdp, target, setThrottle, describeErrors, close } = opened;
  /** @type {number[]} */
  const switches = [];
  /** @type {number[]} */
  const drawers = [];
  /** @type {number[]} */
  const floorSwitches = [];
  /** @type {number[]} */
  const floorDrawers = [];
  try {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await settle(target, 1000);
    const goodsTab = await centre(target, TABS, 0);
    const shopTab = await centre(target, TABS, 1);
    // The shops tab loads once; then the three screens as drawn, for the floor.
    await tap(cdp, shopTab);
    await target.waitForSelector(`${tabView("shop")}[data-status="success"]`, { timeout: 20_000 }).catch(() => {
      throw new Error(`the shops tab never loaded${describeErrors()}`);
    });
    await settle(target, 1500);
    const shops = await target.evaluate(captureFirstScreen);
    await tap(cdp, goodsTab);
    await current(target, "item");
    await settle(target, 1000);
    const goods = await target.evaluate(captureFirstScreen);
    const filter = await centre(target, `${FILTER} >> text=筛选`);
    await tap(cdp, filter);
    await target.waitForSelector('[data-search-drawer="open"]', { timeout: 20_000 }).catch(() => {
      throw new Error(`the drawer never opened${describeErrors()}`);
    });
    await settle(target, 1000);
    const drawer = await target.evaluate(captureFirstScreen);
    // The scrim: the strip left of the drawer, which takes 0.86 of the width from the right.
    const pageBox = await target.locator('[data-testid="search-result-page"]').boundingBox();
    if (!pageBox) throw new Error("the result page has no box");
    const scrim = { x: pageBox.x + pageBox.width * 0.06, y: pageBox.y + pageBox.height / 2 };
    const closeDrawer = async () => {
      await tap(cdp, scrim);
      await target.waitForSelector("[data-search-drawer]", { state: "detached", timeout: 20_000 });
      await settle(target, 300);
    };
    await closeDrawer();

    await setThrottle(ctx.cpuThrottle);
    const stopCapture = await startCapture(cdp, "search-result-switch");
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      const s = await timedTap(cdp, target, shopTab, `${tabView("shop")}[data-current="true"]`);
      await settle(target, 500);
      await tap(cdp, goodsTab);
      await current(target, "item");
      await settle(target, 500);
      const d = await timedTap(cdp, target, filter, DRAWER);
      await settle(target, 500);
      await closeDrawer();
      if (i < WARM_UP) continue;
      switches.push(s);
      drawers.push(d);
    }
    await stopCapture();
    await setThrottle(1);

    // The static screens in the module frame's place, pressed at the same points.
    for (const [file, screens, css, point, shown, toggle, into] of /** @type {const} */ ([
      ["search-result-switch.tabs.html", [goods, shops], shops, shopTab, SHOWN, undefined, floorSwitches],
      ["search-result-switch.drawer.html", [drawer], drawer, filter, LAYER_SHOWN, LAYER, floorDrawers],
    ])) {
      await staticScreensInFrame(ctx, page, target, file, staticScreensHtml({ css: styleOf(css.html), screens: screens.map((s) => bodyOf(s.html)), ...(toggle ? { toggle } : {}) }));
      await setThrottle(ctx.cpuThrottle);
      for (let i = 0; i < WARM_UP + ROUNDS; i++) {
        const t = await timedTap(cdp, target, point, shown);
        await settle(target, 500);
        // Back to the first screen.
        await tap(cdp, point);
        await settle(target, 500);
        if (i >= WARM_UP) into.push(t);
      }
      await setThrottle(1);
    }
  } finally {
    await close();
  }
  const throttle = ctx.cpuThrottle;
  const notes = [];
  if (opened.errors.length) notes.push(`the result page reported errors: ${distinctErrors(opened.errors, 200).join(" | ")}`);
  return {
    figures: [
      figure({
        name: "search-result-switch.tab.first-frame",
        value: median(switches),
        unit: "ms",
        floor: median(floorSwitches),
        goal: { of: "ratio", max: RATIO_GOAL },
        cpuThrottle: throttle,
        note: `the press on "店铺" to the first paint with the shops tab current, the tab loaded once before, median of ${ROUNDS} after ${WARM_UP} (p95 ${summarize(switches).p95.toFixed(0)} ms); floor: the goods and shops screens as captured, static HTML in the module frame, the press showing the shops screen (search-result-switch.tabs.html); goal: within ${RATIO_GOAL}x`,
      }),
      figure({
        name: "search-result-switch.drawer.first-frame",
        value: median(drawers),
        unit: "ms",
        floor: median(floorDrawers),
        goal: { of: "ratio", max: RATIO_GOAL },
        cpuThrottle: throttle,
        note: `the press on the goods tab's "筛选" to the first paint with the drawer's panel in the document (it then slides in over 200 ms), median of ${ROUNDS} after ${WARM_UP} (p95 ${summarize(drawers).p95.toFixed(0)} ms); floor: the goods screen with the open drawer as captured, static HTML, the drawer's layer off until the press (search-result-switch.drawer.html); goal: within ${RATIO_GOAL}x`,
      }),
    ],
    notes,
    details: { switches, drawers, floorSwitches, floorDrawers },
  };
}
