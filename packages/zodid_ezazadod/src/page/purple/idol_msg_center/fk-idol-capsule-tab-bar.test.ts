import { describe, expect, it } from "vitest";
import { centerOf, maxTabIndex, offsetForControllerValue, tabScrollOffset } from "./fk-idol-capsule-tab-bar.tsx";

// Four capsules of 60, 80, 100 and 70 px after 10.5 px of padding; the row ends at 320.5.
const OFFSETS = [10.5, 70.5, 150.5, 250.5, 320.5];

describe("capsule strip centring", () => {
  it("finds a tab's middle from the saved edges, 0 without them", () => {
    expect(centerOf(OFFSETS, 0)).toBe(40.5);
    expect(centerOf(OFFSETS, 2)).toBe(200.5);
    expect(centerOf(null, 1)).toBe(0);
    expect(centerOf(OFFSETS, 4)).toBe(0);
    expect(maxTabIndex(OFFSETS)).toBe(3);
    expect(maxTabIndex(null)).toBe(0);
  });

  it.each([
    [0, 0],
    [1, 10.5],
    [2, 100.5],
    [3, 120.5],
  ])("centres tab %i in a 200 px viewport within the extents (at %d)", (tab, expected) => {
    // Strip 320.5 wide in 200: the scroll runs from 0 to 120.5.
    expect(tabScrollOffset(OFFSETS, tab, 200, 0, 120.5)).toBeCloseTo(expected, 5);
  });

  it("moves between the neighbours' centred offsets by the animation value", () => {
    const centred = (tab: number) => [0, 40, 100, 120][tab]!;
    expect(offsetForControllerValue(1, 1, centred, 3)).toBe(40);
    expect(offsetForControllerValue(1, 1.5, centred, 3)).toBe(70);
    expect(offsetForControllerValue(1, 2, centred, 3)).toBe(100);
    expect(offsetForControllerValue(1, 0.25, centred, 3)).toBe(10);
    expect(offsetForControllerValue(1, 0, centred, 3)).toBe(0);
    // No neighbour on that side: the tab's own offset stays.
    expect(offsetForControllerValue(0, -0.5, centred, 3)).toBe(0);
    expect(offsetForControllerValue(3, 3.5, centred, 3)).toBe(120);
  });
});
