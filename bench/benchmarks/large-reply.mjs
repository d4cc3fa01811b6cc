// A 20 MB gateway reply (the goods sheet's, 100,000 goods) from the host's envelope to the model, as
// shipped: the longest main-thread task in it, at 1x and at the run's throttling, against a bare
// JSON.parse of the same data text on the main thread. Tasks come from a trace, inside each
// operation's user-timing brackets, so receiving the worker's answers counts too.
import { figure } from "../lib/figures.mjs";
import { median } from "../lib/stats.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";
import { marksOf, tasksOf, tasksWithin, traced } from "../lib/main-thread-trace.mjs";

export const name = "large-reply";
export const needs = ["bench/large-reply.html"];

// LARGE_REPLY_GOODS sets the count (100,000 goods make some 20 MB of UTF-8).
const GOODS = Number(process.env.LARGE_REPLY_GOODS ?? 100_000);
const ITERATIONS = 5;
const MODES = /** @type {const} */ (["shipped", "parse"]);

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, setThrottle, describeErrors, close } = await ctx.openPage({ cpuThrottle: 1 });
  try {
    await openBenchPage(page, ctx.url("bench/large-reply.html"), "bench/large-reply.html", "runLargeReplyBench", describeErrors);
    const figures = [];
    /** @type {unknown[]} */
    const details = [];
    const notes = [];
    for (const throttle of [...new Set([1, ctx.cpuThrottle])]) {
      await setThrottle(throttle);
      const { result: r, events } = await traced(ctx.browser, page, () =>
        page.evaluate(([goods, n]) => window.runLargeReplyBench(goods, n), /** @type {[number, number]} */ ([GOODS, ITERATIONS])),
      );
      const { marks, thread } = marksOf(events, "lr:");
      if (!thread) throw new Error("the trace holds none of the page's marks");
      const tasks = tasksOf(events, thread);
      /** @type {Record<(typeof MODES)[number], { longest: number[], busy: number[], over50: number[], tasks: number[][] }>} */
      const per = { shipped: { longest: [], busy: [], over50: [], tasks: [] }, parse: { longest: [], busy: [], over50: [], tasks: [] } };
      for (const mode of MODES) {
        for (let i = 0; i < r.iterations; i++) {
          const from = marks.get(`lr:${mode}:${i}:start`);
          const to = marks.get(`lr:${mode}:${i}:end`);
          if (from === undefined || to === undefined) continue;
          const { durations, busyShare } = tasksWithin(tasks, from, to);
          per[mode].longest.push(durations.reduce((m, d) => Math.max(m, d), 0));
          per[mode].busy.push((busyShare * (to - from)) / 1000);
          per[mode].over50.push(durations.filter((d) => d > 50).length);
          per[mode].tasks.push(durations.filter((d) => d > 10).map((d) => Math.round(d)));
        }
      }
      const MB = (r.bytes / 1e6).toFixed(1);
      figures.push(
        figure({
          name: "large-reply.longest-task",
          value: median(per.shipped.longest),
          unit: "ms",
          floor: median(per.parse.longest),
          goal: throttle === 1 ? { of: "value", max: 200 } : null,
          cpuThrottle: throttle,
          note: `${r.goods} goods, ${MB} MB: the longest main-thread task from the host's envelope to the model; floor the task of JSON.parse of the data`,
        }),
        figure({
          name: "large-reply.main-thread",
          value: median(per.shipped.busy),
          unit: "ms",
          floor: median(per.parse.busy),
          cpuThrottle: throttle,
          note: "main-thread time from the envelope to the model against JSON.parse of the data, for information",
        }),
        figure({
          name: "large-reply.wall",
          value: median(r.shippedWallMs),
          unit: "ms",
          floor: median(r.parseWallMs),
          cpuThrottle: throttle,
          note: "call to model, wall time, for information",
        }),
      );
      details.push({ cpuThrottle: throttle, goods: r.goods, bytes: r.bytes, chars: r.chars, per, shippedWallMs: r.shippedWallMs, parseWallMs: r.parseWallMs });
      if (!r.sameResult) notes.push(`${throttle}x: the shipped model differs from the one JSON.parse gives: the figures compare a faulty decoder`);
      if (!r.crossOriginIsolated) notes.push("the page was not cross-origin isolated: wall timings are coarse (100 µs)");
      if (tasks.length === 0) notes.push("the trace holds no main-thread tasks: the task figures are 0");
    }
    return { figures, notes, details };
  } finally {
    await close();
  }
}
