/*
 * Drives RafFrameTimingSource with a clock moved by hand and checks the frame timings it delivers.
 * The source gets its frames from the fake clock, its long work and signs of use from small fakes,
 * and the batches it hands over are kept for comparison. The last case puts the source under an
 * APMScheduler and checks the figures that reach a listener. Clock values are milliseconds while
 * timings are microseconds, so a frame at 1012 reads 1_012_000.
 */
import { describe, expect, it } from "vitest";
import { APMScheduler } from "./apm-scheduler.ts";
import type { FrameTiming } from "./frame-timing.ts";
import { RafFrameTimingSource, type ActivitySource, type LongWork, type LongWorkObserver } from "./raf-frame-timing-source.ts";
import { FakeClock } from "@kru/toolkit/testing";

/** Long work reported by hand: some through the callback, some still waiting in takeRecords. */
class FakeLongWork implements LongWorkObserver {
  onWork: ((work: readonly LongWork[]) => void) | null = null;
  waiting: LongWork[] = [];
  observe(onWork: (work: readonly LongWork[]) => void) {
    this.onWork = onWork;
    return {
      // Empties the list as it hands it over, so one piece of work is not counted again at the
      // next flush.
      takeRecords: () => this.waiting.splice(0),
      disconnect: () => {
        this.onWork = null;
      },
    };
  }
}

/** Runs `count` display frames `ms` apart; each frame's end-of-frame task runs `workMs` later. */
function runFrames(clock: FakeClock, count: number, ms = 16, workMs = 4) {
  for (let i = 0; i < count; i++) {
    clock.advance(ms - workMs);
    clock.runFrames(1);
    clock.advance(workMs);
  }
}

/**
 * Signs of use given by hand: a test calls onActive itself, and finds it null once the source has
 * stopped watching.
 */
class FakeActivity implements ActivitySource {
  onActive: (() => void) | null = null;
  observe(onActive: () => void) {
    this.onActive = onActive;
    return () => {
      this.onActive = null;
    };
  }
}

function started(options: { batchMs?: number; longWork?: LongWorkObserver | null; activity?: ActivitySource | null; activeMs?: number } = {}) {
  const clock = new FakeClock(1000);
  const batches: FrameTiming[][] = [];
  // The nulls matter: left undefined, both options would fall back to the browser's own observers.
  // The spread comes last so that a test's fakes replace them.
  const source = new RafFrameTimingSource({ clock, longWork: null, activity: null, ...options });
  const stop = source.start((batch) => batches.push([...batch]));
  return { clock, batches, stop };
}

