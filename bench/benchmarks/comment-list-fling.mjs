// The comment sheet "kru/feed_comment_list" of the post of 1000 comments flung by touch strokes at 4x
// through its first 500 top comments, pages of 10 loaded on the way, against the same rows as static
// HTML in the same module frame, flung alike (every row laid out at load, or rows off screen
// skipped; each figure's floor the cheaper): frames, long tasks, the DOM and the heap at 50 and 500.
import { FIRST_SCREENS, cheapestOf, domGrowth, flingSnapshot, heapUsed, poolRuns } from "../lib/card-list-driver.mjs";
import { captureListDocument } from "../lib/list-snapshot.mjs";
import { figure } from "../lib/figures.mjs";
import { domAtFigure, domGrowthFigure, droppedFramesFigure, frameP95Figure, heapAtFigure, heapGrowthFigure, LIST_GOALS, longTaskMaxFigure, mb } from "../lib/frame-figures.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";
import { distinctErrors, elementPoint, flingUntil, inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";

export const name = "comment-list-fling";
export const needs = ["dev_host/index.html"];

const POST = "1880000000000001006";
const AUTHOR = "1502873345216987136";
const TOTAL = Number(process.env.COMMENT_LIST_FLING_TOTAL ?? 500);
const SMALL = 50;
const MAX_FLINGS = 900;
const debug = Boolean(process.env.COMMENT_LIST_FLING_DEBUG);
const STATIC_PAGE = "comment-list-rows.html";
/** The sheet's list keeps this many rows beyond the screen on either side, and asks for ten comments at a time. */
const OVERSCAN = 3;
const PAGE = 10;

const ROUTE = { route: "kru/feed_comment_list", args: { feedId: POST, feedAuthorId: AUTHOR, needIntercept: "0" }, ready: '[data-testid="comment-list-rows"] [data-testid="comment-cell"]', signIn: 0 };
/** @type {import("../lib/card-list-driver.mjs").Selectors} */
const SEL = {
  scroller: '[data-testid="comment-list-scroller"]',
  list: '[data-testid="comment-list-rows"]',
  end: '[data-testid="comment-list-footer"]',
  rows: '[data-testid="comment-list-rows"] > [data-index]',
};

/** @typedef {{ count: number, tops: number, ended: boolean, atBottom: boolean, top: number, screens: number, nodes: number }} SheetState */

/** In the module frame. @param {string} arg the selectors as JSON @returns {SheetState} */
function sheetState(arg) {
  /** @type {import("../lib/card-list-driver.mjs").Selectors} */
  const sel = JSON.parse(arg);
  const s = document.querySelector(sel.scroller);
  const list = document.querySelector(sel.list);
  return {
    count: Number(list?.getAttribute("data-count") ?? 0),
    tops: Number(list?.getAttribute("data-tops") ?? 0),
    ended: (document.querySelector(sel.end)?.textContent ?? "").includes("没有更多评论"),
    atBottom: s ? s.scrollTop + s.clientHeight >= s.scrollHeight - 2 : false,
    top: Math.round(s?.scrollTop ?? 0),
    screens: s ? s.scrollTop / Math.max(1, s.clientHeight) : 0,
    nodes: document.getElementsByTagName("*").length,
  };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
async function flingSheet(ctx) {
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
    /** @type {Record<number, number>} rows drawn when the marks' comments had come */
    const rowsAt = {};
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    const stopCapture = await startCapture(cdp, "comment-list-fling");
    const started = Date.now();
    let grewAt = 0;
    let last = -1;
    const scroll = await flingUntil({
      cdp,
      target,
      point,
      maxFlings: MAX_FLINGS,
      readState: sheetState,
      readArg: JSON.stringify(SEL),
      done: (s) => s.tops >= TOTAL || (s.ended && s.atBottom),
      onState: async (s, i) => {
        // The DOM samples count comments, as the marks do.
        doms.push({ count: s.tops, screens: s.screens, nodes: s.nodes });
        if (s.tops > last) [grewAt, last] = [i, s.tops];
        else if (!s.ended && i - grewAt >= 40) throw new Error(`the sheet stopped at ${s.tops} comments (${JSON.stringify(s)})${describeErrors()}`);
        if (debug) console.log(`  sheet fling ${i}: ${JSON.stringify(s)} ${((Date.now() - started) / 1000).toFixed(1)} s`);
        for (const mark of [SMALL, TOTAL]) {
          if (snapshots[mark] || s.tops < mark) continue;
          await settle(target, 500);
          // The dev host's traffic panel keeps every reply it showed (the page's own memory is the figure).
          await page.evaluate(() => window.devHost?.clearTraffic());
          const at = await target.evaluate(sheetState, JSON.stringify(SEL));
          rowsAt[mark] = at.count;
          snapshots[mark] = { count: at.tops, nodes: at.nodes, rows: at.count, onScreen: NaN, frames: NaN, timers: NaN, videos: 0, lottiePlayers: null, contentLikeListeners: null, heap: await heapUsed(cdp) };
        }
      },
    });
    const recorded = await target.evaluate(stopRecorder);
    await stopCapture();
    await setThrottle(1);
    if ((scroll.last?.tops ?? 0) < TOTAL) throw new Error(`the sheet reached ${scroll.last?.tops ?? 0} of ${TOTAL} comments in ${scroll.flings} flings${describeErrors()}`);
    // Its rows once more at 1x, as they were drawn, for the static copy.
    const rows = scroll.last?.count ?? 0;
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
      traffic: await page.evaluate(() => /** @type {any} */ (window.devHost)?.gatewayCalls?.().filter((/** @type {{ api: string }} */ c) => c.api === "feed.getComment").length ?? 0).catch(() => 0),
    };
  } finally {
    await close();
  }
}

