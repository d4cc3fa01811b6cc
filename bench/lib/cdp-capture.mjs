// What a benchmark can leave for DevTools on request: BENCH_CPU_PROFILE=1 a sampled CPU profile,
// BENCH_TRACE=1 the timeline events, of one measured step, as <base>.cpuprofile and <base>.trace.json
// in the results folder (bench/results/, or BENCH_RESULTS).
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { callIsolatedFrames, resultsDir } from "./harness.mjs";

/**
 * Starts what was asked for; the returned function stops it and writes the files.
 * @param {import("@playwright/test").CDPSession} cdp @param {string} base
 * @returns {Promise<() => Promise<void>>}
 */
export async function startCapture(cdp, base) {
  const profiling = Boolean(process.env.BENCH_CPU_PROFILE);
  const tracing = Boolean(process.env.BENCH_TRACE);
  /** @type {unknown[]} */
  const traceEvents = [];
  // Under the isolate switch the module frame's renderer is profiled too, as <base>.frame.cpuprofile.
  const frames = profiling ? callIsolatedFrames(cdp) : null;
  if (profiling) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
    if (frames) {
      await frames("Profiler.enable");
      await frames("Profiler.setSamplingInterval", { interval: 200 });
      await frames("Profiler.start");
    }
  }
  if (tracing) {
    cdp.on("Tracing.dataCollected", (/** @type {{ value: unknown[] }} */ e) => void traceEvents.push(...e.value));
    // BENCH_TRACE_CATEGORIES adds categories, e.g. disabled-by-default-devtools.timeline.invalidationTracking.
    const extra = process.env.BENCH_TRACE_CATEGORIES ? `,${process.env.BENCH_TRACE_CATEGORIES}` : "";
    await cdp.send("Tracing.start", { categories: `devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing${extra}`, transferMode: "ReportEvents" });
  }
  return async () => {
    if (profiling) {
      const { profile } = await cdp.send("Profiler.stop");
      await writeFile(join(resultsDir, `${base}.cpuprofile`), JSON.stringify(profile));
      const [frame] = frames ? await frames("Profiler.stop") : [];
      if (frame?.profile) await writeFile(join(resultsDir, `${base}.frame.cpuprofile`), JSON.stringify(frame.profile));
    }
    if (tracing) {
      const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
      await cdp.send("Tracing.end");
      await complete;
      await writeFile(join(resultsDir, `${base}.trace.json`), JSON.stringify({ traceEvents }));
    }
  };
}
