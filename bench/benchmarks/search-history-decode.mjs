// Reading the search entry page's replies, the topics and the suggestions, into their models against
// JSON.parse of the same text. Goal: each read costs less than the parse.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "search-history-decode";
export const needs = ["bench/search-history-decode.html"];

const BUDGET_MS = 2000;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/search-history-decode.html"), "bench/search-history-decode.html", "runSearchHistoryDecodeBench", describeErrors);
    const results = await page.evaluate((budget) => window.runSearchHistoryDecodeBench(budget), BUDGET_MS);
    const figures = results.map((r) =>
      figure({
        name: `search-history-decode.model.${r.name}`,
        value: r.modelMedianMs,
        unit: "ms",
        floor: r.parseMedianMs,
        goal: { of: "ratio", max: 1 },
        cpuThrottle: ctx.cpuThrottle,
        note: `${r.name === "topics" ? "TopicListModel" : "SearchSuggestionsResult"}.fromJson (read: ${r.read}); median of ${r.iterations}; ${(r.bytes / 1000).toFixed(1)} kB; floor JSON.parse of the same text`,
      }),
    );
    return { figures, notes: [], details: { results } };
  } finally {
    await close();
  }
}
