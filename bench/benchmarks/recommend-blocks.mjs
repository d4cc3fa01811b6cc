// The recommendation blocks kit page with its blocks moving by themselves (picture banners
// playing, and bubbles drifting once that block is on the page) against the same page with the
// page's switch stopping them: frame intervals over a stretch of idle time at 4x.
import { figure } from "../lib/figures.mjs";
import { summarize } from "../lib/stats.mjs";
import { droppedCount, intervals, openKitPage, settle, startRecorder, stopRecorder } from "../lib/kit-driver.mjs";

export const name = "recommend-blocks";
export const needs = ["dev_host/index.html", "dev_host/kit/index.html"];

const ROUTE = "dev/kit/recommend-blocks";
/** Two automatic moves of every picture banner (one each 4 s). */
const WATCH_MS = 8_500;
const ROUNDS = 2;

/** @param {import("../lib/harness.mjs").BenchContext} ctx @param {boolean} still */
async function watch(ctx, still) {
  const kit = await openKitPage(ctx, ROUTE, still ? { still: true } : {}, '[data-testid="recommend-blocks"][data-status="done"]', { viewport: { width: 375, height: 812 } });
  try {
    const { target, setThrottle } = kit;
    // The picture banners in view, where their moves are painted.
    await target.evaluate(() => document.querySelector('[data-testid="kit-block-multiple-img-hot"]')?.scrollIntoView({ block: "start" }));
    await settle(target, 1000);
    const offset = () => target.evaluate(() => document.querySelector('[data-testid="kit-block-multiple-img-hot"] [data-testid="kru-page-view-strip"]')?.scrollLeft ?? 0);
    const before = await offset();
    await setThrottle(ctx.cpuThrottle);
    await target.evaluate(startRecorder);
    await target.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), WATCH_MS);
    const recorded = await target.evaluate(stopRecorder);
    await setThrottle(1);
    return { frames: intervals(recorded.frames), longTasks: recorded.longTasks, moved: (await offset()) !== before };
  } finally {
    await kit.close();
  }
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  /** @type {number[]} */
  const moving = [];
  /** @type {number[]} */
  const still = [];
  let longMoving = 0;
  let longStill = 0;
  let stillMoved = false;
  for (let round = 0; round < ROUNDS; round++) {
    const a = await watch(ctx, false);
    moving.push(...a.frames);
    longMoving += a.longTasks.length;
    const b = await watch(ctx, true);
    still.push(...b.frames);
    longStill += b.longTasks.length;
    if (b.moved) stillMoved = true;
    if (!a.moved) throw new Error("the picture banner did not move while the blocks were playing");
  }
  const ours = summarize(moving);
  const floor = summarize(still);
  const throttle = ctx.cpuThrottle;
  const notes = [];
  if (stillMoved) notes.push("a banner moved with the animations stopped: the floor is not a still page");
  return {
    figures: [
      figure({
        name: "recommend-blocks.frame.p95",
        value: ours.p95,
        unit: "ms",
        floor: floor.p95,
        goal: { of: "ratio", max: 1.2 },
        cpuThrottle: throttle,
        note: `${moving.length} frame intervals over ${ROUNDS} × ${WATCH_MS} ms with the blocks moving (floor: the same page stopped, ${still.length} intervals)`,
      }),
      figure({ name: "recommend-blocks.dropped-frames", value: droppedCount(moving), unit: "frames", floor: droppedCount(still) || null, cpuThrottle: throttle, note: "frame intervals over 1.5 vsync intervals, for information" }),
      figure({ name: "recommend-blocks.long-task.count", value: longMoving, unit: "tasks", floor: longStill || null, cpuThrottle: throttle }),
    ],
    notes,
    details: { moving: ours, still: floor },
  };
}
