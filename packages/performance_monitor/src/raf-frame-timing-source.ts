// Frame timings from the browser. A frame starts at its animation-frame time stamp and ends when a
// task posted from its callback runs, which is after the frame's style, layout and paint. Work the
// browser reports as long (long animation frames, long tasks) stretches the frame it delayed, so
// a frame held up by script counts as slow instead of as a gap.
// Frames are watched only while the page is in use (input or scrolling, and a while after): an idle
// page draws no frames, and a frame loop kept running would time vsyncs nobody drew while making
// the browser run a frame for each of them.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import type { FrameTiming } from "./frame-timing.ts";

export type FrameTimingsCallback = (batch: readonly FrameTiming[]) => void;

/** Delivers batches of frame timings while started. */
export interface FrameTimingSource {
  /** Gives the function that stops delivery. */
  start(callback: FrameTimingsCallback): () => void;
}

/** A span of main-thread work in clock milliseconds. */
export interface LongWork {
  startTime: number;
  duration: number;
}

/** Where long work comes from; the default watches the browser's performance timeline. */
export interface LongWorkObserver {
  /** Starts watching; takeRecords gives what arrived but was not delivered yet. */
  observe(onWork: (work: readonly LongWork[]) => void): { takeRecords(): readonly LongWork[]; disconnect(): void };
}

/** Tells when the page is being used; null watches every frame. */
export interface ActivitySource {
  /** Calls `onActive` on each sign of use; gives the function that stops watching. */
  observe(onActive: () => void): () => void;
}

export interface RafFrameTimingSourceOptions {
  clock?: Clock;
  /** How long frames gather before they are delivered together. */
  batchMs?: number;
  longWork?: LongWorkObserver | null;
  activity?: ActivitySource | null;
  /** How long after the last sign of use (or the start) frames are still watched. */
  activeMs?: number;
}

interface PendingFrame {
  frameTime: number;
  callbackTime: number;
  endTime: number | null;
}

const DEFAULT_BATCH_MS = 1000;
const DEFAULT_ACTIVE_MS = 1500;

const ACTIVITY_EVENTS = ["pointerdown", "pointermove", "touchstart", "touchmove", "wheel", "keydown", "scroll"] as const;

/** Input and scrolling anywhere in the document; scrolls of inner scrollers are caught on the way down. */
export const documentActivity: ActivitySource | null =
  typeof window === "undefined"
    ? null
    : {
        observe(onActive) {
          const options = { capture: true, passive: true } as const;
          for (const type of ACTIVITY_EVENTS) window.addEventListener(type, onActive, options);
          return () => {
            for (const type of ACTIVITY_EVENTS) window.removeEventListener(type, onActive, options);
          };
        },
      };

const toMicros = (ms: number) => Math.round(ms * 1000);

/** Long animation frames where the browser has them, else long tasks, else nothing. */
export const performanceLongWork: LongWorkObserver | null = (() => {
  if (typeof PerformanceObserver === "undefined") return null;
  const supported = PerformanceObserver.supportedEntryTypes ?? [];
  const type = supported.includes("long-animation-frame") ? "long-animation-frame" : supported.includes("longtask") ? "longtask" : null;
  if (!type) return null;
  const pick = (entries: readonly PerformanceEntry[]): LongWork[] =>
    entries.map((entry) => ({ startTime: entry.startTime, duration: entry.duration }));
  return {
    observe(onWork) {
      const observer = new PerformanceObserver((list) => onWork(pick(list.getEntries())));
      observer.observe({ type, buffered: false });
      return { takeRecords: () => pick(observer.takeRecords()), disconnect: () => observer.disconnect() };
    },
  };
})();

export class RafFrameTimingSource implements FrameTimingSource {
  private readonly clock: Clock;
  private readonly batchMs: number;
  private readonly longWork: LongWorkObserver | null;
  private readonly activity: ActivitySource | null;
  private readonly activeMs: number;

