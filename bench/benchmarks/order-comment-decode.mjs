// The review server's replies read into their records: a review-list page of 20 and a page of 30
// reviews with pictures, against JSON.parse of the same text. Goal: the reading costs less than the parse.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "order-comment-decode";
export const needs = ["bench/order-comment-decode.html"];

const BUDGET_MS = 2000;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/order-comment-decode.html"), "bench/order-comment-decode.html", "runOrderCommentDecodeBench", describeErrors);
    const results = await page.evaluate((budget) => window.runOrderCommentDecodeBench(budget), BUDGET_MS);
    const figures = results.map((r) =>
      figure({
        name: `order-comment-decode.model.${r.name}`,
        value: r.modelMedianMs,
        unit: "ms",
        floor: r.parseMedianMs,
        goal: { of: "ratio", max: 1 },
        cpuThrottle: ctx.cpuThrottle,
        note: `${r.name === "seller-item-comments" ? "ZQOrderItemCommentDO list" : "OrderCommentInfoDO"} (read: ${r.read}); median of ${r.iterations}; ${(r.bytes / 1000).toFixed(1)} kB; floor JSON.parse of the same text`,
      }),
    );
    return { figures, notes: [], details: { results } };
  } finally {
    await close();
  }
}
