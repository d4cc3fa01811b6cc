// The main thread's tasks between a page's own user-timing marks, from a Chrome trace: how long the
// longest piece of work in a window ran, whatever the frame clock did meanwhile.

/**
 * @typedef {{ name?: unknown, cat?: unknown, ph?: string, ts: number, dur?: number, pid?: number, tid?: number }} TraceEvent
 * @typedef {{ pid: number | undefined, tid: number | undefined }} TraceThread
 */

const TRACE_CATEGORIES = ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing"];

/**
 * Runs fn while the page is traced; returns fn's result and the trace's events.
 * @template T
 * @param {import("@playwright/test").Browser} browser @param {import("@playwright/test").Page} page @param {() => Promise<T>} fn
 * @returns {Promise<{ result: T, events: TraceEvent[] }>}
 */
export async function traced(browser, page, fn) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  /** @type {T} */
  let result;
  /** @type {Buffer} */
  let buffer;
  try {
    result = await fn();
  } finally {
    buffer = await browser.stopTracing();
  }
  const trace = JSON.parse(buffer.toString("utf8"));
  return { result, events: Array.isArray(trace) ? trace : trace.traceEvents };
}

/**
 * Marks whose names start with prefix, by name (trace µs), and the thread that made them.
 * @param {TraceEvent[]} events @param {string} prefix
 */
export function marksOf(events, prefix) {
  /** @type {Map<string, number>} */
  const marks = new Map();
  /** @type {TraceThread | null} */
  let thread = null;
  for (const e of events) {
    if (typeof e.name !== "string" || !e.name.startsWith(prefix) || !String(e.cat).includes("blink.user_timing")) continue;
    if (e.ph === "b" || e.ph === "e") continue;
    marks.set(e.name, e.ts);
    thread ??= { pid: e.pid, tid: e.tid };
  }
  return { marks, thread };
}

/**
 * The thread's top-level tasks as [start, end] in µs, nested and overlapping ones merged.
 * @param {TraceEvent[]} events @param {TraceThread} thread
 */
export function tasksOf(events, thread) {
  const raw = events
    .filter((e) => e.ph === "X" && e.pid === thread.pid && e.tid === thread.tid && (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") && (e.dur ?? 0) > 0)
    .map((e) => /** @type {[number, number]} */ ([e.ts, e.ts + (e.dur ?? 0)]))
    .sort((a, b) => a[0] - b[0]);
  /** @type {[number, number][]} */
  const merged = [];
  for (const [start, end] of raw) {
    const last = merged.at(-1);
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  return merged;
}

/**
 * Durations (ms) of the tasks that overlap [from, to] (µs), whole, and the window's busy share.
 * @param {[number, number][]} tasks @param {number} from @param {number} to
 */
export function tasksWithin(tasks, from, to) {
  const durations = [];
  let busy = 0;
  for (const [start, end] of tasks) {
    if (end <= from) continue;
    if (start >= to) break;
    durations.push((end - start) / 1000);
    busy += Math.min(end, to) - Math.max(start, from);
  }
  return { durations, busyShare: to > from ? busy / (to - from) : 0 };
}