/** The static copy ends where the sheet's list stopped: its footer says so, as a list at its end does. @param {string} html */
function endedCopy(html) {
  return html.replace(/(data-testid="comment-list-footer"[^>]*>)[^<]*(<\/div>)/, "$1没有更多了$2");
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const m = await flingSheet(ctx);
  const small = m.rowsAt[SMALL] ?? 0;
  const copies = [];
  for (const layout of /** @type {const} */ (["all", "cv"])) {
    copies.push(
      await flingSnapshot(ctx, {
        html: endedCopy(m.snapshot.html),
        file: STATIC_PAGE.replace(".html", layout === "all" ? ".html" : `.${layout}.html`),
        layout,
        host: ROUTE,
        sel: SEL,
        overscan: OVERSCAN,
        pageAhead: PAGE,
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
  const floorGrowth = domGrowth(floor.doms.map((d) => ({ ...d, count: d.count })), { small });
  const p = "comment-list-fling";
  const floorNote = `floor: the sheet's own ${m.snapshot.rows} rows as static HTML in the module frame (${STATIC_PAGE}), flung alike; the cheaper of every row laid out at load and rows off screen skipped`;
  const figures = [
    frameP95Figure({
      name: `${p}.frame.p95`,
      frames: m.frames,
      floorFrames: floor.frames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: throttle,
      note: `95th percentile frame interval while flinging through ${TOTAL} comments (${m.rows} rows with their replies, ${m.flings} flings, ${m.traffic} pages asked; ${m.frames.length} frames); ${floorNote}`,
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
    domAtFigure({ name: `${p}.dom.at-${SMALL}`, at: s50, floorAt: f50, note: `elements in the module frame's document at rest with ${SMALL} comments loaded (${s50?.rows ?? "?"} rows)` }),
    domAtFigure({ name: `${p}.dom.at-${TOTAL}`, at: sEnd, floorAt: fEnd, note: `with ${sEnd?.count ?? "?"} comments loaded (${sEnd?.rows ?? "?"} rows)` }),
    domGrowthFigure({
      name: `${p}.dom.growth`,
      growth,
      floorGrowth,
      goal: LIST_GOALS.domGrowth,
      note: `mean elements after each of the last ${growth.late.n} flings (${growth.late.mean.toFixed(0)}) against after the ${growth.early.n} flings from screen ${FIRST_SCREENS} to ${SMALL} comments (${growth.early.mean.toFixed(0)}); goal: flat, at most ${LIST_GOALS.domGrowth}x`,
    }),
    heapAtFigure({ name: `${p}.heap.at-${SMALL}`, at: s50, floorAt: f50, note: "JS heap after a collection (the dev host page and the module frame share it)" }),
    heapGrowthFigure({
      name: `${p}.heap.at-${TOTAL}`,
      at: sEnd,
      small: s50,
      floorAt: fEnd,
      growthGoal: LIST_GOALS.heapGrowth,
      note: `${(mb(sEnd?.heap) - mb(s50?.heap)).toFixed(1)} MB more than at ${SMALL} comments (the static rows: ${(mb(fEnd?.heap) - mb(f50?.heap)).toFixed(1)} MB); goal: at most ${LIST_GOALS.heapGrowth}x the heap at ${SMALL}`,
    }),
  ];
  return { figures, details: { flings: m.flings, seconds: m.seconds, rows: m.rows, errors: m.errors, floor: floor.runs } };
}
