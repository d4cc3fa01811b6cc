/*
 * Checks on real timers that afterNextPaint runs its callback one task after a frame, falls back
 * to a timer when no frame comes, and stays silent once cancelled. requestAnimationFrame is
 * stubbed so each test decides when, or whether, a frame happens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./after-paint.ts";

/**
 * Exposes the promise's state as a flag, so a test can see that it has not settled without
 * awaiting it.
 */
const settled = (promise: Promise<void>) => {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
};
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("afterNextPaint", () => {
  it("settles in a task after the next frame, not in the task that asked", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    const wait = settled(new Promise<void>((resolve) => void afterNextPaint(resolve)));
    await Promise.resolve();
    await tick();
    expect(wait.done).toBe(false);
    expect(frames).toHaveLength(1);
    // The frame only schedules a zero timer, so flushing microtasks is not enough to settle.
    frames[0]?.(0);
    await Promise.resolve();
    expect(wait.done).toBe(false);
    await tick();
    expect(wait.done).toBe(true);
  });

  it("still settles on a page that draws no frames", async () => {
    vi.stubGlobal("requestAnimationFrame", () => 0);
    const wait = settled(new Promise<void>((resolve) => void afterNextPaint(resolve)));
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(wait.done).toBe(true);
  });
});

describe("afterNextPaint's cancel", () => {
  it("runs nothing once cancelled, neither after the frame nor after the fallback", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    const run = vi.fn();
    const cancel = afterNextPaint(run, 20);
    cancel();
    // The stub still holds the callback after the cancel; running it schedules another timer,
    // which finds the work marked done.
    frames[0]?.(0);
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(run).not.toHaveBeenCalled();
  });
});
