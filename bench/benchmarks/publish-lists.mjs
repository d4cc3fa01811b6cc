// The publish page's IP and topic dialogs with 200 results each ("系列" pages by 20 from the IP
// search, "日常" comes in one topic reply), flung to their end by touch strokes at 4x, against the
// kit's paged list of as many cards flung alike in the same run: frames, long tasks, and the DOM and
// heap after the first screens.
import { FIRST_SCREENS, domGrowth, flingList, floorOf } from "../lib/card-list-driver.mjs";
import { figure } from "../lib/figures.mjs";
import { LIST_GOALS, domAtFigure, domGrowthFigure, droppedFramesFigure, frameP95Figure, heapGrowthFigure, longTaskMaxFigure, mb, runDetail } from "../lib/frame-figures.mjs";
import { READY_MS } from "../lib/kit-driver.mjs";
import { percentile } from "../lib/stats.mjs";

export const name = "publish-lists";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html", "bench/paging-static.html"];

const TOTAL = 200;
const SMALL = 40;
const DEBUG = Boolean(process.env.PUBLISH_LISTS_DEBUG);

/**
 * Types the keyword into the dialog's field, waits for its first results and lets the field go, so
 * that the keyboard is down before the first stroke.
 * @param {string} field @param {string} keyword @param {string} list @param {number} first
 */
const search = (field, keyword, list, first) => async (/** @type {import("@playwright/test").Frame} */ target) => {
  await target.fill(field, keyword);
  await target.waitForFunction(([sel, n]) => Number(document.querySelector(/** @type {string} */ (sel))?.getAttribute("data-count") ?? 0) >= /** @type {number} */ (n), [list, first], { timeout: READY_MS });
  await target.evaluate(() => /** @type {HTMLElement | null} */ (document.activeElement)?.blur());
};

/** @type {import("../lib/card-list-driver.mjs").ListSpec} */
const IP = {
  label: "publish-ip",
  route: "kru/ip_search",
  args: {},
  ready: '[data-testid="ip-dialog-sheet"]',
  module: {},
  prepare: search('[data-testid="ip-dialog-input"]', "系列", '[data-testid="ip-dialog-list"]', 20),
  sel: { scroller: '[data-testid="ip-dialog-list"]', list: '[data-testid="ip-dialog-list"]', end: '[data-testid="ip-dialog-footer"]', rows: '[data-testid="ip-dialog-row"]' },
};

/** @type {import("../lib/card-list-driver.mjs").ListSpec} */
const TOPIC = {
  label: "publish-topic",
  route: "kru/tags_search",
  args: {},
  ready: '[data-testid="tag-dialog-sheet"]',
  module: {},
  prepare: search('[data-testid="tag-dialog-input"]', "日常", '[data-testid="tag-dialog-list"]', TOTAL),
  // The topic list has no footer: its end is the room kept below the last row.
  sel: { scroller: '[data-testid="tag-dialog-list"]', list: '[data-testid="tag-dialog-list"]', end: '[data-testid="tag-dialog-keyboard-room"]', rows: '[data-testid="tag-dialog-row"]', endText: "" },
};

/** @type {import("../lib/card-list-driver.mjs").ListSpec} */
const PAGED = {
  label: "paged",
  route: "dev/kit/paged-list",
  args: { total: TOTAL },
  ready: '[data-testid="kit-card"]',
  sel: { scroller: '[data-testid="paged-list-scroll"]', list: '[data-testid="paged-list"]', end: '[data-testid="paged-list-end"]', rows: '[data-testid="kit-card"]' },
};

/**
 * @param {string} p @param {string} what
 * @param {Awaited<ReturnType<typeof flingList>>} m @param {Awaited<ReturnType<typeof flingList>>} paged @param {number[]} staticFrames @param {number} throttle
 */
