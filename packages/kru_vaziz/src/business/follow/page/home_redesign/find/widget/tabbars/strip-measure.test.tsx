/*
 * Covers a strip's measuring from two sides. The pure helpers turn cell boxes into edges and a
 * clamped, centred scroll offset, and are checked with numbers alone. The hook is rendered in
 * small components around fake strips that record calls, which shows when it measures, when it
 * places the current tab, and how the placement rule and the strip's own answer decide whether a
 * placement happens again.
 */
import { cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TabController } from "@kru/toolkit/tabs";
import { placedScrollOffset, stripCellBoxes, stripEdges, useStripMeasure, type MeasuredStrip, type StripCellBox, type StripPlacementRule } from "./strip-measure.ts";

// Unmounts what a test rendered, so no strip stays mounted into the next one.
afterEach(cleanup);

/**
 * Lays cells end to end from `start`, each beginning where the one before it ended: widths 46 and
 * 58 give lefts 0 and 46.
 */
const row = (widths: readonly number[], start = 0): StripCellBox[] => {
  let left = start;
  return widths.map((width) => {
    const cell = { left, width };
    left += width;
    return cell;
  });
};

// Eight 59-wide tiles and the 59-wide add tile; capsules of their text's width after a 5.5 pad.
const tiles = row(Array.from({ length: 9 }, () => 59));
/**
 * The first six widths add up to 324, so the 82-wide capsule at index 6 has its middle at 365.
 */
const capsules = row([46, 58, 46, 70, 46, 58, 82, 46, 58, 46], 0);

describe("strip geometry", () => {
  // Edges are the leading edge of each cell plus the trailing edge of the last, so n cells give n
  // + 1 numbers and no cells give none. The gap from 30 to 40 adds no edge of its own.
  it.each([
    { name: "no cells", cells: [], edges: [] },
    { name: "one cell", cells: [{ left: 5, width: 40 }], edges: [5, 45] },
    { name: "a gap between cells keeps each leading edge", cells: [{ left: 0, width: 30 }, { left: 40, width: 20 }], edges: [0, 40, 60] },
  ])("edges with $name", ({ cells, edges }) => {
    expect(stripEdges(cells)).toEqual(edges);
  });

  // The scroll range is content minus viewport: 166 for the tiles, 186.5 for the capsules. Tile 7
  // would need 442.5 − 187.5 = 255 and stops at 166, while capsule 6 gets its exact 177.5. Content
  // of 300 is narrower than the viewport, and the offset must then stay 0 rather than go negative.
  it.each([
    // Block strip: 9 cells, 531 wide, plus 10 of padding, on a 375 screen.
    { name: "block: the first tile stays at the start", cells: tiles, i: 0, viewport: 375, content: 541, want: 0 },
    { name: "block: tile 4 centred", cells: tiles, i: 4, viewport: 375, content: 541, want: 4.5 * 59 - 187.5 },
    { name: "block: the last channel clamped to the end", cells: tiles, i: 7, viewport: 375, content: 541, want: 541 - 375 },
    { name: "block: everything fits, nothing scrolls", cells: tiles.slice(0, 5), i: 4, viewport: 375, content: 300, want: 0 },
    { name: "capsule: a wide capsule centred on its own middle", cells: capsules, i: 6, viewport: 375, content: 561.5, want: 324 + 41 - 187.5 },
    { name: "capsule: the second capsule is left of the middle", cells: capsules, i: 1, viewport: 375, content: 561.5, want: 0 },
    { name: "capsule: an index past the cells counts as the start", cells: capsules, i: 12, viewport: 375, content: 561.5, want: 0 },
  ])("$name", ({ cells, i, viewport, content, want }) => {
    expect(placedScrollOffset(cells, i, viewport, content)).toBeCloseTo(want, 9);
  });

  it("reads only the marked cells, in order", () => {
    const bar = document.createElement("div");
    bar.innerHTML = `<div data-strip-cell></div><span></span><div data-strip-cell></div>`;
    const [a, , b] = Array.from(bar.children) as HTMLElement[];
    // Own properties shadow the prototype's getters, which gives the boxes fixed numbers without
    // any layout. The unmarked span between them must be skipped.
    Object.defineProperties(a!, { offsetLeft: { value: 0 }, offsetWidth: { value: 46 } });
    Object.defineProperties(b!, { offsetLeft: { value: 50 }, offsetWidth: { value: 58 } });
    expect(stripCellBoxes(bar)).toEqual([
      { left: 0, width: 46 },
      { left: 50, width: 58 },
    ]);
  });
});

