// A page's paged list flung by touch strokes at the run's throttle to its end (the footer's end text)
// and back to the top, then its own rows as static HTML flung alike (static-copy-fling.mjs): the
// frame, long-task, DOM and heap figures of the list benchmarks, for any route whose list has a
// scroller, a rows box and a footer.
import { FIRST_SCREENS, heapUsed } from "./card-list-driver.mjs";
import { startCapture } from "./cdp-capture.mjs";
import { captureListDocument } from "./list-snapshot.mjs";
import { staticCopyFlingFigures } from "./static-copy-fling.mjs";
import { distinctErrors, elementPoint, flingUntil, inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder } from "./kit-driver.mjs";

/** @typedef {{ count: number, ended: boolean, atBottom: boolean, atTop: boolean, top: number, screens: number, nodes: number }} ListState */

/**
 * In the module frame: the rows loaded (the rows box's `data-count`, else the rows drawn), the end
 * text in the footer, the scroll position.
 * @param {string} arg the selectors and end text as JSON @returns {ListState}
 */
function listState(arg) {
  /** @type {import("./card-list-driver.mjs").Selectors & { endText: string }} */
  const sel = JSON.parse(arg);
  const s = document.querySelector(sel.scroller);
  const counted = document.querySelector(sel.list)?.getAttribute("data-count");
  return {
    count: counted !== null && counted !== undefined ? Number(counted) : document.querySelectorAll(sel.rows).length,
    ended: (document.querySelector(sel.end)?.textContent ?? "").includes(sel.endText),
    atBottom: s ? s.scrollTop + s.clientHeight >= s.scrollHeight - 2 : false,
    atTop: s ? s.scrollTop <= 1 : false,
    top: Math.round(s?.scrollTop ?? 0),
    screens: s ? s.scrollTop / Math.max(1, s.clientHeight) : 0,
    nodes: document.getElementsByTagName("*").length,
  };
}

/**
 * @typedef {{
 *   name: string,
 *   route: { route: string, args: Record<string, unknown>, ready: string, signIn?: number },
 *   before?: (page: import("@playwright/test").Page) => Promise<unknown>,
 *   prepare?: (target: import("@playwright/test").Frame) => Promise<unknown>,
 *   sel: import("./card-list-driver.mjs").Selectors,
 *   endText: string, rows: number, page: number, overscan: number, maxFlings: number,
 *   staticPage: string, things: string, whose: string, capture?: boolean, laneGap?: number, strokeBox?: string, backWithin?: number,
 * }} PagedListFling
 *   before: on the host page before the route opens (switches); prepare: in the frame once it shows
 *   (a search typed); rows: the rows the list must reach; page: the rows a page asks for; overscan: the
 *   rows the list draws beyond the screen; things/whose: for the notes ("cards", "the page's own");
 *   capture: keep a CDP trace of the fling under bench/results; laneGap: the rows sit in columns
 *   (a waterfall) with this gap, and the static copy keeps them so; strokeBox: the box the strokes go
 *   over when the scroller starts below the fold (a nested list under a header), else the scroller;
 *   backWithin: the way back stops once the list is this many screens from its top, for a page whose
 *   glide carries it to the top and opens its header: a stroke after that is a pull, and refreshes
 */

