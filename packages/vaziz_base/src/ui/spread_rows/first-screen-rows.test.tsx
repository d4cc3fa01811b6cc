// A windowed list's first paint builds the rows on screen; the rows around them follow a frame later.
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstScreenRows, useAroundReady, useFirstScreenCount, useGrowing, useTabPageBuilt } from "./first-screen-rows.ts";

/**
 * Each row's index equals its place in the array, so the expected lists below say directly which
 * rows were kept.
 */
const rows = [0, 1, 2, 3, 4, 5].map((index) => ({ index, key: `k${index}` }));

describe("firstScreenRows", () => {
  it.each([
    ["before the first screen painted", { startIndex: 1, endIndex: 3 }, false, [1, 2, 3]],
    ["once it painted", { startIndex: 1, endIndex: 3 }, true, [0, 1, 2, 3, 4, 5]],
    ["without a range yet", null, false, [0, 1, 2, 3, 4, 5]],
  ])("%s", (_when, range, around, expected) => {
    // Both ends of the range count as on screen: 1 to 3 keeps 1, 2 and 3. When `around` is true or
    // the range is null the rows come back unfiltered, since without a range there is nothing to
    // tell which ones are on screen.
    expect(firstScreenRows(rows, range, around).map((r) => r.index)).toEqual(expected);
  });
});

describe("useAroundReady", () => {
  beforeEach(() => {
    // Frames and timeouts share one fake clock, so a test can stop between the frame and the task
    // queued from it. The other timing functions stay real.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("stays false while the list is empty, and turns true a task after the frame it first has rows", () => {
    const { result, rerender } = renderHook(({ has }) => useAroundReady(has), { initialProps: { has: false } });
    act(() => {
      // An empty list makes the effect return before it asks for a frame, so running the clock
      // finds nothing that could turn the value true.
      vi.runAllTimers();
    });
    expect(result.current).toBe(false);
    rerender({ has: true });
    expect(result.current).toBe(false);
    act(() => {
      // This runs the frame callback, which queues the zero-delay timeout. The value must still be
      // false here: a state set inside the frame itself would put the extra rows into that frame's
      // work.
      vi.advanceTimersToNextFrame();
    });
    expect(result.current).toBe(false);
    act(() => {
      vi.runAllTimers();
    });
    expect(result.current).toBe(true);
    // Emptied by a refresh, the list keeps its rows around the screen.
    rerender({ has: false });
    // The state is set to true and never back, so losing the rows reruns the effect without hiding
    // what was built.
    expect(result.current).toBe(true);
  });

  it("leaves nothing pending once unmounted", () => {
    const { unmount } = renderHook(() => useAroundReady(true));
    // Unmounting comes before the frame, when no timeout exists yet, so it is the cleanup's
    // cancelled frame that brings the count to zero. The fake clock counts waiting frames as well
    // as timeouts.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("useTabPageBuilt", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { name: "the tab shown at mount is built at once", shown: 1, index: 1, now: true },
    { name: "a tab off screen is built a task after the frame", shown: 0, index: 1, now: false },
    { name: "the tab shown at mount stays built as the controller leaves it", shown: 0, index: 0, moveTo: 2, now: true },
    { name: "a tab moved to before the first paint waits for that task all the same", shown: 0, index: 2, moveTo: 2, now: false },
  ])("$name", ({ shown, index, moveTo, now }) => {
    // A plain object stands for the controller. Changing its index tells React nothing, hence the
    // explicit rerender below.
    const controller = { index: shown };
    const { result, rerender } = renderHook(() => useTabPageBuilt(controller, index));
    if (moveTo !== undefined) {
      // The hook compares the indexes once, in its state initialiser. Moving from 0 to 2 therefore
      // leaves page 0 built, and page 2 still waits although the controller now points at it.
      controller.index = moveTo;
      rerender();
    }
    // Read before the clock moves, so a true here can come from the mount alone and not from the
    // delayed task.
    expect(result.current).toBe(now);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    act(() => {
      vi.runAllTimers();
    });
    expect(result.current).toBe(true);
  });
});

