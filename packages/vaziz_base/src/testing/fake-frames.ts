// For component tests that animate: a fresh fake clock as the default clock for each test of a suite.
import { act, cleanup } from "@testing-library/react";
import { setDefaultClock } from "@kru/toolkit/time";
import { afterEach, beforeEach } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";

interface FakeFrames {
  /** The current test's clock. */
  readonly clock: FakeClock;
  /** Runs `n` frames of 16 ms. */
  frames(n: number): void;
  /** Moves time on by `ms` in frames of 16 ms. */
  pass(ms: number): void;
}

/** Call in a suite (or at the top of a file); unmounts what the test rendered before the clock goes. */
export function fakeFramesPerTest(): FakeFrames {
  let clock = new FakeClock();
  beforeEach(() => {
    clock = new FakeClock();
    setDefaultClock(clock);
  });
  afterEach(() => {
    cleanup();
    setDefaultClock(null);
  });
  const frames = (n: number) =>
    act(() => {
      for (let i = 0; i < n; i++) {
        clock.advance(16);
        clock.runFrames(1);
      }
    });
  return {
    get clock() {
      return clock;
    },
    frames,
    pass: (ms) => frames(Math.ceil(ms / 16)),
  };
}
