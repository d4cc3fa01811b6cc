// The goods picker "kru/select_goods_link" on its collected tab alone (the "tab" filter), flung by touch
// strokes at 4x through 500 goods in three columns, pages of 32 loaded on the way, against the same
// rows as static HTML in the same module frame, flung alike (every row laid out at load, or rows off
// screen skipped; each figure's floor the cheaper): frames, long tasks, the DOM and the heap at 50 and 500.
import { FIRST_SCREENS, cheapestOf, domGrowth, flingSnapshot, heapUsed, poolRuns } from "../lib/card-list-driver.mjs";
import { captureListDocument } from "../lib/list-snapshot.mjs";
import { figure } from "../lib/figures.mjs";
import { domAtFigure, domGrowthFigure, droppedFramesFigure, frameP95Figure, heapAtFigure, heapGrowthFigure, LIST_GOALS, longTaskMaxFigure, mb } from "../lib/frame-figures.mjs";
import { distinctErrors, elementPoint, flingUntil, inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";

export const name = "goods-select-fling";
export const needs = ["dev_host/index.html"];

const TOTAL = Number(process.env.GOODS_SELECT_FLING_TOTAL ?? 500);
const SMALL = 50;
const MAX_FLINGS = 600;
const COLUMNS = 3;
const debug = Boolean(process.env.GOODS_SELECT_FLING_DEBUG);
const STATIC_PAGE = "goods-select-rows.html";
/** The grid keeps this many rows beyond the screen on either side, and asks for 32 goods at a time. */
const OVERSCAN = 2;
const PAGE_ROWS = Math.ceil(32 / COLUMNS);

// The buyer (fixture account 0) has 500 collected goods.
const ROUTE = { route: "kru/select_goods_link", args: { tab: ["4"] }, ready: '[data-testid="goods-grid-rows"] [data-testid="goods-cell"]', signIn: 0 };
/** @type {import("../lib/card-list-driver.mjs").Selectors} */
const SEL = {
  scroller: '[data-testid="goods-grid"]',
  list: '[data-testid="goods-grid-rows"]',
  end: '[data-testid="goods-grid-footer"]',
  endText: "已经到底了",
  rows: '[data-testid="goods-grid-rows"] > [data-index]',
};

/** @typedef {{ count: number, rows: number, ended: boolean, atBottom: boolean, top: number, screens: number, nodes: number }} GridState */

/** In the module frame. @param {string} arg the selectors as JSON @returns {GridState} */
function gridState(arg) {
  /** @type {import("../lib/card-list-driver.mjs").Selectors} */
  const sel = JSON.parse(arg);
  const s = document.querySelector(sel.scroller);
  const list = document.querySelector(sel.list);
  return {
    count: Number(list?.getAttribute("data-count") ?? 0),
    rows: document.querySelectorAll(sel.rows).length,
    ended: (document.querySelector(sel.end)?.textContent ?? "").includes("已经到底了"),
    atBottom: s ? s.scrollTop + s.clientHeight >= s.scrollHeight - 2 : false,
    top: Math.round(s?.scrollTop ?? 0),
    screens: s ? s.scrollTop / Math.max(1, s.clientHeight) : 0,
    nodes: document.getElementsByTagName("*").length,
  };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
async function flingGrid(ctx) {
  const opened = await openRoutePage(ctx, ROUTE.route, ROUTE.args, ROUTE.ready, { signIn: ROUTE.signIn });
  const { page, cdp, target, setThrottle, describeErrors, close } = opened;
  try {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    // After the sign-in the app unpacks its sticker packages into the origin's files for some seconds.
    await settle(target, 3000);
    const point = await elementPoint(target, SEL.scroller);
    /** @type {Record<number, import("../lib/card-list-driver.mjs").Snapshot>} */
    const snapshots = {};
    /** @type {import("../lib/card-list-driver.mjs").DomSample[]} */
    const doms = [];
    /** @type {Record<number, number>} rows of the list when the marks' goods had come */
    const rowsAt = {};
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    const started = Date.now();
    let grewAt = 0;
    let last = -1;
    const scroll = await flingUntil({
      cdp,
      target,
      point,
      maxFlings: MAX_FLINGS,
      readState: gridState,
      readArg: JSON.stringify(SEL),
      done: (s) => s.count >= TOTAL && s.ended && s.atBottom,
      onState: async (s, i) => {
        doms.push({ count: s.count, screens: s.screens, nodes: s.nodes });
        if (s.count > last) [grewAt, last] = [i, s.count];
        else if (!s.ended && i - grewAt >= 40) throw new Error(`the grid stopped at ${s.count} goods (${JSON.stringify(s)})${describeErrors()}`);
        if (debug) console.log(`  grid fling ${i}: ${JSON.stringify(s)} ${((Date.now() - started) / 1000).toFixed(1)} s`);
        for (const mark of [SMALL, TOTAL]) {
          if (snapshots[mark] || s.count < mark) continue;
          await settle(target, 500);
          const at = await target.evaluate(gridState, JSON.stringify(SEL));
          rowsAt[mark] = Math.ceil(at.count / COLUMNS);
          snapshots[mark] = { count: at.count, nodes: at.nodes, rows: at.rows, onScreen: NaN, frames: NaN, timers: NaN, videos: 0, lottiePlayers: null, contentLikeListeners: null, heap: await heapUsed(cdp) };
        }
      },
    });
    const recorded = await target.evaluate(stopRecorder);
    await setThrottle(1);
    if ((scroll.last?.count ?? 0) < TOTAL) throw new Error(`the grid reached ${scroll.last?.count ?? 0} of ${TOTAL} goods in ${scroll.flings} flings${describeErrors()}`);
    const rows = Math.ceil((scroll.last?.count ?? 0) / COLUMNS);
    // Its rows once more at 1x, as they were drawn, for the static copy.
    const snapshot = await captureListDocument(target, { scroller: SEL.scroller, rowsBox: SEL.list, rows: ":scope > [data-index]", count: rows });
    return {
      frames: inWindows(recorded.frames, scroll.windows),
      longTasks: overlapping(recorded.longTasks, scroll.windows),
      supported: recorded.supported,
      flings: scroll.flings,
      seconds: (Date.now() - started) / 1000,
      snapshots,
      doms,
      rowsAt,
      rows,
      snapshot,
      errors: distinctErrors(opened.errors, 240),
      traffic: await page.evaluate(() => /** @type {any} */ (window.devHost)?.gatewayCalls?.().filter((/** @type {{ api: string }} */ c) => c.api === "collect.getCollectItems").length ?? 0).catch(() => 0),
    };
  } finally {
    await close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const m = await flingGrid(ctx);
  const small = m.rowsAt[SMALL] ?? 0;
  const copies = [];
  for (const layout of /** @type {const} */ (["all", "cv"])) {
    copies.push(
      await flingSnapshot(ctx, {
        html: m.snapshot.html,
        file: STATIC_PAGE.replace(".html", layout === "all" ? ".html" : `.${layout}.html`),
        layout,
        host: ROUTE,
        sel: SEL,
        overscan: OVERSCAN,
        pageAhead: PAGE_ROWS,
        total: m.rows,
        marks: [small, m.rows],
        maxFlings: MAX_FLINGS,
        debug,
      }),
    );
  }
  const floor = { ...cheapestOf(copies.map((c) => ({ ...poolRuns([c]), layout: c.layout }))), doms: copies[0]?.doms ?? [] };
  const throttle = ctx.cpuThrottle;
  const s50 = m.snapshots[SMALL];
  const sEnd = m.snapshots[TOTAL];
  const f50 = floor.snapshots[small];
  const fEnd = floor.snapshots[m.rows];
  const growth = domGrowth(m.doms, { small: SMALL });
  const floorGrowth = domGrowth(
    floor.doms.map((d) => ({ ...d, count: d.count * COLUMNS })),
    { small: SMALL },
  );
  const p = "goods-select-fling";
  const floorNote = `floor: the grid's own ${m.snapshot.rows} rows of three goods as static HTML in the module frame (${STATIC_PAGE}), flung alike; the cheaper of every row laid out at load and rows off screen skipped`;
  const figures = [
    frameP95Figure({
      name: `${p}.frame.p95`,
      frames: m.frames,
      floorFrames: floor.frames,
      ratioGoal: 1.2,
      cpuThrottle: throttle,
      note: `95th percentile frame interval while flinging through ${TOTAL} goods (${m.rows} rows, ${m.flings} flings, ${m.traffic} pages asked; ${m.frames.length} frames); ${floorNote}; goal: at most 1.2x`,
    }),
    droppedFramesFigure({ name: `${p}.dropped-frames`, frames: m.frames, floorFrames: floor.droppedFrames, cpuThrottle: throttle, noteEnd: " while flinging" }),
    figure({
      name: `${p}.long-task.count`,
      value: m.longTasks.length,
      unit: "tasks",
      floor: floor.longTaskCount || null,
      goal: { of: "value", max: 0 },
      cpuThrottle: throttle,
      note: `'longtask' entries (over 50 ms) during ${m.flings} flings (${m.seconds.toFixed(0)} s); ${floorNote} (${floor.longTaskCount} in ${floor.flings} flings); goal: none`,
    }),
    longTaskMaxFigure({ name: `${p}.long-task.max`, tasks: m.longTasks, floorTasks: floor.longTasks, cpuThrottle: throttle }),
    domAtFigure({ name: `${p}.dom.at-${SMALL}`, at: s50, floorAt: f50, note: `elements in the module frame's document at rest with ${SMALL} goods loaded (${s50?.rows ?? "?"} rows drawn)` }),
    domAtFigure({ name: `${p}.dom.at-${TOTAL}`, at: sEnd, floorAt: fEnd, note: `with ${sEnd?.count ?? "?"} goods loaded (${sEnd?.rows ?? "?"} rows drawn)` }),
    domGrowthFigure({
      name: `${p}.dom.growth`,
      growth,
      floorGrowth,
      goal: LIST_GOALS.domGrowth,
      note: `mean elements after each of the last ${growth.late.n} flings (${growth.late.mean.toFixed(0)}) against after the ${growth.early.n} flings from screen ${FIRST_SCREENS} to ${SMALL} goods (${growth.early.mean.toFixed(0)}); goal: flat, at most ${LIST_GOALS.domGrowth}x`,
    }),
    heapAtFigure({ name: `${p}.heap.at-${SMALL}`, at: s50, floorAt: f50, note: "JS heap after a collection (the dev host page and the module frame share it)" }),
    heapGrowthFigure({
      name: `${p}.heap.at-${TOTAL}`,
      at: sEnd,
      small: s50,
      floorAt: fEnd,
      growthGoal: LIST_GOALS.heapGrowth,
      note: `${(mb(sEnd?.heap) - mb(s50?.heap)).toFixed(1)} MB more than at ${SMALL} goods (the static rows: ${(mb(fEnd?.heap) - mb(f50?.heap)).toFixed(1)} MB); goal: at most ${LIST_GOALS.heapGrowth}x the heap at ${SMALL}`,
    }),
  ];
  return { figures, details: { flings: m.flings, seconds: m.seconds, rows: m.rows, errors: m.errors, floor: floor.runs } };
}
