/*
 * Checks how a list's scroll events move the outer view, and when the long slide is reported. A
 * fake outer view records its jumps, so each coupling case can compare both the returned offset
 * and the movement. The slide test goes through the shared ScrollUtUtil instance and relies on its
 * flag still being unset.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ScrollUtil, ScrollUtUtil, type OuterScrollController, type ScrollNotification } from "./scroll-util.ts";

/**
 * Once a jump was made, the offset reads as the last jump, as a real view's would; before that it
 * is the starting offset, where null stands for a view without layout.
 */
function outerAt(offset: number | null): OuterScrollController & { jumps: number[] } {
  const jumps: number[] = [];
  return {
    jumps,
    get offset() {
      return jumps.length > 0 ? (jumps[jumps.length - 1] as number) : offset;
    },
    jumpTo: (to: number) => void jumps.push(to),
  };
}

const update = (pixels: number, scrollDelta: number): ScrollNotification => ({ kind: "update", depth: 0, axis: "vertical", pixels, scrollDelta });

// The error reporter is set globally, so it is cleared here along with the spies.
afterEach(() => {
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

describe("ScrollUtil.listenerScrollOffset8", () => {
  it.each([
    ["a forward scroll stops at the maximum", 20, update(80, 30), [44], 80],
    ["a forward scroll below the maximum follows", 0, update(10, 10), [10], 10],
    ["a backward scroll far down leaves the header", 30, update(40, -5), [], 40],
    ["a backward scroll near the top brings it back", 30, update(39, -5), [25], 39],
    ["a backward scroll does not go below 0", 3, update(2, -5), [0], 2],
    ["a pull at the top opens the header", 30, { kind: "overscroll", depth: 0, axis: "vertical", pixels: 0, overscroll: -50 }, [0], 0],
  ] as const)("%s", (_name, start, notification, jumps, result) => {
    // First case: 20 + 30 = 50 is cut to 44, yet the result is the inner offset 80. The two
    // backward cases sit on both sides of the return zone: at 40 nothing moves, at 39 the header
    // goes from 30 to 25.
    const outer = outerAt(start);
    expect(ScrollUtil.listenerScrollOffset8(notification as ScrollNotification, outer, 7, 44)).toBe(result);
    expect(outer.jumps).toEqual(jumps);
  });

  it.each([
    ["a nested list", { ...update(5, 5), depth: 1 }],
    ["a horizontal list", { ...update(5, 5), axis: "horizontal" }],
    ["the end of a scroll", { kind: "end", depth: 0, axis: "vertical", pixels: 5 }],
    ["an overscroll away from the top", { kind: "overscroll", depth: 0, axis: "vertical", pixels: 300, overscroll: 4 }],
  ] as const)("ignores %s and gives the last offset", (_name, notification) => {
    const outer = outerAt(10);
    // The last offset 7 differs from the pixels 5 and 300, so a 7 can only be the value passed in.
    expect(ScrollUtil.listenerScrollOffset8(notification as ScrollNotification, outer, 7)).toBe(7);
    expect(outer.jumps).toEqual([]);
  });

  it("gives null without an outer view", () => {
    // Without a usable outer offset the last offset 7 is not given back either.
    expect(ScrollUtil.listenerScrollOffset8(update(5, 5), null, 7)).toBeNull();
    expect(ScrollUtil.listenerScrollOffset8(update(5, 5), outerAt(null), 7)).toBeNull();
  });

  it("reports a failing outer view and gives the last offset", () => {
    const reporter = vi.fn();
    setFrameworkErrorReporter(reporter);
    const outer: OuterScrollController = {
      offset: 0,
      // The throw happens inside the guarded part, after the offset was read, so the error goes to
      // the reporter instead of the caller.
      jumpTo: () => {
        throw new Error("detached");
      },
    };
    expect(ScrollUtil.listenerScrollOffset8(update(5, 5), outer, 7)).toBe(7);
    expect(reporter).toHaveBeenCalledTimes(1);
  });
});

describe("ScrollUtUtil", () => {
  it("sends the long slide once per process", () => {
    // The mock has to return a promise, since notifyScroll attaches a catch to the result.
    const track = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const util = ScrollUtUtil.getInstance();
    util.notifyScroll(99.9);
    expect(track).not.toHaveBeenCalled();
    util.notifyScroll(150);
    // The second getInstance gives the same object, whose flag the 150 already set, so 400 sends
    // nothing.
    ScrollUtUtil.getInstance().notifyScroll(400);
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith("up_slide", { properties: { scrolledPixels: 150 } });
  });
});
