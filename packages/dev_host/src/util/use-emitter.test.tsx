/*
 * Checks when useAfterQuiet turns true, on fake timers: at once, after a still spell, or at the
 * cap. Traffic is an Emitter fired by hand between steps of the clock. The steps run inside act,
 * because a timer that fires may set the hook's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { Emitter } from "./emitter.ts";
import { useAfterQuiet } from "./use-emitter.ts";

describe("useAfterQuiet", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("is true at once when not told to wait", () => {
    const { result } = renderHook(() => useAfterQuiet(new Emitter<void>(), false));
    expect(result.current).toBe(true);
  });

  // The emits fall at 300, 600, 900, 1200 and 1500 ms, so stillness is due at 1900. The check at
  // 1899 must still be false; the further 500 ms leave room for the idle callback and end at 2400,
  // short of the 3000 cap.
  it("waits while traffic goes on, then turns true once it has been still", () => {
    const traffic = new Emitter<void>();
    const { result } = renderHook(() => useAfterQuiet(traffic, true, 400, 3000));
    for (let i = 0; i < 5; i++) {
      act(() => {
        vi.advanceTimersByTime(300);
      });
      traffic.emit();
    }
    expect(result.current).toBe(false);
    // Still counts from the last change, not from the first of the burst.
    act(() => {
      vi.advanceTimersByTime(399);
    });
    expect(result.current).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1 + 500);
    });
    expect(result.current).toBe(true);
  });

  // Emits 100 ms apart never leave 400 ms of stillness, so only the cap, counted from mounting,
  // can turn it true at 3000.
  it("turns true at the cap however busy the traffic", () => {
    const traffic = new Emitter<void>();
    const { result } = renderHook(() => useAfterQuiet(traffic, true, 400, 3000));
    for (let t = 0; t < 2900; t += 100) {
      act(() => {
        vi.advanceTimersByTime(100);
      });
      traffic.emit();
    }
    expect(result.current).toBe(false);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(result.current).toBe(true);
  });
});