  constructor(options: RafFrameTimingSourceOptions = {}) {
    this.clock = options.clock ?? getDefaultClock();
    this.batchMs = options.batchMs ?? DEFAULT_BATCH_MS;
    this.longWork = options.longWork === undefined ? performanceLongWork : options.longWork;
    this.activity = options.activity === undefined ? documentActivity : options.activity;
    this.activeMs = options.activeMs ?? DEFAULT_ACTIVE_MS;
  }

  start(callback: FrameTimingsCallback): () => void {
    const clock = this.clock;
    let pending: PendingFrame[] = [];
    let work: LongWork[] = [];
    let frameHandle: ClockHandle | null = null;
    const endHandles = new Set<ClockHandle>();
    let stopped = false;
    // The page that just came to the front draws its entrance: watched from the start.
    let activeUntil = clock.now() + this.activeMs;
    const watcher = this.longWork?.observe((entries) => work.push(...entries)) ?? null;

    const flush = () => {
      const done = pending.filter((frame) => frame.endTime !== null);
      if (done.length === 0) return;
      pending = pending.filter((frame) => frame.endTime === null);
      if (watcher) work.push(...watcher.takeRecords());
      const last = done[done.length - 1]!;
      const timings = stretch(done, work);
      // Work after the last delivered frame may still delay the next one.
      work = work.filter((w) => w.startTime > last.callbackTime);
      try {
        callback(timings);
      } catch (error) {
        reportFrameworkError(error, { library: "performance_monitor", context: "while handling frame timings" });
      }
    };

    const onFrame = (frameTime: number) => {
      frameHandle = null;
      if (stopped) return;
      const frame: PendingFrame = { frameTime: Math.min(frameTime, clock.now()), callbackTime: clock.now(), endTime: null };
      const first = pending[0];
      if (first && frame.callbackTime - first.callbackTime >= this.batchMs) flush();
      pending.push(frame);
      const watching = this.activity === null || frame.callbackTime < activeUntil;
      const handle = clock.setTimeout(() => {
        endHandles.delete(handle);
        frame.endTime = clock.now();
        // The last frame of a spell of use: what it gathered goes out now, not at the next one.
        if (!watching && !stopped) flush();
      }, 0);
      endHandles.add(handle);
      if (watching) frameHandle = clock.requestFrame(onFrame);
    };

    frameHandle = clock.requestFrame(onFrame);
    const stopActivity =
      this.activity?.observe(() => {
        activeUntil = clock.now() + this.activeMs;
        if (frameHandle === null && !stopped) frameHandle = clock.requestFrame(onFrame);
      }) ?? null;
    return () => {
      stopped = true;
      stopActivity?.();
      if (frameHandle !== null) clock.cancelFrame(frameHandle);
      for (const handle of endHandles) clock.clearTimeout(handle);
      endHandles.clear();
      watcher?.disconnect();
      pending = [];
      work = [];
    };
  }
}

/** Timings of the frames, each stretched over the long work that delayed or filled it. */
function stretch(frames: readonly PendingFrame[], work: readonly LongWork[]): FrameTiming[] {
  const starts = frames.map((f) => f.frameTime);
  const ends = frames.map((f) => f.endTime ?? f.callbackTime);
  for (const w of work) {
    // The frame that ran during or right after the work is the one it held up.
    const index = frames.findIndex((f) => f.callbackTime >= w.startTime);
    if (index < 0) continue;
    const previousEnd = index > 0 ? ends[index - 1]! : Number.NEGATIVE_INFINITY;
    starts[index] = Math.min(starts[index]!, Math.max(w.startTime, previousEnd));
    ends[index] = Math.max(ends[index]!, w.startTime + w.duration);
  }
  return frames.map((frame, i) => {
    const start = toMicros(starts[i]!);
    const build = Math.max(start, toMicros(frame.callbackTime));
    return { vsyncStart: start, buildStart: start, buildFinish: build, rasterStart: build, rasterFinish: Math.max(build, toMicros(ends[i]!)) };
  });
}
