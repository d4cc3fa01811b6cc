// The home's idol tab ("kru/follow_feeds" opened on it) at 4x with 100 posts of the idols' channel
// (the dev host's `setIdolTabFeed("hundred")`, ten a page): flung by touch strokes to the end and
// back, against the same posts as static HTML in the same module frame, flung alike (every card laid
// out at load, or cards off screen skipped; each figure's floor the cheaper): frames, long tasks, and
// the DOM and the heap after three screens and at the end.
import { FIRST_SCREENS, heapUsed } from "../lib/card-list-driver.mjs";
import { captureListDocument } from "../lib/list-snapshot.mjs";
import { staticCopyFlingFigures } from "../lib/static-copy-fling.mjs";
import { distinctErrors, elementPoint, flingUntil, inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";

export const name = "idol-tab-fling";
export const needs = ["dev_host/index.html"];

const POSTS = 100;
const PAGE = 10;
const MAX_FLINGS = 400;
const debug = Boolean(process.env.IDOL_TAB_FLING_DEBUG);
const STATIC_PAGE = "idol-tab-rows.html";
/** Every post stays drawn: the tab's list is not windowed. */
const OVERSCAN = POSTS;
const END_TEXT = "没有更多了";

const ROUTE = { route: "kru/follow_feeds", args: { purple: true, groupId: "-999" }, ready: '[data-testid="purple-v-list"] [data-item-type]', signIn: 0 };
/** @type {import("../lib/card-list-driver.mjs").Selectors} */
const SEL = {
  scroller: '[data-testid="purple-v-scroller"]',
  list: '[data-testid="purple-v-list"]',
  end: '[data-testid="purple-v-footer"]',
  rows: '[data-testid="purple-v-list"] > [data-index]',
};

/** @typedef {{ count: number, ended: boolean, atBottom: boolean, atTop: boolean, top: number, screens: number, nodes: number }} TabState */

/** In the module frame. @param {string} arg the selectors and end text as JSON @returns {TabState} */
function tabState(arg) {
  /** @type {import("../lib/card-list-driver.mjs").Selectors & { endText: string }} */
  const sel = JSON.parse(arg);
  const s = document.querySelector(sel.scroller);
  return {
    count: document.querySelectorAll(sel.rows).length,
    ended: (document.querySelector(sel.end)?.textContent ?? "").includes(sel.endText),
    atBottom: s ? s.scrollTop + s.clientHeight >= s.scrollHeight - 2 : false,
    atTop: s ? s.scrollTop <= 1 : false,
    top: Math.round(s?.scrollTop ?? 0),
    screens: s ? s.scrollTop / Math.max(1, s.clientHeight) : 0,
    nodes: document.getElementsByTagName("*").length,
  };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
async function flingTab(ctx) {
  const opened = await openRoutePage(ctx, ROUTE.route, ROUTE.args, ROUTE.ready, {
    signIn: ROUTE.signIn,
    before: (page) => page.evaluate(() => /** @type {any} */ (window.devHost)?.setIdolTabFeed("hundred")),
  });
  const { page, cdp, target, setThrottle, describeErrors, close } = opened;
  const arg = JSON.stringify({ ...SEL, endText: END_TEXT });
  try {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await settle(target, 1500);
    const point = await elementPoint(target, SEL.scroller);
    /** @type {Record<string, import("../lib/card-list-driver.mjs").Snapshot>} */
    const snapshots = {};
    /** @type {import("../lib/card-list-driver.mjs").DomSample[]} */
    const doms = [];
    const snap = async (/** @type {string} */ key) => {
      await settle(target, 500);
      await page.evaluate(() => window.devHost?.clearTraffic());
      const at = await target.evaluate(tabState, arg);
      snapshots[key] = { count: at.count, nodes: at.nodes, rows: at.count, onScreen: NaN, frames: NaN, timers: NaN, videos: 0, lottiePlayers: null, contentLikeListeners: null, heap: await heapUsed(cdp) };
    };
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    const started = Date.now();
    let grewAt = 0;
    let last = -1;
    const down = await flingUntil({
      cdp,
      target,
      point,
      maxFlings: MAX_FLINGS,
      readState: tabState,
      readArg: arg,
      done: (s) => s.ended && s.atBottom,
      onState: async (s, i) => {
        doms.push({ count: s.count, screens: s.screens, nodes: s.nodes });
        if (s.count > last) [grewAt, last] = [i, s.count];
        else if (!s.ended && i - grewAt >= 40) throw new Error(`the tab stopped at ${s.count} posts (${JSON.stringify(s)})${describeErrors()}`);
        if (debug) console.log(`  down ${i}: ${JSON.stringify(s)} ${((Date.now() - started) / 1000).toFixed(1)} s`);
        if (!snapshots.three && s.screens >= FIRST_SCREENS) await snap("three");
      },
    });
    await snap("end");
    const up = await flingUntil({
      cdp,
      target,
      point,
      direction: -1,
      maxFlings: MAX_FLINGS,
      readState: tabState,
      readArg: arg,
      done: (s) => s.atTop,
      onState: (s) => void doms.push({ count: s.count, screens: s.screens, nodes: s.nodes }),
    });
    const recorded = await target.evaluate(stopRecorder);
    await setThrottle(1);
    if ((down.last?.count ?? 0) < POSTS) throw new Error(`the tab reached ${down.last?.count ?? 0} of ${POSTS} posts in ${down.flings} flings${describeErrors()}`);
    const windows = [...down.windows, ...up.windows];
    const snapshot = await captureListDocument(target, { scroller: SEL.scroller, rowsBox: SEL.list, rows: ":scope > [data-index]", count: down.last?.count ?? 0 });
    return {
      frames: inWindows(recorded.frames, windows),
      longTasks: overlapping(recorded.longTasks, windows),
      flings: down.flings + up.flings,
      seconds: (Date.now() - started) / 1000,
      snapshots,
      doms,
      rows: down.last?.count ?? 0,
      snapshot,
      errors: distinctErrors(opened.errors, 240),
    };
  } finally {
    await close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const m = await flingTab(ctx);
  const { figures, floorRuns } = await staticCopyFlingFigures(ctx, m, {
    name,
    file: STATIC_PAGE,
    host: ROUTE,
    sel: { ...SEL, endText: END_TEXT },
    overscan: OVERSCAN,
    page: PAGE,
    maxFlings: MAX_FLINGS,
    debug,
    things: "posts",
    whose: "the tab's own",
  });
  return { figures, details: { flings: m.flings, seconds: m.seconds, rows: m.rows, errors: m.errors, floor: floorRuns } };
}
