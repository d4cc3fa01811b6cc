// Reading search result replies (goods pages of 20 and 100 entries, a page of posts) into
// `SearchCommonResultDo`, against JSON.parse of the same text. Goal: the model step costs less than
// the parse itself.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "search-decode";
export const needs = ["bench/search-decode.html"];

const BUDGET_MS = 2500;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/search-decode.html"), "bench/search-decode.html", "runSearchDecodeBench", describeErrors);
    const results = await page.evaluate((budget) => window.runSearchDecodeBench(budget), BUDGET_MS);
    const figures = results.map((r) =>
      figure({
        name: `search-decode.model.${r.name}`,
        value: r.modelMedianMs,
        unit: "ms",
        floor: r.parseMedianMs,
        goal: { of: "ratio", max: 1 },
        cpuThrottle: ctx.cpuThrottle,
        note: `SearchCommonResultDo.fromJson (read: ${r.read}); median of ${r.iterations}; ${(r.bytes / 1000).toFixed(0)} kB; floor JSON.parse of the same text`,
      }),
    );
    return { figures, notes: [], details: { results } };
  } finally {
    await close();
  }
}
