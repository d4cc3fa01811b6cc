// Reading the second-hand publishing replies, an edit template with every attribute kind and a
// 20-card album tree of small cards, against JSON.parse of the same text. Goal: under the parse.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "recycle-decode";
export const needs = ["bench/recycle-decode.html"];

const BUDGET_MS = 2000;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/recycle-decode.html"), "bench/recycle-decode.html", "runRecycleDecodeBench", describeErrors);
    const results = await page.evaluate((budget) => window.runRecycleDecodeBench(budget), BUDGET_MS);
    const figures = results.map((r) =>
      figure({
        name: `recycle-decode.model.${r.name}`,
        value: r.modelMedianMs,
        unit: "ms",
        floor: r.parseMedianMs,
        goal: { of: "ratio", max: 1 },
        cpuThrottle: ctx.cpuThrottle,
        note: `${r.name === "item-manage" ? "ItemInfoDO.fromJson" : "RCStarCardSpuListResponse.fromJson with its flattening"} (read: ${r.read}); median of ${r.iterations}; ${(r.bytes / 1000).toFixed(1)} kB; floor JSON.parse of the same text`,
      }),
    );
    return { figures, notes: [], details: { results } };
  } finally {
    await close();
  }
}
