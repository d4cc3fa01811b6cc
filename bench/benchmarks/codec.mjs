// The standard codec on a 100-card feed reply against the browser's own JSON on the same map, and a
// page pushed with a million keys of arguments against a bare JSON.parse of them.
import { figure } from "../lib/figures.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "codec";
export const needs = ["bench/codec.html"];

const ITERATIONS = 200;
/**
 * Far fewer runs than for the feed, since each one handles about a million keys.
 */
const ROUTE_ARGS_RUNS = 5;

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  // Opened before the `try`, so a failed open skips the `finally`, which needs the `close`
  // returned here.
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/codec.html"), "bench/codec.html", "runCodecBench", describeErrors);
    // The count is passed as an argument because the callback runs in the page and can't see this
    // module's constants. The two benches share one page and are awaited in turn, so neither runs
    // during the other's timing.
    const r = await page.evaluate((n) => window.runCodecBench(n), ITERATIONS);
    const a = await page.evaluate((n) => window.runRouteArgsBench(n), ROUTE_ARGS_RUNS);
    const throttle = ctx.cpuThrottle;
    // These checks don't stop the run: the figures are still returned, with a note saying why they
    // may mislead.
    const notes = [];
    if (!r.roundTripExact) notes.push("the codec did not give back the feed it encoded: its figures measure a faulty codec");
    if (!a.markedOversized) notes.push("the hybrid channel decoded the million-key push without marking its arguments oversized");
    // Browsers coarsen `performance.now()` on pages that aren't cross-origin isolated, and steps
    // of 100 µs distort a median that is itself a fraction of a millisecond.
    if (!r.crossOriginIsolated) notes.push("the page was not cross-origin isolated: timings are coarse (100 µs)");
    // Two figures carry goals; the others only set a value beside its floor. For encode and decode
    // together, 3 ms against 2 ms of JSON is a ratio of 1.5, within 2. For the oversized push, a
    // 400 ms parse leaves at most 200 ms. The size figure has a null throttle because byte counts
    // don't depend on processor speed.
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
        figure({
          name: "codec.route-args-1m-keys",
          value: a.budgetedMedianMs,
          unit: "ms",
          floor: a.parseMedianMs,
          // Past the limits the error view is due at once: well under what merely parsing the arguments costs.
          goal: { of: "ratio", max: 0.5 },
          cpuThrottle: throttle,
          note: `the hybrid channel's decode of a push with ${a.keys} keys of arguments (${(a.bytes / 1e6).toFixed(1)} MB), median of ${a.runs}; floor a bare JSON.parse of them as JSON text`,
        }),
        figure({
          name: "codec.route-args-1m-keys.whole",
          value: a.wholeMedianMs,
          unit: "ms",
          floor: a.parseMedianMs,
          cpuThrottle: throttle,
          note: "the same push decoded whole, as before the limits stopped it",
        }),
      ],
      notes,
      details: {
        cards: r.cards,
        iterations: r.iterations,
        codecBytes: r.codecBytes,
        jsonBytes: r.jsonBytes,
        routeArgs: { keys: a.keys, bytes: a.bytes, budgetedMs: a.budgetedMs, wholeMs: a.wholeMs, parseMs: a.parseMs },
      },
    };
  } finally {
    // Runs on success and on a throw alike, and an error from the page still reaches the caller
    // afterwards.
    await close();
  }
}
