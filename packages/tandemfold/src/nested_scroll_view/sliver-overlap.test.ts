/*
 * Checks the overlap arithmetic with plain numbers, without rendering anything. The absorber cases
 * follow a header's pinned part from its geometry into the shared handle, including how writers
 * are counted and moved. The injector cases then read such a handle back into reserved space, and
 * the last group feeds computed header geometry into the absorber.
 */
import { describe, expect, it } from "vitest";
import {
  headerGeometry,
  layoutOverlapAbsorberX,
  layoutOverlapInjectorX,
  OverlapAbsorberWriter,
  SliverOverlapAbsorberHandle,
  zeroSliverGeometry,
  type SliverGeometry,
} from "./sliver-overlap.ts";

/**
 * Fields a case leaves out stay zero, so each case names just the extents that matter to it.
 */
const header = (g: Partial<SliverGeometry>): SliverGeometry => ({ ...zeroSliverGeometry, visible: true, ...g });

describe("overlap absorber", () => {
  // In the first case 120 is within 300, so 50 is absorbed: 300 - 50 = 250 to scroll and 120 - 50
  // = 70 of layout. In the second the paint exceeds the scroll extent by 40, so nothing is
  // absorbed and both extents lose 40, giving 260 and 300.
  it.each([
    {
      name: "collapsed pinned header: the pinned part is handed to the body",
      child: header({ scrollExtent: 300, paintExtent: 120, maxScrollObstructionExtent: 50 }),
      scrollExtent: 250,
      layoutExtent: 70,
      absorbed: 50,
    },
    {
      name: "header stretched by top overscroll: no obstruction, the stretch is given up",
      child: header({ scrollExtent: 300, paintExtent: 340, maxScrollObstructionExtent: 50 }),
      scrollExtent: 260,
      layoutExtent: 300,
      absorbed: 0,
    },
  ])("$name", ({ child, scrollExtent, layoutExtent, absorbed }) => {
    const handle = new SliverOverlapAbsorberHandle();
    const writer = new OverlapAbsorberWriter(handle);
    writer.attach();
    const geometry = writer.layout(child);
    expect(geometry).toMatchObject({ scrollExtent, layoutExtent, cacheExtent: layoutExtent, paintExtent: child.paintExtent });
    expect([handle.layoutExtent, handle.scrollExtent]).toEqual([absorbed, absorbed]);
  });

  it("without a child lays out empty and writes nothing", () => {
    const handle = new SliverOverlapAbsorberHandle();
    // Preset to a non-zero value so that an unwanted write by the childless layout would show.
    handle.setExtents(12, 12);
    const writer = new OverlapAbsorberWriter(handle);
    expect(writer.layout(null)).toEqual(zeroSliverGeometry);
    expect(handle.layoutExtent).toBe(12);
    expect(layoutOverlapAbsorberX(null).absorbed).toBeNull();
  });

  it("counts writers while attached and moves them, with the extents, to a new handle", () => {
    const first = new SliverOverlapAbsorberHandle();
    const writer = new OverlapAbsorberWriter(first);
    // Assigning the handle already held returns early, and an unattached writer is not counted, so
    // the count stays 0.
    writer.handle = first;
    expect(first.writers).toBe(0);
    writer.attach();
    // Paint equal to the scroll extent is not a stretch, so the full 44 is absorbed.
    writer.layout(header({ scrollExtent: 200, paintExtent: 200, maxScrollObstructionExtent: 44 }));
    const second = new SliverOverlapAbsorberHandle();
    writer.handle = second;
    expect([first.writers, second.writers]).toEqual([0, 1]);
    expect([second.layoutExtent, second.scrollExtent]).toEqual([44, 44]);
    writer.detach();
    expect(second.writers).toBe(0);
    expect(second.layoutExtent).toBe(44); // an orphan keeps the last extents
  });

  it("prints its layout extent and writers", () => {
    const handle = new SliverOverlapAbsorberHandle();
    // Zero writers print as an orphan, exactly one adds no suffix, and more are counted; whole
    // numbers get one decimal.
    expect(String(handle)).toBe("_SliverOverlapAbsorberHandle(null, orphan)");
    handle.setExtents(50, 50);
    handle.writers = 1;
    expect(String(handle)).toBe("_SliverOverlapAbsorberHandle(50.0)");
    handle.writers = 3;
    expect(String(handle)).toBe("_SliverOverlapAbsorberHandle(50.0, 3 WRITERS ASSIGNED)");
  });

  it("tells listeners only on markNeedsLayout, not on setExtents", () => {
    const handle = new SliverOverlapAbsorberHandle();
    let calls = 0;
    handle.addListener(() => calls++);
    handle.setExtents(1, 1);
    expect(calls).toBe(0);
    handle.markNeedsLayout();
    expect(calls).toBe(1);
  });
});

describe("overlap injector", () => {
  // The paint is the smaller of 50 - offset and the remaining space, never below 0: 50 - 30 = 20,
  // 50 - 80 is clamped to 0 and hides the sliver, and 10 remaining pixels cap it at 10. The scroll
  // extent stays 50 throughout.
  it.each([
    { scrollOffset: 0, remaining: 600, paint: 50, visible: true },
    { scrollOffset: 30, remaining: 600, paint: 20, visible: true },
    { scrollOffset: 80, remaining: 600, paint: 0, visible: false },
    { scrollOffset: 0, remaining: 10, paint: 10, visible: true },
  ])("reserves the handle's extent minus what scrolled away (offset $scrollOffset)", ({ scrollOffset, remaining, paint, visible }) => {
    const handle = new SliverOverlapAbsorberHandle();
    handle.setExtents(50, 50);
    const geometry = layoutOverlapInjectorX(handle, { scrollOffset, remainingPaintExtent: remaining });
    expect(geometry).toMatchObject({ scrollExtent: 50, maxPaintExtent: 50, paintExtent: paint, layoutExtent: paint, visible });
  });

  it("needs a written extent", () => {
    // A fresh handle holds null, which is an error rather than 0, so an absorber has to write
    // before an injector is laid out.
    expect(() => layoutOverlapInjectorX(new SliverOverlapAbsorberHandle(), { scrollOffset: 0, remainingPaintExtent: 100 })).toThrow();
  });
});

describe("DOM header geometry", () => {
  it("paints at least its pinned part and grows only when stretched", () => {
    // Only 300 - 280 = 20 would be left, so the pinned 50 wins.
    expect(headerGeometry(300, 50, 280)).toMatchObject({ paintExtent: 50, maxScrollObstructionExtent: 50 });
    expect(headerGeometry(300, 50, -40)).toMatchObject({ paintExtent: 300 });
    // The stretch makes the paint 340 against a scroll extent of 300, so nothing is absorbed; at
    // offset 100 the paint is 200 and the pinned 50 is.
    expect(layoutOverlapAbsorberX(headerGeometry(300, 50, -40, true)).absorbed).toBe(0);
    expect(layoutOverlapAbsorberX(headerGeometry(300, 50, 100)).absorbed).toBe(50);
  });
});