describe("RafFrameTimingSource", () => {
  it("times each frame from its frame time to its end-of-frame task, in batches", () => {
    const { clock, batches } = started({ batchMs: 100 });
    runFrames(clock, 8);
    // Frames run at 1012, 1028 and so on. The eighth, at 1124, is the first at least 100 ms after
    // the first; it delivers the seven before it and waits for the next batch itself.
    expect(batches).toHaveLength(1);
    const [first, second] = batches[0]!;
    // The end-of-frame task runs at the frame's own time on a fake clock.
    expect(first).toEqual({ vsyncStart: 1_012_000, buildStart: 1_012_000, buildFinish: 1_012_000, rasterStart: 1_012_000, rasterFinish: 1_012_000 });
    expect(second!.vsyncStart - first!.vsyncStart).toBe(16_000);
    expect(batches[0]!.length).toBe(7);
  });

  it("stops requesting frames and drops what it gathered when stopped", () => {
    const { clock, batches, stop } = started({ batchMs: 100 });
    // Five frames span 64 ms, less than the batch time, so nothing has been delivered when stop
    // comes.
    runFrames(clock, 5);
    stop();
    expect(clock.pending).toBe(0);
    runFrames(clock, 20);
    expect(batches).toEqual([]);
  });

  it("watches frames only while the page is in use: paused when idle, resumed by the next input", () => {
    const activity = new FakeActivity();
    const { clock, batches, stop } = started({ batchMs: 1000, activity, activeMs: 100 });
    // Watching lasts until 1100, so the frame at 1108 is the last. Its end task delivers the
    // batch, long before batchMs would.
    runFrames(clock, 10);
    // Past the start's spell: the frames seen so far are delivered and no frame is asked for.
    const seen = batches.flat().length;
    expect(seen).toBeGreaterThanOrEqual(6);
    expect(seen).toBeLessThanOrEqual(8);
    expect(clock.pending).toBe(0);
    runFrames(clock, 20);
    expect(batches.flat()).toHaveLength(seen);

    activity.onActive!();
    runFrames(clock, 3);
    activity.onActive!();
    // One loop however many signs of use arrive.
    activity.onActive!();
    runFrames(clock, 12);
    const resumed = batches.flat().slice(seen);
    expect(resumed.length).toBeGreaterThanOrEqual(9);
    // A second loop running beside the first would show up here as gaps other than 16 ms.
    const gaps = resumed.slice(1).map((frame, i) => frame.vsyncStart - resumed[i]!.vsyncStart);
    expect(gaps.every((gap) => gap === 16_000)).toBe(true);
    stop();
    expect(activity.onActive).toBeNull();
    expect(clock.pending).toBe(0);
  });

  it("stretches the frame that long work held up, also with work still waiting to be delivered", () => {
    const longWork = new FakeLongWork();
    const { clock, batches } = started({ batchMs: 1000, longWork });
    runFrames(clock, 2);
    // 80 ms of script between the second and the third frame, then 60 ms inside the fourth.
    const t = clock.now();
    // The work runs from 1033 to 1113 and the next frame comes at 1125, so that frame is stretched
    // back to 1033, 5 ms after the previous one ended at 1028.
    longWork.onWork!([{ startTime: t + 1, duration: 80 }]);
    clock.advance(81);
    runFrames(clock, 1);
    longWork.waiting.push({ startTime: clock.now() + 2, duration: 60 });
    clock.advance(2);
    clock.runFrames(1);
    clock.advance(60);
    // Enough frames to pass the 1000 ms batch time, as the flush happens in a later frame's
    // callback.
    runFrames(clock, 60);

    const [a, b, c, d, e] = batches[0]!;
    // The held-up frame starts where the work did, not at its own late frame time.
    expect(c!.vsyncStart).toBe(b!.rasterFinish + 5_000);
    expect(c!.rasterFinish - c!.vsyncStart).toBeGreaterThanOrEqual(80_000);
    expect(d!.rasterFinish - d!.vsyncStart).toBe(60_000);
    expect([a, e].map((f) => f!.rasterFinish - f!.vsyncStart)).toEqual([0, 0]);
  });

  it("feeds the scheduler: steady 60 Hz frames sample as 60 fps", async () => {
    const clock = new FakeClock(0);
    const apm = new APMScheduler({
      source: new RafFrameTimingSource({ clock, longWork: null, batchMs: 200 }),
      refreshRate: () => Promise.resolve(60),
      topRoute: () => null,
    });
    // Applying the rate replaces the scheduler's queue, so it has to be done before frames are
    // recorded.
    await apm.refreshRateRead;
    const samples: number[][] = [];
    apm.fpsListeners.push((fps, rate, dropped, excess) => samples.push([fps, rate, dropped, excess]));
    apm.startRecordFPS();
    runFrames(clock, 30, 16, 5);
    expect(samples.length).toBeGreaterThan(0);
    // Each frame's span is 0 here and fills one slot, so n frames give n * 60 / n = 60 with none
    // dropped.
    expect(samples.every(([fps, , dropped]) => fps === 60 && dropped === 0)).toBe(true);
    apm.stopRecordFPS();
    expect(clock.pending).toBe(0);
  });
});
