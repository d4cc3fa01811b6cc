// Reading the topic page's "tag.detail" replies of 10 and 20 posts into the topic model, against
// JSON.parse of the same text. Goal: under the parse.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "topic-decode";
export const needs = ["bench/topic-decode.html"];

const BUDGET_MS = 2000;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/topic-decode.html"), "bench/topic-decode.html", "runTopicDecodeBench", describeErrors);
    const results = await page.evaluate((budget) => window.runTopicDecodeBench(budget), BUDGET_MS);
    const figures = results.map((r) =>
      figure({
        name: `topic-decode.model.${r.name}`,
        value: r.modelMedianMs,
        unit: "ms",
        floor: r.parseMedianMs,
        goal: { of: "ratio", max: 1 },
        cpuThrottle: ctx.cpuThrottle,
        note: `TopicDetailDO.fromJson (read: ${r.read}); median of ${r.iterations}; ${(r.bytes / 1000).toFixed(1)} kB; floor JSON.parse of the same text`,
      }),
    );
    return { figures, notes: [], details: { results } };
  } finally {
    await close();
  }
}
