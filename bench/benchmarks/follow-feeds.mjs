// The follow page "kru/follow_feeds" signed in as the dev host's user with 200 posts: its "全部" list
// flung to its end by touch strokes at 4x, against the kit's paged list of as many cards flung alike
// in the same run (once before, once after); long tasks, frames, DOM and heap at 50 and 200 cards;
// then a switch to "动态" and back, whose longest task and kept offset are read.
import { FIRST_SCREENS, bothFloors, domGrowth, flingList, longestTask } from "../lib/card-list-driver.mjs";
import { figure } from "../lib/figures.mjs";
import { percentile, summarize } from "../lib/stats.mjs";
import { DROPPED_FACTOR, droppedCount, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";

export const name = "follow-feeds";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html"];

/** The dev host's fourth user follows authors with this many posts. */
const MANY_POSTS_USER = 3;
const TOTAL = 200;
const SMALL = 50;
const MAX_FLINGS = 400;
const FRAME_RATIO_GOAL = 1.2;
const DOM_GROWTH_GOAL = 1.2;
const HEAP_GROWTH_GOAL = 1.5;
const SWITCH_READY_MS = 15_000;
const debug = Boolean(process.env.FOLLOW_FEEDS_DEBUG);

/** The "全部" tab's list. @type {import("../lib/card-list-driver.mjs").ListSpec} */
const FOLLOW = {
  label: "follow",
  route: "kru/follow_feeds",
  args: {},
  module: { signIn: MANY_POSTS_USER },
  ready: '[data-testid="follow-sub-list"][data-tab-id="0"] [data-front-type]',
  sel: {
    scroller: '[data-testid="follow-list-0"]',
    list: '[data-testid="follow-sub-list"][data-tab-id="0"]',
    end: '[data-testid="follow-list-0"] [data-testid="follow-list-footer"]',
    rows: '[data-testid="follow-list-0"] [data-testid="follow-list-rows"] > [data-index]',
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

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {{ top: number, first: number }} Offset
 * @typedef {{ before: Offset, after: Offset, longTasks: import("../lib/kit-driver.mjs").Task[], ms: number, shown: boolean }} TabSwitch
 */

/** In the module frame: the list's scroll offset and the first row on screen. @param {string} scroller @returns {Offset} */
function listOffset(scroller) {
  const s = document.querySelector(scroller);
  if (!s) return { top: NaN, first: NaN };
  const view = s.getBoundingClientRect();
  const rows = [...s.querySelectorAll("[data-index]")].filter((r) => {
    const b = r.getBoundingClientRect();
    return b.height > 0 && b.bottom > view.top + 1 && b.top < view.bottom;
  });
  const first = Math.min(...rows.map((r) => Number(r.getAttribute("data-index"))));
  return { top: Math.round(s.scrollTop), first };
}

/** In the module frame: a tab is selected and its list shows a card, checked every frame. @param {{ tab: number, list: string, timeout: number }} a */
function tabShown({ tab, list, timeout }) {
  const until = performance.now() + timeout;
  return new Promise((resolve) => {
    const check = () => {
      const selected = document.querySelectorAll('[data-testid="follow-tab"]')[tab]?.getAttribute("aria-selected") === "true";
      const card = document.querySelector(`${list} [data-front-type]`);
      const box = card?.getBoundingClientRect();
      if (selected && box && box.height > 0 && box.right > 0 && box.left < innerWidth) resolve(true);
      else if (performance.now() > until) resolve(false);
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * At the list's end: tap "动态", wait for its list, tap "全部", wait for it, at the bench's throttling.
 * @param {import("../lib/harness.mjs").BenchContext} ctx @param {Awaited<ReturnType<typeof import("../lib/kit-driver.mjs").openKitPage>>} opened
 * @returns {Promise<TabSwitch>}
 */
async function switchTabs(ctx, { page, target, setThrottle }) {
  await settle(target, 800);
  const before = await target.evaluate(listOffset, FOLLOW.sel.scroller);
  const tabs = target.locator('[data-testid="follow-tab"]');
  const boxes = [await tabs.nth(0).boundingBox(), await tabs.nth(1).boundingBox()];
  if (!boxes[0] || !boxes[1]) throw new Error("the follow page shows no tabs");
  await setThrottle(ctx.cpuThrottle);
  await target.evaluate(startRecorder);
  const start = await target.evaluate(() => performance.now());
  let shown = true;
  for (const [tab, list] of /** @type {const} */ ([[1, '[data-testid="follow-list-7"]'], [0, FOLLOW.sel.scroller]])) {
    const box = /** @type {{ x: number, y: number, width: number, height: number }} */ (boxes[tab]);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    shown = (await target.evaluate(tabShown, { tab, list, timeout: SWITCH_READY_MS })) && shown;
    await settle(target, 300);
  }
  const end = await target.evaluate(() => performance.now());
  const recorded = await target.evaluate(stopRecorder);
  await setThrottle(1);
  const after = await target.evaluate(listOffset, FOLLOW.sel.scroller);
  return { before, after, longTasks: overlapping(recorded.longTasks, [{ start, end }]), ms: end - start, shown };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const paged = () => flingList(ctx, PAGED, { total: TOTAL, marks: [SMALL, TOTAL], maxFlings: MAX_FLINGS, debug });
  const first = await paged();
  const follow = await flingList(ctx, FOLLOW, { total: TOTAL, marks: [SMALL, TOTAL], maxFlings: MAX_FLINGS, debug, atEnd: (opened) => switchTabs(ctx, opened) });
  const second = await paged();
  const floor = bothFloors(first, second);
  const throttle = ctx.cpuThrottle;
  const mb = (/** @type {number | undefined} */ bytes) => (bytes === undefined ? NaN : bytes / 1e6);
  const s50 = follow.snapshots[SMALL];
  const sEnd = follow.snapshots[TOTAL];
  const f50 = floor.snapshots[SMALL];
  const fEnd = floor.snapshots[TOTAL];
  const growth = domGrowth(follow.doms, { small: SMALL });
  const floorGrowth = domGrowth(floor.doms, { small: SMALL });
  const sw = /** @type {TabSwitch} */ (follow.atEnd);
  const p = "follow-feeds";
  const figures = [
    figure({
      name: `${p}.long-task.count`,
      value: follow.longTasks.length,
      unit: "tasks",
      floor: floor.longTaskCount || null,
      goal: { of: "value", max: floor.longTaskCount },
      cpuThrottle: throttle,
      note: `'longtask' entries (over 50 ms) in the module frame during ${follow.flings} flings to the end of ${TOTAL} posts (${follow.seconds.toFixed(0)} s); floor: the kit's paged list of ${TOTAL} cards, mean of a run before and one after (${floor.runs.map((r) => `${r.longTasks} in ${r.flings} flings`).join(", ")}); goal: none beyond the floor's`,
    }),
    figure({ name: `${p}.long-task.per-fling`, value: follow.longTasks.length / follow.flings, unit: "tasks", floor: floor.longTaskCount / floor.flings || null, cpuThrottle: throttle }),
    figure({ name: `${p}.long-task.max`, value: longestTask(follow.longTasks), unit: "ms", floor: longestTask(floor.longTasks) || null, cpuThrottle: throttle }),
    figure({
      name: `${p}.frame.p95`,
      value: percentile(follow.frames, 95),
      unit: "ms",
      floor: percentile(floor.frames, 95),
      goal: { of: "ratio", max: FRAME_RATIO_GOAL },
      cpuThrottle: throttle,
      note: `95th percentile animation-frame interval while flinging (${follow.frames.length} frames; floor ${floor.frames.length} frames, p95 ${floor.runs.map((r) => r.frameP95.toFixed(0)).join(" and ")} ms in its two runs)`,
    }),
    figure({
      name: `${p}.dropped-frames`,
      value: (droppedCount(follow.frames) / Math.max(1, follow.frames.length)) * 100,
      unit: "%",
      floor: floor.frames.length ? (droppedCount(floor.frames) / floor.frames.length) * 100 || null : null,
      cpuThrottle: throttle,
      note: `frame intervals over ${DROPPED_FACTOR} vsync intervals while flinging`,
    }),
    figure({ name: `${p}.dom.at-${SMALL}`, value: s50?.nodes ?? NaN, unit: "nodes", floor: f50?.nodes ?? null, cpuThrottle: null, note: `elements in the module frame's document at rest with ${s50?.count ?? "?"} posts loaded (${s50?.rows ?? "?"} rows in the document)` }),
    figure({ name: `${p}.dom.at-${TOTAL}`, value: sEnd?.nodes ?? NaN, unit: "nodes", floor: fEnd?.nodes ?? null, cpuThrottle: null, note: `with ${sEnd?.count ?? "?"} posts loaded (${sEnd?.rows ?? "?"} rows in the document)` }),
    figure({
      name: `${p}.dom.growth`,
      value: growth.ratio,
      unit: "x",
      floor: floorGrowth.ratio || null,
      goal: { of: "value", max: DOM_GROWTH_GOAL },
      cpuThrottle: null,
      note: `mean elements after each of the last ${growth.late.n} flings (${growth.late.mean.toFixed(0)}) against after the ${growth.early.n} flings from screen ${FIRST_SCREENS} to ${SMALL} posts (${growth.early.mean.toFixed(0)}); goal: flat, at most ${DOM_GROWTH_GOAL}x`,
    }),
    figure({ name: `${p}.heap.at-${SMALL}`, value: mb(s50?.heap), unit: "MB", floor: f50 ? mb(f50.heap) : null, cpuThrottle: null, note: "JS heap after a collection (the dev host page and the module frame share it)" }),
    figure({
      name: `${p}.heap.at-${TOTAL}`,
      value: mb(sEnd?.heap),
      unit: "MB",
      floor: fEnd ? mb(fEnd.heap) : null,
      goal: { of: "value", max: (mb(s50?.heap) || 0) * HEAP_GROWTH_GOAL },
      cpuThrottle: null,
      note: `${(mb(sEnd?.heap) - mb(s50?.heap)).toFixed(1)} MB more than at ${SMALL} posts (the paged list: ${(mb(fEnd?.heap) - mb(f50?.heap)).toFixed(1)} MB); goal: at most ${HEAP_GROWTH_GOAL}x the heap at ${SMALL}`,
    }),
    figure({
      name: `${p}.tab-switch.long-task.max`,
      value: longestTask(sw.longTasks),
      unit: "ms",
      goal: { of: "value", max: 0 },
      cpuThrottle: throttle,
      note: `the longest task over 50 ms from the tap on "动态" until "全部" shows again (${sw.longTasks.length} such tasks in ${sw.ms.toFixed(0)} ms); goal: none`,
    }),
    figure({
      name: `${p}.tab-switch.offset-shift`,
      value: Math.abs(sw.after.top - sw.before.top),
      unit: "px",
      goal: { of: "value", max: 2 },
      cpuThrottle: null,
      note: `"全部" at ${sw.before.top} px (first row on screen ${sw.before.first}) before the switch, at ${sw.after.top} px (row ${sw.after.first}) after it`,
    }),
  ];
  const notes = [];
  if (!follow.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  if (!sw.shown) notes.push('a tab\'s list did not show a card within the switch\'s wait: the switch figures are not of a finished switch');
  if (sw.after.first !== sw.before.first) notes.push(`after the switch "全部" showed row ${sw.after.first} first, not ${sw.before.first}`);
  if (follow.failedLoads.length) notes.push(`the follow page failed to load ${follow.failedLoads.length} addresses: ${follow.failedLoads.slice(0, 4).join(", ")}`);
  if (follow.errors.length) notes.push(`the follow page reported errors: ${follow.errors.join(" | ")}`);
  const detail = (/** @type {Awaited<ReturnType<typeof flingList>>} */ m) => ({ flings: m.flings, seconds: m.seconds, frames: summarize(m.frames), longTasks: m.longTasks, snapshots: m.snapshots, failedLoads: m.failedLoads, errors: m.errors });
  return { figures, notes, details: { floor: { ...detail(floor), runs: floor.runs }, follow: { ...detail(follow), tabSwitch: sw } } };
}

