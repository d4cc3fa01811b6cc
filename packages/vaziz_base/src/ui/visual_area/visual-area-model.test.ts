/*
 * Checks the arithmetic of the visual area in two stages. The first group builds models directly
 * from a parent size, an offset, a size and a velocity, and tests visible area, ratio, equality
 * and text. The second turns made-up observer entries into geometry and, where visibility matters,
 * feeds that into a model, so both stages are tested together.
 */
import { describe, expect, it } from "vitest";
import { geometryOfEntry } from "./area-geometry.ts";
import { VisualAreaData, VisualAreaModel } from "./visual-area-model.ts";

const parent = { width: 375, height: 600 };
/**
 * The offset is measured from the parent's top left corner; velocity and parent can be left out
 * where a case does not depend on them.
 */
const model = (x: number, y: number, w: number, h: number, v = { x: 0, y: 0 }, p = parent) => new VisualAreaModel(p, { x, y }, { width: w, height: h }, v);

describe("VisualAreaModel", () => {
  // With the top at 599 in a height of 600, one row of 375 pixels shows, 1/200 of the item. Off to
  // the left and top, the overlaps are -25 and -100, whose product would be a positive 2500, so
  // the area must be held at 0. Items without area need a ratio of 0, not the NaN of 0 / 0.
  it.each([
    ["one pixel inside the bottom edge", model(0, 599, 375, 200), 375, 1 / 200],
    ["wholly above the viewport", model(0, -300, 375, 200), 0, 0],
    ["off to the left and off the top", model(-400, -300, 375, 200), 0, 0],
    ["touching the bottom edge, not inside", model(0, 600, 375, 200), 0, 0],
    ["of zero size", model(10, 10, 0, 0), 0, 0],
    ["zero wide but tall", model(10, 10, 0, 50), 0, 0],
    ["half inside", model(0, 500, 375, 200), 375 * 100, 0.5],
    ["wholly inside", model(0, 0, 375, 200), 375 * 200, 1],
  ])("%s", (_name, m, area, ratio) => {
    expect(m.visualArea).toBe(area);
    expect(m.visualRatio).toBeCloseTo(ratio, 10);
  });

  // Above, the bottom edge lies at -300 + 200 = -100; below, 600 - 900 = -300. The height is not
  // clamped, so its sign and size tell how far outside the item is.
  it("gives negative visible heights for items wholly outside, on either side", () => {
    expect(model(0, -300, 375, 200).childVisibleHeight).toBe(-100);
    expect(model(0, 900, 375, 200).childVisibleHeight).toBe(-300);
  });

  it("compares all four values but hashes without the velocity", () => {
    const a = model(0, 10, 375, 200, { x: 0, y: 50 });
    const b = model(0, 10, 375, 200, { x: 0, y: 900 });
    expect(a.equals(model(0, 10, 375, 200, { x: 0, y: 50 }))).toBe(true);
    expect(a.equals(b)).toBe(false);
    // Equal hashes for unequal models are allowed; the reverse would break hashed lookups.
    expect(a.hashCode).toBe(b.hashCode);
    // The spread copies the fields into a plain object, so matching values alone do not make it
    // equal.
    expect(a.equals({ ...a })).toBe(false);
  });

  it("has the zero model and the text forms", () => {
    expect([VisualAreaModel.zero.visualArea, VisualAreaModel.zero.visualRatio]).toEqual([0, 0]);
    expect(model(0, 10, 375, 200).toString()).toBe(
      "    parentSize: Size(375.0, 600.0),\n    offset: Offset(0.0, 10.0),\n    size: Size(375.0, 200.0),\n    velocity: Velocity(0.0, 0.0)\n    ",
    );
    expect(new VisualAreaData().toString()).toBe("VisualAreaData{commentListInVisual: false, needScroll: false}");
    expect(new VisualAreaData(true, false).toString()).toBe("VisualAreaData{commentListInVisual: true, needScroll: false}");
  });
});

describe("geometryOfEntry", () => {
  const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, x: left, y: top, right: left + width, bottom: top + height, toJSON: () => ({}) });
  // The defaults describe a box that is not intersecting; each case supplies its own
  // boundingClientRect.
  const entry = (e: Partial<IntersectionObserverEntry>) => ({ isIntersecting: false, intersectionRatio: 0, rootBounds: null, intersectionRect: rect(0, 0, 0, 0), ...e }) as IntersectionObserverEntry;

  it("maps the box into the root's box", () => {
    // The root starts at 100, so a box at 650 in the window lies at 650 - 100 = 550 in the scope.
    const g = geometryOfEntry(entry({ rootBounds: rect(0, 100, 375, 600), boundingClientRect: rect(0, 650, 375, 200), intersectionRect: rect(0, 650, 375, 50), isIntersecting: true }));
    expect(g).toEqual({ parentSize: { width: 375, height: 600 }, offset: { x: 0, y: 550 }, size: { width: 375, height: 200 } });
  });

  it("without root bounds keeps the visible part exact, and shows nothing when not intersecting", () => {
    // 20 of 200 pixels are visible, so the ratio has to come out as 0.1 even with no root box to
    // measure against.
    const seen = geometryOfEntry(entry({ boundingClientRect: rect(0, 0, 375, 200), intersectionRect: rect(0, 0, 375, 20), isIntersecting: true }));
    expect(new VisualAreaModel(seen.parentSize, seen.offset, seen.size, { x: 0, y: 0 }).visualRatio).toBeCloseTo(0.1);
    const unseen = geometryOfEntry(entry({ boundingClientRect: rect(0, 0, 375, 200) }));
    expect(new VisualAreaModel(unseen.parentSize, unseen.offset, unseen.size, { x: 0, y: 0 }).visualArea).toBe(0);
  });

  // By its box alone, 100 to 300 in a height of 600, the item would count as fully visible;
  // isIntersecting has to win.
  it("an item clipped away inside the scope shows nothing even though its box overlaps the scope", () => {
    const g = geometryOfEntry(entry({ rootBounds: rect(0, 0, 375, 600), boundingClientRect: rect(0, 100, 375, 200), isIntersecting: false }));
    expect(new VisualAreaModel(g.parentSize, g.offset, g.size, { x: 0, y: 0 }).visualArea).toBe(0);
  });
});
