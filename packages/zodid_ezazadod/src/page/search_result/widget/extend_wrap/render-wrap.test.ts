/*
 * Drives RenderWrap directly, without React, to pin down what the position tests do not reach: dry
 * layout, intrinsic sizes, baselines, hit testing, painting and the state kept between layouts.
 * wrapOf builds a left-to-right wrap from plain sizes or custom child boxes, again with the
 * trailing view last. Tests that read offsets, lines or hidden flags must run performLayout first,
 * since that is what fills them in.
 */
import { describe, expect, it } from "vitest";
import { looseConstraints, type BoxSize } from "@kru/vaziz_base/ui/extend_wrap";
import { ExtendWrapParentData, RenderWrap, fixedWrapChild, type WrapChildBox } from "./render-wrap.ts";

const box = (width: number, height = 20): BoxSize => ({ width, height });

/**
 * A value with a layout member is taken as a finished child box; anything else is a size to be
 * wrapped in a fixed one.
 */
function wrapOf(maxLine: number, sizes: readonly (BoxSize | WrapChildBox)[]): RenderWrap {
  const wrap = new RenderWrap(maxLine, "ltr");
  for (const s of sizes) wrap.add("layout" in s ? s : fixedWrapChild(s));
  return wrap;
}

/** A child whose minimum intrinsic width differs from its maximum, like a text that may break. */
const textLike = (min: number, max: number): WrapChildBox => ({
  ...fixedWrapChild(box(max)),
  // These two must follow the spread, because fixedWrapChild reports its own width for both.
  // Layout still uses the maximum as the child's width.
  minIntrinsicWidth: () => min,
  maxIntrinsicWidth: () => max,
});

describe("RenderWrap dry layout", () => {
  // Two chips of 40 per line of 100.
  const lines = (n: number) => Array<BoxSize>(n * 2).fill(box(40));

  // The dry layout counts lines from 0 and stops once a closed line's index plus 1 exceeds the
  // limit. With limit 2 and five lines it stops on closing the third, whose gap is already added:
  // 3 * 32 = 96. With exactly three lines the last is never closed, so no gap follows it: 2 * 32 +
  // 20 = 84.
  it.each([
    { name: "limit 2, five lines: three lines counted, each plus 12", maxLine: 2, children: lines(5), height: 3 * (20 + 12) },
    { name: "limit 2, exactly three lines: 12 between them, none after", maxLine: 2, children: lines(3), height: 3 * 20 + 2 * 12 },
    { name: "-1 is no limit", maxLine: -1, children: lines(5), height: 5 * 20 + 4 * 12 },
    { name: "0 is a limit of one line plus the next", maxLine: 0, children: lines(3), height: 20 + 12 },
    { name: "one line", maxLine: 2, children: [box(40), box(30)], height: 20 },
  ])("$name", ({ maxLine, children, height }) => {
    expect(wrapOf(maxLine, children).computeDryLayout(looseConstraints(100)).height).toBe(height);
  });

  it("treats the last child like any other and never hides it", () => {
    // The layout hides the trailing view when all fits; the dry layout counts it on a second line.
    const wrap = wrapOf(2, [box(40), box(40), box(30)]);
    // The two chips take 40 + 12 + 40 = 92, so the trailing view of 30 opens a second line and the
    // height becomes 20 + 12 + 20 = 52.
    expect(wrap.computeDryLayout(looseConstraints(100))).toEqual({ width: 92, height: 52 });
    expect(wrap.performLayout(looseConstraints(100))).toEqual({ width: 92, height: 20 });
  });

  it("at the limit, the width grows to the first child that did not fit", () => {
    const wrap = wrapOf(1, [box(40), box(40), box(50), box(30), box(99), box(10)]);
    // The first line is 40 + 12 + 40 = 92 and the second 50 + 12 + 30 = 92. The child of 99 does
    // not fit the second, which is the limit, so its width is taken as the widest and the loop
    // ends before the child of 10.
    expect(wrap.computeDryLayout(looseConstraints(100))).toEqual({ width: 99, height: 2 * (20 + 12) });
  });
});

describe("RenderWrap intrinsic sizes", () => {
  // Shared by the tests below, which works because intrinsic and dry measurements leave the wrap's
  // state unchanged.
  const wrap = wrapOf(2, [textLike(10, 40), textLike(25, 60), textLike(5, 30)]);

  it("widths: the largest minimum, and the sum of maximums with no spacing", () => {
    expect(wrap.computeMinIntrinsicWidth(Infinity)).toBe(25);
    expect(wrap.computeMaxIntrinsicWidth(Infinity)).toBe(130);
  });

  it("heights: the dry layout's height for that width, minimum and maximum alike", () => {
    expect(wrap.computeMinIntrinsicHeight(200)).toBe(20);
    expect(wrap.computeMaxIntrinsicHeight(200)).toBe(20);
    // 130 is the maximum intrinsic width, yet all three children need 40 + 60 + 30 plus two gaps,
    // 154. Given only 130, the third child moves to a second line.
    expect(wrap.computeMinIntrinsicHeight(130)).toBe(52);
    expect(wrap.computeMaxIntrinsicHeight(50)).toBe(20 * 3 + 12 * 2);
  });

  it("no children: zero everywhere", () => {
    const empty = wrapOf(2, []);
    expect([empty.computeMinIntrinsicWidth(0), empty.computeMaxIntrinsicWidth(0), empty.computeMinIntrinsicHeight(100)]).toEqual([0, 0, 0]);
  });
});

