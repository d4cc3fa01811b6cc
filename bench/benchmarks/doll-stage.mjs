// The doll stage of the kit page `dev/kit/doll-stage` at 4x for 20 s: the wheel turning by itself
// while left alone, and touch drags left and right on it in between. The floor is the same dolls
// as the resting wheel shows them, as plain pictures at the same places on bench/pages/doll-static,
// at the module frame's size, given the same strokes with nothing moving.
import { writeFile } from "node:fs/promises";
import { figure } from "../lib/figures.mjs";
import { percentile, summarize } from "../lib/stats.mjs";
import { READY_MS, elementPoint, inWindows, intervals, openKitPage, settle, startRecorder, stopRecorder, touchStroke } from "../lib/kit-driver.mjs";
import { droppedFramesFigure, frameP95Figure, longTaskMaxFigure, longTasksPerVisitFigure } from "../lib/frame-figures.mjs";
import { traced } from "../lib/main-thread-trace.mjs";

export const name = "doll-stage";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html", "bench/doll-static.html"];

const ROUTE = "dev/kit/doll-stage";
const READY = '[data-testid="kit-doll-stage"][data-status="done"] [data-testid="doll-wheel-viewport"] [data-wheel-index]';
const WHEEL = '[data-testid="doll-wheel-viewport"]';
const ROW = '[data-testid="doll-static-row"]';
const ROUNDS = 2;
const FRAME_RATIO_GOAL = 1.2;
const HEAP_RATIO_GOAL = 1.2;
/**
 * 20 s: left alone long enough for an automatic turn (one each 5 s after the last touch), then
 * strokes two a second, alternating right and left, and so on.
 * @type {readonly ({ kind: "idle", ms: number } | { kind: "drags", strokes: number })[]}
 */
const SCRIPT = [
  { kind: "idle", ms: 6_000 },
  { kind: "drags", strokes: 8 },
  { kind: "idle", ms: 6_500 },
  { kind: "drags", strokes: 7 },
];
const STROKE_EVERY_MS = 500;
/** A stroke: this many moves of this many pixels, this far apart in the events' own time. */
const STROKE = { steps: 8, stepPx: 15, moveMs: 12 };
/** After a drag the wheel settles first; a change this late in a still phase is the wheel's own turn. */
const OWN_TURN_AFTER_MS = 4_000;

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("@playwright/test").CDPSession} CDPSession
 * @typedef {import("../lib/kit-driver.mjs").Task} Task
 * @typedef {import("../lib/kit-driver.mjs").Point} Point
 * @typedef {{ kind: "idle" | "drags", start: number, end: number }} Phase
 * @typedef {{ frames: number[], byKind: { idle: number[], drags: number[] }, longTasks: Task[], phases: Phase[], changes: number[], heapStart: number, heapEnd: number, supported: boolean | undefined }} Visit
 */

/** In a frame: the times the given element's subtree changed a style (the wheel's paint writes transforms). @param {string} selector */
function watchChanges(selector) {
  const w = /** @type {Window & { __dollChanges?: { times: number[], observer: MutationObserver } }} */ (window);
  const node = document.querySelector(selector);
  if (!node) throw new Error(`no ${selector}`);
  const times = /** @type {number[]} */ ([]);
  const observer = new MutationObserver(() => times.push(performance.now()));
  observer.observe(node, { attributes: true, attributeFilter: ["style"], subtree: true });
  w.__dollChanges = { times, observer };
}

function stopChanges() {
  const w = /** @type {Window & { __dollChanges?: { times: number[], observer: MutationObserver } }} */ (window);
  const watch = w.__dollChanges;
  if (!watch) return [];
  watch.observer.disconnect();
  delete w.__dollChanges;
  return watch.times;
}

/**
 * In the kit's frame, the wheel at rest: each painted doll's picture (its cover, or the sprite's
 * frame as the canvas holds it), its size before the wheel's transform, the transform and stacking.
 * @param {string} selector
 * @returns {import("../pages/doll-static.ts").StaticRow}
 */
