import { getDefaultClock, type Clock } from "./clock.ts";

/** Longest wait for a frame: a hidden page draws none, and what waits must still run. */
export const PAINT_WAIT_MS = 100;

/**
 * Runs `run` in a task after the next frame, so work that frame does not show stays out of the task
 * that commits it; after `fallbackMs` on a page that draws no frames. Returns a cancel.
 */
export function afterNextPaint(run: () => void, fallbackMs = PAINT_WAIT_MS, clock: Clock = getDefaultClock()): () => void {
  let done = false;
  const settle = () => {
    if (done) return;
    done = true;
    clock.clearTimeout(timer);
    clock.cancelFrame(frame);
    run();
  };
  const timer = clock.setTimeout(settle, fallbackMs);
  // The hop goes through the clock, so a test's clock can run it.
  let hop: number | null = null;
  const frame = clock.requestFrame(() => {
    hop = clock.setTimeout(settle, 0);
  });
  return () => {
    done = true;
    clock.clearTimeout(timer);
    clock.cancelFrame(frame);
    if (hop !== null) clock.clearTimeout(hop);
  };
}
