// The kit's follow feed of 1000 mixed follow cards and its two-column recommend feed of 1000 mixed
// recommend cards (with a card inserted mid-fling) flung to their end by touch strokes at 4x, against
// the kit's paged list's cards as static HTML flung alike in the same run, each figure's floor the
// cheapest of the static page's layouts (the paged list itself beside it, for information): long tasks, frames, DOM and heap
// at 100 and at 1000 cards, and the video elements and "contentLike" listeners the cards keep, which
// must stay bounded by the cards in the document.
import { FIRST_SCREENS, bothFloors, domGrowth, flingList, longestTask } from "../lib/card-list-driver.mjs";
import { figure } from "../lib/figures.mjs";
import { domAtFigure, domGrowthFigure, droppedFramesFigure, frameP95Figure, heapAtFigure, heapGrowthFigure, LIST_GOALS, longTaskMaxFigure, mb, runDetail } from "../lib/frame-figures.mjs";
import { percentile } from "../lib/stats.mjs";
import { overlapping } from "../lib/kit-driver.mjs";

export const name = "feed-lists";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html", "bench/paging-static.html"];

const TOTAL = Number(process.env.FEED_LISTS_TOTAL ?? 1000);
/** The kit page with the lists: `{"list": "follow" | "rec", "total": n}`. */
const ROUTE = process.env.FEED_LISTS_ROUTE ?? "dev/kit/feed-cards";
/** Each kit page's test ids: the lists' prefix and the control that inserts a card into the recommend list. */
const PAGES = /** @type {Record<string, { prefix: string, insert: string }>} */ ({
  "dev/kit/feed-cards": { prefix: "kit-cards", insert: '[data-testid="kit-cards-insert"]' },
  "dev/kit/feed-card-parts": { prefix: "kit-feed", insert: '[data-testid="kit-rec-insert"]' },
});
const PAGE = PAGES[ROUTE] ?? /** @type {{ prefix: string, insert: string }} */ (PAGES["dev/kit/feed-cards"]);
const INSERT = PAGE.insert;
const SMALL = 100;
/** The card is inserted once this share of the list is loaded (0: never). */
const INSERT_AT = Number(process.env.FEED_LISTS_INSERT_AT ?? 0.5);
const MAX_FLINGS = 900;
const ROWS = '[data-testid="kit-feed-rows"] > [data-index]';

/**
 * @typedef {import("../lib/card-list-driver.mjs").ListSpec} ListSpec
 * @typedef {import("../lib/card-list-driver.mjs").Snapshot} Snapshot
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {{ fling: number, before: number, after: number, clicked: boolean }} Insertion
 */

/** @param {"follow" | "rec"} kind @returns {ListSpec} */
const cardList = (kind) => ({
  label: kind,
  route: ROUTE,
  args: { list: kind, total: TOTAL },
  ready: ROWS,
  sel: { scroller: `[data-testid="${PAGE.prefix}-scroll-${kind}"]`, list: `[data-testid="${PAGE.prefix}-list-${kind}"]`, end: `[data-testid="${PAGE.prefix}-end-${kind}"]`, rows: ROWS },
});

/** @type {ListSpec} */
const PAGED = {
  label: "paged",
  route: "dev/kit/paged-list",
  args: { total: TOTAL },
  ready: '[data-testid="kit-card"]',
  sel: { scroller: '[data-testid="paged-list-scroll"]', list: '[data-testid="paged-list"]', end: '[data-testid="paged-list-end"]', rows: '[data-testid="kit-card"]' },
};

const debug = Boolean(process.env.FEED_LISTS_DEBUG);

