// An animating avatar of the kit's avatar page at 4x: frame intervals and long tasks while it plays,
// against the same avatar as a static picture on the same page; the ready-made suits changing every
// 3 s make no long task; and reading a stand-in skeleton against a bare JSON.parse of its text.
import { figure } from "../lib/figures.mjs";
import { median, summarize } from "../lib/stats.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";
import { inWindows, openKitPage, overlapping, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";

export const name = "spine-avatar";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html", "bench/spine-read.html"];

/**
 * The playing avatar and the still picture are both watched for this long, so their p95 values
 * come from windows of equal nominal length.
 */
const PLAY_MS = 5000;
/** Two suit changes. */
const SUITS_MS = 6600;

/**
 * One kit avatar at 172 × 200: frames and long tasks over a window.
 * @param {import("../lib/harness.mjs").BenchContext} ctx @param {Record<string, unknown>} args @param {string} ready @param {number} ms
 */
async function watch(ctx, args, ready, ms) {
  const kit = await openKitPage(ctx, "dev/kit/spine-avatars", args, ready);
  try {
    // Settling comes before the throttle and the recorder, which keeps the page's loading work out
    // of the frames and long tasks.
    await settle(kit.target, 800);
    await kit.setThrottle(ctx.cpuThrottle);
    await kit.target.evaluate(startRecorder);
    // Start and end are read from the frame's own clock, after the recorder starts and before it
    // stops, so the recording covers the whole window.
    const start = await kit.target.evaluate(() => performance.now());
    // The wait is a timer inside the frame. A busy main thread can fire it late, so the end is
    // read afterwards rather than computed as start plus ms.
    await kit.target.evaluate((t) => new Promise((r) => setTimeout(r, t)), ms);
    const end = await kit.target.evaluate(() => performance.now());
    const recorded = await kit.target.evaluate(stopRecorder);
    await kit.setThrottle(1);
    const windows = [{ start, end, label: "play" }];
    const frames = inWindows(recorded.frames, windows, 0);
    // Read only after recording has stopped, so the query costs the measured window nothing. It
    // gives null when the page has no spine view or the view has no suit attribute.
    const suit = await kit.target.evaluate(() => document.querySelector('[data-role="spine-view"]')?.getAttribute("data-suit") ?? null);
    return { summary: summarize(frames), count: frames.length, longTasks: overlapping(recorded.longTasks, windows), supported: recorded.supported, suit };
  } finally {
    await kit.close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const throttle = ctx.cpuThrottle;
  // The three watches run one after another, each closing its page before the next opens, so they
  // don't compete for the processor.
  const playing = await watch(ctx, { only: "girl-own" }, '[data-testid="spine-cell"][data-state="ready"]', PLAY_MS);
  // The floor run waits for an img in the cell instead of the ready state the animated runs wait
  // for.
  const still = await watch(ctx, { only: "girl-own", still: true }, '[data-testid="spine-cell"] img', PLAY_MS);
  // With a change every 3 s, a 6.6 s window spans two full periods, so it takes in at least two
  // changes wherever in the cycle it starts.
  const suits = await watch(ctx, { only: "girl-suits" }, '[data-testid="spine-cell"][data-state="ready"]', SUITS_MS);

  const reader = await ctx.openPage({ cpuThrottle: throttle });
  // Declared outside the try because the figures below use it after the page is closed.
  let read;
  try {
    await openBenchPage(reader.page, ctx.url("bench/spine-read.html"), "bench/spine-read.html", "runSpineReadBench", reader.describeErrors);
    // At least 7 is passed however few runs are asked for: 2 runs give 7, 3 give 9, 5 give 15.
    read = await reader.page.evaluate((n) => window.runSpineReadBench(n), Math.max(7, ctx.runs * 3));
  } finally {
    await reader.close();
  }

  const notes = [];
  // Without these entries the long-task counts would stay at 0 and look like a good result, so the
  // note goes out with the figures.
  if (!playing.supported) notes.push("no 'longtask' entries in this Chromium: the long-task figures undercount");
  // The attribute is text, hence the comparison with "0". A count of zero long tasks says little
  // if no suit changed, so this is reported without failing the run.
  if (suits.suit === "0") notes.push("the suits did not change while they were watched");
  return {
    figures: [
      figure({
        name: "spine-avatar.frame.p95",
        value: playing.summary.p95,
        unit: "ms",
        floor: still.summary.p95,
        goal: { of: "ratio", max: 1.2 },
        cpuThrottle: throttle,
        note: `frame intervals over ${PLAY_MS} ms of the worn avatar waving at 172 × 200 (${playing.count} frames, max ${playing.summary.max.toFixed(1)} ms); floor: the same avatar as a static picture`,
      }),
      figure({ name: "spine-avatar.long-task.count", value: playing.longTasks.length, unit: "tasks", floor: still.longTasks.length || null, cpuThrottle: throttle }),
      figure({
        name: "spine-avatar.suit-change.long-tasks",
        value: suits.longTasks.length,
        unit: "tasks",
        goal: { of: "value", max: 0 },
        cpuThrottle: throttle,
        note: `long tasks over ${SUITS_MS} ms of ready-made suits changing every 3 s (ended on suit ${suits.suit}); frame p95 ${suits.summary.p95.toFixed(1)} ms`,
      }),
      figure({
        name: "spine-avatar.read.binary",
        value: median(read.binary),
        unit: "µs",
        floor: median(read.parse),
        goal: { of: "ratio", max: 1 },
        cpuThrottle: throttle,
        note: `median of ${read.binary.length} batches: the ${read.binaryBytes}-byte binary skeleton into skeleton data; floor: JSON.parse of its ${read.textBytes}-byte JSON text`,
      }),
      figure({
        name: "spine-avatar.read.json",
        value: median(read.json),
        unit: "µs",
        floor: median(read.parse),
        cpuThrottle: throttle,
        note: "the JSON text into skeleton data, its JSON.parse included; for information",
      }),
    ],
    notes,
    details: { playing, still, suits, read },
  };
}
