/*
 * Checks how the scheduler turns frame timings into the figures its listeners get: frame rate,
 * refresh rate, dropped frames, excess milliseconds and top route. The `scheduler` helper wires it
 * to a hand-fed source, waits for the refresh rate and collects each listener call as one sample.
 * Tests start recording first, since that is what gives the source its callback, then push batches
 * of frames through it. The host's refresh-rate answers are tested apart, over an in-memory
 * channel pair.
 */
import { createMemoryMessengerPair, MethodChannel, PlatformException, setDefaultMessenger } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { afterEach, describe, expect, it } from "vitest";
import { APMScheduler, FPS_CHANNEL, type FpsListener } from "./apm-scheduler.ts";
import type { FrameTiming } from "./frame-timing.ts";
import type { FrameTimingSource, FrameTimingsCallback } from "./raf-frame-timing-source.ts";

// The default messenger and the error reporter are shared by the whole module, so a test that sets
// one would otherwise affect those after it.
afterEach(() => {
  setDefaultMessenger(null);
  setFrameworkErrorReporter(null);
});

/** A source the test feeds by hand. */
class ManualSource implements FrameTimingSource {
  /**
   * Null whenever recording is off: the function returned by `start` clears it, so a test can tell
   * from it that the source was stopped.
   */
  callback: FrameTimingsCallback | null = null;
  starts = 0;
  start(callback: FrameTimingsCallback): () => void {
    this.starts++;
    this.callback = callback;
    return () => {
      this.callback = null;
    };
  }
}

/** Frames back to back, each `span` µs long, the first starting at `from`. */
function frames(count: number, span: number, from = 0, gap = 0): FrameTiming[] {
  return Array.from({ length: count }, (_, i) => {
    // Frames start `span + gap` apart, so with the default gap of 0 each starts exactly where the
    // one before finished.
    const start = from + i * (span + gap);
    return { vsyncStart: start, buildStart: start, buildFinish: start + 1000, rasterStart: start + 1000, rasterFinish: start + span };
  });
}

type Sample = Parameters<FpsListener>;

async function scheduler(rate: number | Promise<number> = 60) {
  const source = new ManualSource();
  const route = { name: "top" } as never;
  const apm = new APMScheduler({ source, refreshRate: () => Promise.resolve(rate), topRoute: () => route });
  // Without this wait a test could still run on the 60 Hz values used until the rate arrives.
  await apm.refreshRateRead;
  const samples: Sample[] = [];
  apm.fpsListeners.push((...sample) => samples.push(sample));
  return { apm, source, samples, route };
}

describe("APMScheduler refresh rate", () => {
  // The frame is 1,000,000 µs divided by the rate, rounded down: 1,000,000 / 144 is 6,944.4, so
  // 6,944. The number of frames kept grows with the rate but is 150 for both 120 and 144 Hz.
  it.each([
    [60, 16_666, 90],
    [90, 11_111, 120],
    [120, 8_333, 150],
    [144, 6_944, 150],
  ])("at %s Hz uses a %s µs frame and keeps %s frames", async (rate, interval, limit) => {
    const { apm } = await scheduler(rate);
    expect(apm.refreshRate).toBe(rate);
    expect(apm.frameInterval).toBe(interval);
    expect(apm.queueLimit).toBe(limit);
  });

  it("works with 60 Hz values until the host answers", () => {
    // This promise never settles, so the scheduler stays in its state before any answer.
    const apm = new APMScheduler({ source: new ManualSource(), refreshRate: () => new Promise<number>(() => {}) });
    expect([apm.refreshRate, apm.frameInterval, apm.queueLimit]).toEqual([60, 16_666, 90]);
  });

  it("asks the host, reading no answer as 120 Hz and any failure as 60 Hz", async () => {
    const [module, host] = createMemoryMessengerPair();
    setDefaultMessenger(module);
    const hostChannel = new MethodChannel(FPS_CHANNEL, undefined, host);
    // One answer for each query, in this order. A missing answer reads as 120, while an error, a
    // value that is no number and a rate of 0 each read as 60; fractions such as 59.94 are kept.
    const answers: (() => unknown)[] = [
      () => 90,
      () => 59.94,
      () => null,
      () => {
        throw new PlatformException("ERR", "no display");
      },
      () => "fast",
      () => 0,
    ];
    const methods: string[] = [];
    let next = 0;
    hostChannel.setMethodCallHandler((call) => {
      methods.push(call.method);
      return answers[next++]!();
    });
    const rates = [];
    for (let i = 0; i < answers.length; i++) rates.push(await APMScheduler.getRefreshRate());
    expect(rates).toEqual([90, 59.94, 120, 60, 60, 60]);
    expect(methods.every((m) => m === "getRefreshRate")).toBe(true);

    // With no handler at the host's end the query counts as a failure too, not as an empty answer,
    // so it gives 60 and not 120.
    hostChannel.setMethodCallHandler(null);
    expect(await APMScheduler.getRefreshRate()).toBe(60);
  });
});

