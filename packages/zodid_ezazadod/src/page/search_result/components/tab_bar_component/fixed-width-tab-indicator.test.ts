// Where the bar under each result tab sits on screens of different widths.
import { describe, expect, it } from "vitest";
import { FixedWidthTabIndicator, indicatorShift } from "./fixed-width-tab-indicator.ts";
import { searchTabInsets } from "./tab-bar-colors.ts";

const indicator = (count: number, width: number) => new FixedWidthTabIndicator(0xffff1f50, 24, 3, count, width);

describe("bar shifts by tab count and screen width", () => {
  // For five tabs over 375 each slot is 75, so ((75 - 32) / 2 - 18) * 2 = 7: the outer bars move
  // by half of that, 3.5, and the inner ones by 1.75. Over 300 the same sum gives -8, yet the bars
  // still move outward by 4, because the shift uses the absolute value. Four tabs have no middle
  // one, so none stays at 0.
  it.each<[number, number, number[]]>([
    [5, 375, [-3.5, -1.75, 0, 1.75, 3.5]],
    [5, 360, [-2, -1, 0, 1, 2]],
    [5, 300, [-4, -2, 0, 2, 4]],
    [4, 360, [-11, -5.5, 5.5, 11]],
  ])("%i tabs over %i", (count, width, shifts) => {
    expect(shifts.map((_, i) => indicatorShift(count, width, i))).toEqual(shifts);
  });

  // A centred bar starts (75 - 24) / 2 = 25.5 into its box; the first tab's shift of -3.5 makes
  // that 22.
  it("five tabs over 375: the bar's left edge 22, 23.75, 25.5, 27.25 and 29 into each 75-wide box, 3 high at the bottom", () => {
    const painter = indicator(5, 375).createBoxPainter();
    const bars = [0, 1, 2, 3, 4].map((i) => painter.paint({ x: i * 75, y: 0 }, { size: { width: 75, height: 46 } }));
    expect(bars.map((bar, i) => bar!.left - i * 75)).toEqual([22, 23.75, 25.5, 27.25, 29]);
    expect(bars[0]).toMatchObject({ top: 43, width: 24, height: 3, radius: 1.5, color: 0xffff1f50 });
  });

  // Both cases return before the painter divides the screen width by the tab count.
  it.each<[string, number, { width: number; height: number } | null]>([
    ["no tabs", 0, { width: 75, height: 46 }],
    ["no size", 5, null],
  ])("draws no bar with %s", (_name, count, size) => {
    expect(indicator(count, 375).createBoxPainter().paint({ x: 0, y: 0 }, { size })).toBeNull();
  });

  it("the element bar is hidden without tabs", () => {
    expect(indicator(0, 375).elementStyle.display).toBe("none");
    expect(indicator(5, 375).elementStyle.display).toBeUndefined();
  });

  it.each([375, 360])("follows the label insets where they are positive (%i wide)", (width) => {
    const insets = searchTabInsets(5, width);
    expect(insets.map((inset, i) => (inset.left - inset.right) / 2 - indicatorShift(5, width, i))).toEqual([0, 0, 0, 0, 0]);
  });

  // Over 300 a slot is 60. The first tab's centre is 30, which is position 30 / 60 - 0.5 = 0, so
  // its whole shift of -4 applies; the last tab's centre 270 is position 4, with +4.
  it("the element follows the same shift while it sits on a tab", () => {
    const bar = indicator(5, 300);
    expect(bar.transformFor({ left: 0, right: 60, top: 0, bottom: 46 })).toBe(`translate3d(${30 - 4 - 12}px, 43px, 0)`);
    expect(bar.transformFor({ left: 240, right: 300, top: 0, bottom: 46 })).toBe(`translate3d(${270 + 4 - 12}px, 43px, 0)`);
  });
});
