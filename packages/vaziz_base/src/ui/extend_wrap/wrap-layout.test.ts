/*
 * Checks the one-line layout as plain arithmetic on sizes, with no DOM. Loose constraints show the
 * line at its natural size, while forced minimums and maximums create the free space or the
 * overflow that the alignment cases need. The space-sharing helper is also tested alone, at counts
 * where its divisions matter.
 */
import { describe, expect, it } from "vitest";
import { distribute, dryLayoutExtendWrap, extendWrapIntrinsicWidths, layoutExtendWrap, looseConstraints, type WrapAlignment } from "./wrap-layout.ts";

/**
 * Heights alternate between 20 and 24, so two neighbours differ by 4 and cross alignment has
 * something to show.
 */
const chips = (...widths: number[]) => widths.map((width, i) => ({ width, height: 20 + (i % 2) * 4 }));
const xs = (r: ReturnType<typeof layoutExtendWrap>) => r.children.map((c) => c.x);

describe("layoutExtendWrap", () => {
  it("no children: the smallest size the constraints allow", () => {
    expect(layoutExtendWrap([], { minWidth: 10, maxWidth: 100, minHeight: 5, maxHeight: 50 }).size).toEqual({ width: 10, height: 5 });
  });

  it("children that all fit: one line as wide as itself", () => {
    const r = layoutExtendWrap(chips(30, 40), looseConstraints(200), { spacing: 6 });
    expect(r.size).toEqual({ width: 76, height: 24 });
    expect(xs(r)).toEqual([0, 36]);
    expect(r.children.every((c) => c.visible)).toBe(true);
  });

  it("three chips of which two fit: the third and later take no space; no run spacing is added", () => {
    // Two chips take 40 + 10 + 40 = 90, and a third would need 140. Closing the line there leaves
    // a single run, and run spacing is added between runs, so the height stays 24 and the 8 never
    // counts.
    const r = layoutExtendWrap(chips(40, 40, 40, 10), looseConstraints(100), { spacing: 10, runSpacing: 8 });
    expect(r.size).toEqual({ width: 90, height: 24 });
    expect(r.children.map((c) => [c.width, c.height, c.visible])).toEqual([
      [40, 20, true],
      [40, 24, true],
      [0, 0, false],
      [0, 0, false],
    ]);
    // Hidden children follow the shown ones on the first line, at zero size.
    expect(xs(r)).toEqual([0, 50, 100, 110]);
  });

  it("the first child is always shown, clamped to the width", () => {
    // A child is moved off the line when something is already on it, so the first one stays
    // whatever its width: 300 is cut to 100. The second then has no room left.
    const r = layoutExtendWrap(chips(300, 10), looseConstraints(100));
    expect(r.children[0]).toMatchObject({ width: 100, visible: true });
    expect(r.children[1]!.visible).toBe(false);
  });

  it("a box forced smaller than the line sets the overflow flag", () => {
    // Both chips fit in the width, 60 + 30 = 90, so the line is 24 high. The maximum height cuts
    // the box to 10, and 10 < 24 raises the flag.
    const r = layoutExtendWrap(chips(60, 30), { minWidth: 0, maxWidth: 100, minHeight: 0, maxHeight: 10 });
    expect(r.size.height).toBe(10);
    expect(r.hasVisualOverflow).toBe(true);
  });

  it.each([
    ["start", [0, 30]],
    ["end", [100, 130]],
    ["center", [50, 80]],
    ["spaceBetween", [0, 130]],
    ["spaceAround", [25, 105]],
    ["spaceEvenly", [33.333, 96.667]],
  ] as const)("alignment %s in a box forced to 160: x = %j", (alignment, expected) => {
    // The chips use 60 of 160, which leaves 100 free. For spaceAround the gap is 100 / 2 = 50 with
    // half of it in front: 25, then 25 + 30 + 50 = 105. For spaceEvenly it is 100 / 3, in front as
    // well as between.
    const r = layoutExtendWrap(chips(30, 30), { minWidth: 160, maxWidth: 160, minHeight: 0, maxHeight: Infinity }, { alignment });
    xs(r).forEach((x, i) => expect(x).toBeCloseTo(expected[i]!, 2));
  });

  it.each([
    // The line is 24 high (chips of 20 and 24) and starts at 100 - 24.
    ["start", 76, 76],
    ["end", 80, 76],
    ["center", 78, 76],
  ] as const)("cross alignment %s and run alignment end place the line at the bottom", (cross, y0, y1) => {
    const r = layoutExtendWrap(chips(30, 30), { minWidth: 0, maxWidth: 100, minHeight: 100, maxHeight: 100 }, {
      crossAxisAlignment: cross,
      runAlignment: "end",
    });
    expect(r.children.map((c) => c.y)).toEqual([y0, y1]);
  });

  it("right-to-left: the line starts at the right edge and runs leftwards", () => {
    // The first chip ends at the right edge, 100 - 30 = 70; the next lies past the spacing, 70 - 5
    // - 40 = 25.
    const r = layoutExtendWrap(chips(30, 40), { minWidth: 100, maxWidth: 100, minHeight: 0, maxHeight: Infinity }, { spacing: 5, textDirection: "rtl" });
    expect(xs(r)).toEqual([70, 25]);
  });

  it("the dry size, and so the intrinsic height, equals the laid-out size", () => {
    // The widths cover one chip (50), an exact fit of two (40 + 10 + 40 = 90), two with room left
    // (100) and all three (200). The two functions hold separate copies of the fitting test, so a
    // change to one must be made in the other.
    for (const W of [50, 90, 100, 200]) {
      const sizes = chips(40, 40, 40);
      expect(dryLayoutExtendWrap(sizes, looseConstraints(W), 10)).toEqual(layoutExtendWrap(sizes, looseConstraints(W), { spacing: 10 }).size);
    }
  });

  it("intrinsic widths: the widest minimum, the sum of maximums", () => {
    expect(extendWrapIntrinsicWidths([10, 30, 20], [40, 50, 60])).toEqual({ min: 30, max: 150 });
  });
});

describe("distribute", () => {
  // One item under spaceBetween has no gap to fill, so the free space goes unused instead of being
  // divided by zero. Four items have three gaps of 10.
  it.each<[WrapAlignment, number, number, [number, number]]>([
    ["spaceBetween", 30, 1, [0, 0]],
    ["spaceBetween", 30, 4, [0, 10]],
    ["spaceAround", 30, 3, [5, 10]],
    ["spaceEvenly", 30, 2, [10, 10]],
  ])("%s of %d over %d", (a, free, n, expected) => {
    expect(distribute(a, free, n)).toEqual(expected);
  });
});
