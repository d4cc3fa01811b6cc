// The recommendation blocks kit page with its blocks moving by themselves (picture banners playing,
// circle bubbles drifting) against the same page with the page's switch stopping them: frame
// intervals and long tasks at 4x while watching the banners, then the bubbles, and while the page is
// flung from top to bottom.
import { summarize } from "../lib/stats.mjs";
import { elementPoint, flingUntil, interleavedVisits, intervals, openKitPage, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";
import { droppedFramesFigure, frameP95Figure, longTaskMaxFigure, longTasksPerVisitFigure } from "../lib/frame-figures.mjs";

export const name = "recommend-blocks";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html"];

const ROUTE = "dev/kit/recommend-blocks";
const READY = '[data-testid="recommend-blocks"][data-status="done"]';
const SCROLLER = '[data-testid="recommend-blocks"]';
/** Two automatic moves of every picture banner (one each 4 s). */
const BANNER_WATCH_MS = 8_500;
const BUBBLE_WATCH_MS = 4_000;
const ROUNDS = 2;
const FRAME_RATIO_GOAL = 1.2;
const BANNERS = '[data-testid="kit-block-multiple-img-hot"]';
const BUBBLES = '[data-testid="kit-block-circle-groups"]';

/**
 * @typedef {import("@playwright/test").Frame} Frame
 * @typedef {import("../lib/kit-driver.mjs").Task} Task
 * @typedef {{ frames: number[], longTasks: Task[], moved: boolean }} Watch
 * @typedef {{ banners: Watch, bubbles: Watch, scroll: Watch & { flings: number } }} Visit
 */

/** In the kit's frame: what shows that a block moved, the banner strip's offset and the bubbles' transforms. */
function motionMarks() {
  const strip = document.querySelector('[data-testid="kit-block-multiple-img-hot"] [data-testid="kru-page-view-strip"]');
  const slots = [...document.querySelectorAll('[data-testid="kit-block-circle-groups"] [data-testid="circle-bubble-slot"]')];
  return { banner: strip?.scrollLeft ?? -1, bubbles: slots.map((s) => getComputedStyle(s).transform).join(";") };
}

/** @param {string} selector */
function scrollToBlock(selector) {
  document.querySelector(selector)?.scrollIntoView({ block: "start" });
}

/** @param {string} selector */
function scrollerState(selector) {
  const s = document.querySelector(selector);
  return { atBottom: s ? s.scrollTop + s.clientHeight >= s.scrollHeight - 2 : true, top: s?.scrollTop ?? 0 };
}

/**
 * Watches a block in view with the recorder on, at the benchmark's throttling.
 * @param {import("../lib/harness.mjs").BenchContext} ctx @param {Awaited<ReturnType<typeof openKitPage>>} kit
 * @param {string} block @param {number} ms @param {"banner" | "bubbles"} mark
 * @returns {Promise<Watch>}
 */
async function watchBlock(ctx, { target, setThrottle }, block, ms, mark) {
  await target.evaluate(scrollToBlock, block);
  await settle(target, 1000);
  const before = await target.evaluate(motionMarks);
  await setThrottle(ctx.cpuThrottle);
  await target.evaluate(startRecorder);
  await target.evaluate((t) => new Promise((r) => setTimeout(r, t)), ms);
  const recorded = await target.evaluate(stopRecorder);
  await setThrottle(1);
  const after = await target.evaluate(motionMarks);
  return { frames: intervals(recorded.frames), longTasks: recorded.longTasks, moved: after[mark] !== before[mark] };
}

/**
 * One visit of the page, playing or stopped: the banners watched, the bubbles watched, then the page
 * flung from its top to its bottom by touch strokes.
 * @param {import("../lib/harness.mjs").BenchContext} ctx @param {boolean} still @returns {Promise<Visit>}
 */
async function visit(ctx, still) {
  const kit = await openKitPage(ctx, ROUTE, still ? { still: true } : {}, READY);
  try {
    const { target, cdp, setThrottle } = kit;
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    // Pictures load and the first layout settles before anything is measured.
    await settle(target, 1500);
    const banners = await watchBlock(ctx, kit, BANNERS, BANNER_WATCH_MS, "banner");
    const bubbles = await watchBlock(ctx, kit, BUBBLES, BUBBLE_WATCH_MS, "bubbles");
    await target.evaluate((s) => {
      const el = document.querySelector(s);
      if (el) el.scrollTop = 0;
    }, SCROLLER);
    await settle(target, 500);
    const point = await elementPoint(target, SCROLLER);
    const before = await target.evaluate(motionMarks);
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    const flung = await flingUntil({ cdp, target, point, readState: scrollerState, readArg: SCROLLER, done: (s) => s.atBottom, maxFlings: 30 });
    const recorded = await target.evaluate(stopRecorder);
    await setThrottle(1);
    if (!flung.last?.atBottom) throw new Error(`the blocks page did not reach its bottom in ${flung.flings} flings (at ${flung.last?.top ?? "?"} px)${kit.describeErrors()}`);
    const after = await target.evaluate(motionMarks);
    return { banners, bubbles, scroll: { frames: intervals(recorded.frames), longTasks: recorded.longTasks, moved: after.bubbles !== before.bubbles, flings: flung.flings } };
  } finally {
    await kit.close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { playing, stopped } = await interleavedVisits(ROUNDS, (still) => visit(ctx, still));
  const throttle = ctx.cpuThrottle;
  const figures = [];
  const notes = [];
  /** @type {Record<string, unknown>} */
  const details = {};
  for (const [phase, what] of /** @type {const} */ ([
    ["banners", `the picture banners in view for ${BANNER_WATCH_MS} ms (two automatic moves of each)`],
    ["bubbles", `the circle bubbles in view for ${BUBBLE_WATCH_MS} ms`],
    ["scroll", "touch flings from the page's top to its bottom"],
  ])) {
    const ours = playing.map((v) => v[phase]);
    const floor = stopped.map((v) => v[phase]);
    const frames = ours.flatMap((w) => w.frames);
    const floorFrames = floor.flatMap((w) => w.frames);
    const tasks = ours.flatMap((w) => w.longTasks);
    const floorTasks = floor.flatMap((w) => w.longTasks);
    const p = `recommend-blocks.${phase}`;
    figures.push(
      frameP95Figure({
        name: `${p}.frame.p95`,
        frames,
        floorFrames,
        ratioGoal: FRAME_RATIO_GOAL,
        cpuThrottle: throttle,
        note: `95th percentile animation-frame interval over ${ROUNDS} visits, ${what}, blocks moving (${frames.length} intervals); floor: the same page with its motion switch off (${floorFrames.length} intervals)`,
      }),
      longTasksPerVisitFigure({ name: `${p}.long-task.count`, tasks, floorTasks, visits: ROUNDS, cpuThrottle: throttle, note: "'longtask' entries (over 50 ms) in the kit's frame per visit" }),
      longTaskMaxFigure({ name: `${p}.long-task.max`, tasks, floorTasks, cpuThrottle: throttle }),
      droppedFramesFigure({ name: `${p}.dropped-frames`, frames, floorFrames, cpuThrottle: throttle, noteEnd: ", for information" }),
    );
    details[phase] = { playing: { frames: summarize(frames), longTasks: tasks }, stopped: { frames: summarize(floorFrames), longTasks: floorTasks } };
  }
  if (playing.some((v) => !v.banners.moved)) throw new Error("a picture banner did not move while the blocks were playing");
  if (playing.some((v) => !v.bubbles.moved)) throw new Error("the circle bubbles did not drift while the blocks were playing");
  if (stopped.some((v) => v.banners.moved)) notes.push("a banner moved with the motion switch off: the floor is not a still page");
  if (stopped.some((v) => v.bubbles.moved || v.scroll.moved)) notes.push("the bubbles drifted with the motion switch off: the floor is not a still page");
  details.flings = { playing: playing.map((v) => v.scroll.flings), stopped: stopped.map((v) => v.scroll.flings) };
  return { figures, notes, details };
}