describe("APMScheduler sampling", () => {
  it("turns ten 20 ms frames at 60 Hz into 30 fps, 10 dropped and 33 ms excess", async () => {
    const { apm, source, samples, route } = await scheduler();
    apm.startRecordFPS();
    source.callback!(frames(10, 20_000));
    // Each 20,000 µs frame overruns the 16,666 µs interval and takes 2 slots. Ten frames in 20
    // slots give 10 x 60 / 20 = 30 fps and 10 dropped. The overrun is 10 x 3,334 = 33,340 µs,
    // reported as 33 ms.
    expect(samples).toEqual([[30, 60, 10, 33, route]]);
    expect(samples[0]![0].toFixed(1)).toBe("30.0");
  });

  it("counts smooth frames as full rate and nothing dropped", async () => {
    const { apm, source, samples } = await scheduler(120);
    apm.startRecordFPS();
    // At 120 Hz the interval is 8,333 µs. Frames of 5,000 µs fit in one slot each, and the 3,000
    // µs gaps are too short to cut the run.
    source.callback!(frames(30, 5_000, 0, 3_000));
    expect(samples[0]!.slice(0, 4)).toEqual([120, 120, 0, 0]);
  });

  // A 40,000 µs frame takes 3 slots, so the joined runs are 9 frames in 5 x 3 + 4 = 19 slots with
  // 10 dropped. One microsecond more of gap and just the 4 newer, smooth frames count.
  it.each([
    ["more than two frame intervals cuts the run", 2 * 16_666 + 1, [60, 60, 0]],
    ["exactly two frame intervals joins the runs", 2 * 16_666, [(9 * 60) / 19, 60, 10]],
  ])("a gap of %s", async (_name, gap, expected) => {
    const { apm, source, samples } = await scheduler();
    apm.startRecordFPS();
    const slow = frames(5, 40_000);
    const smooth = frames(4, 10_000, slow[4]!.rasterFinish + gap);
    source.callback!([...slow, ...smooth]);
    expect(samples[0]!.slice(0, 3)).toEqual(expected);
  });

  it("keeps only the newest frames up to its limit across batches", async () => {
    const { apm, source, samples } = await scheduler();
    apm.startRecordFPS();
    source.callback!(frames(80, 20_000));
    // Starts where the first batch ended, 80 x 20,000 µs, so no gap cuts the run between the
    // batches.
    source.callback!(frames(30, 10_000, 80 * 20_000));
    expect(apm.queuedFrames).toBe(90);
    // 30 smooth frames and the newest 60 slow ones: 30 + 120 slots.
    expect(samples[1]!.slice(0, 3)).toEqual([(90 * 60) / 150, 60, 60]);
  });

  it("ignores frames while not recording, and forgets queued ones when stopped", async () => {
    const { apm, source, samples } = await scheduler();
    apm.startRecordFPS();
    // Kept aside because stopping clears `source.callback`; calling it afterwards plays a batch
    // that arrives late.
    const deliver = source.callback!;
    apm.stopRecordFPS();
    deliver(frames(10, 20_000));
    expect(samples).toEqual([]);
    apm.startRecordFPS();
    source.callback!(frames(10, 20_000));
    expect(apm.queuedFrames).toBe(10);
    apm.stopRecordFPS();
    expect(apm.queuedFrames).toBe(0);
    expect(source.callback).toBeNull();
    apm.startRecordFPS();
    source.callback!(frames(2, 5_000));
    // A full rate with nothing dropped shows that the slow frames from before the stop no longer
    // count.
    expect(samples.at(-1)!.slice(0, 3)).toEqual([60, 60, 0]);
  });

  it("starts its frame source once however often recording is switched on", async () => {
    const { apm, source } = await scheduler();
    apm.startRecordFPS();
    apm.startRecordFPS();
    expect(source.starts).toBe(1);
  });

  it("calls listeners in order, reports one that throws, and fails when the list changes meanwhile", async () => {
    const reports: FrameworkErrorDetails[] = [];
    setFrameworkErrorReporter((details) => reports.push(details));
    const { apm, source, samples } = await scheduler();
    const order: string[] = [];
    // Put in front of the collector that `scheduler` added, so the one collected sample proves
    // that a throwing listener does not keep later ones from being called.
    apm.fpsListeners.unshift(() => {
      order.push("first");
      throw new Error("listener broke");
    });
    apm.fpsListeners.push(() => order.push("last"));
    apm.startRecordFPS();
    source.callback!(frames(3, 5_000));
    expect(order).toEqual(["first", "last"]);
    expect(samples).toHaveLength(1);
    expect(reports.map((r) => (r.exception as Error).message)).toEqual(["listener broke"]);

    // This listener adds to the list while the list is being called. Unlike a listener's own
    // error, which goes to the reporter, this one is thrown out of the source's callback.
    apm.fpsListeners.push(() => apm.fpsListeners.push(() => {}));
    expect(() => source.callback!(frames(3, 5_000))).toThrow(/changed while they were being called/);
  });
});
