// A 2 MB wall theme downloaded, unpacked and handed to the host file by file through the wall
// service, against the same archive fetched whole without unpacking, at 4x.
import { figure } from "../lib/figures.mjs";
import { median } from "../lib/stats.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "wall-theme-apply";
export const needs = ["bench/wall-theme-apply.html"];

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    // Throws with the page's collected errors if the entry function is not defined within 15 s;
    // being inside the try, that failure still closes the page.
    await openBenchPage(page, ctx.url("bench/wall-theme-apply.html"), "bench/wall-theme-apply.html", "runWallThemeApplyBench", describeErrors);
    // Held between 3 and 7 whatever the context asks: 1 becomes 3, 5 stays, 20 becomes 7.
    const runs = Math.max(3, Math.min(ctx.runs, 7));
    // The callback runs in the browser and cannot see this scope, so the run count goes in as an
    // argument.
    const r = await page.evaluate((n) => window.runWallThemeApplyBench(n), runs);
    const throttle = ctx.cpuThrottle;
    // The leading 0 is the result when no run recorded a task; without it Math.max of nothing
    // gives -Infinity. Tasks of [60], [] and [85] give 85.
    const longest = (/** @type {{ tasks: number[] }[]} */ list) => Math.max(0, ...list.flatMap((x) => x.tasks));
    // Serves as both the floor and the base of the goal: a floor of 70 ms allows 120 ms.
    const floorLongest = longest(r.floor);
    const notes = [];
    // A wrong count only adds a note; that run's times still enter the medians.
    if (r.apply.some((a) => a.files !== 12)) notes.push("a run did not hand the host the theme's 12 files");
    return {
      figures: [
        figure({
          name: "wall-theme-apply.longest-task",
          value: longest(r.apply),
          unit: "ms",
          floor: floorLongest,
          goal: { of: "value", max: floorLongest + 50 },
          cpuThrottle: throttle,
          note: "longest main-thread task over 50 ms while applying (0: none); goal: within 50 ms of the floor's",
        }),
        figure({
          name: "wall-theme-apply.total",
          value: median(r.apply.map((a) => a.ms)),
          unit: "ms",
          floor: median(r.floor.map((f) => f.ms)),
          cpuThrottle: throttle,
          note: `median of ${r.apply.length}; ${(r.archiveBytes / 1e6).toFixed(2)} MB; floor: the archive fetched whole, not unpacked`,
        }),
        figure({
          name: "wall-theme-apply.unpack",
          value: median(r.apply.map((a) => a.unpackMs)),
          unit: "ms",
          cpuThrottle: throttle,
          note: "the worker's unzip, from the bytes sent to the entries back",
        }),
      ],
      notes,
      details: r,
    };
  } finally {
    await close();
  }
}
