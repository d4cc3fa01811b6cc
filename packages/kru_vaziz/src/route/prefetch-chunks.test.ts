/*
 * Tests patientIdle with idle periods and time both moved by hand. The browser's idle functions
 * are replaced by a map of waiting callbacks, which idlePeriod calls with a chosen time left,
 * while fake timers move the patience on. A period of 50 ms stands for a quiet page and one of 12
 * ms for the gap between two frames of an animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { patientIdle } from "./prefetch-chunks.ts";

/** Idle callbacks the test hands out by hand, each with the idle time left before the next frame. */
let pending: Map<number, IdleRequestCallback>;
let nextId: number;

/**
 * The ids are copied first, so a callback asked for during this period waits for the next one.
 */
function idlePeriod(timeRemaining: number): void {
  // As the browser does, a callback cancelled by an earlier one of the same period is not called.
  for (const id of [...pending.keys()]) {
    const callback = pending.get(id);
    // Removed before it is called, as a browser forgets a callback once it runs.
    pending.delete(id);
    callback?.({ didTimeout: false, timeRemaining: () => timeRemaining });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  pending = new Map();
  nextId = 0;
  vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => {
    pending.set(++nextId, callback);
    return nextId;
  });
  vi.stubGlobal("cancelIdleCallback", (id: number) => pending.delete(id));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("patientIdle", () => {
  it.each([
    { periods: [50], beforePatience: true, runs: 1, case: "a quiet period before the patience ends runs it there" },
    { periods: [12, 12, 12], beforePatience: true, runs: 0, case: "the periods between frames of an animation do not, before the patience ends" },
    { periods: [12], beforePatience: false, runs: 1, case: "after the patience, the next period between two frames runs it" },
    { periods: [50, 50, 12], beforePatience: false, runs: 1, case: "it runs once, whatever comes after" },
  ])("$case", ({ periods, beforePatience, runs }) => {
    const run = vi.fn();
    patientIdle(1000)(run);
    // Lets the patience of 1000 ms run out first, after a short period that must not run anything
    // yet.
    if (!beforePatience) {
      idlePeriod(12);
      vi.advanceTimersByTime(1000);
    }
    for (const period of periods) idlePeriod(period);
    expect(run).toHaveBeenCalledTimes(runs);
    // Ends every case the same way: the one with 0 runs so far catches up here, and the others
    // must not run again.
    vi.advanceTimersByTime(20_000);
    for (let i = 0; i < 3; i++) idlePeriod(50);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("leaves nothing to run once stopped, before or after the patience", () => {
    const early = vi.fn();
    // The second pair of brackets calls the stop function at once, before any period or timer.
    patientIdle(1000)(early)();
    const late = vi.fn();
    const stopLate = patientIdle(1000)(late);
    vi.advanceTimersByTime(1000);
    stopLate();
    idlePeriod(50);
    vi.advanceTimersByTime(20_000);
    idlePeriod(50);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    // Nothing may be left waiting, so a stopped run does not keep asking for idle time either.
    expect(pending.size).toBe(0);
  });
});

describe("patientIdle on a page that animates", () => {
  it("takes the first period at once after a wait ran out, and waits again once a quiet period came", () => {
    // The four runs share this one function, because what is tested is what it remembers from one
    // run to the next.
    const idle = patientIdle(1000);
    const runs: string[] = [];
    idle(() => runs.push("first"));
    vi.advanceTimersByTime(1000);
    idlePeriod(12);
    expect(runs).toEqual(["first"]);
    idle(() => runs.push("second"));
    // Moves no time, but fires a timer that is due at once, so "second" runs in a 12 ms period
    // without another 1000 ms of waiting.
    vi.advanceTimersByTime(0);
    idlePeriod(12);
    expect(runs).toEqual(["first", "second"]);
    idle(() => runs.push("third"));
    // The quiet period runs "third" and restores the patience, so "fourth" is still held back
    // after 999 ms and runs after 1000.
    idlePeriod(50);
    expect(runs).toEqual(["first", "second", "third"]);
    idle(() => runs.push("fourth"));
    vi.advanceTimersByTime(999);
    idlePeriod(12);
    expect(runs).toEqual(["first", "second", "third"]);
    vi.advanceTimersByTime(1);
    idlePeriod(12);
    expect(runs).toEqual(["first", "second", "third", "fourth"]);
  });
});
