// The kit's mixed list of 200 video and voice cards under the mixed media manager, with the players
// of videos coming into view made as they come, flung to its end by touch at 4x, against its floor:
// the same list of the same cards with posters and no players, flung alike before and after it in
// the same run. Frames, long tasks, the live <video> elements against the cards on screen, and the DOM
// and heap at 50 and at 200 cards, which must stay flat once the first screens are filled.
import { domGrowth, flingList, longestTask } from "../lib/card-list-driver.mjs";
import { figure } from "../lib/figures.mjs";
import { domAtFigure, droppedFramesFigure, frameP95Figure, heapAtFigure, heapGrowthFigure, LIST_GOALS, mb, runDetail } from "../lib/frame-figures.mjs";

export const name = "mixed-media";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html"];

const TOTAL = 200;
const SMALL = 50;
const MAX_FLINGS = 300;
const ROWS = '[data-testid="mixed-list"] [data-index]';
const debug = Boolean(process.env.MIXED_MEDIA_DEBUG);
// MIXED_MEDIA_AUTO_INITIALIZE=1: the players of videos coming into view are made as they come (a Wi-Fi feed);
// MIXED_MEDIA_PLAYERS=video or voice: only those cards get their players.
const AUTO_INITIALIZE = process.env.MIXED_MEDIA_AUTO_INITIALIZE === "1";

/** @param {boolean} players @returns {import("../lib/card-list-driver.mjs").ListSpec} */
const spec = (players) => ({
  label: players ? "mixed" : "mixed-posters",
  route: "dev/kit/mixed-media",
  args: { count: TOTAL, players: players ? (process.env.MIXED_MEDIA_PLAYERS ?? true) : false, autoInitialize: AUTO_INITIALIZE },
  ready: ROWS,
  sel: { scroller: '[data-testid="mixed-scroller"]', list: '[data-testid="mixed-list"]', end: '[data-testid="mixed-end"]', rows: ROWS },
});

/** The live <video> elements and the video cards on screen, after each stroke. */
function videoCounts() {
  const scroller = document.querySelector('[data-testid="mixed-scroller"]');
  const view = scroller?.getBoundingClientRect();
  const cards = [...document.querySelectorAll('[data-kind="video"]')];
  const onScreen = view ? cards.filter((c) => { const b = c.getBoundingClientRect(); return b.bottom > view.top && b.top < view.bottom; }).length : 0;
  return { videos: document.getElementsByTagName("video").length, onScreen };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const options = { total: TOTAL, marks: [SMALL, TOTAL], maxFlings: MAX_FLINGS, debug };
  /** @type {{ videos: number, onScreen: number }[]} */
  const samples = [];
  const sampled = {
    ...options,
    afterStroke: async (/** @type {{ target: import("@playwright/test").Frame }} */ { target }) => {
      samples.push(await target.evaluate(videoCounts));
    },
  };
  const before = await flingList(ctx, spec(false), options);
  const m = await flingList(ctx, spec(true), sampled);
  const after = await flingList(ctx, spec(false), options);
  const throttle = ctx.cpuThrottle;
  const floorFrames = [...before.frames, ...after.frames];
  const floorLongTasks = (before.longTasks.length + after.longTasks.length) / 2;
  const floorLongest = Math.max(longestTask(before.longTasks), longestTask(after.longTasks));
  const floorAt = (/** @type {number} */ mark) => {
    const a = before.snapshots[mark];
    const b = after.snapshots[mark];
    if (!a || !b) return a ?? b;
    return { ...a, nodes: (a.nodes + b.nodes) / 2, heap: (a.heap + b.heap) / 2 };
  };
  const sSmall = m.snapshots[SMALL];
  const sEnd = m.snapshots[TOTAL];
  const growth = domGrowth(m.doms, { small: SMALL });
  const overflow = samples.reduce((most, s) => Math.max(most, s.videos - s.onScreen), -Infinity);
  const mostVideos = samples.reduce((most, s) => Math.max(most, s.videos), 0);
  const p = "mixed-media";
  const figures = [
    figure({
      name: `${p}.long-task.count`,
      value: m.longTasks.length,
      unit: "tasks",
      floor: floorLongTasks,
      goal: { of: "value", max: Math.max(floorLongTasks, 0) },
      cpuThrottle: throttle,
      note: `'longtask' entries (over 50 ms) in the kit's frame during ${m.flings} flings to the end of ${TOTAL} cards; floor: the same cards with posters and no players, mean of a run before and one after (${before.longTasks.length}, ${after.longTasks.length}); goal: none beyond the floor's`,
    }),
    figure({
      name: `${p}.long-task.max`,
      value: longestTask(m.longTasks),
      unit: "ms",
      floor: floorLongest || null,
      goal: { of: "value", max: Math.max(50, floorLongest) },
      cpuThrottle: throttle,
      note: "the longest; goal: no task over 50 ms beyond the floor's longest",
    }),
    frameP95Figure({
      name: `${p}.frame.p95`,
      frames: m.frames,
      floorFrames,
      ratioGoal: 1.2,
      cpuThrottle: throttle,
      note: `95th percentile animation-frame interval while flinging (${m.frames.length} frames; floor: the poster list's two runs together, ${floorFrames.length} frames); goal: within 1.2x the floor`,
    }),
    droppedFramesFigure({ name: `${p}.dropped-frames`, frames: m.frames, floorFrames, cpuThrottle: throttle, noteEnd: " while flinging" }),
    figure({
      name: `${p}.videos.over-visible`,
      value: overflow,
      unit: "elements",
      floor: 0,
      goal: { of: "value", max: 2 },
      cpuThrottle: null,
      note: `the most live <video> elements beyond the video cards on screen, after each of ${samples.length} strokes (most at once: ${mostVideos}); goal: at most the cells on screen plus two`,
    }),
    domAtFigure({ name: `${p}.dom.at-${SMALL}`, at: sSmall, floorAt: floorAt(SMALL), note: `elements in the kit's document at rest once ${SMALL} cards were reached; floor: the poster list's` }),
    figure({
      name: `${p}.dom.at-${TOTAL}`,
      value: sEnd?.nodes ?? NaN,
      unit: "nodes",
      floor: floorAt(TOTAL)?.nodes ?? null,
      goal: { of: "value", max: Math.round((sSmall?.nodes ?? 0) * LIST_GOALS.domGrowth) },
      cpuThrottle: null,
      note: `at the end of ${TOTAL} cards; goal: flat, at most ${LIST_GOALS.domGrowth}x the elements at ${SMALL}; after each fling, the last ${growth.late.n} against the early ones: ${growth.ratio.toFixed(2)}x`,
    }),
    heapAtFigure({ name: `${p}.heap.at-${SMALL}`, at: sSmall, floorAt: floorAt(SMALL), note: "JS heap after a collection (the dev host page and the kit's frame share it); floor: the poster list's" }),
    heapGrowthFigure({
      name: `${p}.heap.at-${TOTAL}`,
      at: sEnd,
      small: sSmall,
      floorAt: floorAt(TOTAL),
      growthGoal: LIST_GOALS.heapGrowth,
      note: `${(mb(sEnd?.heap) - mb(sSmall?.heap)).toFixed(1)} MB more than at ${SMALL} cards; goal: at most ${LIST_GOALS.heapGrowth}x the heap at ${SMALL}`,
    }),
  ];
  const notes = [];
  if (!m.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  if (m.errors.length) notes.push(`the mixed list reported errors: ${m.errors.join(" | ")}`);
  return { figures, notes, details: { mixed: runDetail(m), posters: { before: runDetail(before), after: runDetail(after) }, videoSamples: samples } };
}
