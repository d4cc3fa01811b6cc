import { afterEach, describe, expect, it, vi } from "vitest";
import { QUIET_IDLE_MS, whenIdle } from "./when-idle.ts";

type Waiting = (deadline: IdleDeadline) => void;

describe("whenIdle", () => {
  let waiting: Waiting[] = [];
  const cancelled: number[] = [];
  const idle = (timeRemaining: number, didTimeout = false) => waiting.shift()?.({ didTimeout, timeRemaining: () => timeRemaining });

  afterEach(() => {
    vi.unstubAllGlobals();
    waiting = [];
    cancelled.length = 0;
  });

  function stubIdle() {
    let ids = 0;
    vi.stubGlobal("requestIdleCallback", (fn: Waiting) => {
      waiting.push(fn);
      return ++ids;
    });
    vi.stubGlobal("cancelIdleCallback", (id: number) => cancelled.push(id));
  }

  it.each([
    { name: "a short idle period waits for the next", periods: [[QUIET_IDLE_MS - 1, false]], runs: false },
    { name: "a quiet one runs it", periods: [[QUIET_IDLE_MS, false]], runs: true },
    { name: "a short one, then a quiet one", periods: [[5, false], [QUIET_IDLE_MS + 10, false]], runs: true },
    { name: "no quiet period before the timeout still runs it", periods: [[0, true]], runs: true },
  ] as const)("$name", ({ periods, runs }) => {
    stubIdle();
    const run = vi.fn();
    whenIdle(run);
    for (const [left, timedOut] of periods) idle(left, timedOut);
    expect(run).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it("a shorter quiet time takes a period between frames", () => {
    stubIdle();
    const run = vi.fn();
    whenIdle(run, 8);
    idle(7);
    expect(run).not.toHaveBeenCalled();
    idle(8);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("stops what has not run, the re-asked period included", () => {
    stubIdle();
    const run = vi.fn();
    const stop = whenIdle(run);
    idle(1);
    stop();
    expect(cancelled).toEqual([2]);
    expect(run).not.toHaveBeenCalled();
  });

  it("without idle callbacks, runs in a later task", async () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    const run = vi.fn();
    whenIdle(run);
    expect(run).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run).toHaveBeenCalledTimes(1);
  });
});
