// The kit's discovery channel ("tagId" 0) with its feed run to 300 cards, flung to its end by touch
// strokes at 4x with load-more on, against the channel's own rows as static HTML in the kit's frame,
// flung alike (every row laid out at load, or rows off screen skipped; each figure's floor the
// cheaper), with the kit's paged list flung alike before and after the channel for information: long
// tasks, frames, and the DOM and heap at 60 and at 300 cards, which must stay flat once the first
// screens are filled.
import { FIRST_SCREENS, bothFloors, cheapestOf, domGrowth, flingList, flingSnapshot, longestTask, poolRuns, snapshotRunNotes } from "../lib/card-list-driver.mjs";
import { captureListDocument } from "../lib/list-snapshot.mjs";
import { figure } from "../lib/figures.mjs";
import { domAtFigure, domGrowthFigure, droppedFloor, droppedFramesFigure, droppedPercent, frameP95Figure, heapAtFigure, heapGrowthFigure, LIST_GOALS, longTaskMaxFigure, mb, runDetail } from "../lib/frame-figures.mjs";
import { percentile } from "../lib/stats.mjs";

export const name = "channel-lists";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html", "bench/paging-static.html"];

const TOTAL = Number(process.env.CHANNEL_LISTS_TOTAL ?? 300);
const SMALL = 60;
const MAX_FLINGS = 400;
const TAG = "0";
const IN_CHANNEL = `[data-testid="kit-channel-${TAG}"]`;
const ROWS_BOX = `${IN_CHANNEL} [data-testid="channel-waterfall"] > div`;
const ROWS = `${ROWS_BOX} > [data-index]`;
const debug = Boolean(process.env.CHANNEL_LISTS_DEBUG);
/** The waterfall's columns are this far apart, and so are the rows in a column; it builds no row off screen and asks for ten cards at a time. */
const LANE_GAP = 6;
const OVERSCAN = 0;
const PAGE = 10;
/** The static copy of the read channel, under dist/bench/. */
const STATIC_PAGE = "channel-discover-rows.html";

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
  // The paged list before and after the channel, so that a machine busier in one part of the run weighs on both sides.
  const before = await flingList(ctx, PAGED, options);
  const m = await flingList(ctx, CHANNEL, {
    ...options,
    // The channel read once more at 1x, after the measured part: its rows as they were drawn.
    atEnd: ({ target }) => captureListDocument(target, { scroller: CHANNEL.sel.scroller, rowsBox: ROWS_BOX, rows: ":scope > [data-index]", count: TOTAL, laneGap: LANE_GAP }),
  });
  const snapshot = /** @type {import("../lib/list-snapshot.mjs").ListSnapshot} */ (m.atEnd);
  /** @type {Awaited<ReturnType<typeof flingSnapshot>>[]} */
  const copies = [];
  for (const layout of /** @type {const} */ (["all", "cv"]))
    copies.push(await flingSnapshot(ctx, { html: snapshot.html, file: STATIC_PAGE.replace(".html", layout === "all" ? ".html" : `.${layout}.html`), layout, host: { route: CHANNEL.route, args: CHANNEL.args, ready: CHANNEL.ready, kit: true }, sel: CHANNEL.sel, overscan: OVERSCAN, pageAhead: PAGE, total: TOTAL, marks: [SMALL, TOTAL], maxFlings: MAX_FLINGS, debug }));
  const after = await flingList(ctx, PAGED, options);
  const kit = bothFloors(before, after);
  const pagedFloor = kit.paged;
  const floor = { ...cheapestOf(copies.map((c) => ({ ...poolRuns([c]), layout: c.layout }))), doms: /** @type {(typeof copies)[number]} */ (copies[0]).doms };
  const throttle = ctx.cpuThrottle;
  const fSmall = floor.snapshots[SMALL];
  const fEnd = floor.snapshots[TOTAL];
  const sSmall = m.snapshots[SMALL];
  const sEnd = m.snapshots[TOTAL];
  const growth = domGrowth(m.doms, { small: SMALL });
  const floorGrowth = domGrowth(floor.doms, { small: SMALL });
  const pagedGrowth = domGrowth(pagedFloor.doms, { small: SMALL });
  const p = "channel-lists.discover";
  const each = (/** @type {(v: (typeof floor.variants)[number]) => string} */ of) => floor.variants.map((v) => `${v.layout} ${of(v)}`).join(", ");
  const floorNote = `floor: the channel's own ${snapshot.rows} rows as static HTML in the kit's frame (${STATIC_PAGE}, two columns as drawn), flung alike; the cheaper of every row laid out at load and rows off screen skipped`;
  const statics = `the paged list's cards as static HTML: ${kit.variants.map((v) => `${v.layout} ${v.runs.map((r) => `${r.longTasks} in ${r.flings}`).join(", ")}`).join("; ")}`;
  const kitNote = `floor: the kit's paged list (one column of its own cards) flung alike, a run before the channel and one after (${pagedFloor.runs.map((r) => `${r.longTasks} long tasks in ${r.flings} flings`).join(", ")}), for information; ${statics}`;

  const figures = [
    figure({
      name: `${p}.long-task.count`,
      value: m.longTasks.length,
      unit: "tasks",
      floor: floor.longTaskCount || null,
      goal: { of: "value", max: floor.longTaskCount },
      cpuThrottle: throttle,
      note: `'longtask' entries (over 50 ms) in the kit's frame during ${m.flings} flings to the end of ${TOTAL} cards (${m.seconds.toFixed(0)} s); ${floorNote} (${each((v) => `${v.longTaskCount} in ${v.flings} flings`)}); goal: none beyond the floor's`,
    }),
    figure({ name: `${p}.long-task.per-fling`, value: m.longTasks.length / m.flings, unit: "tasks", floor: floor.longTaskCount / floor.flings || null, cpuThrottle: throttle }),
    longTaskMaxFigure({ name: `${p}.long-task.max`, tasks: m.longTasks, floorTasks: floor.longTasks, cpuThrottle: throttle }),
    frameP95Figure({
      name: `${p}.frame.p95`,
      frames: m.frames,
      floorFrames: floor.frames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: throttle,
      note: `95th percentile animation-frame interval while flinging (${m.frames.length} frames; floor ${floor.frames.length} frames, p95 ${each((v) => `${v.frameP95.toFixed(1)} ms`)})`,
    }),
    droppedFramesFigure({ name: `${p}.dropped-frames`, frames: m.frames, floorFrames: floor.droppedFrames, cpuThrottle: throttle, noteEnd: " while flinging" }),
    domAtFigure({ name: `${p}.dom.at-${SMALL}`, at: sSmall, floorAt: fSmall, note: `elements in the kit's document at rest with ${sSmall?.count ?? "?"} cards loaded (${sSmall?.rows ?? "?"} of them in the document); floor: the copy's own elements and its rows on screen` }),
    figure({
      name: `${p}.dom.at-${TOTAL}`,
      value: sEnd?.nodes ?? NaN,
      unit: "nodes",
      floor: fEnd?.nodes ?? null,
      goal: { of: "value", max: Math.round((sSmall?.nodes ?? 0) * LIST_GOALS.domGrowth) },
      cpuThrottle: null,
      note: `with ${sEnd?.count ?? "?"} cards loaded (${sEnd?.rows ?? "?"} in the document); goal: flat, at most ${LIST_GOALS.domGrowth}x the elements at ${SMALL} cards`,
    }),
    domGrowthFigure({
      name: `${p}.dom.growth`,
      growth,
      floorGrowth,
      goal: LIST_GOALS.domGrowth,
      note: `mean elements after each of the last ${growth.late.n} flings (${growth.late.mean.toFixed(0)}) against after the ${growth.early.n} flings from screen ${FIRST_SCREENS} to ${SMALL} cards (${growth.early.mean.toFixed(0)}); goal: flat, at most ${LIST_GOALS.domGrowth}x (the paged list: ${pagedGrowth.ratio.toFixed(2)}x)`,
    }),
    heapAtFigure({ name: `${p}.heap.at-${SMALL}`, at: sSmall, floorAt: fSmall, note: "JS heap after a collection (the dev host page and the kit's frame share it); floor: the dev host page with the copy" }),
    heapGrowthFigure({
      name: `${p}.heap.at-${TOTAL}`,
      at: sEnd,
      small: sSmall,
      floorAt: fEnd,
      growthGoal: LIST_GOALS.heapGrowth,
      note: `${(mb(sEnd?.heap) - mb(sSmall?.heap)).toFixed(1)} MB more than at ${SMALL} cards (the static rows: ${(mb(fEnd?.heap) - mb(fSmall?.heap)).toFixed(1)} MB); goal: at most ${LIST_GOALS.heapGrowth}x the heap at ${SMALL}, what the ${TOTAL - SMALL} more items' models take`,
    }),
    figure({ name: `${p}.long-task.count.floor-kit`, value: m.longTasks.length, unit: "tasks", floor: pagedFloor.longTaskCount || null, cpuThrottle: throttle, note: kitNote }),
    figure({ name: `${p}.long-task.max.floor-kit`, value: longestTask(m.longTasks), unit: "ms", floor: longestTask(pagedFloor.longTasks) || null, cpuThrottle: throttle, note: kitNote }),
    figure({ name: `${p}.frame.p95.floor-kit`, value: percentile(m.frames, 95), unit: "ms", floor: percentile(pagedFloor.frames, 95), cpuThrottle: throttle, note: kitNote }),
    figure({ name: `${p}.dropped-frames.floor-kit`, value: droppedPercent(m.frames), unit: "%", floor: droppedFloor(pagedFloor.frames), cpuThrottle: throttle, note: kitNote }),
  ];
  const notes = snapshotRunNotes(m, snapshot, "the channel's page", "the channel");
  return {
    figures,
    notes,
    details: {
      floor: { ...runDetail({ ...floor, failedLoads: [], errors: copies.flatMap((c) => c.errors), seconds: floor.seconds }), chosen: floor.chosen, variants: floor.variants, rows: snapshot.rows, height: snapshot.height },
      floorKit: { ...runDetail(kit), runs: kit.runs, chosen: kit.chosen, variants: kit.variants },
      paged: { ...runDetail(pagedFloor), runs: pagedFloor.runs },
      discover: runDetail(m),
    },
  };
}
