// A post with 300 comments and 100 recommended cards, flung to the end by touch strokes at 4x and
// back to the top, against the kit's paged list of as many rows flung alike in the same run (its
// static HTML floors come with it): frames, long tasks, the DOM and the heap after the first screens;
// then ten opens and closes of the same post in a new container, and the heap they leave.
import { figure } from "../lib/figures.mjs";
import { FIRST_SCREENS, flingList, floorOf, heapUsed, longestTask } from "../lib/card-list-driver.mjs";
import { LIST_GOALS, droppedFramesFigure, frameP95Figure, longTaskMaxFigure, mb, runDetail } from "../lib/frame-figures.mjs";
import { distinctErrors, elementPoint, flingUntil, inWindows, openRoutePage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { percentile } from "../lib/stats.mjs";

export const name = "detail-fling";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html", "bench/paging-static.html"];

/** The image post of 9 pictures with 300 comments. */
const POST = "1880000000000000109";
const COMMENTS = 300;
const RECOMMENDED = Number(process.env.DETAIL_FLING_RECOMMENDED ?? 100);
const CYCLES = 10;
const CYCLE_HEAP_MB = 10;
const DEBUG = Boolean(process.env.DETAIL_FLING_DEBUG);
const SCROLLER = '[data-testid="content-detail-scroller"]';

/** @type {import("../lib/card-list-driver.mjs").ListSpec} */
const PAGED = {
  label: "paged",
  route: "dev/kit/paged-list",
  args: { total: COMMENTS + RECOMMENDED },
  ready: '[data-testid="kit-card"]',
  sel: { scroller: '[data-testid="paged-list-scroll"]', list: '[data-testid="paged-list"]', end: '[data-testid="paged-list-end"]', rows: '[data-testid="kit-card"]' },
};

/** @typedef {{ comments: number, cards: number, ended: boolean, atBottom: boolean, top: number, screens: number, nodes: number }} DetailState */

/** In the module frame: how far the post page is. @param {string} scroller @returns {DetailState} */
function detailState(scroller) {
  const s = document.querySelector(scroller);
  const footer = document.querySelector('[data-testid="content-detail-footer"]');
  return {
    comments: Number(document.querySelector('[data-testid="comment-rows"]')?.getAttribute("data-count") ?? 0),
    cards: Number(document.querySelector('[data-testid="detail-recommend-list"]')?.getAttribute("data-count") ?? 0),
    ended: (footer?.textContent ?? "").includes("已经到底了"),
    atBottom: s ? s.scrollTop + s.clientHeight >= s.scrollHeight - 2 : false,
    top: Math.round(s?.scrollTop ?? 0),
    screens: s ? s.scrollTop / Math.max(1, s.clientHeight) : 0,
    nodes: document.getElementsByTagName("*").length,
  };
}

/** @param {readonly { nodes: number }[]} xs */
const meanNodes = (xs) => xs.reduce((a, x) => a + x.nodes, 0) / Math.max(1, xs.length);

/**
 * Opens the post in a new container, waits for its post and first comments, closes it: `times` over.
 * @param {import("@playwright/test").Page} page @param {import("@playwright/test").Frame} target @param {number} times
 */
async function openAndClose(page, target, times) {
  for (let i = 0; i < times; i++) {
    const before = await target.evaluate(() => document.querySelectorAll('[data-testid="detail-content"][data-feed-id]').length);
    await page.evaluate((feedId) => void window.devHost?.openRoute("kru/feed_detail", { feedId }), POST);
    await target.waitForFunction((n) => document.querySelectorAll('[data-testid="detail-content"][data-feed-id]').length > n && document.querySelectorAll('[data-testid="comment-cell"]').length > 0, before, { timeout: 20_000 });
    await settle(target, 500);
    await page.evaluate(async () => {
      const devHost = /** @type {NonNullable<Window["devHost"]>} */ (window.devHost);
      await devHost.back();
      const deadline = performance.now() + 5000;
      while (devHost.stack().length > 1 && performance.now() < deadline) await new Promise((r) => setTimeout(r, 10));
      if (devHost.stack().length > 1) throw new Error("the pushed post page did not close");
    });
    await settle(target, 300);
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
async function flingDetail(ctx) {
  const opened = await openRoutePage(ctx, "kru/feed_detail", { feedId: POST }, '[data-testid="comment-cell"]', {
    signIn: 0,
    before: (page) => page.evaluate((n) => /** @type {any} */ (window.devHost)?.setContentSwitches({ recommendTotal: n }), RECOMMENDED),
  });
  const { page, cdp, target, setThrottle, describeErrors, close } = opened;
  try {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    // After the sign-in the app unpacks its sticker packages into the origin's files for some seconds.
    await settle(target, 3000);
    const point = await elementPoint(target, SCROLLER);
    /** @type {(DetailState & { phase: "down" | "up" })[]} */
    const doms = [];
    /** @type {Record<string, number>} */
    const heap = {};
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    const started = Date.now();
    let grewAt = 0;
    let last = -1;
    const down = await flingUntil({
      cdp,
      target,
      point,
      maxFlings: 600,
      readState: detailState,
      readArg: SCROLLER,
      done: (s) => s.ended && s.atBottom && s.cards >= RECOMMENDED,
      onState: async (s, i) => {
        doms.push({ ...s, phase: "down" });
        if (s.comments + s.cards > last) [grewAt, last] = [i, s.comments + s.cards];
        else if (!s.ended && i - grewAt >= 40) throw new Error(`the post page stopped at ${s.comments} comments and ${s.cards} cards (${JSON.stringify(s)})${describeErrors()}`);
        if (DEBUG) console.log(`  detail down ${i}: ${JSON.stringify(s)}`);
        if (heap["screen3"] === undefined && s.screens >= FIRST_SCREENS) {
          await settle(target, 500);
          heap["screen3"] = await heapUsed(cdp);
        }
      },
    });
    await settle(target, 500);
    heap["end"] = await heapUsed(cdp);
    const up = await flingUntil({
      cdp,
      target,
      point,
      direction: -1,
      maxFlings: 600,
      readState: detailState,
      readArg: SCROLLER,
      done: (s) => s.top <= 0,
      onState: (s, i) => {
        doms.push({ ...s, phase: "up" });
        if (DEBUG) console.log(`  detail up ${i}: ${JSON.stringify(s)}`);
      },
    });
    const recorded = await target.evaluate(stopRecorder);
    await setThrottle(1);
    await settle(target, 500);
    heap["top"] = await heapUsed(cdp);
    if (!down.last?.ended) throw new Error(`the post page did not reach its end in ${down.flings} flings${describeErrors()}`);
    const windows = [...down.windows, ...up.windows];
    const beforeCycles = await heapUsed(cdp);
    await openAndClose(page, target, CYCLES);
    const afterCycles = await heapUsed(cdp);
    return {
      frames: inWindows(recorded.frames, windows),
      longTasks: overlapping(recorded.longTasks, windows),
      supported: recorded.supported,
      flings: { down: down.flings, up: up.flings },
      seconds: (Date.now() - started) / 1000,
      doms,
      heap,
      cycles: { before: beforeCycles, after: afterCycles },
      errors: distinctErrors(opened.errors, 240),
    };
  } finally {
    await close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const total = COMMENTS + RECOMMENDED;
  const floor = floorOf(await flingList(ctx, PAGED, { total, marks: [total], debug: DEBUG }));
  const paged = floor.paged;
  const m = await flingDetail(ctx);
  const throttle = ctx.cpuThrottle;
  const p = "detail-fling";
  // Like with like: the comments back up against the comments on the way down, and the waterfall's
  // last screens against its first; the two kinds of rows are of different sizes.
  const settled = m.doms.filter((d) => d.screens >= FIRST_SCREENS);
  const commentsDown = settled.filter((d) => d.phase === "down" && d.cards === 0);
  const cardsDown = m.doms.filter((d) => d.phase === "down" && d.cards > 0);
  const early = commentsDown.slice(0, 10);
  const lateUp = settled.filter((d) => d.phase === "up").slice(-10);
  const firstCards = cardsDown.slice(0, 3);
  const lastCards = cardsDown.slice(-3);
  const commentGrowth = meanNodes(lateUp) / Math.max(1, meanNodes(early));
  const cardGrowth = firstCards.length ? meanNodes(lastCards) / Math.max(1, meanNodes(firstCards)) : 1;
  const growth = Math.max(commentGrowth, cardGrowth);
  const cycleMb = mb(m.cycles.after) - mb(m.cycles.before);
  const figures = [
    frameP95Figure({
      name: `${p}.frame.p95`,
      frames: m.frames,
      floorFrames: paged.frames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: throttle,
      note: `95th percentile frame interval while flinging the post of ${COMMENTS} comments and ${RECOMMENDED} recommended cards to its end (${m.flings.down} flings) and back (${m.flings.up}), ${m.frames.length} frames; floor: the kit's paged list of ${total} cards flung to its end (${paged.frames.length} frames); its cards as static HTML: ${percentile(floor.frames, 95).toFixed(1)} ms`,
    }),
    frameP95Figure({ name: `${p}.frame.p95-vs-static`, frames: m.frames, floorFrames: floor.frames, cpuThrottle: throttle, note: "the same against the paged list's cards as static HTML, for information" }),
    droppedFramesFigure({ name: `${p}.dropped-frames`, frames: m.frames, floorFrames: paged.frames, cpuThrottle: throttle, noteEnd: " while flinging; floor: the kit's paged list" }),
    figure({
      name: `${p}.long-task.count`,
      value: m.longTasks.length,
      unit: "tasks",
      floor: paged.longTaskCount || null,
      cpuThrottle: throttle,
      note: `'longtask' entries while flinging down and back (${m.flings.down + m.flings.up} flings); floor: the kit's paged list (${paged.longTaskCount} in ${paged.flings} flings); static HTML: ${floor.longTaskCount}, longest ${longestTask(floor.longTasks).toFixed(0)} ms`,
    }),
    longTaskMaxFigure({ name: `${p}.long-task.max`, tasks: m.longTasks, floorTasks: paged.longTasks, cpuThrottle: throttle }),
    figure({
      name: `${p}.dom.growth`,
      value: growth,
      unit: "x",
      floor: null,
      goal: { of: "value", max: LIST_GOALS.domGrowth },
      cpuThrottle: null,
      note: `the larger of: mean elements after the last 10 flings back up past screen ${FIRST_SCREENS} (${meanNodes(lateUp).toFixed(0)}) against after the first 10 flings down past it (${meanNodes(early).toFixed(0)}), x${commentGrowth.toFixed(2)}; and after the waterfall's last 3 flings (${meanNodes(lastCards).toFixed(0)}) against its first 3 (${meanNodes(firstCards).toFixed(0)}), x${cardGrowth.toFixed(2)}; the comments' screens hold ${meanNodes(early).toFixed(0)} elements, the waterfall's ${meanNodes(cardsDown).toFixed(0)}; goal: flat, at most ${LIST_GOALS.domGrowth}x`,
    }),
    figure({ name: `${p}.heap.at-screen-3`, value: mb(m.heap["screen3"]), unit: "MB", floor: null, cpuThrottle: null, note: "JS heap after a collection at rest once past the third screen (the dev host page and the module frame share it)" }),
    figure({
      name: `${p}.heap.at-end`,
      value: mb(m.heap["end"]),
      unit: "MB",
      floor: null,
      goal: { of: "value", max: mb(m.heap["screen3"]) * LIST_GOALS.heapGrowth },
      cpuThrottle: null,
      note: `with all ${COMMENTS} comments and ${RECOMMENDED} cards loaded; back at the top: ${mb(m.heap["top"]).toFixed(1)} MB; goal: flat, at most ${LIST_GOALS.heapGrowth}x the heap past screen ${FIRST_SCREENS}, what the loaded models take`,
    }),
    figure({
      name: `${p}.open-close.heap-growth`,
      value: cycleMb,
      unit: "MB",
      floor: null,
      goal: { of: "value", max: CYCLE_HEAP_MB },
      cpuThrottle: null,
      note: `heap after ${CYCLES} opens and closes of the post in a new container (each until its first comments show), after a collection, against before (${mb(m.cycles.before).toFixed(1)} to ${mb(m.cycles.after).toFixed(1)} MB)`,
    }),
  ];
  const notes = [];
  if (!m.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  for (const e of m.errors) notes.push(`page error: ${e}`);
  return { figures, notes, details: { floor: runDetail(floor), paged: runDetail(paged), detail: { ...m, frames: undefined, longTasks: m.longTasks } } };
}
