// Reading pages of 10 and 50 "msg.commentsAndAt" messages into the message models, against
// JSON.parse of the same text. Goal: the model step costs less than the parse itself.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "message-decode";
export const needs = ["bench/message-decode.html"];

const BUDGET_MS = 2500;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/message-decode.html"), "bench/message-decode.html", "runMessageDecodeBench", describeErrors);
    const results = await page.evaluate((budget) => window.runMessageDecodeBench(budget), BUDGET_MS);
    const figures = [];
    /** @type {string[]} */
    const notes = [];
    for (const r of results) {
      if (r.read === "") notes.push(`${r.name}: the model read nothing`);
      figures.push(
        figure({
          name: `message-decode.model.${r.name}`,
          value: r.modelMedianMs,
          unit: "ms",
          floor: r.parseMedianMs,
          goal: { of: "ratio", max: 1 },
          cpuThrottle: ctx.cpuThrottle,
          note: `AssembleMessageComment.fromJson of ${r.read}; median of ${r.iterations}; ${(r.bytes / 1000).toFixed(0)} kB; floor JSON.parse of the same text`,
        }),
      );
    }
    return { figures, notes, details: { results } };
  } finally {
    await close();
  }
}