function listFigures(p, what, m, paged, staticFrames, throttle) {
  const growth = domGrowth(m.doms, { small: SMALL, firstScreens: 1 });
  const pagedGrowth = domGrowth(paged.doms, { small: SMALL, firstScreens: 1 });
  const s = m.snapshots;
  return [
    frameP95Figure({
      name: `${p}.frame.p95`,
      frames: m.frames,
      floorFrames: paged.frames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: throttle,
      note: `95th percentile frame interval while flinging ${what} (${m.frames.length} frames, ${m.flings} flings); floor: the kit's paged list of ${TOTAL} cards flung alike (${paged.frames.length} frames); its cards as static HTML: ${percentile(staticFrames, 95).toFixed(1)} ms`,
    }),
    droppedFramesFigure({ name: `${p}.dropped-frames`, frames: m.frames, floorFrames: paged.frames, cpuThrottle: throttle, noteEnd: " while flinging; floor: the kit's paged list" }),
    figure({ name: `${p}.long-task.count`, value: m.longTasks.length, unit: "tasks", floor: paged.longTasks.length || null, cpuThrottle: throttle, note: `'longtask' entries while flinging (${m.flings} flings); floor: the kit's paged list (${paged.longTasks.length} in ${paged.flings} flings)` }),
    longTaskMaxFigure({ name: `${p}.long-task.max`, tasks: m.longTasks, floorTasks: paged.longTasks, cpuThrottle: throttle }),
    domAtFigure({ name: `${p}.dom.at-${SMALL}`, at: s[SMALL], floorAt: paged.snapshots[SMALL], note: `elements in the module's document at rest with ${s[SMALL]?.count ?? "?"} results loaded (${s[SMALL]?.rows ?? "?"} rows in the document); floor: the kit's paged list` }),
    domAtFigure({ name: `${p}.dom.at-${TOTAL}`, at: s[TOTAL], floorAt: paged.snapshots[TOTAL], note: `with all ${s[TOTAL]?.count ?? "?"} loaded (${s[TOTAL]?.rows ?? "?"} rows in the document)` }),
    domGrowthFigure({
      name: `${p}.dom.growth`,
      growth,
      floorGrowth: pagedGrowth,
      goal: LIST_GOALS.domGrowth,
      note: `mean elements after each of the last ${growth.late.n} flings (${growth.late.mean.toFixed(0)}) against the early ones (${growth.early.mean.toFixed(0)}); goal: flat, at most ${LIST_GOALS.domGrowth}x`,
    }),
    heapGrowthFigure({
      name: `${p}.heap.at-${TOTAL}`,
      at: s[TOTAL],
      small: s[SMALL],
      floorAt: paged.snapshots[TOTAL],
      growthGoal: LIST_GOALS.heapGrowth,
      note: `${(mb(s[TOTAL]?.heap) - mb(s[SMALL]?.heap)).toFixed(1)} MB more than at ${SMALL} results; goal: flat, at most ${LIST_GOALS.heapGrowth}x`,
    }),
  ];
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const marks = [SMALL, TOTAL];
  const floor = floorOf(await flingList(ctx, PAGED, { total: TOTAL, marks, debug: DEBUG }));
  const paged = floor.paged;
  const ip = await flingList(ctx, IP, { total: TOTAL, marks, debug: DEBUG });
  const topic = await flingList(ctx, TOPIC, { total: TOTAL, marks, debug: DEBUG });
  const throttle = ctx.cpuThrottle;
  const figures = [
    ...listFigures("publish-lists.ip", `the IP dialog's ${TOTAL} results, paged by 20`, ip, paged, floor.frames, throttle),
    ...listFigures("publish-lists.topic", `the topic dialog's ${TOTAL} results of one reply`, topic, paged, floor.frames, throttle),
  ];
  const notes = [];
  if (!ip.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  for (const e of [...ip.errors, ...topic.errors]) notes.push(`page error: ${e}`);
  return { figures, notes, details: { floor: runDetail(floor), paged: runDetail(paged), ip: runDetail(ip), topic: runDetail(topic), doms: { ip: ip.doms, topic: topic.doms }, firstScreens: FIRST_SCREENS } };
}
