/*
 * Checks the fake clock's ordering rules, then two waiting helpers driven by it. FakeClock keeps
 * timers and frames apart: advance moves time and runs due timers, runFrames runs frames at the
 * current time, and runAll does both until nothing is left. The helpers fall back to a module-wide
 * default clock, which is why that default is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { delay, getDefaultClock, realClock, setDefaultClock, twoFrameEnds } from "./index.ts";
import { FakeClock } from "../testing/index.ts";

afterEach(() => setDefaultClock(null));

describe("FakeClock", () => {
  it("runs timers by due time, then by scheduling order, moving now to each due time", () => {
    const clock = new FakeClock(1000);
    const log: string[] = [];
    clock.setTimeout(() => log.push(`b@${clock.now()}`), 20);
    clock.setTimeout(() => log.push(`a@${clock.now()}`), 10);
    clock.setTimeout(() => log.push(`c@${clock.now()}`), 20);
    // A negative wait counts as 0, so this is due at 1000 and runs first though it was scheduled
    // last.
    clock.setTimeout(() => log.push(`zero@${clock.now()}`), -5);
    clock.advance(15);
    expect(log).toEqual(["zero@1000", "a@1010"]);
    clock.advance(5);
    expect(log).toEqual(["zero@1000", "a@1010", "b@1020", "c@1020"]);
    expect(clock.now()).toBe(1020);
  });

  it("runs timers scheduled while advancing when they fall within the same advance", () => {
    const clock = new FakeClock();
    const log: number[] = [];
    clock.setTimeout(() => {
      log.push(clock.now());
      // now is already 10 here, so these fall due at 15 and 60; advancing to 20 runs the first and
      // leaves the second pending.
      clock.setTimeout(() => log.push(clock.now()), 5);
      clock.setTimeout(() => log.push(clock.now()), 50);
    }, 10);
    clock.advance(20);
    expect(log).toEqual([10, 15]);
    expect(clock.now()).toBe(20);
    expect(clock.pendingTimers).toBe(1);
  });

  it("cancelled timers and frames never run", () => {
    const clock = new FakeClock();
    let ran = false;
    clock.clearTimeout(clock.setTimeout(() => (ran = true), 1));
    clock.cancelFrame(clock.requestFrame(() => (ran = true)));
    clock.runAll();
    expect(ran).toBe(false);
    expect(clock.pending).toBe(0);
  });

  it("runs one frame per runFrames step; frames requested in a frame wait for the next", () => {
    const clock = new FakeClock(5);
    const log: string[] = [];
    clock.requestFrame((t) => {
      log.push(`one@${t}`);
      // runFrames swaps in an empty list before running its batch, so this request lands in the
      // next one.
      clock.requestFrame(() => log.push("two"));
    });
    clock.runFrames(1);
    expect(log).toEqual(["one@5"]);
    expect(clock.pendingFrames).toBe(1);
    clock.runFrames(1);
    expect(log).toEqual(["one@5", "two"]);
  });

  it("runAll drains frames before timers and stops a runaway loop", () => {
    const clock = new FakeClock();
    const log: string[] = [];
    clock.setTimeout(() => log.push("timer"), 0);
    clock.requestFrame(() => log.push("frame"));
    clock.runAll();
    expect(log).toEqual(["frame", "timer"]);

    // Each run schedules the next, so something is always pending until runAll gives up at its
    // round limit.
    const loop = () => clock.setTimeout(loop, 1);
    loop();
    expect(() => clock.runAll()).toThrow(/pending/);
  });
});

describe("delay and twoFrameEnds", () => {
  it("delay resolves only once the clock reaches it", async () => {
    const clock = new FakeClock();
    let done = false;
    const waiting = delay(100, clock).then(() => (done = true));
    clock.advance(99);
    // Promise callbacks run as microtasks; flushing them gives a delay that resolved too early the
    // chance to show.
    await Promise.resolve();
    expect(done).toBe(false);
    clock.advance(1);
    await waiting;
    expect(done).toBe(true);
  });

  it("twoFrameEnds resolves after the second frame, using the default clock", async () => {
    const clock = new FakeClock();
    // twoFrameEnds reads the default when it is called, so the fake has to be installed first.
    setDefaultClock(clock);
    expect(getDefaultClock()).toBe(clock);
    let done = false;
    const waiting = twoFrameEnds().then(() => (done = true));
    clock.runFrames(1);
    await Promise.resolve();
    expect(done).toBe(false);
    clock.runFrames(1);
    await waiting;
    expect(done).toBe(true);
    setDefaultClock(null);
    expect(getDefaultClock()).toBe(realClock);
  });
});
