// Reading the profile server's head pages and a page of each tab's card types into
// `PersonProfileDO`, against JSON.parse of the same text. Goal: the model step costs less than the
// parse itself.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "profile-decode";
export const needs = ["bench/profile-decode.html"];

const BUDGET_MS = 1500;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/profile-decode.html"), "bench/profile-decode.html", "runProfileDecodeBench", describeErrors);
    const results = await page.evaluate((budget) => window.runProfileDecodeBench(budget), BUDGET_MS);
    const throttle = ctx.cpuThrottle;
    const figures = [];
    /** @type {string[]} */
    const notes = [];
    for (const r of results) if (r.read.startsWith("0 ")) notes.push(`${r.name}: the model read ${r.read}`);
    for (const r of results) {
      figures.push(
        figure({
          name: `profile-decode.model.${r.name}`,
          value: r.modelMedianMs,
          unit: "ms",
          floor: r.parseMedianMs,
          goal: { of: "ratio", max: 1 },
          cpuThrottle: throttle,
          note: `PersonProfileDO.fromJson of a profile reply (read: ${r.read}); median of ${r.iterations}; ${(r.bytes / 1000).toFixed(0)} kB; floor JSON.parse of the same text`,
        }),
      );
    }
    return { figures, notes, details: { results } };
  } finally {
    await close();
  }
}
