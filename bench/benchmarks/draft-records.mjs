// Reading the draft store's 30 full drafts into post records, against JSON.parse of the same text,
// and writing them back, against JSON.stringify of the same maps. Goal: each model step costs less
// than its floor.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "draft-records";
export const needs = ["bench/draft-records.html"];

const BUDGET_MS = 2500;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/draft-records.html"), "bench/draft-records.html", "runDraftRecordsBench", describeErrors);
    const r = await page.evaluate((budget) => window.runDraftRecordsBench(budget), BUDGET_MS);
    const throttle = ctx.cpuThrottle;
    const size = `${(r.bytes / 1000).toFixed(0)} kB; median of ${r.iterations}`;
    /** @type {string[]} */
    const notes = [r.read];
    if (!r.roundTrip) notes.push("the read drafts written back do not give the stored text");
    const figures = [
      figure({
        name: "draft-records.read",
        value: r.readMedianMs,
        unit: "ms",
        floor: r.parseMedianMs,
        goal: { of: "ratio", max: 1 },
        cpuThrottle: throttle,
        note: `FeedSendPageDO.fromJson of 30 parsed drafts; ${size}; floor JSON.parse of the same text`,
      }),
      figure({
        name: "draft-records.write",
        value: r.writeMedianMs,
        unit: "ms",
        floor: r.stringifyMedianMs,
        goal: { of: "ratio", max: 1 },
        cpuThrottle: throttle,
        note: `toJson of the 30 drafts; floor JSON.stringify of the maps it gives`,
      }),
      figure({ name: "draft-records.parse-guarded", value: r.guardedParseMedianMs, unit: "ms", floor: r.parseMedianMs, cpuThrottle: throttle, note: "the store's own parse (integers past 2^53 kept as digits)" }),
    ];
    return { figures, notes, details: { result: r } };
  } finally {
    await close();
  }
}
