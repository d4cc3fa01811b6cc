// Normalising and reading the my-circles page's replies, the discover square of 20 sections and a
// page of 15 of one's own circles, against JSON.parse of the same text. Goal: within 1.5x the parse.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "my-circle-decode";
export const needs = ["bench/my-circle-decode.html"];

const BUDGET_MS = 2000;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/my-circle-decode.html"), "bench/my-circle-decode.html", "runMyCircleDecodeBench", describeErrors);
    const results = await page.evaluate((budget) => window.runMyCircleDecodeBench(budget), BUDGET_MS);
    const figures = results.map((r) =>
      figure({
        name: `my-circle-decode.model.${r.name}`,
        value: r.modelMedianMs,
        unit: "ms",
        floor: r.parseMedianMs,
        goal: { of: "ratio", max: 1.5 },
        cpuThrottle: ctx.cpuThrottle,
        note: `${r.name === "discover" ? "MyCircleTagSection.listFromJson" : "MyCircleMineResponse.fromJson"} with its normaliser (read: ${r.read}); median of ${r.iterations}; ${(r.bytes / 1000).toFixed(1)} kB; floor JSON.parse of the same text`,
      }),
    );
    return { figures, notes: [], details: { results } };
  } finally {
    await close();
  }
}
