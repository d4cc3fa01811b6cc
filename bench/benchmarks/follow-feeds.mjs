// The follow page "kru/follow_feeds" signed in as the dev host's user with 200 posts: its "全部" list
// flung to its end by touch strokes at 4x, against the page's own rows as static HTML in the same
// module frame, flung alike (every row laid out at load, or rows off screen skipped; each figure's
// floor the cheaper), with the kit's paged list of as many cards (once before, once after) as a
// second floor; long tasks, frames, DOM and heap at 50 and 200 cards; then a switch to "动态" and
// back, whose longest task, kept offset and first frames are read (the first frames against the two
// screens as static HTML, one shown for the other by a tap).
import { RENDER_HOOK } from "./channel-swipe.mjs";
import { FIRST_SCREENS, PENDING_SCRIPT, bothFloors, cheapestOf, domGrowth, flingList, flingSnapshot, longestTask, movedFlings, poolRuns, snapshotRunNotes, strokeTable } from "../lib/card-list-driver.mjs";
import { captureListDocument } from "../lib/list-snapshot.mjs";
import { figure } from "../lib/figures.mjs";
import { domAtFigure, domGrowthFigure, droppedFloor, droppedFramesFigure, droppedPercent, frameP95Figure, heapAtFigure, heapGrowthFigure, LIST_GOALS, longTaskMaxFigure, mb, runDetail } from "../lib/frame-figures.mjs";
import { percentile } from "../lib/stats.mjs";
import { closePublishTip, closeSwipeGuide, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { armSwitchFrame, captureScreen, staticSwitchHtml, switchFrame } from "../lib/screen-switch.mjs";
import { startCapture } from "../lib/cdp-capture.mjs";

export const name = "follow-feeds";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html"];

/** The dev host's fourth user follows authors with this many posts. */
const MANY_POSTS_USER = 3;
const TOTAL = Number(process.env.FOLLOW_FEEDS_TOTAL) || 200;
const SMALL = 50;
const MAX_FLINGS = 400;
const SWITCH_READY_MS = 15_000;
const debug = Boolean(process.env.FOLLOW_FEEDS_DEBUG);
/** The follow page's list keeps this many rows beyond the screen on either side, and asks for about this many cards at a time. */
const FOLLOW_OVERSCAN = 4;
const FOLLOW_PAGE = 20;
/** The static copy of the read list, under dist/bench/. */
const STATIC_PAGE = "follow-all-rows.html";
/** A tab switch's first frame, against a static page of the new tab's first screen. */
const SWITCH_FRAME_RATIO = 1.5;
/** FOLLOW_FEEDS_SWITCH_ONLY=1: only the switch, after flings until this many posts are loaded, on FOLLOW_FEEDS_SWITCH_OPENS pages. */
const SWITCH_ONLY = Boolean(process.env.FOLLOW_FEEDS_SWITCH_ONLY);
const SWITCH_ONLY_TOTAL = 30;
const SWITCH_OPENS = Math.max(1, Number(process.env.FOLLOW_FEEDS_SWITCH_OPENS) || 3);
/** FOLLOW_FEEDS_SWITCH_RENDERS=1: the components React rendered in each switch, counted by a stand-in for the DevTools hook. */
const SWITCH_RENDERS = Boolean(process.env.FOLLOW_FEEDS_SWITCH_RENDERS);

/** The "全部" tab's list. @type {import("../lib/card-list-driver.mjs").ListSpec} */
const FOLLOW = {
  label: "follow",
  route: "kru/follow_feeds",
  args: { groupId: "0" },
  module: { signIn: MANY_POSTS_USER, ...(SWITCH_RENDERS ? { initScript: `${PENDING_SCRIPT}\n${RENDER_HOOK}` } : {}) },
  ready: '[data-testid="follow-sub-list"][data-tab-id="0"] [data-front-type]',
  prepare: async (target) => {
    await closeSwipeGuide(target);
    await closePublishTip(target);
  },
  fromRest: true,
  // The home's own start-up work (its idle parts, the other tab's first page) done before the first
  // stroke, as the bubble's ten seconds used to let it be: the first fling is the list's, not the start's.
  settleMs: 3000,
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
 * @typedef {{ commits: number, rendered: number, origins: Record<string, number>, components: Record<string, number> }} Renders
 * @typedef {{ before: Offset, after: Offset, longTasks: import("../lib/kit-driver.mjs").Task[], ms: number, shown: boolean,
 *   firstFrames: import("../lib/screen-switch.mjs").SwitchFrame[], screens: import("../lib/screen-switch.mjs").Screen[], renders: Renders[] }} TabSwitch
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

/** The tabs of the switch: "动态" (its list's first visit), then back to "全部". */
const SWITCH_TABS = /** @type {const} */ ([
  [1, '[data-testid="follow-list-7"]'],
  [0, FOLLOW.sel.scroller],
]);
/** A card of a list drawn, not the stand-in a list keeps in its place until it is built. */
const BUILT_CARD = "[data-front-type]:not(:has(> [data-pending-row]))";
/** Static switches per direction in the floor, the median kept. */
const STATIC_SWITCHES = 3;

/**
 * At the list's end: tap "动态", wait for its list, tap "全部", wait for it, at the bench's throttling,
 * each tap's first frame read; both screens captured at 1x between the measured parts.
 * @param {import("../lib/harness.mjs").BenchContext} ctx @param {Awaited<ReturnType<typeof import("../lib/kit-driver.mjs").openKitPage>>} opened
 * @param {string} [capture] the name of the trace or profile BENCH_TRACE / BENCH_CPU_PROFILE leave
 * @returns {Promise<TabSwitch>}
 */
async function switchTabs(ctx, { page, target, setThrottle, cdp }, capture = "follow.switch") {
  await settle(target, 800);
  const before = await target.evaluate(listOffset, FOLLOW.sel.scroller);
  const tabs = target.locator('[data-testid="follow-tab"]');
  const boxes = [await tabs.nth(0).boundingBox(), await tabs.nth(1).boundingBox()];
  if (!boxes[0] || !boxes[1]) throw new Error("the follow page shows no tabs");
  /** @type {import("../lib/screen-switch.mjs").Screen[]} */
  const screens = [await target.evaluate(captureScreen)];
  /** @type {{ start: number, end: number }[]} */
  const windows = [];
  /** @type {import("../lib/screen-switch.mjs").SwitchFrame[]} */
  const firstFrames = [];
  /** @type {Renders[]} */
  const renders = [];
  let shown = true;
  await setThrottle(ctx.cpuThrottle);
  // BENCH_TRACE / BENCH_CPU_PROFILE: the two switches as follow.switch.*.
  const stopCapture = await startCapture(cdp, capture);
  await target.evaluate(startRecorder);
  for (const [tab, list] of SWITCH_TABS) {
    const start = await target.evaluate(() => performance.now());
    // The pages slide for the change's duration and the tab reads as selected once they rest: the
    // first frame is the first with the new list's card in the window, part way in.
    await target.evaluate(armSwitchFrame, { content: `${list} ${BUILT_CARD}`, timeout: SWITCH_READY_MS });
    if (SWITCH_RENDERS) await target.evaluate(() => /** @type {any} */ (window).__kruRenders?.start());
    const box = /** @type {{ x: number, y: number, width: number, height: number }} */ (boxes[tab]);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    shown = (await target.evaluate(tabShown, { tab, list, timeout: SWITCH_READY_MS })) && shown;
    firstFrames.push(await target.evaluate(switchFrame));
    await settle(target, 300);
    if (SWITCH_RENDERS) renders.push(await target.evaluate(() => /** @type {any} */ (window).__kruRenders?.stop()));
    windows.push({ start, end: await target.evaluate(() => performance.now()) });
    if (tab === 1) {
      // The new tab's screen for the floor, outside the measured windows.
      await setThrottle(1);
      await settle(target, 800);
      screens.push(await target.evaluate(captureScreen));
      await setThrottle(ctx.cpuThrottle);
    }
  }
  const recorded = await target.evaluate(stopRecorder);
  await stopCapture();
  await setThrottle(1);
  const after = await target.evaluate(listOffset, FOLLOW.sel.scroller);
  const ms = windows.reduce((sum, w) => sum + w.end - w.start, 0);
  return { before, after, longTasks: overlapping(recorded.longTasks, windows), ms, shown, firstFrames, screens, renders };
}

/**
 * The floor of the switch's first frames: the captured screens as static HTML in the module frame,
 * one swapped for the other by a tap, `STATIC_SWITCHES` times each way; the median of each.
 * @param {import("../lib/harness.mjs").BenchContext} ctx @param {Awaited<ReturnType<typeof import("../lib/kit-driver.mjs").openKitPage>>} opened
 * @param {import("../lib/screen-switch.mjs").Screen[]} screens "全部" then "动态"
 * @returns {Promise<(number | null)[]>} the median first frame to "动态", then back to "全部"
 */
async function staticSwitches(ctx, { page, target, setThrottle }, screens) {
  const [all, moments] = screens;
  if (!all || !moments) return [null, null];
  /** @type {(number | null)[]} */
  const medians = [];
  for (const [from, to, list] of /** @type {const} */ ([[all, moments, '[data-testid="follow-list-7"]'], [moments, all, FOLLOW.sel.scroller]])) {
    /** @type {number[]} */
    const times = [];
    for (let i = 0; i < STATIC_SWITCHES; i++) {
      await page.$eval('[data-testid="module-frame"]', (frame, html) => void (/** @type {HTMLIFrameElement} */ (frame).srcdoc = html), staticSwitchHtml(from, to));
      await target.waitForSelector("#kru-static-from", { state: "attached", timeout: 10_000 });
      await settle(target, 800);
      await setThrottle(ctx.cpuThrottle);
      await target.evaluate(armSwitchFrame, { content: `#kru-static-to ${list} ${BUILT_CARD}`, timeout: SWITCH_READY_MS });
      const tabs = target.locator('#kru-static-from [data-testid="follow-tab"]');
      const box = await tabs.nth(to === moments ? 1 : 0).boundingBox();
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const frame = box ? await target.evaluate(switchFrame) : null;
      await setThrottle(1);
      if (frame) times.push(frame.ms);
    }
    medians.push(times.length ? percentile(times, 50) : null);
  }
  return medians;
}

/**
 * The switch's figures: its longest task, each way's first frame against its floor, the offset kept.
 * @param {TabSwitch[]} sws one per open @param {(number | null)[][]} floors one pair per open @param {number} throttle
 */
function switchFigures(sws, floors, throttle) {
  const p = "follow-feeds";
  const tasks = sws.flatMap((sw) => sw.longTasks);
  const median = (/** @type {number[]} */ xs) => (xs.length ? percentile(xs, 50) : NaN);
  const opens = sws.length > 1 ? ` (median of ${sws.length} opens)` : "";
  const shifts = sws.map((sw) => Math.abs(sw.after.top - sw.before.top));
  return [
    figure({
      name: `${p}.tab-switch.long-task.max`,
      value: longestTask(tasks),
      unit: "ms",
      goal: { of: "value", max: 0 },
      cpuThrottle: throttle,
      note: `the longest task over 50 ms from the tap on "动态" until "全部" shows again (${tasks.length} such tasks in ${sws.reduce((sum, sw) => sum + sw.ms, 0).toFixed(0)} ms${sws.length > 1 ? `, ${sws.length} opens` : ""}); goal: none`,
    }),
    ...SWITCH_TABS.map(([tab], i) =>
      figure({
        name: `${p}.tab-switch.first-frame.${tab === 1 ? "moments" : "all"}`,
        value: median(sws.flatMap((sw) => sw.firstFrames[i]?.ms ?? [])),
        unit: "ms",
        floor: median(floors.flatMap((f) => f[i] ?? [])) || null,
        goal: { of: "ratio", max: SWITCH_FRAME_RATIO },
        cpuThrottle: throttle,
        note: `from the tap on "${tab === 1 ? "动态" : "全部"}" (the click's time) to the first animation frame with a drawn card of its list in the window (not a row's stand-in; the pages slide in)${tab === 1 ? " (the list's first visit)" : " (back at the end of the flung list)"}${opens}; floor: the two screens captured as static HTML in the module frame, the new one shown for the old by the tap (median of ${STATIC_SWITCHES}); goal: within ${SWITCH_FRAME_RATIO}x`,
      }),
    ),
    ...(SWITCH_RENDERS
      ? [
          figure({
            name: `${p}.tab-switch.renders`,
            value: median(sws.map((sw) => sw.renders.reduce((sum, r) => sum + (r?.rendered ?? 0), 0))),
            unit: "components",
            cpuThrottle: throttle,
            note: `components React rendered from the tap on "动态" until "全部" had shown for 300 ms (FOLLOW_FEEDS_SWITCH_RENDERS=1)${opens}: ${sws.map((sw) => sw.renders.map((r) => `${r?.rendered ?? "?"} in ${r?.commits ?? "?"} commits`).join(" and ")).join("; ")}; what started them in details`,
          }),
        ]
      : []),
    figure({
      name: `${p}.tab-switch.offset-shift`,
      value: Math.max(...shifts),
      unit: "px",
      goal: { of: "value", max: 2 },
      cpuThrottle: null,
      note: sws.map((sw) => `"全部" at ${sw.before.top} px (first row on screen ${sw.before.first}) before the switch, at ${sw.after.top} px (row ${sw.after.first}) after it`).join("; "),
    }),
  ];
}

/** @param {TabSwitch} sw @returns {string[]} */
function switchNotes(sw) {
  /** @type {string[]} */
  const notes = [];
  if (!sw.shown) notes.push('a tab\'s list did not show a card within the switch\'s wait: the switch figures are not of a finished switch');
  if (sw.after.first !== sw.before.first) notes.push(`after the switch "全部" showed row ${sw.after.first} first, not ${sw.before.first}`);
  return notes;
}

/** Only the switch, on `SWITCH_OPENS` pages each flung until `SWITCH_ONLY_TOTAL` posts are loaded first. @param {import("../lib/harness.mjs").BenchContext} ctx */
async function runSwitchOnly(ctx) {
  /** @type {TabSwitch[]} */
  const sws = [];
  /** @type {(number | null)[][]} */
  const floors = [];
  for (let i = 0; i < SWITCH_OPENS; i++) {
    const follow = await flingList(ctx, FOLLOW, {
      total: SWITCH_ONLY_TOTAL,
      marks: [],
      done: (s) => s.count >= SWITCH_ONLY_TOTAL,
      maxFlings: MAX_FLINGS,
      debug,
      atEnd: async (opened) => {
        const sw = await switchTabs(ctx, opened, i === 0 ? "follow.switch" : `follow.switch.${i}`);
        return { sw: { ...sw, screens: [] }, floors: await staticSwitches(ctx, opened, sw.screens) };
      },
    });
    const captured = /** @type {{ sw: TabSwitch, floors: (number | null)[] }} */ (follow.atEnd);
    sws.push(captured.sw);
    floors.push(captured.floors);
  }
  return {
    figures: switchFigures(sws, floors, ctx.cpuThrottle),
    notes: [`FOLLOW_FEEDS_SWITCH_ONLY: the switch alone, after flings until ${SWITCH_ONLY_TOTAL} posts were loaded, on ${SWITCH_OPENS} pages`, ...sws.flatMap(switchNotes)],
    details: { tabSwitches: sws, floors },
  };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  if (SWITCH_ONLY) return runSwitchOnly(ctx);
  const paged = () => flingList(ctx, PAGED, { total: TOTAL, marks: [SMALL, TOTAL], maxFlings: MAX_FLINGS, debug });
  const first = await paged();
  const follow = await flingList(ctx, FOLLOW, {
    total: TOTAL,
    marks: [SMALL, TOTAL],
    maxFlings: MAX_FLINGS,
    debug,
    atEnd: async (opened) => {
      const sw = await switchTabs(ctx, opened);
      // The list read once more at 1x, after the measured part: its rows as they were drawn. The
      // switch drew "动态"'s list, which the flings did not have: the copy leaves it empty.
      const snapshot = await captureListDocument(opened.target, { scroller: FOLLOW.sel.scroller, rowsBox: `${FOLLOW.sel.scroller} [data-testid="follow-list-rows"]`, rows: ":scope > [data-index]", count: TOTAL, drop: '[data-testid="follow-sub-list"]:not([data-tab-id="0"])' });
      const floors = await staticSwitches(ctx, opened, sw.screens);
      return { sw: { ...sw, screens: [] }, snapshot, floors };
    },
  });
  const captured = /** @type {{ sw: TabSwitch, snapshot: import("../lib/list-snapshot.mjs").ListSnapshot, floors: (number | null)[] }} */ (follow.atEnd);
  /** @type {Awaited<ReturnType<typeof flingSnapshot>>[]} */
  const copies = [];
  for (const layout of /** @type {const} */ (["all", "cv"]))
    copies.push(await flingSnapshot(ctx, { html: captured.snapshot.html, file: STATIC_PAGE.replace(".html", layout === "all" ? ".html" : `.${layout}.html`), layout, host: { route: FOLLOW.route, args: FOLLOW.args, ready: FOLLOW.ready, signIn: MANY_POSTS_USER }, sel: FOLLOW.sel, overscan: FOLLOW_OVERSCAN, pageAhead: FOLLOW_PAGE, total: TOTAL, marks: [SMALL, TOTAL], maxFlings: MAX_FLINGS, debug, fromRest: true }));
  const second = await paged();
  const kitFloor = bothFloors(first, second);
  const floor = { ...cheapestOf(copies.map((c) => ({ ...poolRuns([c]), layout: c.layout }))), doms: /** @type {(typeof copies)[number]} */ (copies[0]).doms };
  const throttle = ctx.cpuThrottle;
  const s50 = follow.snapshots[SMALL];
  const sEnd = follow.snapshots[TOTAL];
  const f50 = floor.snapshots[SMALL];
  const fEnd = floor.snapshots[TOTAL];
  const growth = domGrowth(follow.doms, { small: SMALL });
  const floorGrowth = domGrowth(floor.doms, { small: SMALL });
  const sw = captured.sw;
  const moved = movedFlings(follow);
  // The floor's layout with the fewest long tasks a moving fling.
  const floorMoved = copies.map((c) => ({ layout: c.layout, ...movedFlings(c) })).reduce((best, c) => (c.longTasks.length / c.flings < best.longTasks.length / best.flings ? c : best));
  const perFling = (/** @type {{ flings: number, longTasks: unknown[] }} */ r) => r.longTasks.length / Math.max(1, r.flings);
  const p = "follow-feeds";
  const each = (/** @type {(v: (typeof floor.variants)[number]) => string} */ of) => floor.variants.map((v) => `${v.layout} ${of(v)}`).join(", ");
  const floorNote = `floor: the page's own ${captured.snapshot.rows} rows as static HTML in the module frame (${STATIC_PAGE}), flung alike; the cheaper of every row laid out at load and rows off screen skipped`;
  const kitNote = "floor: the kit's paged list's cards as static HTML (the cheapest of its layouts), a run before the page and one after, for information";
  const figures = [
    figure({
      name: `${p}.long-task.count`,
      value: follow.longTasks.length,
      unit: "tasks",
      floor: floor.longTaskCount || null,
      cpuThrottle: throttle,
      note: `'longtask' entries (over 50 ms) in the module frame during ${follow.flings} flings to the end of ${TOTAL} posts (${follow.seconds.toFixed(0)} s); ${floorNote} (${each((v) => `${v.longTaskCount} in ${v.flings} flings`)}); the page loads ten posts a page and takes more flings to the end than the copy of all ${TOTAL}: the goal is a fling's`,
    }),
    figure({
      name: `${p}.long-task.per-fling`,
      value: perFling(moved),
      unit: "tasks",
      floor: perFling(floorMoved) || null,
      goal: { of: "value", max: perFling(floorMoved) },
      cpuThrottle: throttle,
      note: `long tasks a fling that moved the list: ${moved.longTasks.length} in ${moved.flings} of ${follow.flings} flings (the others met the loaded end and waited for the next page); floor ${floorMoved.longTasks.length} in ${floorMoved.flings} (${floorMoved.layout}); goal: none beyond the floor's`,
    }),
    longTaskMaxFigure({ name: `${p}.long-task.max`, tasks: follow.longTasks, floorTasks: floor.longTasks, cpuThrottle: throttle }),
    frameP95Figure({
      name: `${p}.frame.p95`,
      frames: follow.frames,
      floorFrames: floor.frames,
      ratioGoal: LIST_GOALS.frameRatio,
      cpuThrottle: throttle,
      note: `95th percentile animation-frame interval while flinging (${follow.frames.length} frames; floor ${floor.frames.length} frames, p95 ${each((v) => `${v.frameP95.toFixed(1)} ms`)})`,
    }),
    droppedFramesFigure({ name: `${p}.dropped-frames`, frames: follow.frames, floorFrames: floor.droppedFrames, cpuThrottle: throttle, noteEnd: " while flinging" }),
    domAtFigure({ name: `${p}.dom.at-${SMALL}`, at: s50, floorAt: f50, note: `elements in the module frame's document at rest with ${s50?.count ?? "?"} posts loaded (${s50?.rows ?? "?"} rows in the document)` }),
    domAtFigure({ name: `${p}.dom.at-${TOTAL}`, at: sEnd, floorAt: fEnd, note: `with ${sEnd?.count ?? "?"} posts loaded (${sEnd?.rows ?? "?"} rows in the document)` }),
    domGrowthFigure({
      name: `${p}.dom.growth`,
      growth: growth,
      floorGrowth: floorGrowth,
      goal: LIST_GOALS.domGrowth,
      note: `mean elements after each of the last ${growth.late.n} flings (${growth.late.mean.toFixed(0)}) against after the ${growth.early.n} flings from screen ${FIRST_SCREENS} to ${SMALL} posts (${growth.early.mean.toFixed(0)}); goal: flat, at most ${LIST_GOALS.domGrowth}x`,
    }),
    heapAtFigure({ name: `${p}.heap.at-${SMALL}`, at: s50, floorAt: f50, note: "JS heap after a collection (the dev host page and the module frame share it)" }),
    heapGrowthFigure({
      name: `${p}.heap.at-${TOTAL}`,
      at: sEnd,
      small: s50,
      floorAt: fEnd,
      growthGoal: LIST_GOALS.heapGrowth,
      note: `${(mb(sEnd?.heap) - mb(s50?.heap)).toFixed(1)} MB more than at ${SMALL} posts (the static rows: ${(mb(fEnd?.heap) - mb(f50?.heap)).toFixed(1)} MB); goal: at most ${LIST_GOALS.heapGrowth}x the heap at ${SMALL}`,
    }),
    figure({ name: `${p}.long-task.count.floor-kit`, value: follow.longTasks.length, unit: "tasks", floor: kitFloor.longTaskCount || null, cpuThrottle: throttle, note: `${kitNote} (${kitFloor.runs.map((r) => `${r.longTasks} in ${r.flings} flings`).join(", ")})` }),
    figure({ name: `${p}.frame.p95.floor-kit`, value: percentile(follow.frames, 95), unit: "ms", floor: percentile(kitFloor.frames, 95), cpuThrottle: throttle, note: kitNote }),
    figure({ name: `${p}.dropped-frames.floor-kit`, value: droppedPercent(follow.frames), unit: "%", floor: droppedFloor(kitFloor.frames), cpuThrottle: throttle, note: kitNote }),
    ...switchFigures([sw], [captured.floors], throttle),
  ];
  const notes = [...snapshotRunNotes(follow, captured.snapshot, "the follow page"), ...switchNotes(sw)];
  return {
    figures,
    notes,
    details: {
      floor: { ...runDetail({ ...floor, failedLoads: [], errors: copies.flatMap((c) => c.errors), seconds: floor.seconds }), chosen: floor.chosen, variants: floor.variants, rows: captured.snapshot.rows, height: captured.snapshot.height },
      floorKit: { ...runDetail(kitFloor), runs: kitFloor.runs, chosen: kitFloor.chosen, variants: kitFloor.variants },
      follow: { ...runDetail(follow), tabSwitch: sw, strokes: strokeTable(follow) },
      copyStrokes: Object.fromEntries(copies.map((c) => [c.layout, strokeTable(c)])),
    },
  };
}

