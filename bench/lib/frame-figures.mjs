// The frame, long-task and size figures the scrolling and motion benchmarks all give, each built the
// same way from the recorded frames and tasks of a measured page and of its floor.
import { figure } from "./figures.mjs";
import { percentile, summarize } from "./stats.mjs";
import { DROPPED_FACTOR, droppedCount } from "./kit-driver.mjs";
import { FIRST_SCREENS, domGrowth, longestTask } from "./card-list-driver.mjs";

/** @typedef {import("./kit-driver.mjs").Task} Task */

/** Bytes as MB, NaN for a heap the browser did not report. @param {number | undefined | null} bytes */
export const mb = (bytes) => (bytes === undefined || bytes === null ? NaN : bytes / 1e6);

/** The share of frame intervals that dropped a frame, in percent. @param {number[]} frames */
export const droppedPercent = (frames) => (droppedCount(frames) / Math.max(1, frames.length)) * 100;

/** The same as a floor: none without frames, and none at 0 % (no ratio to draw from it). @param {number[]} frames */
export const droppedFloor = (frames) => (frames.length ? droppedPercent(frames) || null : null);

/**
 * `<name>`: the 95th percentile frame interval against the floor's, with a goal on the ratio.
 * @param {{ name: string, frames: number[], floorFrames: number[], ratioGoal?: number, cpuThrottle: number | null, note?: string }} input
 */
export function frameP95Figure({ name, frames, floorFrames, ratioGoal, cpuThrottle, note }) {
  return figure({
    name,
    value: percentile(frames, 95),
    unit: "ms",
    floor: percentile(floorFrames, 95),
    goal: ratioGoal === undefined ? null : { of: "ratio", max: ratioGoal },
    cpuThrottle,
    note,
  });
}

/**
 * `<name>`: the dropped-frame share against the floor's; `noteEnd` follows its note as given (" while flinging").
 * @param {{ name: string, frames: number[], floorFrames: number[], cpuThrottle: number | null, noteEnd?: string }} input
 */
export function droppedFramesFigure({ name, frames, floorFrames, cpuThrottle, noteEnd = "" }) {
  return figure({
    name,
    value: droppedPercent(frames),
    unit: "%",
    floor: droppedFloor(floorFrames),
    cpuThrottle,
    note: `frame intervals over ${DROPPED_FACTOR} vsync intervals${noteEnd}`,
  });
}

/** A watch's layouts per animation frame, at most this many: a few over the watch, never one a frame. */
export const LAYOUTS_PER_FRAME_MAX = 0.1;

/**
 * Layouts (the DevTools protocol's LayoutCount) per animation frame of a watch against its floor's.
 * @param {{ name: string, layouts: number, frames: number, floorLayouts: number, floorFrames: number, expected: string, cpuThrottle: number }} watch
 */
export function layoutsPerFrameFigure({ name, layouts, frames, floorLayouts, floorFrames, expected, cpuThrottle }) {
  return figure({
    name: `${name}.layouts-per-frame`,
    value: layouts / frames,
    unit: "layouts",
    floor: floorLayouts / floorFrames || null,
    goal: { of: "value", max: LAYOUTS_PER_FRAME_MAX },
    cpuThrottle,
    note: `layouts (the DevTools protocol's LayoutCount) per animation frame: ${layouts} in ${frames} frames, the floor ${floorLayouts} in ${floorFrames}; goal: at most ${LAYOUTS_PER_FRAME_MAX}, ${expected}, not one a frame`,
  });
}

/**
 * `<name>`: the longest task against the floor's longest.
 * @param {{ name: string, tasks: Task[], floorTasks: Task[], cpuThrottle: number | null }} input
 */
export function longTaskMaxFigure({ name, tasks, floorTasks, cpuThrottle }) {
  return figure({ name, value: longestTask(tasks), unit: "ms", floor: longestTask(floorTasks) || null, cpuThrottle });
}

/**
 * `<name>`: long tasks per visit, over visits interleaved with as many visits of the floor.
 * @param {{ name: string, tasks: Task[], floorTasks: Task[], visits: number, cpuThrottle: number | null, goal?: import("./figures.mjs").GoalSpec, note: string }} input
 */
export function longTasksPerVisitFigure({ name, tasks, floorTasks, visits, cpuThrottle, goal, note }) {
  return figure({ name, value: tasks.length / visits, unit: "tasks", floor: floorTasks.length / visits || null, goal, cpuThrottle, note });
}

/**
 * What a flung list's run keeps for the results file: its frames summarised, the rest as measured.
 * @param {{ flings: number, seconds: number, frames: number[], longTasks: Task[], snapshots: unknown, failedLoads?: string[], errors?: string[] }} run
 */
export function runDetail(run) {
  return { flings: run.flings, seconds: run.seconds, frames: summarize(run.frames), longTasks: run.longTasks, snapshots: run.snapshots, failedLoads: run.failedLoads, errors: run.errors };
}

/** The goals every card-list fling benchmark holds its list to. */
export const LIST_GOALS = Object.freeze({
  /** p95 frame against the floor's. */
  frameRatio: 1.2,
  /** Elements late in the fling against early. */
  domGrowth: 1.2,
  /** The heap may grow by the loaded items' models, not by what the cards drew. */
  heapGrowth: 1.5,
});

/**
 * `<name>`: the elements of a document at rest at one point of a list's fling, against the floor's.
 * @param {{ name: string, at: { nodes?: number } | null | undefined, floorAt: { nodes?: number } | null | undefined, note: string }} input
 */
export function domAtFigure({ name, at, floorAt, note }) {
  return figure({ name, value: at?.nodes ?? NaN, unit: "nodes", floor: floorAt?.nodes ?? null, cpuThrottle: null, note });
}

