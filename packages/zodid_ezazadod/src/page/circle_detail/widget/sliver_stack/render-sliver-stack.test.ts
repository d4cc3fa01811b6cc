/*
 * Checks the stack's layout, painting and hit testing as plain functions over hand-made children,
 * without a DOM. Layout comes first in each test that paints or hits, because it fills in the
 * children's sizes and paint offsets and returns the geometry that the other two calls take.
 * Slivers give the stack its extents, while boxes are placed against those extents by their edges.
 * Expected offsets are worked out along the main axis, the vertical one for down and up and the
 * horizontal one for left and right.
 */
import { describe, expect, it } from "vitest";
import { zeroSliverGeometry, type SliverGeometry } from "@kru/tandemfold/nested_scroll_view";
import {
  SliverStackParentData,
  hitTestSliverStack,
  performSliverStackLayout,
  sliverStackPaintList,
  sliverStackPaintTransform,
  type AxisDirection,
  type SliverStackBoxChild,
  type SliverStackConstraints,
  type SliverStackSliverChild,
} from "./render-sliver-stack.ts";

/**
 * A sliver that paints its whole extent, with no scroll applied. The overrides are spread last, so
 * a test can make one field differ, such as a maxPaintExtent above the paint extent.
 */
const geometry = (paint: number, fields: Partial<SliverGeometry> = {}): SliverGeometry => ({ ...zeroSliverGeometry, scrollExtent: paint, paintExtent: paint, maxPaintExtent: paint, layoutExtent: paint, hitTestExtent: paint, visible: paint > 0, ...fields });

/**
 * The default hit range is half open: a sliver of 100 takes 0 and 99 but not 100. Passing a
 * function that returns false makes a sliver which paints but takes no tap.
 */
function sliver(paint: number, fields: Partial<SliverGeometry> = {}, hits: (main: number) => boolean = (main) => main >= 0 && main < paint): SliverStackSliverChild & { laidOut: number } {
  const child = {
    kind: "sliver" as const,
    parentData: new SliverStackParentData(),
    geometry: null as SliverGeometry | null,
    laidOut: 0,
    layout() {
      // The count lets a test prove that a child was never laid out, which its geometry alone
      // would not show.
      child.laidOut += 1;
      return geometry(paint, fields);
    },
    hitTest: (main: number) => hits(main),
  };
  return child;
}

/**
 * Edges left out keep the parent data's own defaults, so a box made with no edges counts as not
 * positioned.
 */
function box(edges: { top?: number; bottom?: number; left?: number; right?: number }, natural = { width: 50, height: 40 }): SliverStackBoxChild {
  const parentData = new SliverStackParentData();
  Object.assign(parentData, edges);
  return {
    kind: "box",
    parentData,
    size: null,
    // Equal minimum and maximum force that size, as when opposite edges are both given; otherwise
    // the box takes its natural size, capped at the maximum.
    layout: (c) => ({ width: c.minWidth === c.maxWidth ? c.maxWidth : Math.min(natural.width, c.maxWidth), height: c.minHeight === c.maxHeight ? c.maxHeight : Math.min(natural.height, c.maxHeight) }),
  };
}

const constraints = (axisDirection: AxisDirection = "down", scrollOffset = 0, growthReversed = false): SliverStackConstraints => ({ axisDirection, growthReversed, scrollOffset, crossAxisExtent: 375 });

