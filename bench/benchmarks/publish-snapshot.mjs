// The media sender's deep copy of a full publish request against structuredClone of the same map.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "publish-snapshot";
export const needs = ["bench/publish-snapshot.html"];

const ROUNDS = 60;
/**
 * The page gets these two counts as arguments; the figure's note prints the counts it hands back.
 */
const BATCH = 50;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/publish-snapshot.html"), "bench/publish-snapshot.html", "runPublishSnapshotBench", describeErrors);
    // The callback runs inside the browser page, where this module's constants are out of scope,
    // so both counts travel as its serialized argument.
    const r = await page.evaluate(({ rounds, batch }) => window.runPublishSnapshotBench(rounds, batch), { rounds: ROUNDS, batch: BATCH });
    const notes = [];
    // An inexact copy adds a note but doesn't stop the run: the figure is still returned, so read
    // it together with the notes.
    if (!r.exact) notes.push("the copy differs from the request or shares its inner maps: the figure measures a faulty copy");
    if (!r.crossOriginIsolated) notes.push("the page was not cross-origin isolated: timings are coarse (100 µs)");
    // The goal is relative: a copy median of 0.08 ms against a clone median of 0.10 ms is a ratio
    // of 0.8, within 1.
    return {
      figures: [
        figure({
          name: "publish-snapshot.copy",
          value: r.snapshotMedianMs,
          unit: "ms",
          floor: r.cloneMedianMs,
          goal: { of: "ratio", max: 1 },
          cpuThrottle: ctx.cpuThrottle,
          note: `median per copy of ${r.rounds} interleaved batches of ${r.batch}; a ${Math.round(r.bytes / 1000)} kB request; floor structuredClone`,
        }),
      ],
      notes,
      details: r,
    };
  } finally {
    // Runs on failure too, before the error reaches the caller.
    await close();
  }
}
