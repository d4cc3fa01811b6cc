// A paged list flung to its end and back, against its own cards as static HTML in the same module
// frame flung alike (every card laid out at load, or cards off screen skipped; each figure's floor
// the cheaper): the frame, long-task, DOM and heap figures of the list benchmarks.
import { FIRST_SCREENS, cheapestOf, domGrowth, flingSnapshot, poolRuns } from "./card-list-driver.mjs";
import { figure } from "./figures.mjs";
import { domAtFigure, domGrowthFigure, droppedFramesFigure, frameP95Figure, heapAtFigure, heapGrowthFigure, LIST_GOALS, longTaskMaxFigure, mb } from "./frame-figures.mjs";

/**
 * @typedef {{ frames: number[], longTasks: { start: number, duration: number }[], flings: number, seconds: number, rows: number, doms: import("./card-list-driver.mjs").DomSample[],
 *   snapshots: Record<string, import("./card-list-driver.mjs").Snapshot>, snapshot: import("./list-snapshot.mjs").ListSnapshot }} ListFling
 *   what a list's own fling measured: `snapshots.three` after three screens, `snapshots.end` at the end
 */

/**
 * The static copies flung and every figure against the cheaper one.
 * @param {import("./harness.mjs").BenchContext} ctx @param {ListFling} m
 * @param {{ name: string, file: string, host: Parameters<typeof flingSnapshot>[1]["host"], sel: Parameters<typeof flingSnapshot>[1]["sel"], overscan: number, page: number,
 *   maxFlings: number, debug: boolean, things: string, whose: string }} o
 *   file: the copy's name under dist/bench/; things: what the rows are, for the notes ("cards"); whose: whose rows they are ("the page's")
 */
export async function staticCopyFlingFigures(ctx, m, o) {
  const copies = [];
  for (const layout of /** @type {const} */ (["all", "cv"])) {
    copies.push(
      await flingSnapshot(ctx, {
        html: m.snapshot.html,
        file: o.file.replace(".html", layout === "all" ? ".html" : `.${layout}.html`),
        layout,
        host: o.host,
        sel: o.sel,
        overscan: o.overscan,
        pageAhead: o.page,
        total: m.rows,
        marks: [o.page * 2, m.rows],
        maxFlings: o.maxFlings,
        debug: o.debug,
      }),
    );
  }
  const floor = { ...cheapestOf(copies.map((c) => ({ ...poolRuns([c]), layout: c.layout }))), doms: copies[0]?.doms ?? [] };
  const throttle = ctx.cpuThrottle;
  const s3 = m.snapshots.three;
  const sEnd = m.snapshots.end;
  const f3 = floor.snapshots[o.page * 2];
  const fEnd = floor.snapshots[m.rows];
  const growth = domGrowth(m.doms, { small: o.page * 2 });
  const floorGrowth = domGrowth(floor.doms, { small: o.page * 2 });
  const p = o.name;
  const floorNote = `floor: ${o.whose} ${m.snapshot.rows} ${o.things} as static HTML in the module frame (${o.file}), flung alike to the end; the cheaper of every card laid out at load and cards off screen skipped`;
  const figures = [
    frameP95Figure({
      name: `${p}.frame.p95`,
      frames: m.frames,
      floorFrames: floor.frames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: throttle,
      note: `95th percentile frame interval while flinging ${m.rows} ${o.things} to the end and back (${m.flings} flings; ${m.frames.length} frames); ${floorNote}`,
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
    domAtFigure({ name: `${p}.dom.at-three-screens`, at: s3, floorAt: f3, note: `elements in the module frame's document at rest after ${FIRST_SCREENS} screens (${s3?.rows ?? "?"} ${o.things} loaded)` }),
    domAtFigure({ name: `${p}.dom.at-end`, at: sEnd, floorAt: fEnd, note: `at the end (${sEnd?.rows ?? "?"} ${o.things} loaded)` }),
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
      note: `${(mb(sEnd?.heap) - mb(s3?.heap)).toFixed(1)} MB more than after ${FIRST_SCREENS} screens (the static ${o.things}: ${(mb(fEnd?.heap) - mb(f3?.heap)).toFixed(1)} MB); goal: at most ${LIST_GOALS.heapGrowth}x`,
    }),
  ];
  return { figures, floorRuns: floor.runs };
}
