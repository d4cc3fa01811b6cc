// Reading the circle page's replies, the header and pages of 10 and 100 posts, against JSON.parse of
// the same text. Goal: under the parse.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "circle-detail-decode";
export const needs = ["bench/circle-detail-decode.html"];

/**
 * The page is handed this time budget and no run count, so the number of runs behind a median is
 * known only from the `iterations` each result brings back.
 */
const BUDGET_MS = 2000;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/circle-detail-decode.html"), "bench/circle-detail-decode.html", "runCircleDetailDecodeBench", describeErrors);
    // The callback is serialized and runs inside the page, where this module's constants don't
    // exist, so the budget has to travel as an argument.
    const results = await page.evaluate((budget) => window.runCircleDetailDecodeBench(budget), BUDGET_MS);
    // A ratio of 1 is the limit: a model read of 3 ms over a 4 ms parse gives 0.75 and meets the
    // goal. Any result not named "header" is labelled as a feed list.
    const figures = results.map((r) =>
      figure({
        name: `circle-detail-decode.model.${r.name}`,
        value: r.modelMedianMs,
        unit: "ms",
        floor: r.parseMedianMs,
        goal: { of: "ratio", max: 1 },
        cpuThrottle: ctx.cpuThrottle,
        note: `${r.name === "header" ? "CircleDetailDO.fromJson" : "CircleFeedListDO.fromJson"} (read: ${r.read}); median of ${r.iterations}; ${(r.bytes / 1000).toFixed(1)} kB; floor JSON.parse of the same text`,
      }),
    );
    return { figures, notes: [], details: { results } };
  } finally {
    await close();
  }
}
