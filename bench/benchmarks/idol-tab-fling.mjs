// The home's idol tab ("kru/follow_feeds" opened on it) at 4x with 100 posts of the idols' channel
// (the dev host's `setIdolTabFeed("hundred")`, ten a page): flung by touch strokes to the end and
// back, against the same posts as static HTML in the same module frame, flung alike (every card laid
// out at load, or cards off screen skipped; each figure's floor the cheaper): frames, long tasks, and
// the DOM and the heap after three screens and at the end.
import { FIRST_SCREENS, cheapestOf, domGrowth, flingSnapshot, heapUsed, poolRuns } from "../lib/card-list-driver.mjs";
import { captureListDocument } from "../lib/list-snapshot.mjs";
import { figure } from "../lib/figures.mjs";
import { domAtFigure, domGrowthFigure, droppedFramesFigure, frameP95Figure, heapAtFigure, heapGrowthFigure, LIST_GOALS, longTaskMaxFigure, mb } from "../lib/frame-figures.mjs";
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
  const copies = [];
  for (const layout of /** @type {const} */ (["all", "cv"])) {
    copies.push(
      await flingSnapshot(ctx, {
        html: m.snapshot.html,
        file: STATIC_PAGE.replace(".html", layout === "all" ? ".html" : `.${layout}.html`),
        layout,
        host: ROUTE,
        sel: { ...SEL, endText: END_TEXT },
        overscan: OVERSCAN,
        pageAhead: PAGE,
        total: m.rows,
        marks: [PAGE * 2, m.rows],
        maxFlings: MAX_FLINGS,
        debug,
      }),
    );
  }
  const floor = { ...cheapestOf(copies.map((c) => ({ ...poolRuns([c]), layout: c.layout }))), doms: copies[0]?.doms ?? [] };
  const throttle = ctx.cpuThrottle;
  const s3 = m.snapshots.three;
  const sEnd = m.snapshots.end;
  const f3 = floor.snapshots[PAGE * 2];
  const fEnd = floor.snapshots[m.rows];
  const growth = domGrowth(m.doms, { small: PAGE * 2 });
  const floorGrowth = domGrowth(floor.doms, { small: PAGE * 2 });
  const p = "idol-tab-fling";
  const floorNote = `floor: the tab's own ${m.snapshot.rows} posts as static HTML in the module frame (${STATIC_PAGE}), flung alike to the end; the cheaper of every card laid out at load and cards off screen skipped`;
  const figures = [
    frameP95Figure({
      name: `${p}.frame.p95`,
      frames: m.frames,
      floorFrames: floor.frames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: throttle,
      note: `95th percentile frame interval while flinging ${m.rows} posts to the end and back (${m.flings} flings; ${m.frames.length} frames); ${floorNote}`,
    }),
    droppedFramesFigure({ name: `${p}.dropped-frames`, frames: m.frames, floorFrames: floor.droppedFrames, cpuThrottle: throttle, noteEnd: " while flinging" }),
    figure({
      name: `${p}.long-task.count`,
      value: m.longTasks.length,
      unit: "tasks",
      floor: floor.longTaskCount || null,
      cpuThrottle: throttle,
      note: `'longtask' entries (over 50 ms) during ${m.flings} flings (${m.seconds.toFixed(0)} s); ${floorNote} (${floor.longTaskCount} in ${floor.flings} flings)`,
    }),
    longTaskMaxFigure({ name: `${p}.long-task.max`, tasks: m.longTasks, floorTasks: floor.longTasks, cpuThrottle: throttle }),
    domAtFigure({ name: `${p}.dom.at-three-screens`, at: s3, floorAt: f3, note: `elements in the module frame's document at rest after ${FIRST_SCREENS} screens (${s3?.rows ?? "?"} posts loaded)` }),
    domAtFigure({ name: `${p}.dom.at-end`, at: sEnd, floorAt: fEnd, note: `at the end (${sEnd?.rows ?? "?"} posts loaded)` }),
    domGrowthFigure({
      name: `${p}.dom.growth`,
      growth,
      floorGrowth,
      goal: LIST_GOALS.domGrowth,
      note: `mean elements after each of the last ${growth.late.n} flings (${growth.late.mean.toFixed(0)}) against after the ${growth.early.n} flings from screen ${FIRST_SCREENS} (${growth.early.mean.toFixed(0)}); goal: flat, at most ${LIST_GOALS.domGrowth}x`,
    }),
    heapAtFigure({ name: `${p}.heap.at-three-screens`, at: s3, floorAt: f3, note: "JS heap after a collection (the dev host page and the module frame share it)" }),
    heapGrowthFigure({
      name: `${p}.heap.at-end`,
      at: sEnd,
      small: s3,
      floorAt: fEnd,
      growthGoal: LIST_GOALS.heapGrowth,
      note: `${(mb(sEnd?.heap) - mb(s3?.heap)).toFixed(1)} MB more than after ${FIRST_SCREENS} screens (the static posts: ${(mb(fEnd?.heap) - mb(f3?.heap)).toFixed(1)} MB); goal: at most ${LIST_GOALS.heapGrowth}x`,
    }),
  ];
  return { figures, details: { flings: m.flings, seconds: m.seconds, rows: m.rows, errors: m.errors, floor: floor.runs } };
}