describe("RenderWrap box behaviour", () => {
  it("needs a text direction", () => {
    expect(() => new RenderWrap(2, null)).toThrow(/text direction/);
  });

  it("asks for a layout only when the limit or the direction changes", () => {
    const wrap = wrapOf(2, [box(40)]);
    // Adding a child already marks the wrap as needing layout, so one layout must clear the flag
    // before the setters can be tested.
    wrap.performLayout(looseConstraints(100));
    wrap.maxLine = 2;
    wrap.textDirection = "ltr";
    expect(wrap.needsLayout).toBe(false);
    wrap.maxLine = 1;
    expect(wrap.needsLayout).toBe(true);
    wrap.performLayout(looseConstraints(100));
    wrap.textDirection = "rtl";
    expect(wrap.needsLayout).toBe(true);
  });

  it("gives every child its parent data, linked to its siblings", () => {
    const own = new ExtendWrapParentData();
    // A value other than the default of 0 shows that the caller's parent data is kept rather than
    // replaced.
    own.runIndex = 3;
    const wrap = new RenderWrap(2, "ltr");
    const a = wrap.add(fixedWrapChild(box(10)));
    const b = wrap.add(fixedWrapChild(box(10)), own);
    expect(a.parentData).toBeInstanceOf(ExtendWrapParentData);
    expect(a.parentData!.runIndex).toBe(0);
    expect(a.parentData!.offset).toEqual({ x: 0, y: 0 });
    expect(b.parentData).toBe(own);
    expect([a.parentData!.nextSibling, b.parentData!.previousSibling]).toEqual([b, a]);
    expect([wrap.firstChild, wrap.lastChild, wrap.childCount]).toEqual([a, b, 2]);
  });

  it("a later layout starts over: cut children show again when the limit grows", () => {
    const wrap = wrapOf(1, [box(40), box(40), box(40), box(30)]);
    wrap.performLayout(looseConstraints(100));
    // The trailing view does not fit after 92, so the second chip gives way to it and the third is
    // cut.
    expect(wrap.children.map((c) => c.hidden)).toEqual([false, true, true, false]);
    wrap.maxLine = 0;
    wrap.performLayout(looseConstraints(100));
    expect(wrap.children.map((c) => c.hidden)).toEqual([false, false, false, true]);
    // The hidden trailing view is in no line's count, and nothing is left over from the earlier
    // cut.
    expect(wrap.lines).toEqual([{ width: 92, height: 20, count: 2 }, { width: 40, height: 20, count: 1 }]);
  });

  it("the highest baseline of the children, 0 when none has one", () => {
    // The second child starts a second line, 42 down.
    const wrap = wrapOf(0, [fixedWrapChild(box(60, 30), 24), fixedWrapChild(box(60, 20), 14), box(10)]);
    wrap.performLayout(looseConstraints(100));
    // The second child's baseline lies at 42 + 14 = 56, so the first child's 24 is the higher one.
    // The trailing view has no baseline and is skipped.
    expect(wrap.computeDistanceToActualBaseline()).toBe(24);
    expect(wrap.children[1]!.parentData!.offset.y).toBe(42);
    const none = wrapOf(0, [box(40)]);
    none.performLayout(looseConstraints(100));
    expect(none.computeDistanceToActualBaseline()).toBe(0);
  });

  it("hit testing finds the child under the point and never a hidden one", () => {
    const wrap = wrapOf(1, [box(40), box(40), box(40), box(30)]);
    wrap.performLayout(looseConstraints(100));
    const [first, cut, , trailing] = wrap.children;
    expect(wrap.hitTestChildren(10, 10)).toBe(first);
    expect(wrap.hitTestChildren(60, 10)).toBe(trailing);
    // The trailing view covers 52 up to 82, so 90 hits nothing although the wrap is 92 wide.
    expect(wrap.hitTestChildren(90, 10)).toBeNull();
    // The hidden chip has the same offset as the trailing view; its zero size is what keeps it
    // from being hit.
    expect(wrap.hitTestChildren(52, 0)).not.toBe(cut);
  });

  it("paints every child at its offset in order and keeps no clip", () => {
    const wrap = wrapOf(0, [box(40), box(40), box(40), box(10)]);
    wrap.performLayout(looseConstraints(100));
    // Starts from a non-null layer so that the null check at the end proves paint resets it.
    wrap.clipLayer = {};
    const painted: [number, number][] = [];
    wrap.paint((_c, x, y) => painted.push([x, y]), 5, 5);
    // The last entry is the hidden trailing view: painting does not skip hidden children, and this
    // one was never placed, so it keeps offset 0, 0.
    expect(painted).toEqual([[5, 5], [57, 5], [5, 37], [5, 5]]);
    expect(wrap.clipLayer).toBeNull();
  });
});
