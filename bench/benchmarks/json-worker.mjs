// Decoding a gateway reply's data: main-thread time of asyncDecodeData through the JSON worker, and
// of the shipped setting, against a bare JSON.parse of the same text on the main thread. Main-thread
// time comes from a trace: the main thread's tasks inside each operation's user-timing brackets,
// so the structured-clone read of the worker's answer counts wherever the browser does it.
import { figure } from "../lib/figures.mjs";
import { median } from "../lib/stats.mjs";
import { openBenchPage } from "../lib/bench-page.mjs";

export const name = "json-worker";
export const needs = ["bench/json-worker.html"];

// JSON_WORKER_SIZES=20,100,250,500,1000 explores where the worker starts to pay.
const SIZES = process.env.JSON_WORKER_SIZES ? process.env.JSON_WORKER_SIZES.split(",").map(Number) : [20, 100, 500];
const ITERATIONS = 25;
const CATEGORIES = ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing"];
const MODES = /** @type {const} */ (["worker", "shipped", "lossless", "parse"]);

/**
 * @typedef {import("../lib/main-thread-trace.mjs").TraceEvent & { tdur?: number }} TraceEvent
 * @typedef {import("../lib/main-thread-trace.mjs").TraceThread} TraceThread
 */

/** Start and end marks by name, on the thread that made them. @param {TraceEvent[]} events */
function marksOf(events) {
  /** @type {Map<string, number>} */
  const marks = new Map();
  /** @type {TraceThread | null} */
  let thread = null;
  for (const e of events) {
    if (typeof e.name !== "string" || !e.name.startsWith("jw:") || !String(e.cat).includes("blink.user_timing")) continue;
    if (e.ph === "b" || e.ph === "e") continue;
    marks.set(e.name, e.ts);
    thread ??= { pid: e.pid, tid: e.tid };
  }
  return { marks, thread };
}

/**
 * The main thread's busy intervals (µs), nested and overlapping tasks merged.
 * @param {TraceEvent[]} events @param {TraceThread} thread
 */
function busyIntervals(events, thread) {
  const raw = events
    .filter((e) => e.ph === "X" && e.pid === thread.pid && e.tid === thread.tid && (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") && (e.dur ?? 0) > 0)
    .map((e) => /** @type {[number, number, number]} */ ([e.ts, e.ts + (e.dur ?? 0), typeof e.tdur === "number" ? e.tdur / (e.dur ?? 0) : 1]))
    .sort((a, b) => a[0] - b[0]);
  /** @type {[number, number, number][]} */
  const merged = [];
  for (const [start, end, cpuShare] of raw) {
    const last = merged.at(-1);
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end, cpuShare]);
  }
  return merged;
}

/**
 * Busy wall time and on-CPU time (ms) of the main thread between two trace times.
 * @param {[number, number, number][]} intervals @param {number} from @param {number} to
 */
function busyWithin(intervals, from, to) {
  let wall = 0;
  let cpu = 0;
  for (const [start, end, cpuShare] of intervals) {
    if (end <= from) continue;
    if (start >= to) break;
    const overlap = Math.min(end, to) - Math.max(start, from);
    wall += overlap;
    cpu += overlap * cpuShare;
  }
  return { wall: wall / 1000, cpu: cpu / 1000 };
}

/** @param {import("../lib/harness.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { page, describeErrors, close } = await ctx.openPage({ cpuThrottle: ctx.cpuThrottle });
  try {
    await openBenchPage(page, ctx.url("bench/json-worker.html"), "bench/json-worker.html", "runJsonWorkerBench", describeErrors);
    await ctx.browser.startTracing(page, { categories: CATEGORIES });
    let r;
    /** @type {Buffer} */
    let traceBuffer;
    try {
      r = await page.evaluate(([sizes, n]) => window.runJsonWorkerBench(sizes, n), /** @type {[number[], number]} */ ([SIZES, ITERATIONS]));
    } finally {
      traceBuffer = await ctx.browser.stopTracing();
    }
    const trace = JSON.parse(traceBuffer.toString("utf8"));
    /** @type {TraceEvent[]} */
    const events = Array.isArray(trace) ? trace : trace.traceEvents;
    const { marks, thread } = marksOf(events);
    if (!thread) throw new Error("the trace holds none of the page's marks");
    const intervals = busyIntervals(events, thread);

    const throttle = ctx.cpuThrottle;
    const figures = [];
    /** @type {{ thread: TraceThread, cases: unknown[] }} */
    const details = { thread, cases: [] };
    for (const c of r.cases) {
      /** @type {Record<(typeof MODES)[number], number[]>} */
      const busy = { worker: [], shipped: [], lossless: [], parse: [] };
      /** @type {Record<(typeof MODES)[number], number[]>} */
      const cpu = { worker: [], shipped: [], lossless: [], parse: [] };
      for (const mode of MODES) {
        busy[mode] = [];
        cpu[mode] = [];
        for (let i = 0; i < r.iterations; i++) {
          const from = marks.get(`jw:${mode}:${c.cards}:${i}:start`);
          const to = marks.get(`jw:${mode}:${c.cards}:${i}:end`);
          if (from === undefined || to === undefined) continue;
          const b = busyWithin(intervals, from, to);
          busy[mode].push(b.wall);
          cpu[mode].push(b.cpu);
        }
      }
      const floor = median(busy.parse);
      const kB = (c.bytes / 1000).toFixed(0);
      figures.push(
        figure({
          name: `json-worker.${c.cards}.worker`,
          value: median(busy.worker),
          unit: "ms",
          floor,
          cpuThrottle: throttle,
          note: `${c.cards} cards, ${kB} kB; main-thread time of asyncDecodeData through the worker; floor JSON.parse on the main thread`,
        }),
        figure({
          name: `json-worker.${c.cards}.shipped`,
          value: median(busy.shipped),
          unit: "ms",
          floor,
          goal: { of: "ratio", max: 1.6 },
          cpuThrottle: throttle,
          note: `asyncDecodeData as shipped (${c.shippedUsesWorker ? "worker" : "main thread"}) against JSON.parse`,
        }),
        figure({
          name: `json-worker.${c.cards}.lossless`,
          value: median(busy.lossless),
          unit: "ms",
          floor,
          cpuThrottle: throttle,
          note: "the id-keeping parse alone on the main thread, for information",
        }),
        figure({
          name: `json-worker.${c.cards}.worker-wall`,
          value: median(c.workerWallMs),
          unit: "ms",
          floor: median(c.parseWallMs),
          cpuThrottle: throttle,
          note: "request to model through the worker, wall time, for information",
        }),
      );
      details.cases.push({ cards: c.cards, bytes: c.bytes, chars: c.chars, busyMs: busy, cpuMs: cpu, workerWallMs: c.workerWallMs, parseWallMs: c.parseWallMs });
    }
    const notes = [];
    if (!r.sameResult) notes.push("the three ways did not decode the same value: the figures compare faulty decoders");
    if (!r.crossOriginIsolated) notes.push("the page was not cross-origin isolated: wall timings are coarse (100 µs)");
    if (intervals.length === 0) notes.push("the trace holds no main-thread tasks: main-thread figures are 0");
    return { figures, notes, details };
  } finally {
    await close();
  }
}
