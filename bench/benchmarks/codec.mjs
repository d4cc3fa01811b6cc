// The standard codec on a 100-card feed reply against the browser's own JSON on the same map.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "codec";
export const needs = ["bench/codec.html"];

const ITERATIONS = 200;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/codec.html"), "bench/codec.html", "runCodecBench", describeErrors);
    const r = await page.evaluate((n) => window.runCodecBench(n), ITERATIONS);
    const throttle = ctx.cpuThrottle;
    const notes = [];
    if (!r.roundTripExact) notes.push("the codec did not give back the feed it encoded: its figures measure a faulty codec");
    if (!r.crossOriginIsolated) notes.push("the page was not cross-origin isolated: timings are coarse (100 µs)");
    return {
      figures: [
        figure({
          name: "codec.encode+decode",
          value: r.codecMedianMs,
          unit: "ms",
          floor: r.jsonMedianMs,
          goal: { of: "ratio", max: 2 },
          cpuThrottle: throttle,
          note: `median of ${r.iterations} after warm-up; floor JSON.stringify + JSON.parse`,
        }),
        figure({ name: "codec.encode", value: r.encodeMedianMs, unit: "ms", floor: r.stringifyMedianMs, cpuThrottle: throttle }),
        figure({ name: "codec.decode", value: r.decodeMedianMs, unit: "ms", floor: r.parseMedianMs, cpuThrottle: throttle }),
        figure({ name: "codec.size", value: r.codecBytes / 1000, unit: "kB", floor: r.jsonBytes / 1000, cpuThrottle: null }),
      ],
      notes,
      details: { cards: r.cards, iterations: r.iterations, codecBytes: r.codecBytes, jsonBytes: r.jsonBytes },
    };
  } finally {
    await close();
  }
}
