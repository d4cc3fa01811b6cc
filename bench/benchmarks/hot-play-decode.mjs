// Reading the hot-play park pages and the open-sale feed pages into their models, 10 and 50 items
// in one reply each, against JSON.parse of the same text. Goal: under the parse.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "hot-play-decode";
export const needs = ["bench/hot-play-decode.html"];

const BUDGET_MS = 2000;

/**
 * Keyed by the name each result carries; a result whose name has no entry here is still reported,
 * with the bare name in its note.
 */
const NOTES = {
  "park-10": "PlayParkResponse.fromJson of a hotPlay.park page (10 parks)",
  "park-50": "PlayParkResponse.fromJson of five hotPlay.park pages in one reply (50 parks)",
  "sale-10": "OpenSaleResponseDO.fromJson of an index.getSaleRecommendFeeds page (10 cards)",
  "sale-50": "OpenSaleResponseDO.fromJson of five index.getSaleRecommendFeeds pages in one reply (50 cards)",
};

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  // The throttle holds from the page's opening, so the model's and the parse's medians are both
  // taken under it and their ratio compares like with like.
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/hot-play-decode.html"), "bench/hot-play-decode.html", "runHotPlayDecodeBench", describeErrors);
    // The callback runs in the page and cannot see this module's constants, so the budget goes in
    // as an argument.
    const results = await page.evaluate((budget) => window.runHotPlayDecodeBench(budget), BUDGET_MS);
    // One figure per result: a model median of 0.8 ms over a parse median of 1.0 ms is a ratio of
    // 0.8, within the goal.
    const figures = results.map((r) =>
      figure({
        name: `hot-play-decode.model.${r.name}`,
        value: r.modelMedianMs,
        unit: "ms",
        floor: r.parseMedianMs,
        goal: { of: "ratio", max: 1.0 },
        cpuThrottle: ctx.cpuThrottle,
        note: `${NOTES[/** @type {keyof typeof NOTES} */ (r.name)] ?? r.name} (read: ${r.read}); median of ${r.iterations}; ${(r.bytes / 1000).toFixed(1)} kB; floor JSON.parse of the same text`,
      }),
    );
    return { figures, notes: [], details: { results } };
  } finally {
    await close();
  }
}
