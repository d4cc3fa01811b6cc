// Reading the idol tab's three first-screen replies (idol cards, bubbles, the first page of posts
// into profile cards) against JSON.parse of the same text. Goal: each under the parse.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "purple-decode";
export const needs = ["bench/purple-decode.html"];

const BUDGET_MS = 2000;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/purple-decode.html"), "bench/purple-decode.html", "runPurpleDecodeBench", describeErrors);
    const results = await page.evaluate((budget) => window.runPurpleDecodeBench(budget), BUDGET_MS);
    const figures = results.map((r) =>
      figure({
        name: `purple-decode.model.${r.name}`,
        value: r.modelMedianMs,
        unit: "ms",
        floor: r.parseMedianMs,
        goal: { of: "ratio", max: 1 },
        cpuThrottle: ctx.cpuThrottle,
        note: `read: ${r.read}; median of ${r.iterations}; ${(r.bytes / 1000).toFixed(1)} kB; floor JSON.parse of the same text`,
      }),
    );
    return { figures, notes: [], details: { results } };
  } finally {
    await close();
  }
}
