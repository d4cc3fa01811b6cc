// A windowed list that gets shorter under a reader at its end asks for the next page once more.
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoadMoreMetrics } from "@kru/vaziz_base/ui/refresh";
import { useShrunkEndCheck } from "./use-shrunk-end.ts";

/**
 * A detached div has no layout to measure, so the three sizes are pinned as its own properties.
 */
function scroller(scrollTop: number, scrollHeight: number, clientHeight: number): HTMLElement {
  const el = document.createElement("div");
  Object.defineProperty(el, "scrollTop", { value: scrollTop });
  Object.defineProperty(el, "scrollHeight", { value: scrollHeight });
  Object.defineProperty(el, "clientHeight", { value: clientHeight });
  return el;
}

beforeEach(() => {
  // Only the frame functions are faked; the hook's check then waits until the timers are run by
  // hand.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("useShrunkEndCheck", () => {
  it.each([
    ["shrinks at the end", 3000, 2000, 1, 1],
    ["grows", 3000, 4000, 0, 0],
    ["stays", 3000, 3000, 0, 0],
  ])("a list that %s asks the test %i time(s)", (_what, from, to, asked, loaded) => {
    // The furthest offset is 2000 - 800 = 1200, exactly the scrollTop, so the reader is at the end
    // and 1200 >= 1170 passes the test. The row's totals decide only whether a check is scheduled.
    const el = scroller(1200, 2000, 800);
    const seen: LoadMoreMetrics[] = [];
    const test = vi.fn((m: LoadMoreMetrics) => (seen.push(m), m.pixels >= m.maxScrollExtent - 30));
    const load = vi.fn();
    const { rerender } = renderHook(({ total }) => useShrunkEndCheck(total, el, test, load), { initialProps: { total: from } });
    // The first render merely records the starting total; a fall can be seen from the second one
    // on.
    rerender({ total: to });
    act(() => {
      vi.runAllTimers();
    });
    expect(test).toHaveBeenCalledTimes(asked);
    expect(load).toHaveBeenCalledTimes(loaded);
    if (asked) expect(seen[0]).toEqual({ pixels: 1200, minScrollExtent: 0, maxScrollExtent: 1200, viewportDimension: 800 });
  });

  it("asks nothing once the list is gone before the frame", () => {
    const test = vi.fn(() => true);
    const load = vi.fn();
    const { rerender, unmount } = renderHook(({ total }) => useShrunkEndCheck(total, scroller(0, 100, 100), test, load), { initialProps: { total: 500 } });
    // The fall from 500 to 100 schedules a frame, and the unmount cancels it before it can run.
    rerender({ total: 100 });
    unmount();
    act(() => {
      vi.runAllTimers();
    });
    expect(test).not.toHaveBeenCalled();
  });
});
