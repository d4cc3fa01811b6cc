// A windowed list's first paint builds the rows on screen; the rows around them follow a frame later.
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstScreenRows, useAroundReady } from "./first-screen-rows.ts";

const rows = [0, 1, 2, 3, 4, 5].map((index) => ({ index, key: `k${index}` }));

describe("firstScreenRows", () => {
  it.each([
    ["before the first screen painted", { startIndex: 1, endIndex: 3 }, false, [1, 2, 3]],
    ["once it painted", { startIndex: 1, endIndex: 3 }, true, [0, 1, 2, 3, 4, 5]],
    ["without a range yet", null, false, [0, 1, 2, 3, 4, 5]],
  ])("%s", (_when, range, around, expected) => {
    expect(firstScreenRows(rows, range, around).map((r) => r.index)).toEqual(expected);
  });
});

describe("useAroundReady", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("stays false while the list is empty, and turns true a task after the frame it first has rows", () => {
    const { result, rerender } = renderHook(({ has }) => useAroundReady(has), { initialProps: { has: false } });
    act(() => {
      vi.runAllTimers();
    });
    expect(result.current).toBe(false);
    rerender({ has: true });
    expect(result.current).toBe(false);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(result.current).toBe(false);
    act(() => {
      vi.runAllTimers();
    });
    expect(result.current).toBe(true);
    // Emptied by a refresh, the list keeps its rows around the screen.
    rerender({ has: false });
    expect(result.current).toBe(true);
  });

  it("leaves nothing pending once unmounted", () => {
    const { unmount } = renderHook(() => useAroundReady(true));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