/**
 * `<name>`: the JS heap after a collection at one point of a list's fling, against the floor's.
 * @param {{ name: string, at: { heap?: number } | null | undefined, floorAt: { heap?: number } | null | undefined, note?: string }} input
 */
export function heapAtFigure({ name, at, floorAt, note }) {
  return figure({ name, value: mb(at?.heap), unit: "MB", floor: floorAt ? mb(floorAt.heap) : null, cpuThrottle: null, note });
}

/**
 * `<name>`: the heap with the whole list loaded, its goal a share of the heap with its first part.
 * @param {{ name: string, at: { heap?: number } | undefined, small: { heap?: number } | undefined, floorAt: { heap?: number } | undefined, growthGoal: number, note: string }} input
 */
export function heapGrowthFigure({ name, at, small, floorAt, growthGoal, note }) {
  return figure({ name, value: mb(at?.heap), unit: "MB", floor: floorAt ? mb(floorAt.heap) : null, goal: { of: "value", max: (mb(small?.heap) || 0) * growthGoal }, cpuThrottle: null, note });
}

/**
 * `<name>`: the DOM's growth over a list's flings (see domGrowth) against the floor's.
 * @param {{ name: string, growth: { ratio: number }, floorGrowth: { ratio: number }, goal: number, note: string }} input
 */
export function domGrowthFigure({ name, growth, floorGrowth, goal, note }) {
  return figure({ name, value: growth.ratio, unit: "x", floor: floorGrowth.ratio || null, goal: { of: "value", max: goal }, cpuThrottle: null, note });
}

/**
 * The figures of a card list flung to its end against the paged list's cards as static HTML: long
 * tasks, frames, the document and the heap at the two loaded counts. `paged` is the paged list
 * flung beside the floor, named in the notes for information.
 * @param {{ prefix: string, m: any, floor: any, paged: any, small: number, total: number, cpuThrottle: number }} o
 */
export function listFlingFigures({ prefix: p, m, floor, paged, small, total, cpuThrottle: throttle }) {
  const s100 = m.snapshots[small];
  const sEnd = m.snapshots[total];
  const f100 = floor.snapshots[small];
  const fEnd = floor.snapshots[total];
  const growth = domGrowth(m.doms, { small });
  const floorGrowth = domGrowth(floor.doms, { small });
  return [
    figure({
      name: `${p}.long-task.count`,
      value: m.longTasks.length,
      unit: "tasks",
      floor: floor.longTaskCount || null,
      goal: { of: "value", max: floor.longTaskCount },
      cpuThrottle: throttle,
      note: `'longtask' entries (over 50 ms) in the kit's frame during ${m.flings} flings to the end of ${total} cards (${m.seconds.toFixed(0)} s); floor: the paged list's cards as static HTML (${floor.longTaskCount} in ${floor.flings} flings; the paged list itself: ${paged.longTaskCount}, longest ${longestTask(paged.longTasks).toFixed(0)} ms); goal: none beyond the floor's`,
    }),
    longTaskMaxFigure({ name: `${p}.long-task.max`, tasks: m.longTasks, floorTasks: floor.longTasks, cpuThrottle: throttle }),
    frameP95Figure({
      name: `${p}.frame.p95`,
      frames: m.frames,
      floorFrames: floor.frames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: throttle,
      note: `95th percentile animation-frame interval while flinging (${m.frames.length} frames; floor ${floor.frames.length}; the paged list: ${percentile(paged.frames, 95).toFixed(1)} ms)`,
    }),
    droppedFramesFigure({ name: `${p}.dropped-frames`, frames: m.frames, floorFrames: floor.frames, cpuThrottle: throttle, noteEnd: " while flinging" }),
    domAtFigure({
      name: `${p}.dom.at-${small}`,
      at: s100,
      floorAt: f100,
      note: `elements in the kit's document at rest with ${s100?.count ?? "?"} cards loaded (${s100?.rows ?? "?"} of them in the document); floor: the static list's rows on screen and the paged list's overscan (the paged list: ${paged.snapshots[small]?.nodes ?? "?"})`,
    }),
    domAtFigure({ name: `${p}.dom.at-${total}`, at: sEnd, floorAt: fEnd, note: `with ${sEnd?.count ?? "?"} cards loaded (${sEnd?.rows ?? "?"} in the document)` }),
    domGrowthFigure({
      name: `${p}.dom.growth`,
      growth,
      floorGrowth,
      goal: LIST_GOALS.domGrowth,
      note: `mean elements after each of the last ${growth.late.n} flings (${growth.late.mean.toFixed(0)}) against after the ${growth.early.n} flings from screen ${FIRST_SCREENS} to ${small} cards (${growth.early.mean.toFixed(0)}): one position at rest shows whichever cards are there; goal: flat, at most ${LIST_GOALS.domGrowth}x`,
    }),
    heapAtFigure({ name: `${p}.heap.at-${small}`, at: s100, floorAt: f100, note: "JS heap after a collection (the dev host page and the kit's frame share it)" }),
    heapGrowthFigure({
      name: `${p}.heap.at-${total}`,
      at: sEnd,
      small: s100,
      floorAt: fEnd,
      growthGoal: LIST_GOALS.heapGrowth,
      note: `${(mb(sEnd?.heap) - mb(s100?.heap)).toFixed(1)} MB more than at ${small} cards (the paged list: ${(mb(paged.snapshots[total]?.heap) - mb(paged.snapshots[small]?.heap)).toFixed(1)} MB); goal: at most ${LIST_GOALS.heapGrowth}x the heap at ${small}, what the ${total - small} more items' models take`,
    }),
  ];
}
