/*
 * Checks layoutExtendWrapEx on boxes of known size: which children show, where they land and how
 * large the wrap becomes. In every case the last size is the trailing view, and the helpers reduce
 * a result to one array that can be compared at a glance. A table covers the left-to-right line
 * limits; the tests after it cover overflow and right-to-left placement.
 */
import { describe, expect, it } from "vitest";
import { looseConstraints, type BoxSize } from "@kru/vaziz_base/ui/extend_wrap";
import { layoutExtendWrapEx } from "./extend-wrap-ex-layout.ts";

const box = (width: number, height = 20): BoxSize => ({ width, height });
/**
 * A hidden child becomes null and a shown one [x, y, width], so one comparison covers both
 * visibility and position. Heights are left to the size check.
 */
const pos = (r: ReturnType<typeof layoutExtendWrapEx>) => r.children.map((c) => (c.visible ? [c.x, c.y, c.width] : null));
/**
 * Fixes the wrap's width at w. Right-to-left lines start from the wrap's own width, so under loose
 * constraints two chips of 40 would shrink it to 92 and put the first chip at 52 instead of 60.
 */
const tight = (w: number) => ({ minWidth: w, maxWidth: w, minHeight: 0, maxHeight: Infinity });

// Four chips of 40 in a width of 100 make two per line (40 + 12 + 40); the trailing view is 30 wide.
const chips = [box(40), box(40), box(40), box(40), box(30)];

describe("layoutExtendWrapEx", () => {
  // Line tops are 32 apart, a height of 20 plus 12. In the single wide chip case the chip gets 100
  // - 30 - 12 = 58. With limit 2 the second line is 40 + 12 + 20 = 72 wide, so a trailing view of
  // 10 still fits and ends it at 94. Limit 3 reaches the threshold of 4 in the layout, where lines
  // are cut without a trailing view.
  it.each([
    {
      name: "no limit: every line, no trailing view",
      sizes: chips, maxLine: 0, width: 100,
      shown: [[0, 0, 40], [52, 0, 40], [0, 32, 40], [52, 32, 40], null], size: { width: 92, height: 52 },
    },
    {
      name: "everything fits the limit: the trailing view is hidden",
      sizes: [box(40), box(40), box(30)], maxLine: 2, width: 100,
      shown: [[0, 0, 40], [52, 0, 40], null], size: { width: 92, height: 20 },
    },
    {
      // The line keeps its width from before the cut: the widest line is not narrowed again.
      name: "last line too full: its last chip gives way to the trailing view",
      sizes: chips, maxLine: 1, width: 100,
      shown: [[0, 0, 40], null, null, null, [52, 0, 30]], size: { width: 92, height: 20 },
    },
    {
      name: "room left on the last line: the trailing view follows",
      sizes: [box(30), box(30), box(60), box(30)], maxLine: 1, width: 120,
      shown: [[0, 0, 30], [42, 0, 30], null, [84, 0, 30]], size: { width: 114, height: 20 },
    },
    {
      name: "a single wide chip is laid out narrower for the trailing view",
      sizes: [box(100), box(40), box(30)], maxLine: 1, width: 100,
      shown: [[0, 0, 58], null, [70, 0, 30]], size: { width: 100, height: 20 },
    },
    {
      name: "limit 2 on three lines: the trailing view ends the second line, the rest hidden",
      sizes: [box(40), box(40), box(40), box(20), box(40), box(40), box(10)], maxLine: 2, width: 100,
      shown: [[0, 0, 40], [52, 0, 40], [0, 32, 40], [52, 32, 20], null, null, [84, 32, 10]], size: { width: 94, height: 52 },
    },
    {
      name: "limit 3: no trailing view, three lines shown",
      sizes: [...Array<BoxSize>(8).fill(box(40)), box(30)], maxLine: 3, width: 100,
      shown: [[0, 0, 40], [52, 0, 40], [0, 32, 40], [52, 32, 40], [0, 64, 40], [52, 64, 40], null, null, null], size: { width: 92, height: 84 },
    },
    {
      name: "only the trailing view: nothing shown, no line",
      sizes: [box(30)], maxLine: 2, width: 100,
      shown: [null], size: { width: 0, height: 0 },
    },
    {
      // It still counts its spacing towards the line's width, which decides the line breaks.
      name: "a zero-width child is placed without spacing",
      sizes: [box(40), box(0), box(40), box(30)], maxLine: 0, width: 100,
      shown: [[0, 0, 40], [52, 0, 0], [0, 32, 40], null], size: { width: 52, height: 52 },
    },
  ])("$name", ({ sizes, maxLine, width, shown, size }) => {
    const r = layoutExtendWrapEx(sizes, maxLine, looseConstraints(width));
    expect(pos(r)).toEqual(shown);
    // The size can exceed what is visible: when the trailing view of 30 replaces a chip of 40, the
    // content ends at 82 but the width stays 92.
    expect(r.size).toEqual(size);
  });

  it("the wider trailing view in place of a narrower chip overflows the line", () => {
    // The closed line is 92 wide and 92 + 12 + 50 does not fit, so the second chip is hidden and
    // the trailing view takes its place at 52. It ends at 102, past the wrap's width of 92, which
    // sets the overflow flag.
    const r = layoutExtendWrapEx([box(40), box(40), box(40), box(50)], 1, looseConstraints(100));
    expect(pos(r)).toEqual([[0, 0, 40], null, null, [52, 0, 50]]);
    expect(r.hasVisualOverflow).toBe(true);
  });

  it("right to left: the trailing view follows the last shown chip leftwards", () => {
    const r = layoutExtendWrapEx([box(40), box(40), box(40), box(30)], 1, tight(100), "rtl");
    // From the right edge: 100 - 40 = 60 for the first chip, then 60 - 12 - 30 = 18 for the
    // trailing view. The hidden chips between them have zero size and use up no spacing.
    expect(pos(r)).toEqual([[60, 0, 40], null, null, [18, 0, 30]]);
  });

  it("right to left: each line fills from the right edge", () => {
    const r = layoutExtendWrapEx([box(40), box(40), box(40), box(30)], 0, tight(100), "rtl");
    // The second chip lands at 60 - 12 - 40 = 8, and the next line starts again from 100. Without
    // a limit the trailing view stays hidden.
    expect(pos(r)).toEqual([[60, 0, 40], [8, 0, 40], [60, 32, 40], null]);
  });
});
