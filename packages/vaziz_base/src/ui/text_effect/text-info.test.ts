/*
 * Checks pixel positions in TextInfo by building it from a text width, a box width and a margin,
 * then calling update() a set number of times. Both layouts are covered: a fitting line whose
 * copies are dropped and re-created, and a wider one whose two copies are recycled. Each run is
 * stateful, so later expectations build on all earlier ticks.
 */
import { describe, expect, it, vi } from "vitest";
import { TextInfo } from "./text-info.ts";

const tick = (info: TextInfo, n: number) => {
  for (let i = 0; i < n; i++) info.update();
};

describe("TextInfo", () => {
  it("a text exactly as wide as the box does not fit: two copies width + margin apart", () => {
    const info = new TextInfo(100, 100, 12);
    expect(info.fits).toBe(false);
    expect(info.offsets).toEqual([0, 112]);
    expect(info.initLast).toBe(112);
  });

  it("a fitting text starts centred; a copy enters at maxWidth + margin once the last one passed the centre", () => {
    const info = new TextInfo(50, 190, 12);
    expect(info.offsets).toEqual([70]);
    expect(info.initLast).toBe(202);
    tick(info, 1);
    // Not yet left of the centred start 70 before this tick.
    expect(info.offsets).toEqual([69]);
    tick(info, 1);
    expect(info.offsets).toEqual([68, 202]);
    // The left copy goes from 68 to -50, exactly minus its width, and is still kept because the
    // filter accepts x >= -width.
    tick(info, 118);
    expect(info.offsets).toEqual([-50, 84]);
    tick(info, 1);
    // Dropped once it left by its full width.
    expect(info.offsets).toEqual([83]);
    tick(info, 14);
    expect(info.offsets).toEqual([69]);
    // The push looks at the last offset before the move: 69 is below the start of 70, so 202 joins
    // in this tick.
    tick(info, 1);
    expect(info.offsets).toEqual([68, 202]);
  });

  it("a wider text runs as two copies and wraps each behind the other", () => {
    const info = new TextInfo(300, 190, 12);
    // At -312 the first copy sits exactly on -(width + margin); the wrap needs a strictly smaller
    // value.
    tick(info, 312);
    expect(info.offsets).toEqual([-312, 0]);
    tick(info, 1);
    // Passed -(width + margin): back to initLast, one pixel more than the gap right after the wrap.
    expect(info.offsets).toEqual([312, -1]);
    expect(info.offsets[0]! - info.offsets[1]!).toBe(313);
    tick(info, 1);
    expect(info.offsets).toEqual([311, -2]);
  });

  it("notifies its listeners on every tick", () => {
    const info = new TextInfo(10, 100, 0);
    const fn = vi.fn();
    info.addListener(fn);
    tick(info, 3);
    info.removeListener(fn);
    tick(info, 1);
    expect(fn).toHaveBeenCalledTimes(3);
  });
});
