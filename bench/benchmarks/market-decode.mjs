// Reading the market home's replies into their models: the operation cards and tabs, a page of 10
// goods and 50 goods in one reply, against JSON.parse of the same text. Goal: under the parse.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "market-decode";
export const needs = ["bench/market-decode.html"];

const BUDGET_MS = 2000;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/market-decode.html"), "bench/market-decode.html", "runMarketDecodeBench", describeErrors);
    const results = await page.evaluate((budget) => window.runMarketDecodeBench(budget), BUDGET_MS);
    const figures = results.map((r) =>
      figure({
        name: `market-decode.model.${r.name}`,
        value: r.modelMedianMs,
        unit: "ms",
        floor: r.parseMedianMs,
        goal: { of: "ratio", max: 1.0 },
        cpuThrottle: ctx.cpuThrottle,
        note: `HomeMarketReponseDO.fromJson of the ${r.name === "home" ? "index.getIndexFeed reply" : `index.getTabFeed reply (${r.name.slice(4)} goods)`} (read: ${r.read}); median of ${r.iterations}; ${(r.bytes / 1000).toFixed(1)} kB; floor JSON.parse of the same text`,
      }),
    );
    return { figures, notes: [], details: { results } };
  } finally {
    await close();
  }
}
