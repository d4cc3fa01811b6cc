/*
 * Checks the geometry and value semantics of the info objects with plain numbers, without a DOM or
 * clock. The tables cover clipping into the detector's own coordinates and the snapping of
 * fractions near 0 and 1; the rest covers the tolerance, comparison and text form.
 */
import { describe, expect, it } from "vitest";
import { VisibilityInfo, floatNear, zeroRect } from "./visibility-info.ts";

const r = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe("VisibilityInfo.fromRects", () => {
  it.each([
    ["fully inside the clip", r(10, 20, 110, 70), r(0, 0, 375, 812), r(0, 0, 100, 50)],
    ["cut at the top", r(0, -30, 100, 70), r(0, 0, 375, 812), r(0, 30, 100, 100)],
    ["cut at the right and bottom", r(300, 800, 400, 900), r(0, 0, 375, 812), r(0, 0, 75, 12)],
    ["below the clip", r(0, 900, 100, 1000), r(0, 0, 375, 812), zeroRect],
    ["touching the clip's edge", r(0, 812, 100, 900), r(0, 0, 375, 812), zeroRect],
    ["left of the clip", r(-100, 0, 0, 50), r(0, 0, 375, 812), zeroRect],
  ])("%s", (_name, bounds, clip, visible) => {
    const info = VisibilityInfo.fromRects("k", bounds, clip);
    expect(info.visibleBounds).toEqual(visible);
    // The size is that of the whole bounds, even when clipping leaves nothing visible.
    expect(info.size).toEqual({ width: bounds.right - bounds.left, height: bounds.bottom - bounds.top });
  });
});

describe("visibleFraction", () => {
  it.each([
    ["half", { width: 100, height: 100 }, r(0, 0, 100, 50), 0.5],
    ["0.995 reads as 1", { width: 100, height: 100 }, r(0, 0, 100, 99.5), 1],
    ["0.005 reads as 0", { width: 100, height: 100 }, r(0, 0, 100, 0.5), 0],
    ["zero size", { width: 0, height: 0 }, zeroRect, 0],
    ["zero width", { width: 0, height: 100 }, r(0, 0, 0, 100), 0],
    ["0.85 stays", { width: 100, height: 100 }, r(0, 0, 100, 85), 0.85],
  ])("%s", (_name, size, bounds, fraction) => {
    // Snapping works within 0.01 of either end, so 0.995 becomes 1 while 0.85 is kept. A zero area
    // returns 0 before the division, which would otherwise give NaN.
    expect(new VisibilityInfo("k", size, bounds).visibleFraction).toBeCloseTo(fraction, 10);
  });

  it("floatNear takes the absolute or the relative margin", () => {
    expect(floatNear(0, 0)).toBe(true);
    // In floating point the difference comes out just above 0.01, so the relative margin decides:
    // 0.01 / 1.01 is about 0.0099.
    expect(floatNear(1, 1.01)).toBe(true);
    expect(floatNear(1000, 1009)).toBe(true);
    // 11 / 1011 is about 0.0109 and just misses, while 9 / 1009 above is about 0.0089.
    expect(floatNear(1000, 1011)).toBe(false);
    expect(floatNear(0.5, 0.52)).toBe(false);
  });
});

describe("equality and text", () => {
  const a = new VisibilityInfo("k", { width: 10, height: 20 }, r(0, 0, 10, 5));

  it("compares key, size and visible bounds by value", () => {
    expect(a.equals(new VisibilityInfo("k", { width: 10, height: 20 }, r(0, 0, 10, 5)))).toBe(true);
    expect(a.equals(new VisibilityInfo("other", { width: 10, height: 20 }, r(0, 0, 10, 5)))).toBe(false);
    expect(a.equals(new VisibilityInfo("k", { width: 10, height: 21 }, r(0, 0, 10, 5)))).toBe(false);
    // Equal fields are not enough; equals also requires an instance of the class.
    expect(a.equals({ key: "k", size: a.size, visibleBounds: a.visibleBounds })).toBe(false);
  });

  it("matchesVisibility ignores the key", () => {
    expect(a.matchesVisibility(new VisibilityInfo("other", { width: 10, height: 20 }, r(0, 0, 10, 5)))).toBe(true);
    expect(a.matchesVisibility(new VisibilityInfo("k", { width: 10, height: 20 }, r(0, 0, 10, 6)))).toBe(false);
  });

  it("has no comma before the visible bounds", () => {
    // Whole numbers are printed with one decimal, so 10 reads as 10.0.
    expect(String(a)).toBe("VisibilityInfo(key: k, size: Size(10.0, 20.0) visibleBounds: Rect.fromLTRB(0.0, 0.0, 10.0, 5.0))");
  });
});
