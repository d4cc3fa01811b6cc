// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { TabController } from "@kru/toolkit/tabs";
import { collectTabOffsets, IndicatorPainter } from "./indicator-painter.ts";
import { FixedBarTabIndicator } from "./tab-indicator.ts";
import { FakeClock } from "@kru/toolkit/testing";

/**
 * Only the height shows up in the expected rectangles, as their bottom edge; the left and right
 * edges come from the saved offsets.
 */
const SIZE = { width: 400, height: 46 };
/**
 * Four cells of 100 and the strip end make five numbers, so tab i spans entry i to entry i + 1.
 */
const OFFSETS = collectTabOffsets([0, 100, 200, 300], 400, "ltr");

/**
 * Offsets are saved straight away because rectAt returns null without them; five offsets give a
 * maxTabIndex of 5 - 2 = 3.
 */
function painter(index = 0, length = 4) {
  const c = new TabController({ length, initialIndex: index, clock: new FakeClock() });
  const p = new IndicatorPainter(c, new FixedBarTabIndicator(0xffff0000), "tab");
  p.saveTabOffsets(OFFSETS, "ltr");
  return { c, p };
}

describe("label bar offsets", () => {
  it("lists cell starts then the strip width; right-to-left puts the width first; a missing start is 0", () => {
    expect(OFFSETS).toEqual([0, 100, 200, 300, 400]);
    expect(collectTabOffsets([300, 200, 100, 0], 400, "rtl")).toEqual([400, 300, 200, 100, 0]);
    expect(collectTabOffsets([0, null, 200], 300, "ltr")).toEqual([0, 0, 200, 300]);
  });
});

describe("IndicatorPainter", () => {
  it("at rest sits under the current tab, also on the last tab", () => {
    const { p, c } = painter(0);
    expect(p.rectAt(SIZE)).toEqual({ left: 0, top: 0, right: 100, bottom: 46 });
    // With index and value both 3, the start tab is ceil(3) = 3 and the fraction is 0, so tab 2 on
    // the other side adds nothing.
    c.index = 3;
    expect(p.rectAt(SIZE)).toEqual({ left: 300, top: 0, right: 400, bottom: 46 });
    expect(p.maxTabIndex).toBe(3);
  });

  it("half-way through a swipe between tabs 1 and 2 is half-way between their rectangles", () => {
    const { p, c } = painter(1);
    // The value is now 1.5 with the index still 1, so the painter starts from ceil(1.5) = 2 and
    // goes 0.5 of the way back to tab 1: left = 200 - 50 = 150.
    c.offset = 0.5;
    expect(p.rectAt(SIZE)).toEqual({ left: 150, top: 0, right: 250, bottom: 46 });
    // The value 0.75 lies below the index, so the start is floor(0.75) = 0 and the fraction 0.75,
    // which gives left = 75.
    c.offset = -0.25;
    expect(p.rectAt(SIZE)).toEqual({ left: 75, top: 0, right: 175, bottom: 46 });
  });

  it("follows a tap animation between the two tabs around the value", () => {
    const clock = new FakeClock();
    const c = new TabController({ length: 4, clock });
    const p = new IndicatorPainter(c, new FixedBarTabIndicator(), "tab");
    p.saveTabOffsets(OFFSETS, "ltr");
    // The index becomes 3 at once while the value is still travelling, so the painter goes from
    // floor(v) towards the next tab. Cells 100 wide then put the left edge at v × 100.
    c.animateTo(3);
    clock.advance(150);
    clock.runFrames(1);
    const v = c.animation.value;
    expect(p.rectAt(SIZE)?.left).toBeCloseTo(v * 100);
  });

  it("mirrors rectangles for right-to-left offsets", () => {
    const { p } = painter(0);
    // The saved list is 400, 300, 200, 100, 0. It falls, so tab 0 takes its right edge from entry
    // 0 and its left edge from entry 1.
    p.saveTabOffsets(collectTabOffsets([300, 200, 100, 0], 400, "rtl"), "rtl");
    expect(p.indicatorRect(SIZE, 0)).toEqual({ left: 300, top: 0, right: 400, bottom: 46 });
    expect(p.indicatorRect(SIZE, 3)).toEqual({ left: 0, top: 0, right: 100, bottom: 46 });
  });

  it("the label size narrows the rectangle to the label's width, centred", () => {
    const c = new TabController({ length: 2 });
    // The cell spans 100 to 200 and the label is 40 wide, so each side moves in by (100 - 40) / 2
    // = 30.
    const p = new IndicatorPainter(c, new FixedBarTabIndicator(), "label", () => 40);
    p.saveTabOffsets([0, 100, 200], "ltr");
    expect(p.indicatorRect(SIZE, 1)).toEqual({ left: 130, top: 0, right: 170, bottom: 46 });
  });

  it("paints the fixed bar centred at the bottom of the rectangle, and nothing before layout", () => {
    const { p } = painter(2);
    const el = document.createElement("div");
    p.paint(el, SIZE);
    // Tab 2 spans 200 to 300. The default bar is 24 × 3, so x = 200 + (100 - 24) / 2 = 238 and y =
    // 46 - 3 = 43.
    expect(el.style.transform).toBe("translate3d(238px, 43px, 0)");
    const fresh = new IndicatorPainter(new TabController({ length: 4 }), new FixedBarTabIndicator(), "tab");
    const el2 = document.createElement("div");
    fresh.paint(el2, SIZE);
    expect(el2.style.visibility).toBe("hidden");
    expect(fresh.currentRect).toBeNull();
  });

  it("a new painter takes over the old one's offsets; shouldRepaint sees offset and direction changes", () => {
    const { p, c } = painter(1);
    const next = new IndicatorPainter(c, p.indicator, "tab", undefined, p);
    expect(next.savedOffsets).toEqual(OFFSETS);
    // Offsets are compared number by number, so the copied array counts as unchanged.
    expect(next.shouldRepaint(p)).toBe(false);
    next.saveTabOffsets([0, 90, 200, 300, 400], "ltr");
    expect(next.shouldRepaint(p)).toBe(true);
    // Indicators are compared by identity: a second instance asks for a repaint even though the
    // offsets are equal.
    const other = new IndicatorPainter(c, new FixedBarTabIndicator(), "tab", undefined, p);
    expect(other.shouldRepaint(p)).toBe(true);
  });
});