/** @param {import("./harness.mjs").BenchContext} ctx @param {PagedListFling} o @param {boolean} debug */
async function flingList(ctx, o, debug) {
  const opened = await openRoutePage(ctx, o.route.route, o.route.args, o.route.ready, {
    ...(o.route.signIn !== undefined ? { signIn: o.route.signIn } : {}),
    ...(o.before ? { before: o.before } : {}),
  });
  const { page, cdp, target, setThrottle, describeErrors, close } = opened;
  const arg = JSON.stringify({ ...o.sel, endText: o.endText });
  try {
    await o.prepare?.(target);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await settle(target, 1500);
    const point = await elementPoint(target, o.strokeBox ?? o.sel.scroller);
    /** @type {Record<string, import("./card-list-driver.mjs").Snapshot>} */
    const snapshots = {};
    /** @type {import("./card-list-driver.mjs").DomSample[]} */
    const doms = [];
    const snap = async (/** @type {string} */ key) => {
      await settle(target, 500);
      // The dev host's traffic panel keeps every reply it showed (the page's own memory is the figure).
      await page.evaluate(() => window.devHost?.clearTraffic());
      const at = await target.evaluate(listState, arg);
      snapshots[key] = { count: at.count, nodes: at.nodes, rows: at.count, onScreen: NaN, frames: NaN, timers: NaN, videos: 0, lottiePlayers: null, contentLikeListeners: null, heap: await heapUsed(cdp) };
    };
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    const stopCapture = o.capture ? await startCapture(cdp, o.name) : null;
    const started = Date.now();
    let grewAt = 0;
    let last = -1;
    const down = await flingUntil({
      cdp,
      target,
      point,
      maxFlings: o.maxFlings,
      readState: listState,
      readArg: arg,
      done: (s) => s.ended && s.atBottom,
      onState: async (s, i) => {
        doms.push({ count: s.count, screens: s.screens, nodes: s.nodes });
        if (s.count > last) [grewAt, last] = [i, s.count];
        else if (!s.ended && i - grewAt >= 40) throw new Error(`the list stopped at ${s.count} ${o.things} (${JSON.stringify(s)})${describeErrors()}`);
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
      maxFlings: o.maxFlings,
      readState: listState,
      readArg: arg,
      done: (s) => s.atTop || (o.backWithin !== undefined && s.screens <= o.backWithin),
      onState: (s, i) => {
        doms.push({ count: s.count, screens: s.screens, nodes: s.nodes });
        if (debug) console.log(`  up ${i}: ${JSON.stringify(s)}`);
      },
    });
    const recorded = await target.evaluate(stopRecorder);
    await stopCapture?.();
    await setThrottle(1);
    await snap("back");
    if ((down.last?.count ?? 0) < o.rows) throw new Error(`the list reached ${down.last?.count ?? 0} of ${o.rows} ${o.things} in ${down.flings} flings${describeErrors()}`);
    const windows = [...down.windows, ...up.windows];
    const snapshot = await captureListDocument(target, {
      scroller: o.sel.scroller,
      rowsBox: o.sel.list,
      rows: ":scope > [data-index]",
      count: down.last?.count ?? 0,
      ...(o.laneGap !== undefined ? { laneGap: o.laneGap } : {}),
    });
    return {
      frames: inWindows(recorded.frames, windows),
      longTasks: overlapping(recorded.longTasks, windows),
      supported: recorded.supported,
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

/**
 * The run of a paged list's fling benchmark. `<NAME>_DEBUG=1` logs each stroke's state.
 * @param {PagedListFling} o
 * @returns {(ctx: import("./harness.mjs").BenchContext) => Promise<import("./harness.mjs").BenchResult>}
 */
export function pagedListFlingRun(o) {
  const debug = Boolean(process.env[`${o.name.toUpperCase().replace(/-/g, "_")}_DEBUG`]);
  return async (ctx) => {
    const m = await flingList(ctx, o, debug);
    const { figures, floorRuns } = await staticCopyFlingFigures(ctx, m, {
      name: o.name,
      file: o.staticPage,
      host: { route: o.route.route, args: o.route.args, ready: o.route.ready, ...(o.route.signIn !== undefined ? { signIn: o.route.signIn } : {}) },
      sel: { ...o.sel, endText: o.endText },
      overscan: o.overscan,
      page: o.page,
      maxFlings: o.maxFlings,
      debug,
      things: o.things,
      whose: o.whose,
    });
    return { figures, details: { flings: m.flings, seconds: m.seconds, rows: m.rows, errors: m.errors, back: m.snapshots.back, floor: floorRuns } };
  };
}
