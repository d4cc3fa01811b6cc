// The page of all airborne comments "kru/airborne_comments_list" of a post with 200 of them (the dev
// host's airborne count switch), flung to "没有更多评论~" by touch strokes at 4x, pages of 20 loaded at
// the end; against the page's own rows as static HTML in the same module frame, flung alike (every
// row laid out at load, or rows off screen skipped; each figure's floor the cheaper), and the kit's
// paged list of as many cards as a second floor, for information. Long tasks, frames, DOM and heap
// at 50 and 200 comments.
import { FIRST_SCREENS, cheapestOf, domGrowth, flingList, flingSnapshot, poolRuns, snapshotRunNotes } from "../lib/card-list-driver.mjs";
import { captureListDocument } from "../lib/list-snapshot.mjs";
import { figure } from "../lib/figures.mjs";
import { domAtFigure, domGrowthFigure, droppedFramesFigure, frameP95Figure, heapAtFigure, heapGrowthFigure, LIST_GOALS, longTaskMaxFigure, mb, runDetail } from "../lib/frame-figures.mjs";
import { percentile } from "../lib/stats.mjs";

export const name = "airborne-list";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html"];

/**
 * One count for uses that must agree: the host's airborne switch, the paged list's args, the end
 * mark of each run and the number of rows captured for the static copies.
 */
const TOTAL = 200;
/**
 * The early mark that the heap at 200 and the DOM growth are judged against; it has to stay among
 * the marks of each run, since the snapshots are looked up by this number.
 */
const SMALL = 50;
const MAX_FLINGS = 400;
/**
 * Goes only to the static copies; the page takes no setting from here, so a change to how many
 * rows its list keeps off screen has to be repeated in this number.
 */
const OVERSCAN = 4;
const PAGE = 20;
const STATIC_PAGE = "airborne-list-rows.html";
/**
 * Any non-empty value turns this on, "0" included; unset or empty leaves it off.
 */
const debug = Boolean(process.env.AIRBORNE_LIST_DEBUG);
/** The post with airborne comments of the dev host's fixtures; the switch gives it 200. */
const POST = "1880000000000000714";

