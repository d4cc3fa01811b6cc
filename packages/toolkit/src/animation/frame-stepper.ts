import type { FakeClock } from "../time/fake-clock.ts";

/** Moves a fake clock forward by ms in frames of frameMs, running one frame after each step. */
export function stepFrames(clock: FakeClock, ms: number, frameMs = 16): void {
  let left = ms;
  while (left > 0) {
    const step = Math.min(frameMs, left);
    clock.advance(step);
    clock.runFrames(1);
    left -= step;
  }
}
