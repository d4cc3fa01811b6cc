// The kit's discovery channel ("tagId" 0) with its feed run to 300 cards, flung to its end by touch
// strokes at 4x with load-more on, against the kit's paged list flung alike in the same run (before
// and after the channel) and the static floors that come with it: long tasks, frames, and the DOM
// and heap at 60 and at 300 cards, which must stay flat once the first screens are filled.
import { FIRST_SCREENS, bothFloors, domGrowth, flingList, longestTask } from "../lib/card-list-driver.mjs";
import { figure } from "../lib/figures.mjs";
import { domAtFigure, droppedFramesFigure, frameP95Figure, heapAtFigure, heapGrowthFigure, LIST_GOALS, mb, runDetail } from "../lib/frame-figures.mjs";
import { percentile } from "../lib/stats.mjs";

export const name = "channel-lists";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html", "bench/paging-static.html"];

const TOTAL = Number(process.env.CHANNEL_LISTS_TOTAL ?? 300);
const SMALL = 60;
const MAX_FLINGS = 400;
const TAG = "0";
const IN_CHANNEL = `[data-testid="kit-channel-${TAG}"]`;
const ROWS = `${IN_CHANNEL} [data-testid="channel-waterfall"] [data-index]`;
const debug = Boolean(process.env.CHANNEL_LISTS_DEBUG);

/** @typedef {import("../lib/card-list-driver.mjs").ListSpec} ListSpec */

/** @type {ListSpec} */
const CHANNEL = {
  label: "discover",
  route: "dev/kit/channel-lists",
  args: { tagId: TAG },
  ready: ROWS,
  feedLength: TOTAL,
  sel: {
    scroller: `${IN_CHANNEL} [data-testid="channel-scroll"]`,
    list: `${IN_CHANNEL} [data-testid="recommend-feeds-list"]`,
    end: `${IN_CHANNEL} [data-testid="channel-footer-no-more"]`,
    rows: ROWS,
  },
};