/** @type {import("../lib/card-list-driver.mjs").ListSpec} */
const AIRBORNE = {
  label: "airborne",
  route: "kru/airborne_comments_list",
  args: { feedId: POST, feedAuthorId: "1880000000000000001" },
  module: {
    signIn: 0,
    // The count goes in as an argument because evaluate sends the function's source to the page,
    // where TOTAL does not exist.
    before: (/** @type {import("@playwright/test").Page} */ page) => page.evaluate((n) => /** @type {any} */ (window.devHost)?.setContentSwitches({ airborneTotal: n }), TOTAL),
  },
  ready: '[data-testid="airborne-list-rows"] [data-testid="comment-cell"]',
  sel: {
    scroller: '[data-testid="airborne-list-scroll"]',
    list: '[data-testid="airborne-list"]',
    end: '[data-testid="airborne-list-end"]',
    endText: "没有更多评论~",
    rows: '[data-testid="airborne-list-rows"] > [data-index]',
  },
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
  // This run has to come before the static copies, which are built from the HTML its atEnd step
  // returns. The marks make it keep a snapshot at 50 and at 200 comments.
  const ours = await flingList(ctx, AIRBORNE, {
    total: TOTAL,
    marks: [SMALL, TOTAL],
    maxFlings: MAX_FLINGS,
    debug,
    // The list read once more at 1x after the measured part: its rows as they were drawn.
    atEnd: (opened) =>
      captureListDocument(opened.target, { scroller: AIRBORNE.sel.scroller, rowsBox: '[data-testid="airborne-list-rows"]', rows: ":scope > [data-index]", count: TOTAL }),
  });
  const snapshot = /** @type {import("../lib/list-snapshot.mjs").ListSnapshot} */ (ours.atEnd);
  /** @type {Awaited<ReturnType<typeof flingSnapshot>>[]} */
  const copies = [];
  // "all" is saved as airborne-list-rows.html and "cv" as airborne-list-rows.cv.html, so neither
  // overwrites the other. Each run is awaited before the next starts, which keeps them from
  // competing for the processor, and "all" has to stay first because copies[0] supplies the
  // floor's DOM counts below.
  for (const layout of /** @type {const} */ (["all", "cv"]))
    copies.push(
      await flingSnapshot(ctx, {
        html: snapshot.html,
        file: STATIC_PAGE.replace(".html", layout === "all" ? ".html" : `.${layout}.html`),
        layout,
        host: { route: AIRBORNE.route, args: AIRBORNE.args, ready: AIRBORNE.ready, signIn: 0 },
        sel: AIRBORNE.sel,
        overscan: OVERSCAN,
        pageAhead: PAGE,
        total: TOTAL,
        marks: [SMALL, TOTAL],
        maxFlings: MAX_FLINGS,
        debug,
      }),
    );
  const kit = await flingList(ctx, PAGED, { total: TOTAL, marks: [SMALL, TOTAL], maxFlings: MAX_FLINGS, debug });
  // Each copy is pooled alone, as a run of one, so that the two layouts stay separate variants to
  // choose between. The doms are set after the spread and so come from the "all" copy, whichever
  // layout is the cheaper.
  const floor = { ...cheapestOf(copies.map((c) => ({ ...poolRuns([c]), layout: c.layout }))), doms: /** @type {(typeof copies)[number]} */ (copies[0]).doms };
  const throttle = ctx.cpuThrottle;
  // A mark without a snapshot leaves these undefined, which is why the notes below print "?" for a
  // missing count.
  const s50 = ours.snapshots[SMALL];
  const sEnd = ours.snapshots[TOTAL];
  const f50 = floor.snapshots[SMALL];
  const fEnd = floor.snapshots[TOTAL];
  // Sets the mean element count after the last flings against the mean on the way to 50 comments:
  // 1000 early and 1200 late would be 1.2x.
  const growth = domGrowth(ours.doms, { small: SMALL });
  const floorGrowth = domGrowth(floor.doms, { small: SMALL });
  const p = name;
  // Puts both layouts into a note, for example "all 3 in 40 flings, cv 5 in 42 flings", since the
  // floor itself shows just the cheaper one.
  const each = (/** @type {(v: (typeof floor.variants)[number]) => string} */ of) => floor.variants.map((v) => `${v.layout} ${of(v)}`).join(", ");
  const floorNote = `floor: the page's own ${snapshot.rows} rows as static HTML in the module frame (${STATIC_PAGE}), flung alike; the cheaper of every row laid out at load and rows off screen skipped`;
  const kitNote = "the kit's paged list of as many cards, flung alike, for information";
  // In the first figure a floor of 0 long tasks is passed as null while the goal keeps the 0: with
  // none in the floor a single task of the page's misses the goal, and with 3 in the floor 3 still
  // meets it and 4 does not.
  const figures = [
    figure({
      name: `${p}.long-task.count`,
      value: ours.longTasks.length,
      unit: "tasks",
      floor: floor.longTaskCount || null,
      goal: { of: "value", max: floor.longTaskCount },
      cpuThrottle: throttle,
      note: `'longtask' entries (over 50 ms) in the module frame during ${ours.flings} flings to the end of ${TOTAL} airborne comments (${ours.seconds.toFixed(0)} s); ${floorNote} (${each((v) => `${v.longTaskCount} in ${v.flings} flings`)}); goal: none beyond the floor's`,
    }),
    longTaskMaxFigure({ name: `${p}.long-task.max`, tasks: ours.longTasks, floorTasks: floor.longTasks, cpuThrottle: throttle }),
    frameP95Figure({
      name: `${p}.frame.p95`,
      frames: ours.frames,
      floorFrames: floor.frames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: throttle,
      note: `95th percentile animation-frame interval while flinging (${ours.frames.length} frames; floor ${floor.frames.length} frames, p95 ${each((v) => `${v.frameP95.toFixed(1)} ms`)})`,
    }),
    droppedFramesFigure({ name: `${p}.dropped-frames`, frames: ours.frames, floorFrames: floor.droppedFrames, cpuThrottle: throttle, noteEnd: " while flinging" }),
    domAtFigure({ name: `${p}.dom.at-${SMALL}`, at: s50, floorAt: f50, note: `elements in the module frame's document at rest with ${s50?.count ?? "?"} comments loaded (${s50?.rows ?? "?"} rows in the document)` }),
    domAtFigure({ name: `${p}.dom.at-${TOTAL}`, at: sEnd, floorAt: fEnd, note: `with ${sEnd?.count ?? "?"} comments loaded (${sEnd?.rows ?? "?"} rows in the document)` }),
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
    figure({ name: `${p}.long-task.count.floor-kit`, value: ours.longTasks.length, unit: "tasks", floor: kit.longTasks.length || null, cpuThrottle: throttle, note: `${kitNote} (${kit.longTasks.length} in ${kit.flings} flings)` }),
    figure({ name: `${p}.frame.p95.floor-kit`, value: percentile(ours.frames, 95), unit: "ms", floor: percentile(kit.frames, 95), cpuThrottle: throttle, note: kitNote }),
  ];
  const notes = snapshotRunNotes(ours, snapshot, "the page");
  // The floor is put together from two runs, so runDetail gets an empty failedLoads list for it,
  // and the errors of both copies are joined so that one in the layout not chosen still shows.
  return {
    figures,
    notes,
    details: {
      floor: { ...runDetail({ ...floor, failedLoads: [], errors: copies.flatMap((c) => c.errors), seconds: floor.seconds }), chosen: floor.chosen, variants: floor.variants, rows: snapshot.rows, height: snapshot.height },
      kit: runDetail({ ...kit, failedLoads: kit.failedLoads }),
      airborne: runDetail(ours),
    },
  };
}