describe("the stacked sliver's layout", () => {
  it("has the zero geometry and paints nothing without children", () => {
    const g = performSliverStackLayout([], constraints());
    expect(g).toEqual(zeroSliverGeometry);
    expect(sliverStackPaintList([], g)).toEqual([]);
  });

  it("takes the largest extents of its slivers and is visible", () => {
    const children = [sliver(100), sliver(300, { paintOrigin: -4 })];
    const g = performSliverStackLayout(children, constraints());
    expect([g.paintExtent, g.scrollExtent, g.visible, g.paintOrigin, g.hasVisualOverflow]).toEqual([300, 300, true, -4, true]);
  });

  // The correction stops the pass at the first child: the 100 it painted is left out of the
  // result, and the later sliver keeps a layout count of 0.
  it("reports a sliver's scroll correction and nothing else, laying out no later child", () => {
    const later = sliver(300);
    const g = performSliverStackLayout([sliver(100, { scrollOffsetCorrection: -20 }), later], constraints());
    expect(g).toEqual({ ...zeroSliverGeometry, scrollOffsetCorrection: -20 });
    expect(later.laidOut).toBe(0);
  });

  it("paints a box at top 84 and bottom 0 scrolled by 50 at 34, as tall as the stack box less 84", () => {
    const panel = box({ top: 84, bottom: 0, left: 0, right: 0 });
    performSliverStackLayout([sliver(600), panel], constraints("down", 50));
    // The paint offset takes the scroll off the top edge, 84 - 50 = 34, while mainAxisPosition
    // below stays at the unscrolled 84. Having both left and right set stretches the width to the
    // full cross extent of 375.
    expect(panel.parentData.paintOffset).toEqual({ dx: 0, dy: 34 });
    expect(panel.size).toEqual({ width: 375, height: 600 - 84 });
    expect([panel.parentData.mainAxisPosition, panel.parentData.crossAxisPosition]).toEqual([84, 0]);
  });

  // Here M and P are both 300, so for up scrolled by 50 the shift is min(300, 350) - 300 = 0 and
  // the box stays at its edge of 10. Right has no such limit and moves by the whole scroll, 10 -
  // 50 = -40.
  it.each([
    // up and left measure from the far edge, by min(M, P + s) − M
    ["up", 0, { dx: 10, dy: 10 }],
    ["up", 50, { dx: 10, dy: 10 }],
    ["left", 0, { dx: 10, dy: 10 }],
    ["right", 50, { dx: -40, dy: 10 }],
  ] as const)("%s scrolled by %d places the box by its edges", (direction, scroll, offset) => {
    const panel = box({ top: 10, left: 10 });
    performSliverStackLayout([sliver(300), panel], constraints(direction, scroll));
    expect(panel.parentData.paintOffset).toEqual(offset);
  });

  it("uses min(M, P + s) − M when the stack paints less than it may", () => {
    const panel = box({ top: 10, left: 0, right: 0 });
    performSliverStackLayout([sliver(200, { maxPaintExtent: 400 }), panel], constraints("up", 100));
    // With P = 200, s = 100 and M = 400 the shift is 300 - 400 = -100, and the top edge of 10
    // brings it to -90.
    expect(panel.parentData.paintOffset.dy).toBe(300 - 400 + 10);
    // The position counts from the far edge: 400 less the box's natural height of 40 and its top
    // of 10 is 350.
    expect(panel.parentData.mainAxisPosition).toBe(400 - 40 - 10);
  });

  // The stack paints 300, the longer sliver's extent. In the reversed directions the 100 sliver
  // sits against the far end, at 300 - 100 = 200.
  it.each([
    ["down", { dx: 0, dy: 0 }],
    ["right", { dx: 0, dy: 0 }],
    ["up", { dx: 0, dy: 200 }],
    ["left", { dx: 200, dy: 0 }],
  ] as const)("places a short sliver %s", (direction, offset) => {
    const short = sliver(100);
    performSliverStackLayout([short, sliver(300)], constraints(direction));
    expect(short.parentData.paintOffset).toEqual(offset);
    expect(sliverStackPaintTransform(short)).toEqual(offset);
  });

  it("flips the direction with a reversed growth", () => {
    const short = sliver(100);
    // Down with reversed growth gives the same 200 as up does.
    performSliverStackLayout([short, sliver(300)], constraints("down", 0, true));
    expect(short.parentData.paintOffset).toEqual({ dx: 0, dy: 200 });
  });

  // Child order matters: the last box has a top edge and would be placed, but it follows one
  // without edges and so keeps a null size.
  it("lays out no box from the first unpositioned one on", () => {
    const loose = box({});
    const after = box({ top: 0 });
    performSliverStackLayout([sliver(100), loose, after], constraints());
    expect([loose.size, after.size, loose.parentData.toString(), after.parentData.toString()]).toEqual([null, null, "not positioned", "top=0"]);
  });

  it("paints nothing of a stack that is not visible, and no hidden sliver", () => {
    const hidden = sliver(0);
    const panel = box({ top: 0 });
    // The only sliver paints 0, so the stack is not visible and even the positioned box is left
    // out of the paint list.
    const g = performSliverStackLayout([hidden, panel], constraints());
    expect(sliverStackPaintList([hidden, panel], g)).toEqual([]);
    const shown = sliver(100);
    const g2 = performSliverStackLayout([hidden, shown, panel], constraints());
    // The hidden sliver is skipped though the stack now paints. The given offset of 5 is added to
    // the two children left, both of which start at 0.
    expect(sliverStackPaintList([hidden, shown, panel], g2, { dx: 0, dy: 5 }).map((p) => [p.child === hidden, p.at.dy])).toEqual([
      [false, 5],
      [false, 5],
    ]);
  });
});

describe("the stacked sliver's hit test", () => {
  it("gives a tap on a box over a sliver to both, and the sliver's hit is the stack's", () => {
    const under = sliver(300);
    const panel = box({ top: 20, left: 0, right: 0 });
    const children = [under, panel];
    const g = performSliverStackLayout(children, constraints());
    const tap = hitTestSliverStack(children, constraints(), g, 30, 100);
    // The path runs from the front child to the back one, so the box, painted over the sliver,
    // comes first.
    expect(tap).toEqual({ hit: true, path: [panel, under] });
  });

  it("gives a tap on a box alone no stack hit", () => {
    const under = sliver(300, {}, () => false);
    const panel = box({ top: 20, left: 0, right: 0 });
    const children = [under, panel];
    const g = performSliverStackLayout(children, constraints());
    // The box spans 20 to 60, its top plus its natural height of 40, so 30 lands on it and enters
    // the path, yet hit stays false because no sliver took the tap. The tap at 5 falls above the
    // box.
    expect(hitTestSliverStack(children, constraints(), g, 30, 100)).toEqual({ hit: false, path: [panel] });
    expect(hitTestSliverStack(children, constraints(), g, 5, 100)).toEqual({ hit: false, path: [] });
  });

  it("finds a scrolled box where it is painted", () => {
    const panel = box({ top: 84, bottom: 0, left: 0, right: 0 });
    const children = [sliver(600, {}, () => false), panel];
    const g = performSliverStackLayout(children, constraints("down", 50));
    // The box is painted from 34, which is 84 less the scroll of 50. A tap at 40 finds it and one
    // at 30 misses; testing against the unscrolled 84 would miss both.
    expect(hitTestSliverStack(children, constraints("down", 50), g, 40, 10).path).toEqual([panel]);
    expect(hitTestSliverStack(children, constraints("down", 50), g, 30, 10).path).toEqual([]);
  });
});
