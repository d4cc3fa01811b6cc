import { describe, expect, it } from "vitest";
import { looseConstraints } from "@kru/vaziz_base/ui/extend_wrap";
import { layoutExtendWrapEx } from "./extend-wrap-ex-layout.ts";

const box = (width: number, height = 20) => ({ width, height });
const pos = (r: ReturnType<typeof layoutExtendWrapEx>) => r.children.map((c) => (c.visible ? [c.x, c.y, c.width] : null));

describe("layoutExtendWrapEx", () => {
  // Four chips of 40 in a width of 100: two per line (40 + 12 + 40), the more view is 30 wide.
  const chips = [box(40), box(40), box(40), box(40), box(30)];

  it("maxLine 0 shows every line and hides the more view", () => {
    const r = layoutExtendWrapEx(chips, 0, looseConstraints(100));
    expect(pos(r)).toEqual([[0, 0, 40], [52, 0, 40], [0, 32, 40], [52, 32, 40], null]);
    expect(r.size).toEqual({ width: 92, height: 52 });
  });

  it("overflowing one line: the more view takes the place of the last chip that no longer fits", () => {
    const r = layoutExtendWrapEx(chips, 1, looseConstraints(100));
    expect(pos(r)).toEqual([[0, 0, 40], null, null, null, [52, 0, 30]]);
    expect(r.size).toEqual({ width: 82, height: 20 });
  });

  it("room left on the last shown line: the more view joins it", () => {
    const r = layoutExtendWrapEx([box(30), box(30), box(60), box(30)], 1, looseConstraints(120));
    expect(pos(r)).toEqual([[0, 0, 30], [42, 0, 30], null, [84, 0, 30]]);
  });

  it("a line of one wide chip is narrowed to leave room for the more view", () => {
    const r = layoutExtendWrapEx([box(100), box(40), box(30)], 1, looseConstraints(100));
    expect(pos(r)).toEqual([[0, 0, 58], null, [70, 0, 30]]);
  });

  it("no overflow: the more view takes no space", () => {
    const r = layoutExtendWrapEx([box(40), box(40), box(30)], 2, looseConstraints(100));
    expect(pos(r)).toEqual([[0, 0, 40], [52, 0, 40], null]);
  });

  it("more than two lines allowed: the more view is never shown", () => {
    const many = [...Array(8).fill(box(40)), box(30)];
    const r = layoutExtendWrapEx(many, 3, looseConstraints(100));
    expect(r.children.filter((c) => c.visible)).toHaveLength(6);
    expect(r.children[8]!.visible).toBe(false);
    expect(r.size.height).toBe(84);
  });

  it("right to left: lines start at the right edge", () => {
    const r = layoutExtendWrapEx([box(40), box(40), box(30)], 2, { minWidth: 100, maxWidth: 100, minHeight: 0, maxHeight: Infinity }, "rtl");
    expect(pos(r)).toEqual([[60, 0, 40], [8, 0, 40], null]);
  });
});
