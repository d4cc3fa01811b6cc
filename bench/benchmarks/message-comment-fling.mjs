// The comment interactions list ("kru/message_comment") with 200 messages, signed in: comments with
// emoticons and links, replies with their quoted lines, @-mentions and visit summaries, thumbnails
// and text boxes, ten a page, flung by touch strokes at 4x to the end and back to the top, against
// the same cards as static HTML in the same module frame, flung alike (every card laid out at load,
// or cards off screen skipped; each figure's floor the cheaper): frames, long tasks, and the DOM and
// the heap after three screens and at the end.
import { FIRST_SCREENS, heapUsed } from "../lib/card-list-driver.mjs";
import { captureListDocument } from "../lib/list-snapshot.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";
import { staticCopyFlingFigures } from "../lib/static-copy-fling.mjs";
import { distinctErrors, elementPoint, flingUntil, inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";

export const name = "message-comment-fling";
export const needs = ["dev_host/index.html"];

const CARDS = Number(process.env.MESSAGE_COMMENT_FLING_TOTAL ?? 200);
const MAX_FLINGS = 600;
const debug = Boolean(process.env.MESSAGE_COMMENT_FLING_DEBUG);
const STATIC_PAGE = "message-comment-rows.html";
/** The list draws this many rows beyond the screen on either side, and asks for ten at a time. */
const OVERSCAN = 4;
const PAGE = 10;
const SCROLLER = "data-bench-scroller";

const ROUTE = { route: "kru/message_comment", args: {}, ready: '[data-testid="message-comment-rows"] [data-testid="message-comment-card"]', signIn: 0 };
/** @type {import("../lib/card-list-driver.mjs").Selectors} */
const SEL = {
  scroller: `[${SCROLLER}]`,
  list: '[data-testid="message-comment-rows"]',
  end: '[data-testid="message-comment-end"]',
  rows: '[data-testid="message-comment-rows"] > [data-index]',
};

/** @typedef {{ count: number, ended: boolean, atBottom: boolean, atTop: boolean, top: number, screens: number, nodes: number }} ListState */

/** In the module frame. @param {string} arg the selectors as JSON @returns {ListState} */
function listState(arg) {
  /** @type {import("../lib/card-list-driver.mjs").Selectors} */
  const sel = JSON.parse(arg);
  const s = document.querySelector(sel.scroller);
  const list = document.querySelector(sel.list);
  return {
    count: Number(list?.getAttribute("data-count") ?? 0),
    ended: (document.querySelector(sel.end)?.textContent ?? "").includes("被你看了个底朝天"),
    atBottom: s ? s.scrollTop + s.clientHeight >= s.scrollHeight - 2 : false,
    atTop: s ? s.scrollTop <= 1 : false,
    top: Math.round(s?.scrollTop ?? 0),
    screens: s ? s.scrollTop / Math.max(1, s.clientHeight) : 0,
    nodes: document.getElementsByTagName("*").length,
  };
}

/** In the module frame: marks the element that scrolls the list. @param {string} attribute */
function markScroller(attribute) {
  const root = document.querySelector('[data-testid="message-comment-scroll"]');
  if (!root) return false;
  const el = [root, ...root.querySelectorAll("*")].find((node) => node.scrollHeight > node.clientHeight + 1 && ["auto", "scroll"].includes(getComputedStyle(node).overflowY));
  el?.setAttribute(attribute, "");
  return el !== undefined;
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
async function flingList(ctx) {
  const opened = await openRoutePage(ctx, ROUTE.route, ROUTE.args, ROUTE.ready, {
    signIn: ROUTE.signIn,
    before: (page) => page.evaluate((total) => /** @type {any} */ (window.devHost).setMessageSwitches({ commentTotal: total }), CARDS),
  });
  const { page, cdp, target, setThrottle, describeErrors, close } = opened;
  try {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await settle(target, 1500);
    if (!(await target.evaluate(markScroller, SCROLLER))) throw new Error(`the list has no scroller${describeErrors()}`);
    const point = await elementPoint(target, SEL.scroller);
    /** @type {Record<string, import("../lib/card-list-driver.mjs").Snapshot>} */
    const snapshots = {};
    /** @type {import("../lib/card-list-driver.mjs").DomSample[]} */
    const doms = [];
    const snap = async (/** @type {string} */ key) => {
      await settle(target, 500);
      // The dev host's traffic panel keeps every reply it showed (the page's own memory is the figure).
      await page.evaluate(() => window.devHost?.clearTraffic());
      const at = await target.evaluate(listState, JSON.stringify(SEL));
      snapshots[key] = { count: at.count, nodes: at.nodes, rows: at.count, onScreen: NaN, frames: NaN, timers: NaN, videos: 0, lottiePlayers: null, contentLikeListeners: null, heap: await heapUsed(cdp) };
    };
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    const stopCapture = await startCapture(cdp, name);
    const started = Date.now();
    let grewAt = 0;
    let last = -1;
    const down = await flingUntil({
      cdp,
      target,
      point,
      maxFlings: MAX_FLINGS,
      readState: listState,
      readArg: JSON.stringify(SEL),
      done: (s) => s.ended && s.atBottom,
      onState: async (s, i) => {
        doms.push({ count: s.count, screens: s.screens, nodes: s.nodes });
        if (s.count > last) [grewAt, last] = [i, s.count];
        else if (!s.ended && i - grewAt >= 40) throw new Error(`the list stopped at ${s.count} cards (${JSON.stringify(s)})${describeErrors()}`);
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
      readState: listState,
      readArg: JSON.stringify(SEL),
      done: (s) => s.atTop,
      onState: (s, i) => {
        doms.push({ count: s.count, screens: s.screens, nodes: s.nodes });
        if (debug) console.log(`  up ${i}: ${JSON.stringify(s)}`);
      },
    });
    const recorded = await target.evaluate(stopRecorder);
    await stopCapture();
    await setThrottle(1);
    await snap("back");
    if ((down.last?.count ?? 0) < CARDS) throw new Error(`the list reached ${down.last?.count ?? 0} of ${CARDS} cards in ${down.flings} flings${describeErrors()}`);
    const windows = [...down.windows, ...up.windows];
    const snapshot = await captureListDocument(target, { scroller: SEL.scroller, rowsBox: SEL.list, rows: ":scope > [data-index]", count: down.last?.count ?? 0 });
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

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const m = await flingList(ctx);
  const { figures, floorRuns } = await staticCopyFlingFigures(ctx, m, {
    name,
    file: STATIC_PAGE,
    host: ROUTE,
    sel: { ...SEL, endText: "被你看了个底朝天" },
    overscan: OVERSCAN,
    page: PAGE,
    maxFlings: MAX_FLINGS,
    debug,
    things: "cards",
    whose: "the list's own",
  });
  return { figures, details: { flings: m.flings, seconds: m.seconds, rows: m.rows, errors: m.errors, back: m.snapshots.back, floor: floorRuns } };
}