describe("placement at layout", () => {
  // A rule gets the controller last placed for, null before the first placement, and the one bound
  // now. This one is satisfied by a single placement, whatever controller follows.
  const placeOnce: StripPlacementRule = (placedFor) => placedFor === null;
  // Places again whenever the bound controller is a different object from the one last placed for.
  const placeForEachController: StripPlacementRule = (placedFor, bound) => placedFor !== bound;

  /** A strip whose scroller has a width only once `width` is set; it records each placement. */
  class FakeStrip implements MeasuredStrip {
    width = 0;
    placements: TabController[] = [];
    constructor(public controller: TabController) {}
    measure(): void {}
    placeCurrentTab(): boolean {
      // False reports that nothing was placed, so the hook must not count this attempt and has to
      // try again on a later pass.
      if (this.width <= 0) return false;
      this.placements.push(this.controller);
      return true;
    }
  }

  function Strip({ strip, rule, controller, count = 3 }: { strip: MeasuredStrip; rule: StripPlacementRule; controller: TabController; count?: number }) {
    const labelBar = useRef<HTMLDivElement>(null);
    useStripMeasure(strip, labelBar, rule, count, controller);
    return <div ref={labelBar} />;
  }

  it.each([
    { rule: "once", pick: placeOnce, placedForThird: false },
    { rule: "for each controller", pick: placeForEachController, placedForThird: true },
  ])("places $rule: not before the scroller has a width, then as the rule says", ({ pick, placedForThird }) => {
    const first = new TabController({ length: 3 });
    const strip = new FakeStrip(first);
    const view = render(<Strip strip={strip} rule={pick} controller={first} />);
    expect(strip.placements).toEqual([]);

    // The width arrives with the next layout pass (here: a new tab count).
    strip.width = 375;
    // The first attempt failed for want of a width, so `placedFor` must still be null here for the
    // once rule to let this one through.
    view.rerender(<Strip strip={strip} rule={pick} controller={first} count={4} />);
    expect(strip.placements).toEqual([first]);

    // Same controller again: neither rule places twice.
    view.rerender(<Strip strip={strip} rule={pick} controller={first} count={5} />);
    expect(strip.placements).toEqual([first]);

    const third = new TabController({ length: 5 });
    // Swapped before the render because the fake records its own `controller` at the moment of
    // placement. The count stays 5, so the new controller is the only change the hook sees.
    strip.controller = third;
    view.rerender(<Strip strip={strip} rule={pick} controller={third} count={5} />);
    expect(strip.placements).toEqual(placedForThird ? [first, third] : [first]);
  });
});

describe("measuring with a resize observer", () => {
  // Puts the real global back, so the fake observer stays within this suite.
  afterEach(() => vi.unstubAllGlobals());

  it("reads the strip in the observer's report after layout, not in the commit", () => {
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: () => void) {
          // The callback is kept and not run, which leaves the test to decide when the observer
          // reports.
          reports.push(callback);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    const controller = new TabController({ length: 3 });
    let measured = 0;
    const placements: TabController[] = [];
    const strip: MeasuredStrip = {
      controller,
      measure: () => void measured++,
      // The comma expression records the call and then returns true, since the length returned by
      // `push` is not the answer the hook expects.
      placeCurrentTab: () => (placements.push(controller), true),
    };
    function Strip() {
      const labelBar = useRef<HTMLDivElement>(null);
      useStripMeasure(strip, labelBar, (placedFor) => placedFor === null, 3, controller);
      return <div ref={labelBar} />;
    }
    render(<Strip />);
    // Rendering has already committed here, so any reading or placing done in the commit would
    // show up as a count above 0.
    expect([measured, placements.length]).toEqual([0, 0]);
    // Fires the most recently built observer. If none was built nothing runs, and the next
    // expectation fails on its zero counts.
    reports.at(-1)?.();
    // One report leads to exactly one reading and one placement.
    expect([measured, placements]).toEqual([1, [controller]]);
  });
});