/** @type {ListSpec} */
const PAGED = {
  label: "paged",
  route: "dev/kit/paged-list",
  args: { total: TOTAL },
  ready: '[data-testid="kit-card"]',
  sel: { scroller: '[data-testid="paged-list-scroll"]', list: '[data-testid="paged-list"]', end: '[data-testid="paged-list-end"]', rows: '[data-testid="kit-card"]' },
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const options = { total: TOTAL, marks: [SMALL, TOTAL], maxFlings: MAX_FLINGS, debug };
  // The floor before and after the channel, so that a machine busier in one part of the run weighs on both sides.
  const before = await flingList(ctx, PAGED, options);
  const m = await flingList(ctx, CHANNEL, options);
  const after = await flingList(ctx, PAGED, options);
  const floor = bothFloors(before, after);
  const pagedFloor = floor.paged;
  const throttle = ctx.cpuThrottle;
  const fSmall = floor.snapshots[SMALL];
  const fEnd = floor.snapshots[TOTAL];
  const pSmall = pagedFloor.snapshots[SMALL];
  const pEnd = pagedFloor.snapshots[TOTAL];
  const sSmall = m.snapshots[SMALL];
  const sEnd = m.snapshots[TOTAL];
  const growth = domGrowth(m.doms, { small: SMALL });
  const pagedGrowth = domGrowth(pagedFloor.doms, { small: SMALL });
  const pagedLongest = longestTask(pagedFloor.longTasks);
  const p = "channel-lists.discover";
  const statics = `the static floors, for information: ${floor.variants.map((v) => `${v.layout}: ${v.runs.map((r) => `${r.longTasks} in ${r.flings} flings`).join(", ")}`).join("; ")}`;

  const figures = [
    figure({
      name: `${p}.long-task.count`,
      value: m.longTasks.length,
      unit: "tasks",
      floor: pagedFloor.longTaskCount,
      goal: { of: "value", max: pagedFloor.longTaskCount },
      cpuThrottle: throttle,
      note: `'longtask' entries (over 50 ms) in the kit's frame during ${m.flings} flings to the end of ${TOTAL} cards (${m.seconds.toFixed(0)} s); floor: the kit's paged list flung alike, mean of a run before the channel and one after (${pagedFloor.runs.map((r) => `${r.longTasks} in ${r.flings}`).join(", ")}); ${statics}; goal: none beyond the floor's`,
    }),
    figure({
      name: `${p}.long-task.per-fling`,
      value: m.longTasks.length / m.flings,
      unit: "tasks",
      floor: pagedFloor.longTaskCount / pagedFloor.flings || null,
      cpuThrottle: throttle,
      note: `the same per fling: the channel's cards and the paged list's are of different heights, so their ends take different numbers of flings (${m.flings}; floor ${pagedFloor.flings.toFixed(0)})`,
    }),
    figure({
      name: `${p}.long-task.max`,
      value: longestTask(m.longTasks),
      unit: "ms",
      floor: pagedLongest || null,
      goal: { of: "value", max: Math.max(50, pagedLongest) },
      cpuThrottle: throttle,
      note: `the longest; goal: no task over 50 ms beyond the paged list's longest (static floors: ${longestTask(floor.longTasks).toFixed(0)} ms)`,
    }),
    frameP95Figure({
      name: `${p}.frame.p95`,
      frames: m.frames,
      floorFrames: pagedFloor.frames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: throttle,
      note: `95th percentile animation-frame interval while flinging (${m.frames.length} frames; floor: the paged list's two runs together, ${pagedFloor.frames.length} frames; the static floor of the lowest p95: ${percentile(floor.frames, 95).toFixed(1)} ms)`,
    }),
    droppedFramesFigure({ name: `${p}.dropped-frames`, frames: m.frames, floorFrames: pagedFloor.frames, cpuThrottle: throttle, noteEnd: " while flinging" }),
    domAtFigure({ name: `${p}.dom.at-${SMALL}`, at: sSmall, floorAt: pSmall, note: `elements in the kit's document at rest with ${sSmall?.count ?? "?"} cards loaded (${sSmall?.rows ?? "?"} of them in the document); floor: the paged list's (static floor: ${fSmall?.nodes ?? "?"})`,
    }),
    figure({
      name: `${p}.dom.at-${TOTAL}`,
      value: sEnd?.nodes ?? NaN,
      unit: "nodes",
      floor: pEnd?.nodes ?? null,
      goal: { of: "value", max: Math.round((sSmall?.nodes ?? 0) * LIST_GOALS.domGrowth) },
      cpuThrottle: null,
      note: `with ${sEnd?.count ?? "?"} cards loaded (${sEnd?.rows ?? "?"} in the document; static floor: ${fEnd?.nodes ?? "?"}); goal: flat, at most ${LIST_GOALS.domGrowth}x the elements at ${SMALL} cards; after each fling, the last ${growth.late.n} against those from screen ${FIRST_SCREENS} to ${SMALL} cards: ${growth.ratio.toFixed(2)}x (the paged list: ${pagedGrowth.ratio.toFixed(2)}x)`,
    }),
    heapAtFigure({ name: `${p}.heap.at-${SMALL}`, at: sSmall, floorAt: pSmall, note: "JS heap after a collection (the dev host page and the kit's frame share it); floor: the paged list's",
    }),
    heapGrowthFigure({
      name: `${p}.heap.at-${TOTAL}`,
      at: sEnd,
      small: sSmall,
      floorAt: pEnd,
      growthGoal: LIST_GOALS.heapGrowth,
      note: `${(mb(sEnd?.heap) - mb(sSmall?.heap)).toFixed(1)} MB more than at ${SMALL} cards (the paged list: ${(mb(pEnd?.heap) - mb(pSmall?.heap)).toFixed(1)} MB); goal: at most ${LIST_GOALS.heapGrowth}x the heap at ${SMALL}, what the ${TOTAL - SMALL} more items' models take`,
    }),
  ];
  const notes = [];
  if (!m.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  if (m.failedLoads.length) notes.push(`the channel's page failed to load ${m.failedLoads.length} addresses: ${m.failedLoads.slice(0, 4).join(", ")}`);
  if (m.errors.length) notes.push(`the channel's page reported errors: ${m.errors.join(" | ")}`);
  return { figures, notes, details: { floor: { ...runDetail(floor), runs: floor.runs }, paged: { ...runDetail(pagedFloor), runs: pagedFloor.runs }, discover: runDetail(m) } };
}