function restingDolls(selector) {
  const wheel = /** @type {HTMLElement} */ (document.querySelector(selector));
  const box = wheel.getBoundingClientRect();
  const dolls = [];
  for (const cell of /** @type {HTMLElement[]} */ ([...wheel.children])) {
    if (cell.style.visibility === "hidden") continue;
    const canvas = cell.querySelector("canvas");
    const cover = /** @type {HTMLImageElement | null} */ (cell.querySelector('[data-testid="doll-cover"] img'));
    const loading = canvas?.previousElementSibling;
    let src = cover?.currentSrc || cover?.src || "";
    let width = cover?.offsetWidth ?? 0;
    let height = cover?.offsetHeight ?? 0;
    if (canvas && canvas.width > 0 && loading instanceof HTMLElement && loading.style.opacity === "0") {
      try {
        src = canvas.toDataURL("image/png");
        width = canvas.offsetWidth;
        height = canvas.offsetHeight;
      } catch {
        // a tainted sheet: its cover stands in
      }
    }
    if (!src) continue;
    dolls.push({ src, width, height, transform: cell.style.transform, zIndex: cell.style.zIndex });
  }
  return { top: box.top, width: box.width, height: box.height, dolls };
}

/**
 * A finger stroke across the point, to the right (1) or left (-1), fast enough to swing the wheel on.
 * @param {CDPSession} cdp @param {Point} point @param {1 | -1} direction
 */
const stroke = (cdp, point, direction) =>
  touchStroke(cdp, { x: point.x - (direction * STROKE.steps * STROKE.stepPx) / 2, y: point.y }, { dx: direction * STROKE.stepPx, steps: STROKE.steps, moveMs: STROKE.moveMs });

const now = (/** @type {Frame} */ target) => target.evaluate(() => performance.now());
const waitUntil = (/** @type {Frame} */ target, /** @type {number} */ at) => target.evaluate((t) => new Promise((r) => setTimeout(r, Math.max(0, t - performance.now()))), at);

/**
 * The 20 s script on one page: only raw input and waits inside it (Playwright's locator actions
 * would run their own scripts on the measured thread).
 * @param {{ cdp: CDPSession, target: Frame }} page @param {Point} point
 */
async function play({ cdp, target }, point) {
  /** @type {Phase[]} */
  const phases = [];
  let strokes = 0;
  for (const step of SCRIPT) {
    const start = await now(target);
    if (step.kind === "idle") await waitUntil(target, start + step.ms);
    else {
      for (let i = 0; i < step.strokes; i++) {
        await stroke(cdp, point, strokes++ % 2 === 0 ? 1 : -1);
        await waitUntil(target, start + (i + 1) * STROKE_EVERY_MS);
      }
    }
    phases.push({ kind: step.kind, start, end: await now(target) });
  }
  return phases;
}

