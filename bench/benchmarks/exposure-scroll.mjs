// The kit's paged list of 1000 cards flung to its end, with an exposure item around every card
// (route arg {"exposure": true}) against the same list and flings without exposure tracking.
// The runs alternate, so drift of the machine falls on both sides alike.
import { figure } from "../lib/figures.mjs";
import { summarize } from "../lib/stats.mjs";
import { DROPPED_FACTOR, FRAME_MS, droppedCount, elementPoint, flingUntil, inWindows, openKitPage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";

export const name = "exposure-scroll";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html"];

const TOTAL = 1000;
/**
 * A round is one plain and one tracked run, so the default of 3 opens the page six times.
 */
const ROUNDS = Number(process.env.EXPOSURE_SCROLL_ROUNDS ?? 3);
const SCROLLER = '[data-testid="paged-list-scroll"]';
/**
 * The browser reports a 'longtask' entry only for tasks over 50 ms, so this goal in effect asks
 * for none during the flings.
 */
const LONG_TASK_MAX_MS = 50;

/** @param {string} selector */
function listState(selector) {
  // Runs inside the page through evaluate, where this module's constants do not exist, so the
  // selector has to come in as an argument.
  const scroller = document.querySelector(selector);
  // The list publishes its counts as data attributes on an ancestor of the scroller. A missing
  // element or attribute reads as 0, so an early read gives an empty state instead of throwing.
  const list = scroller?.closest("[data-count]");
  // The end element counts only once it carries the "no more" text. The bottom test below allows 2
  // px because scrollTop can be fractional: 9198.5 + 800 is 9998.5, which still passes against a
  // height of 10000.
  const end = document.querySelector('[data-testid="paged-list-end"]');
  return {
    count: Number(list?.getAttribute("data-count") ?? 0),
    ended: end !== null && (end.textContent ?? "").includes("没有更多了"),
    atBottom: scroller ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 : false,
    exposures: Number(list?.getAttribute("data-exposures") ?? 0),
    exposed: Number(list?.getAttribute("data-exposed") ?? 0),
    top: Math.round(scroller?.scrollTop ?? 0),
  };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {boolean} exposure */
async function measure(ctx, exposure) {
  const opened = await openKitPage(ctx, "dev/kit/paged-list", { total: TOTAL, exposure }, '[data-testid="kit-card"]');
  const { cdp, target, setThrottle, close } = opened;
  try {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    // Without this check a tracked run that ignored the argument would be a second plain run, and
    // its ratio near 1 would pass the goal.
    if (exposure && (await target.locator('[data-testid="paged-list-exposure"]').count()) === 0) throw new Error("the paged list shows no exposure scope for {\"exposure\": true}");
    await settle(target);
    const point = await elementPoint(target, SCROLLER);
    // The domain must be enabled before its metrics are read. The counters keep growing over the
    // page's life, so the reading taken next is a baseline to subtract.
    await cdp.send("Performance.enable");
    const before = await taskMetrics(cdp);
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    const scroll = await flingUntil({
      cdp,
      target,
      point,
      readState: listState,
      readArg: SCROLLER,
      // All three must hold: with 1000 cards loaded the scroller may still be short of the bottom,
      // and the bottom of a half-loaded list is not the end.
      done: (s) => s.ended && s.atBottom && s.count >= TOTAL,
      onState: process.env.EXPOSURE_SCROLL_DEBUG ? (s, i) => console.log(`  ${exposure ? "exposure" : "plain"} fling ${i}: ${JSON.stringify(s)}`) : undefined,
    });
    // The recorder and the counters are read before the throttle is lifted and before the wait
    // below, so neither the faster CPU nor the idle time enters the measurements.
    const recorded = await target.evaluate(stopRecorder);
    const afterMetrics = await taskMetrics(cdp);
    await setThrottle(1);
    // The last cards' delays run out after the last glide.
    await target.evaluate(() => new Promise((r) => setTimeout(r, 800)));
    // Read again after the wait, so the exposure counts include cards whose delay ended after the
    // last fling.
    const after = await target.evaluate(listState, SCROLLER);
    // Frames and tasks are cut to the fling windows, so that the pauses between flings do not
    // dilute them. The busy times below span the whole run instead.
    const frames = inWindows(recorded.frames, scroll.windows);
    const longTasks = overlapping(recorded.longTasks, scroll.windows);
    const animationFrames = overlapping(recorded.animationFrames, scroll.windows);
    // Turns the growth of each counter from seconds into milliseconds: 1.2 s before and 3.7 s
    // after give 2500 ms.
    const busy = /** @type {Metrics} */ (Object.fromEntries(Object.keys(afterMetrics).map((k) => [k, ((afterMetrics[k] ?? 0) - (before[k] ?? 0)) * 1000])));
    return { frames, longTasks, animationFrames, busy, flings: scroll.flings, reachedEnd: (scroll.last?.count ?? 0) >= TOTAL, state: after, supported: recorded.supported };
  } finally {
    await close();
  }
}

const METRICS = ["TaskDuration", "ScriptDuration", "LayoutDuration", "RecalcStyleDuration"];
/** @typedef {Record<"TaskDuration" | "ScriptDuration" | "LayoutDuration" | "RecalcStyleDuration", number>} Metrics */

/**
 * The renderer's cumulative main-thread times (s); the kit's frame shares the dev host's thread.
 * @param {import("@playwright/test").CDPSession} cdp @returns {Promise<Record<string, number>>}
 */
async function taskMetrics(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  // Picks the wanted counters by name; one the browser does not report becomes 0 in both readings,
  // so its difference is 0 too.
  return Object.fromEntries(METRICS.map((m) => [m, metrics.find((x) => x.name === m)?.value ?? 0]));
}

/**
 * An empty list gives NaN, not 0, so a run without frames cannot pass for a perfect mean.
 */
const mean = (/** @type {number[]} */ xs) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : NaN);

/** @typedef {Awaited<ReturnType<typeof measure>>} Run */

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const plain = [];
  const tracked = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Each run is awaited and closes its page before the next one opens, so the two sides never
    // compete for the CPU.
    plain.push(await measure(ctx, false));
    tracked.push(await measure(ctx, true));
  }
  /** @template {"frames" | "longTasks" | "animationFrames"} K @param {Run[]} runs @param {K} key @returns {Run[K]} */
  const all = (runs, key) => /** @type {Run[K]} */ (runs.map((r) => r[key]).flat());
  // Pools the frames of all rounds, so a run with 900 frames weighs three times as much as one
  // with 300. The main-thread figure averages per run instead.
  const tFrames = all(tracked, "frames");
  const pFrames = all(plain, "frames");
  const tLong = all(tracked, "longTasks");
  const pLong = all(plain, "longTasks");
  const tLoaf = all(tracked, "animationFrames");
  const pLoaf = all(plain, "animationFrames");
  // Starts from 0, so no entries give a longest task of 0 rather than -Infinity.
  const maxOf = (/** @type {import("../lib/kit-driver.mjs").Task[]} */ ts) => ts.reduce((m, t) => Math.max(m, t.duration), 0);
  const throttle = ctx.cpuThrottle;
  const exposedCards = tracked.map((r) => r.state.exposed);

  // A ratio to 0 means nothing, so floors that can be 0 are passed as null. The dropped share is a
  // percentage, 3 of 600 frames being 0.5, and its divisor of at least 1 turns an empty run into 0
  // instead of NaN.
  const figures = [
    figure({
      name: "exposure-scroll.frame.mean",
      value: mean(tFrames),
      unit: "ms",
      floor: mean(pFrames),
      goal: { of: "ratio", max: 1.1 },
      cpuThrottle: throttle,
      note: `mean animation-frame interval while flinging ${TOTAL} cards to the end, ${ROUNDS} runs each (${tFrames.length} and ${pFrames.length} frames); floor: the same list without exposure items`,
    }),
    figure({
      name: "exposure-scroll.main-thread",
      value: mean(tracked.map((r) => r.busy.TaskDuration)),
      unit: "ms",
      floor: mean(plain.map((r) => r.busy.TaskDuration)),
      cpuThrottle: throttle,
      note: `main-thread task time of one fling to the end (dev host included, the same on both sides); script ${mean(tracked.map((r) => r.busy.ScriptDuration)).toFixed(0)} ms against ${mean(plain.map((r) => r.busy.ScriptDuration)).toFixed(0)} ms, layout ${mean(tracked.map((r) => r.busy.LayoutDuration)).toFixed(0)} against ${mean(plain.map((r) => r.busy.LayoutDuration)).toFixed(0)} ms`,
    }),
    figure({ name: "exposure-scroll.frame.p95", value: summarize(tFrames).p95, unit: "ms", floor: summarize(pFrames).p95, cpuThrottle: throttle }),
    figure({
      name: "exposure-scroll.dropped-frames",
      value: (droppedCount(tFrames) / Math.max(1, tFrames.length)) * 100,
      unit: "%",
      floor: pFrames.length ? (droppedCount(pFrames) / pFrames.length) * 100 || null : null,
      cpuThrottle: throttle,
      note: `frame intervals over ${DROPPED_FACTOR} vsync intervals (${(FRAME_MS * DROPPED_FACTOR).toFixed(1)} ms)`,
    }),
    figure({
      name: "exposure-scroll.long-task.max",
      value: maxOf(tLong),
      unit: "ms",
      floor: maxOf(pLong) || null,
      goal: { of: "value", max: LONG_TASK_MAX_MS },
      cpuThrottle: throttle,
      note: `longest 'longtask' entry while flinging with exposure (${tLong.length} entries; without: ${pLong.length}, longest ${maxOf(pLong).toFixed(0)} ms)`,
    }),
    figure({ name: "exposure-scroll.long-task.count", value: tLong.length, unit: "tasks", floor: pLong.length || null, cpuThrottle: throttle }),
    figure({ name: "exposure-scroll.anim-frame.max", value: maxOf(tLoaf), unit: "ms", floor: maxOf(pLoaf) || null, cpuThrottle: throttle, note: "longest 'long-animation-frame' entry, for information" }),
    figure({ name: "exposure-scroll.exposed-cards", value: mean(exposedCards), unit: "cards", cpuThrottle: null, note: `cards whose exposure fired at least once per run (${exposedCards.join(", ")}); the check that tracking ran` }),
  ];
  const notes = [];
  // The notes only qualify the figures: the run still returns them, so a reader has to check the
  // notes before trusting a number.
  if (tracked.some((r) => !r.supported)) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  for (const [label, runs] of /** @type {[string, Run[]][]} */ ([["with exposure", tracked], ["without", plain]])) {
    // A run that stopped early scrolled past fewer cards, which makes its task time look smaller
    // than that of a full run.
    const short = runs.filter((r) => !r.reachedEnd);
    if (short.length) notes.push(`${short.length} run(s) ${label} never reached ${TOTAL} cards`);
  }
  if (tracked.some((r) => r.state.exposed === 0)) notes.push("a run with exposure items exposed no card: the figure measures nothing");
  return {
    figures,
    notes,
    details: {
      tracked: tracked.map((r) => ({ flings: r.flings, frames: summarize(r.frames), meanFrame: mean(r.frames), busy: r.busy, longTasks: r.longTasks, state: r.state })),
      plain: plain.map((r) => ({ flings: r.flings, frames: summarize(r.frames), meanFrame: mean(r.frames), busy: r.busy, longTasks: r.longTasks, state: r.state })),
    },
  };
}