/** In the kit's frame: the control's click, as a tap would give it. @param {{ control: string, list: string }} s */
function clickInsert({ control, list }) {
  const button = /** @type {HTMLElement | null} */ (document.querySelector(control));
  const before = Number(document.querySelector(list)?.getAttribute("data-count") ?? 0);
  button?.click();
  return { clicked: button !== null, before };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
async function recWithInsert(ctx) {
  const spec = cardList("rec");
  /** @type {{ insertion: Insertion | null }} */
  const held = { insertion: null };
  const run = await flingList(ctx, spec, {
    total: TOTAL,
    marks: [SMALL, TOTAL],
    maxFlings: MAX_FLINGS,
    debug,
    // Mid-fling: the finger has just left and the list glides.
    afterStroke: async ({ target, flings, last }) => {
      if (held.insertion || !INSERT_AT || !last || last.count < TOTAL * INSERT_AT) return;
      const { clicked, before } = await target.evaluate(clickInsert, { control: INSERT, list: spec.sel.list });
      held.insertion = { fling: flings, before, after: NaN, clicked };
    },
  });
  const insertion = held.insertion;
  // A page reply in the same fling adds its cards too: the final count tells whether the card went in.
  if (insertion) insertion.after = run.doms[insertion.fling]?.count ?? NaN;
  return { ...run, insertion, finalCount: run.doms.at(-1)?.count ?? NaN };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const paged = () => flingList(ctx, PAGED, { total: TOTAL, marks: [SMALL, TOTAL], maxFlings: MAX_FLINGS, debug });
  // The floor before and after the lists, so that a machine busier in one part of the run weighs on both sides.
  const before = await paged();
  const follow = await flingList(ctx, cardList("follow"), { total: TOTAL, marks: [SMALL, TOTAL], maxFlings: MAX_FLINGS, debug });
  const rec = await recWithInsert(ctx);
  const after = await paged();
  const floor = bothFloors(before, after);
  const pagedFloor = floor.paged;
  const lists = { follow, rec };
  const throttle = ctx.cpuThrottle;
  const f100 = floor.snapshots[SMALL];
  const fEnd = floor.snapshots[TOTAL];
  const floorGrowth = domGrowth(floor.doms, { small: SMALL });

  const figures = [];
  const notes = [];
  for (const kind of /** @type {const} */ (["follow", "rec"])) {
    const m = lists[kind];
    const s100 = m.snapshots[SMALL];
    const sEnd = m.snapshots[TOTAL];
    const p = `feed-lists.${kind}`;
    const growth = domGrowth(m.doms, { small: SMALL });
    figures.push(
      figure({
        name: `${p}.long-task.count`,
        value: m.longTasks.length,
        unit: "tasks",
        floor: floor.longTaskCount || null,
        goal: { of: "value", max: floor.longTaskCount },
        cpuThrottle: throttle,
        note: `'longtask' entries (over 50 ms) in the kit's frame during ${m.flings} flings to the end of ${TOTAL} cards (${m.seconds.toFixed(0)} s); floor: the paged list's cards as static HTML, the fewest of its layouts, mean of a run before the lists and one after (${floor.variants.map((v) => `${v.layout}: ${v.runs.map((r) => `${r.longTasks} in ${r.flings} flings`).join(", ")}`).join("; ")}; the paged list itself: ${pagedFloor.runs.map((r) => `${r.longTasks} in ${r.flings}`).join(", ")}, longest ${longestTask(pagedFloor.longTasks).toFixed(0)} ms); goal: none beyond the floor's`,
      }),
      figure({
        name: `${p}.long-task.per-fling`,
        value: m.longTasks.length / m.flings,
        unit: "tasks",
        floor: floor.longTaskCount / floor.flings || null,
        cpuThrottle: throttle,
        note: `the same per fling: the lists' cards are of different heights, so their ends take different numbers of flings (${m.flings}; floor ${floor.flings})`,
      }),
      longTaskMaxFigure({ name: `${p}.long-task.max`, tasks: m.longTasks, floorTasks: floor.longTasks, cpuThrottle: throttle }),
      frameP95Figure({
        name: `${p}.frame.p95`,
        frames: m.frames,
        floorFrames: floor.frames,
        ratioGoal: LIST_GOALS.frameRatio,
        cpuThrottle: throttle,
        note: `95th percentile animation-frame interval while flinging (${m.frames.length} frames; floor: the static list's two runs together in its layout of the lowest p95 (${floor.variants.map((v) => `${v.layout} ${v.frameP95.toFixed(1)} ms`).join(", ")}), ${floor.frames.length} frames, p95 ${floor.runs.map((r) => r.frameP95.toFixed(0)).join(" and ")} ms apart; the paged list: ${percentile(pagedFloor.frames, 95).toFixed(1)} ms)`,
      }),
      droppedFramesFigure({ name: `${p}.dropped-frames`, frames: m.frames, floorFrames: floor.droppedFrames, cpuThrottle: throttle, noteEnd: " while flinging" }),
      domAtFigure({ name: `${p}.dom.at-${SMALL}`, at: s100, floorAt: f100, note: `elements in the kit's document at rest with ${s100?.count ?? "?"} cards loaded (${s100?.rows ?? "?"} of them in the document); floor: the static list's rows on screen and the paged list's overscan (the paged list: ${pagedFloor.snapshots[SMALL]?.nodes ?? "?"})`,
      }),
      domAtFigure({ name: `${p}.dom.at-${TOTAL}`, at: sEnd, floorAt: fEnd, note: `with ${sEnd?.count ?? "?"} cards loaded (${sEnd?.rows ?? "?"} in the document)`,
      }),
      domGrowthFigure({
        name: `${p}.dom.growth`,
        growth: growth,
        floorGrowth: floorGrowth,
        goal: LIST_GOALS.domGrowth,
        note: `mean elements after each of the last ${growth.late.n} flings (${growth.late.mean.toFixed(0)}) against after the ${growth.early.n} flings from screen ${FIRST_SCREENS} to ${SMALL} cards (${growth.early.mean.toFixed(0)}); goal: flat, at most ${LIST_GOALS.domGrowth}x`,
      }),
      heapAtFigure({ name: `${p}.heap.at-${SMALL}`, at: s100, floorAt: f100, note: "JS heap after a collection (the dev host page and the kit's frame share it)" }),
      heapGrowthFigure({
        name: `${p}.heap.at-${TOTAL}`,
        at: sEnd,
        small: s100,
        floorAt: fEnd,
        growthGoal: LIST_GOALS.heapGrowth,
        note: `${(mb(sEnd?.heap) - mb(s100?.heap)).toFixed(1)} MB more than at ${SMALL} cards (the paged list: ${(mb(pagedFloor.snapshots[TOTAL]?.heap) - mb(pagedFloor.snapshots[SMALL]?.heap)).toFixed(1)} MB); goal: at most ${LIST_GOALS.heapGrowth}x the heap at ${SMALL}, what the ${TOTAL - SMALL} more items' models take`,
      }),
    );
    const bound = sEnd?.rows ?? 0;
    for (const [key, label, what] of /** @type {const} */ ([
      ["videos", "videos", "<video> elements"],
      ["contentLikeListeners", "content-like", '"contentLike" listeners'],
    ])) {
      figures.push(
        figure({
          name: `${p}.${label}`,
          value: sEnd?.[key] ?? NaN,
          unit: "",
          floor: null,
          goal: { of: "value", max: bound },
          cpuThrottle: null,
          note: `${what} at rest with ${sEnd?.count ?? "?"} cards loaded (at ${SMALL}: ${s100?.[key] ?? "?"} with ${s100?.rows ?? "?"} cards in the document); goal: no more than the ${bound} cards in the document (${sEnd?.onScreen ?? "?"} on screen)`,
        }),
      );
    }
    if (!m.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
    if (sEnd && sEnd.contentLikeListeners === null) notes.push(`the ${kind} list's page has no card probe: the "contentLike" figures measure nothing`);
    if (m.failedLoads.length) notes.push(`the ${kind} list's page failed to load ${m.failedLoads.length} addresses: ${m.failedLoads.slice(0, 4).join(", ")}`);
    if (m.errors.length) notes.push(`the ${kind} list's page reported errors: ${m.errors.join(" | ")}`);
  }

  const ins = rec.insertion;
  if (!ins) {
    if (INSERT_AT) notes.push(`no card was inserted: the recommend list never reached ${TOTAL * INSERT_AT} cards`);
  } else {
    if (!ins.clicked) notes.push(`the recommend list's page has no insert control (${INSERT}): no card was inserted`);
    else if (rec.finalCount !== TOTAL + 1) notes.push(`the recommend list ended with ${rec.finalCount} cards, not the ${TOTAL} read and the one inserted`);
    const window = rec.windows[ins.fling];
    const during = window ? overlapping(rec.longTasks, [window]) : [];
    figures.push(
      figure({
        name: "feed-lists.rec.insert.long-task.max",
        value: longestTask(during),
        unit: "ms",
        cpuThrottle: throttle,
        note: `the longest task of the fling during which a card was inserted at the top (${during.length} over 50 ms; cards ${ins.before} before, ${ins.after} after that fling, page replies included)`,
      }),
    );
  }
  return { figures, notes, details: { route: ROUTE, floor: { ...runDetail(floor), runs: floor.runs }, paged: { ...runDetail(pagedFloor), runs: pagedFloor.runs }, follow: runDetail(follow), rec: { ...runDetail(rec), insertion: ins } } };
}
