// The post page's recommended waterfall ("你可能还喜欢") of 200 cards, flung to its end by touch
// strokes at 4x, against the kit's paged list of as many cards flung alike in the same run (its
// static HTML floors come with it): frames, long tasks, and the DOM and heap after the first screens.
import { figure } from "../lib/figures.mjs";
import { FIRST_SCREENS, domGrowth, flingList, floorOf, longestTask } from "../lib/card-list-driver.mjs";
import { LIST_GOALS, domAtFigure, domGrowthFigure, droppedFramesFigure, frameP95Figure, heapAtFigure, heapGrowthFigure, longTaskMaxFigure, mb, runDetail } from "../lib/frame-figures.mjs";
import { percentile } from "../lib/stats.mjs";

export const name = "detail-recommend";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html", "bench/paging-static.html"];

const TOTAL = Number(process.env.DETAIL_RECOMMEND_TOTAL ?? 200);
const SMALL = 40;
const DEBUG = Boolean(process.env.DETAIL_RECOMMEND_DEBUG);
/**
 * A picture post of 3 comments whose author has no live broadcast: the waterfall starts right under
 * it, with no live entry animating over the list (see bench/README.md).
 */
const POST = process.env.DETAIL_RECOMMEND_POST ?? "1880000000000000103";
/** After the sign-in the app unpacks its sticker packages into the origin's files for some seconds. */
const START_UP_MS = 3000;
const ROWS = '[data-testid="detail-recommend-list"] [data-index]';

/** @type {import("../lib/card-list-driver.mjs").ListSpec} */
const WATERFALL = {
  label: "detail-recommend",
  route: "kru/feed_detail",
  args: { feedId: POST },
  ready: '[data-testid="content-detail-page"]',
  module: { signIn: 0 },
  settleMs: START_UP_MS,
  sel: { scroller: '[data-testid="content-detail-scroller"]', list: '[data-testid="detail-recommend-list"]', end: '[data-testid="content-detail-footer"]', rows: ROWS, endText: "已经到底了" },
};

/** @type {import("../lib/card-list-driver.mjs").ListSpec} */
const PAGED = {
  label: "paged",
  route: "dev/kit/paged-list",
  args: { total: TOTAL },
  ready: '[data-testid="kit-card"]',
  sel: { scroller: '[data-testid="paged-list-scroll"]', list: '[data-testid="paged-list"]', end: '[data-testid="paged-list-end"]', rows: '[data-testid="kit-card"]' },
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const marks = [SMALL, TOTAL];
  const floor = floorOf(await flingList(ctx, PAGED, { total: TOTAL, marks, debug: DEBUG }));
  const paged = floor.paged;
  const m = await flingList(ctx, { ...WATERFALL, module: { signIn: 0, before: (page) => page.evaluate((n) => /** @type {any} */ (window.devHost)?.setContentSwitches({ recommendTotal: n }), TOTAL) } }, { total: TOTAL, marks, debug: DEBUG });
  const throttle = ctx.cpuThrottle;
  const p = "detail-recommend";
  const growth = domGrowth(m.doms, { small: SMALL });
  const pagedGrowth = domGrowth(paged.doms, { small: SMALL });
  const s = m.snapshots;
  const figures = [
    frameP95Figure({
      name: `${p}.frame.p95`,
      frames: m.frames,
      floorFrames: paged.frames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: throttle,
      note: `95th percentile frame interval while flinging the post page's ${TOTAL} recommended cards (${m.frames.length} frames, ${m.flings} flings); floor: the kit's paged list of ${TOTAL} cards flung alike (${paged.frames.length} frames); its cards as static HTML: ${percentile(floor.frames, 95).toFixed(1)} ms`,
    }),
    frameP95Figure({ name: `${p}.frame.p95-vs-static`, frames: m.frames, floorFrames: floor.frames, cpuThrottle: throttle, note: "the same against the paged list's cards as static HTML, for information" }),
    droppedFramesFigure({ name: `${p}.dropped-frames`, frames: m.frames, floorFrames: paged.frames, cpuThrottle: throttle, noteEnd: " while flinging; floor: the kit's paged list" }),
    figure({
      name: `${p}.long-task.count`,
      value: m.longTasks.length,
      unit: "tasks",
      floor: paged.longTaskCount || null,
      cpuThrottle: throttle,
      note: `'longtask' entries while flinging (${m.flings} flings); floor: the kit's paged list (${paged.longTaskCount} in ${paged.flings} flings); static HTML: ${floor.longTaskCount}, longest ${longestTask(floor.longTasks).toFixed(0)} ms`,
    }),
    longTaskMaxFigure({ name: `${p}.long-task.max`, tasks: m.longTasks, floorTasks: paged.longTasks, cpuThrottle: throttle }),
    domAtFigure({ name: `${p}.dom.at-${SMALL}`, at: s[SMALL], floorAt: paged.snapshots[SMALL], note: `elements in the module's document at rest with ${s[SMALL]?.count ?? "?"} cards loaded (${s[SMALL]?.rows ?? "?"} of them in the document); floor: the kit's paged list` }),
    domAtFigure({ name: `${p}.dom.at-${TOTAL}`, at: s[TOTAL], floorAt: paged.snapshots[TOTAL], note: `with all ${s[TOTAL]?.count ?? "?"} loaded (${s[TOTAL]?.rows ?? "?"} in the document)` }),
    domGrowthFigure({
      name: `${p}.dom.growth`,
      growth,
      floorGrowth: pagedGrowth,
      goal: LIST_GOALS.domGrowth,
      note: `mean elements after each of the last ${growth.late.n} flings (${growth.late.mean.toFixed(0)}) against after the ${growth.early.n} flings from screen ${FIRST_SCREENS} to ${SMALL} cards (${growth.early.mean.toFixed(0)}); goal: flat, at most ${LIST_GOALS.domGrowth}x`,
    }),
    heapAtFigure({ name: `${p}.heap.at-${SMALL}`, at: s[SMALL], floorAt: paged.snapshots[SMALL], note: "JS heap after a collection (the dev host page and the module frame share it)" }),
    heapGrowthFigure({
      name: `${p}.heap.at-${TOTAL}`,
      at: s[TOTAL],
      small: s[SMALL],
      floorAt: paged.snapshots[TOTAL],
      growthGoal: LIST_GOALS.heapGrowth,
      note: `${(mb(s[TOTAL]?.heap) - mb(s[SMALL]?.heap)).toFixed(1)} MB more than at ${SMALL} cards (the paged list: ${(mb(paged.snapshots[TOTAL]?.heap) - mb(paged.snapshots[SMALL]?.heap)).toFixed(1)} MB); goal: flat, at most ${LIST_GOALS.heapGrowth}x the heap at ${SMALL}, what the ${TOTAL - SMALL} more items' models take`,
    }),
  ];
  const notes = [];
  if (!m.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  for (const e of m.errors) notes.push(`page error: ${e}`);
  if (m.failedLoads.length) notes.push(`failed loads: ${m.failedLoads.slice(0, 5).join("; ")}`);
  return { figures, notes, details: { floor: runDetail(floor), paged: runDetail(paged), waterfall: runDetail(m), doms: m.doms } };
}
