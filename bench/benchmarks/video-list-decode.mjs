// Reading video list replies of 10 and 20 videos into `VideoDetailListDO`, against JSON.parse of the
// same text. Goal: the model step costs less than the parse itself.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "video-list-decode";
export const needs = ["bench/video-list-decode.html"];

const BUDGET_MS = 2500;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/video-list-decode.html"), "bench/video-list-decode.html", "runVideoListDecodeBench", describeErrors);
    // The callback runs inside the page and cannot see this module's constants, so the budget is
    // passed as an argument; the results must survive serialization on the way back.
    const results = await page.evaluate((budget) => window.runVideoListDecodeBench(budget), BUDGET_MS);
    const throttle = ctx.cpuThrottle;
    const figures = [];
    /** @type {string[]} */
    const notes = [];
    // The trailing space is part of the check: "10 videos" passes, while "100 videos" earns a
    // note. A wrong count is only noted, and its figures are still reported below.
    for (const r of results) if (!r.read.startsWith("10 ") && !r.read.startsWith("20 ")) notes.push(`${r.name}: the model read ${r.read}`);
    for (const r of results) {
      // Both figures of a result share the plain parse median as floor, but only the model figure
      // has a goal: 0.4 ms against a 0.5 ms parse is a ratio of 0.8, within 1.
      figures.push(
        figure({
          name: `video-list-decode.model.${r.name}`,
          value: r.modelMedianMs,
          unit: "ms",
          floor: r.parseMedianMs,
          goal: { of: "ratio", max: 1 },
          cpuThrottle: throttle,
          note: `VideoDetailListDO.fromJson of a "feed.videoDetail" reply (read: ${r.read}); median of ${r.iterations}; ${(r.bytes / 1000).toFixed(0)} kB; floor JSON.parse of the same text`,
        }),
        figure({ name: `video-list-decode.parse-guarded.${r.name}`, value: r.safeParseMedianMs, unit: "ms", floor: r.parseMedianMs, cpuThrottle: throttle }),
      );
    }
    return { figures, notes, details: { results } };
  } finally {
    // Runs also when the page fails to open or the bench throws.
    await close();
  }
}