describe("useGrowing", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The value after each of `frames` frames of 16 ms. */
  function framesOf(value: () => number, frames: number): number[] {
    const seen: number[] = [];
    for (let i = 0; i < frames; i++) {
      // Every step has its own `act`, so React commits the new value and its effect queues the
      // next frame before the clock moves on. Under one `act` around the loop the growth could not
      // chain from step to step.
      act(() => {
        vi.advanceTimersByTime(16);
      });
      seen.push(value());
    }
    return seen;
  }

  it("holds until active, then grows by one at a time, never within the render that made it active, to its end", () => {
    const { result, rerender } = renderHook(({ active }) => useGrowing(0, 3, active), { initialProps: { active: false } });
    // While inactive the effect returns early, so three frames pass without a step being queued.
    expect(framesOf(() => result.current, 3)).toEqual([0, 0, 0]);
    rerender({ active: true });
    expect(result.current).toBe(0);
    // A step can span two of these advances, its frame in one and its timeout in the next. Three
    // steps then fit in six, and twelve leave room to see that the value stops at 3.
    const seen = framesOf(() => result.current, 12);
    // The first value is compared with the start, 0. A difference of 0 passes, as the value may
    // stand still for a frame, but a jump of 2 fails.
    expect(seen.every((v, i) => v - (i === 0 ? 0 : seen[i - 1]!) <= 1)).toBe(true);
    expect(seen.at(-1)).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("never goes past a lowered end, and leaves nothing pending once unmounted", () => {
    const { result, rerender, unmount } = renderHook(({ to }) => useGrowing(1, to, true), { initialProps: { to: 8 } });
    // The state is still 1 here; the hook returns the smaller of it and the end, min(1, 0) = 0,
    // without writing the state back.
    rerender({ to: 0 });
    expect(result.current).toBe(0);
    // Raising the end to 2 lets growth go on from the kept 1, so a single step reaches it.
    rerender({ to: 2 });
    framesOf(() => result.current, 12);
    expect(result.current).toBe(2);
    // With the value at 2 and the end at 9 a new frame is queued, which gives the unmount
    // something to cancel.
    rerender({ to: 9 });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("useFirstScreenCount", () => {
  // The observers made, by the element each watches, and whether each was let go.
  const watching: { callback: ResizeObserverCallback; target: Element | null; live: boolean }[] = [];
  beforeEach(() => {
    // The array is shared by the tests of this block, so it is emptied in place before each one; a
    // leftover live observer would break the count in `report`.
    watching.length = 0;
    vi.stubGlobal(
      "ResizeObserver",
      class {
        private readonly entry: { callback: ResizeObserverCallback; target: Element | null; live: boolean };
        constructor(callback: ResizeObserverCallback) {
          this.entry = { callback, target: null, live: true };
          // The array holds the same object the instance keeps, so a later `observe` or
          // `disconnect` shows up in `watching`.
          watching.push(this.entry);
        }
        observe(target: Element): void {
          this.entry.target = target;
        }
        unobserve(): void {}
        disconnect(): void {
          this.entry.live = false;
        }
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The element has no children. The hook's observer then falls back to the list itself, and
  // `bottom` alone decides: 400 lies above the window's end and asks for the full screen, 2000
  // lies past it and leaves the count as it was.
  function list(bottom: number): { current: HTMLElement } {
    const element = document.createElement("div");
    vi.spyOn(element, "getBoundingClientRect").mockReturnValue({ bottom, top: 0, left: 0, right: 375, width: 375, height: bottom, x: 0, y: 0, toJSON: () => ({}) });
    return { current: element };
  }
  // Plays the browser's resize report by hand, after checking that exactly one observer is live.
  // The entries may be empty because the hook measures the element itself.
  const report = () => {
    const live = watching.filter((w) => w.live);
    expect(live).toHaveLength(1);
    act(() => live[0]!.callback([], {} as ResizeObserver));
  };

  it.each([
    ["room below the first items: a first screen's worth", 400, 6],
    ["the first items reach past the screen: they stay alone", 2000, 2],
  ])("%s, from the first layout's one report", (_when, bottom, expected) => {
    const ref = list(bottom);
    const { result } = renderHook(() => useFirstScreenCount(ref, true, 2, 6));
    expect(result.current).toBe(2);
    // For a list without children the room is worked out with no rectangle read, so the change
    // that follows comes from the observer's report.
    expect(ref.current.getBoundingClientRect).not.toHaveBeenCalled();
    report();
    expect(result.current).toBe(expected);
    // The callback disconnects before it measures, so one report settles the count and later
    // resizes cannot change it.
    expect(watching.every((w) => !w.live)).toBe(true);
  });

  it("waits for items, and watches nothing while inactive", () => {
    const ref = list(400);
    const { result, rerender } = renderHook(({ has, active }) => useFirstScreenCount(ref, has, 2, 6, active), { initialProps: { has: false, active: true } });
    expect(watching.filter((w) => w.live)).toHaveLength(0);
    // Having items is not enough: the effect runs again for the changed inputs and returns before
    // making an observer.
    rerender({ has: true, active: false });
    expect(watching.filter((w) => w.live)).toHaveLength(0);
    expect(result.current).toBe(2);
    rerender({ has: true, active: true });
    report();
    expect(result.current).toBe(6);
  });

  it("without a resize observer, a first screen's worth from the start", () => {
    // Replaces the class stubbed in `beforeEach`. The hook tests for the global at mount and
    // starts from `screen`, as no report would ever come to raise the count.
    vi.stubGlobal("ResizeObserver", undefined);
    // This makes a new ref at each render, which does no harm here because the effect returns
    // before using it.
    const { result } = renderHook(() => useFirstScreenCount(list(400), true, 2, 6));
    expect(result.current).toBe(6);
  });
});