/** @param {CDPSession} cdp */
async function heapUsed(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/**
 * Records one page through the script at the benchmark's throttling.
 * @param {import("../lib/harness.mjs").BenchContext} ctx
 * @param {{ cdp: CDPSession, target: Frame, setThrottle: (rate: number) => Promise<void> }} page @param {string} selector
 * @returns {Promise<Visit>}
 */
async function record(ctx, page, selector) {
  const { cdp, target, setThrottle } = page;
  const point = await elementPoint(target, selector);
  // One stroke unmeasured, on both pages alike: it ends the stage's first-use guide (an animation
  // over the stage that any touch dismisses), which is not the wheel's work.
  await stroke(cdp, point, 1);
  await settle(target, 1500);
  const heapStart = await heapUsed(cdp);
  await target.evaluate(watchChanges, selector);
  await setThrottle(ctx.cpuThrottle);
  await target.evaluate(startRecorder);
  const phases = await play(page, point);
  const recorded = await target.evaluate(stopRecorder);
  await setThrottle(1);
  const changes = await target.evaluate(stopChanges);
  // The last swing settles before the heap is read.
  await settle(target, 1000);
  const heapEnd = await heapUsed(cdp);
  const byKind = { idle: inWindows(recorded.frames, phases.filter((p) => p.kind === "idle"), 0), drags: inWindows(recorded.frames, phases.filter((p) => p.kind === "drags"), 0) };
  return { frames: intervals(recorded.frames), byKind, longTasks: recorded.longTasks, phases, changes, heapStart, heapEnd, supported: recorded.supported };
}

/**
 * The kit page, with the wheel's resting dolls read before the script runs.
 * @param {import("../lib/harness.mjs").BenchContext} ctx @param {string | undefined} tracePath
 */
async function visitStage(ctx, tracePath) {
  const kit = await openKitPage(ctx, ROUTE, undefined, READY);
  try {
    const { page, target, cdp } = kit;
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    // Pictures and the front doll's sheet load, and the first layout settles.
    await settle(target, 1500);
    const rest = await target.evaluate(restingDolls, WHEEL);
    const frameBox = await page.locator('[data-testid="module-frame"]').boundingBox();
    if (!frameBox) throw new Error("the module frame has no box");
    if (!tracePath) return { visit: await record(ctx, kit, WHEEL), rest, frameBox };
    await page.screenshot({ path: `${tracePath}.stage.png`, clip: frameBox });
    const { result, events } = await traced(ctx.browser, page, () => record(ctx, kit, WHEEL));
    await writeFile(tracePath, JSON.stringify({ traceEvents: events }));
    ctx.log(`trace of a visit of the stage: ${tracePath}`);
    return { visit: result, rest, frameBox };
  } finally {
    await kit.close();
  }
}

/**
 * The floor page at the module frame's size, showing the resting dolls.
 * @param {import("../lib/harness.mjs").BenchContext} ctx @param {import("../pages/doll-static.ts").StaticRow} rest @param {{ width: number, height: number }} size
 * @param {string | undefined} shotPath
 */
async function visitFloor(ctx, rest, size, shotPath) {
  const plain = await ctx.openPage({ cpuThrottle: 1 });
  try {
    const { page, cdp } = plain;
    await page.setViewportSize({ width: Math.round(size.width), height: Math.round(size.height) });
    await page.goto(ctx.url("bench/doll-static.html"));
    await page.waitForSelector('body[data-ready="true"]', { state: "attached", timeout: READY_MS });
    await page.evaluate((row) => /** @type {any} */ (window).showDollRow(row), rest);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    const target = page.mainFrame();
    await settle(target, 1000);
    if (shotPath) await page.screenshot({ path: shotPath });
    return await record(ctx, { ...plain, target }, ROW);
  } finally {
    await plain.close();
  }
}

/**
 * The first phase in which the wheel did not move as it should, or null: a drag phase needs a
 * change anywhere in it, a still phase after drags one late in it (its own turn, not the settling
 * of the last swing), the first still phase one anywhere.
 * @param {readonly Phase[]} phases @param {readonly number[]} changes times the wheel's paint changed a style
 * @returns {Phase | null}
 */
export function phaseWithoutMotion(phases, changes) {
  for (const [i, phase] of phases.entries()) {
    const after = phase.kind === "idle" && i > 0 ? OWN_TURN_AFTER_MS : 0;
    if (!changes.some((t) => t > phase.start + after && t <= phase.end)) return phase;
  }
  return null;
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  /** @type {Visit[]} */
  const stage = [];
  /** @type {Visit[]} */
  const floor = [];
  /** @type {unknown[]} */
  const rests = [];
  // Interleaved, so that a machine busier in one part of the run weighs on both sides.
  for (let round = 0; round < ROUNDS; round++) {
    // DOLL_STAGE_TRACE=<file>: the first visit of the stage traced, and both pages' screenshots at rest beside it.
    const tracePath = round === 0 ? process.env.DOLL_STAGE_TRACE || undefined : undefined;
    const opened = await visitStage(ctx, tracePath);
    if (opened.rest.dolls.length === 0) throw new Error("the resting wheel painted no doll");
    stage.push(opened.visit);
    rests.push(opened.rest.dolls.map((d) => ({ width: d.width, height: d.height, transform: d.transform, zIndex: d.zIndex, sprite: d.src.startsWith("data:image/png") })));
    floor.push(await visitFloor(ctx, opened.rest, opened.frameBox, tracePath && `${tracePath}.floor.png`));
  }

  // A wheel that did not turn by itself or under the fingers measured nothing.
  for (const [i, v] of stage.entries()) {
    const phase = phaseWithoutMotion(v.phases, v.changes);
    if (phase) throw new Error(`visit ${i + 1}: the wheel did not move ${phase.kind === "idle" ? "by itself" : "under the drags"} in its ${phase.kind} phase from ${Math.round(phase.start)} ms`);
  }

  const throttle = ctx.cpuThrottle;
  const frames = stage.flatMap((v) => v.frames);
  const floorFrames = floor.flatMap((v) => v.frames);
  const tasks = stage.flatMap((v) => v.longTasks);
  const floorTasks = floor.flatMap((v) => v.longTasks);
  const heapStart = percentile(stage.map((v) => v.heapStart), 50);
  const heapEnd = percentile(stage.map((v) => v.heapEnd), 50);
  const mib = (/** @type {number} */ b) => b / 2 ** 20;
  const figures = [
    frameP95Figure({
      name: "doll-stage.frame.p95",
      frames,
      floorFrames,
      ratioGoal: FRAME_RATIO_GOAL,
      cpuThrottle: throttle,
      note: `95th percentile animation-frame interval over ${ROUNDS} visits of 20 s, the wheel turning by itself and dragged (${frames.length} intervals); floor: the resting dolls as static pictures, the same strokes (${floorFrames.length} intervals)`,
    }),
    droppedFramesFigure({ name: "doll-stage.dropped-frames", frames, floorFrames, cpuThrottle: throttle }),
    longTasksPerVisitFigure({ name: "doll-stage.long-task.count", tasks, floorTasks, visits: ROUNDS, cpuThrottle: throttle, note: "'longtask' entries (over 50 ms) per visit" }),
    longTaskMaxFigure({ name: "doll-stage.long-task.max", tasks, floorTasks, cpuThrottle: throttle }),
    figure({
      name: "doll-stage.heap.start",
      value: mib(heapStart),
      unit: "MiB",
      floor: mib(percentile(floor.map((v) => v.heapStart), 50)),
      cpuThrottle: null,
      note: "JS heap after a collection before the 20 s (median of the visits; the dev host's page and the module frame share it); floor: the static page's",
    }),
    figure({
      name: "doll-stage.heap.end",
      value: mib(heapEnd),
      unit: "MiB",
      floor: mib(heapStart),
      goal: { of: "ratio", max: HEAP_RATIO_GOAL },
      cpuThrottle: null,
      note: "JS heap after a collection once the wheel settled after the 20 s; floor: the same visits' heap.start, so the ratio is the growth",
    }),
  ];
  const notes = [];
  if (stage.some((v) => !v.supported)) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  if (floor.some((v) => v.changes.length > 0)) notes.push("the floor's row changed a style while measured: it is not a still page");
  const phaseFrames = (/** @type {Visit[]} */ visits, /** @type {"idle" | "drags"} */ kind) => summarize(visits.flatMap((v) => v.byKind[kind]));
  const details = {
    phases: {
      idle: { stage: phaseFrames(stage, "idle"), floor: phaseFrames(floor, "idle") },
      drags: { stage: phaseFrames(stage, "drags"), floor: phaseFrames(floor, "drags") },
    },
    stage: { frames: summarize(frames), longTasks: tasks, heap: stage.map((v) => ({ start: v.heapStart, end: v.heapEnd })), changes: stage.map((v) => v.changes.length) },
    floor: { frames: summarize(floorFrames), longTasks: floorTasks, heap: floor.map((v) => ({ start: v.heapStart, end: v.heapEnd })) },
    resting: rests,
  };
  return { figures, notes, details };
}
