// A 3 MB sticker package from the list to its unpacked pictures in OPFS through the sticker manager,
// against the archive library's bare asynchronous unzip of the same bytes, at 4x.
import { figure } from "../lib/figures.mjs";
import { median } from "../lib/stats.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "sticker-unpack";
export const needs = ["bench/sticker-unpack.html"];

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    // The last string names the same window function that the evaluate call below runs, so a
    // rename has to change both.
    await openBenchPage(page, ctx.url("bench/sticker-unpack.html"), "bench/sticker-unpack.html", "runStickerUnpackBench", describeErrors);
    // Clamped to between 3 and 7: a requested 1 becomes 3, 5 stays 5, and 20 becomes 7.
    const runs = Math.max(3, Math.min(ctx.runs, 7));
    // The callback runs inside the page and cannot close over local variables, so the count goes
    // in as an argument. One call returns both the manager and the bare runs.
    const r = await page.evaluate((n) => window.runStickerUnpackBench(n), runs);
    const throttle = ctx.cpuThrottle;
    // The leading 0 covers runs without long tasks, where Math.max of nothing would give
    // -Infinity. Task lists [60], [] and [85, 70] give 85.
    const longest = (/** @type {{ tasks: number[] }[]} */ list) => Math.max(0, ...list.flatMap((x) => x.tasks));
    const notes = [];
    // A wrong picture count only adds this note; that run's time and tasks still enter the
    // figures.
    if (r.manager.some((m) => m.stickers !== 16)) notes.push("a run did not leave the 16 pictures of the last set in place");
    return {
      figures: [
        figure({
          name: "sticker-unpack.total",
          value: median(r.manager.map((m) => m.ms)),
          unit: "ms",
          floor: median(r.bare.map((b) => b.ms)),
          cpuThrottle: throttle,
          note: `median of ${r.manager.length}; ${(r.packageBytes / 1e6).toFixed(2)} MB, ${r.entries} pictures; floor: the bare async unzip into memory`,
        }),
        figure({
          name: "sticker-unpack.longest-task",
          value: longest(r.manager),
          unit: "ms",
          floor: longest(r.bare),
          goal: { of: "value", max: 50 },
          cpuThrottle: throttle,
          note: "longest main-thread task over 50 ms in any run (0: none)",
        }),
        figure({
          name: "sticker-unpack.long-tasks",
          value: r.manager.reduce((n, m) => n + m.tasks.length, 0),
          unit: "tasks",
          floor: r.bare.reduce((n, b) => n + b.tasks.length, 0),
          cpuThrottle: throttle,
        }),
      ],
      notes,
      details: r,
    };
  } finally {
    // Reached on a throw as well, so a failed load or run still closes the page.
    await close();
  }
}
