/*
 * Checks the strip geometry as plain numbers, with no DOM: centred scroll offsets, their blend
 * while the controller value moves between tabs, the add button's reveal, the mask and opacities
 * that follow from it, and the triangle's cut-off. The scroll cases share one row of offsets and
 * one extent; the later suites pass their own widths.
 */
import { describe, expect, it } from "vitest";
import { addChannelReveal, addTileOpacity, centerOf, controllerValueOffset, fadeMaskStops, miniTabOpacity, tabScrollOffset, triangleScrolledOut } from "./strip-math.ts";

// Eight 59-wide tiles and the add tile: leading edges, then the trailing edge.
const offsets = Array.from({ length: 10 }, (_, i) => i * 59);
/**
 * The trailing edge is 531, so the content is 541 wide with its padding and scrolls by at most
 * 166.
 */
const extent = { viewport: 375, min: 0, max: 9 * 59 + 10 - 375 };

describe("centred strip offsets", () => {
  // Tile 8 would need 501.5 − 187.5 = 314 and is held at 166; index 12 has centre 0, and −187.5 is
  // raised to 0.
  it.each([
    { name: "first tile stays at the start", i: 0, want: 0 },
    { name: "tile 4 centred", i: 4, want: 4.5 * 59 - 187.5 },
    { name: "last tile clamped to the end", i: 8, want: extent.max },
    { name: "past the offsets counts as 0", i: 12, want: 0 },
  ])("$name", ({ i, want }) => {
    expect(tabScrollOffset(offsets, i, extent)).toBeCloseTo(want, 9);
  });

  it("mirrors the centre for right-to-left strips", () => {
    expect(centerOf(offsets, 4)).toBe(265.5);
    // The result, 147, lies inside 0…166, so clamping cannot mask a wrong mirror.
    expect(tabScrollOffset(offsets, 4, { ...extent, rtl: true, stripWidth: 600 })).toBeCloseTo(600 - 265.5 - 187.5, 9);
  });

  // Tiles 3, 4 and 5 rest at 19, 78 and 137, so value 4.5 gives 107.5 and 3.75 gives 63.25.
  it.each([
    { name: "at rest", k: 4, v: 4, want: tabScrollOffset(offsets, 4, extent) },
    { name: "half way to the next", k: 4, v: 4.5, want: (tabScrollOffset(offsets, 4, extent) + tabScrollOffset(offsets, 5, extent)) / 2 },
    { name: "a quarter back toward the lead", k: 4, v: 3.75, want: tabScrollOffset(offsets, 4, extent) * 0.75 + tabScrollOffset(offsets, 3, extent) * 0.25 },
    { name: "on the next", k: 4, v: 5, want: tabScrollOffset(offsets, 5, extent) },
    { name: "no lead before the first", k: 0, v: -0.5, want: 0 },
  ])("follows the controller value: $name", ({ k, v, want }) => {
    expect(controllerValueOffset(offsets, k, v, extent)).toBeCloseTo(want, 9);
  });
});

describe("compact add button", () => {
  // With 6 channels the overflow is 58, above the 29.5 allowance, so x decides: at 420 s is
  // clamped to 0, at 300 the ratio 47.5 / 46.5 is clamped to 1.
  it.each([
    // (5 + 1) × 59 + 5 − 360 = −1: everything fits.
    { name: "5 channels on 360 fit", n: 5, w: 360, x: 300, want: 0 },
    { name: "6 channels, add tile far right", n: 6, w: 360, x: 420, want: 1 },
    { name: "6 channels, add tile fully in view", n: 6, w: 360, x: 300, want: 0 },
    // s = 360 − 42 − (330 − 29.5) = 17.5; r = 17.5 / 46.5.
    { name: "6 channels, add tile half way in", n: 6, w: 360, x: 330, want: 1 - 17.5 / 46.5 },
  ])("$name", ({ n, w, x, want }) => {
    expect(addChannelReveal(n, w, x)).toBeCloseTo(want, 9);
  });

  it.each([
    { v: 0, stops: [0, 0, 1, 1, 1], tile: 1, mini: 0 },
    { v: 1, stops: [0, 0, (375 - 42) / 375, (375 - 36) / 375, 1], tile: 0.2, mini: 1 },
    { v: 0.5, stops: [0, 0, (375 - 21) / 375, (375 - 18) / 375, 1], tile: 0.6, mini: 0.545 },
    { v: 0.92, stops: [0, 0, (375 - 42 * 0.92) / 375, (375 - 36 * 0.92) / 375, 1], tile: 0.264, mini: 1 },
  ])("mask and opacities at reveal $v", ({ v, stops, tile, mini }) => {
    fadeMaskStops(v, 375).forEach((s, i) => expect(s).toBeCloseTo(stops[i]!, 9));
    expect(addTileOpacity(v)).toBeCloseTo(tile, 9);
    expect(miniTabOpacity(v)).toBeCloseTo(mini, 2);
  });

  it("the triangle hides once the selected tile's centre is 25 from the left", () => {
    // −4.5 + 29.5 is exactly 25, which still counts as out.
    expect(triangleScrolledOut(-4.5, 59)).toBe(true);
    expect(triangleScrolledOut(-4, 59)).toBe(false);
  });
});
