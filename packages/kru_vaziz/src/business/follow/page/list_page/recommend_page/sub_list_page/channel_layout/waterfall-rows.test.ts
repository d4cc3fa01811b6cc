// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { layOutRows, rowsHeight, rowsInView, useWaterfallRows, type RowsEvent, type WaterfallOptions } from "./waterfall-rows.ts";
import { takeOverRows } from "./waterfall-virtualizer.ts";

// The rows stay laid out by hand: the virtualiser's code never comes.
vi.mock("../../../../../../../shell/first-cards.ts", () => ({ afterFirstCards: () => new Promise(() => {}) }));

const base: WaterfallOptions = { count: 0, lanes: 2, gap: 6, scrollMargin: 40, estimate: 260, scroller: null, scrollElement: null, initialOffset: 0, viewportWidth: 360, viewportHeight: 640 };

/** Lays the rows out by hand through the events, as the list does before the virtualiser comes. */
function plainThrough(options: WaterfallOptions, events: readonly RowsEvent[]) {
  const sizes = new Map<number, number>();
  const laneOf = new Map<number, number>();
  let count = 0;
  for (const event of events) {
    if ("count" in event) {
      count = event.count;
      layOutRows({ ...options, count }, sizes, laneOf);
    } else sizes.set(event.index, event.size);
  }
  const rows = layOutRows({ ...options, count }, sizes, laneOf);
  return { rows, count };
}

describe("the waterfall's rows before and after the virtualiser takes them", () => {
  const cases: { name: string; lanes: number; events: RowsEvent[]; last?: Record<number, number> }[] = [
    { name: "two lanes, the first screen measured", lanes: 2, events: [{ count: 10 }, { index: 0, size: 300 }, { index: 1, size: 120 }, { index: 2, size: 180 }, { index: 3, size: 90 }] },
    // Lanes are given while the rows are estimated: a short lane does not pull the next card into it.
    { name: "two lanes, one lane far shorter", lanes: 2, events: [{ count: 6 }, { index: 0, size: 600 }, { index: 1, size: 50 }, { index: 3, size: 40 }, { index: 5, size: 70 }] },
    { name: "a second page after the first was measured", lanes: 2, events: [{ count: 4 }, { index: 0, size: 500 }, { index: 1, size: 100 }, { index: 2, size: 90 }, { index: 3, size: 80 }, { count: 9 }, { index: 4, size: 200 }] },
    { name: "a page replaced by a shorter one", lanes: 2, events: [{ count: 8 }, { index: 0, size: 210 }, { count: 3 }, { index: 1, size: 330 }] },
    { name: "one lane", lanes: 1, events: [{ count: 5 }, { index: 0, size: 300 }, { index: 1, size: 100 }, { index: 3, size: 250 }] },
    { name: "a row that grows after it was measured", lanes: 2, events: [{ count: 5 }, { index: 0, size: 200 }, { index: 1, size: 220 }, { index: 0, size: 380 }] },
    // The last open's sizes stand in for the estimate, a measured one the same or not; a row not seen then is estimated.
    { name: "two lanes at the last open's sizes", lanes: 2, last: { 0: 300, 1: 120, 3: 90, 6: 400 }, events: [{ count: 8 }, { index: 0, size: 300 }, { index: 1, size: 140 }, { index: 2, size: 180 }] },
  ];
  it.each(cases)("$name: every row keeps its lane and place", ({ lanes, events, last }) => {
    const options = { ...base, lanes, gap: lanes === 1 ? 0 : 6, ...(last ? { lastSize: (index: number) => last[index] } : {}) };
    const { rows, count } = plainThrough(options, events);
    const virtualizer = takeOverRows({ ...options, count }, events, () => {});
    // Every row on a screen tall enough for all of them.
    const tall = takeOverRows({ ...options, count, viewportHeight: 100_000 }, events, () => {});
    const placed = tall.rows().map((row) => ({ index: row.index, start: row.start, size: row.size, lane: row.lane }));
    expect(placed).toEqual(rows.map((row) => ({ index: row.index, start: row.start, size: row.size, lane: row.lane })));
    expect(virtualizer.totalSize()).toBe(rowsHeight(rows, options.scrollMargin));
    // The same rows built for a viewport, wherever the scroller stands (the end clamps the offset).
    for (const [offset, height] of [[0, 640], [0, 250], [300, 640], [700, 200], [5000, 640], [0, 0]] as const) {
      const inView = takeOverRows({ ...options, count, initialOffset: offset, viewportHeight: height }, events, () => {});
      expect(rowsInView(rows, lanes, options.scrollMargin, offset, height).map((row) => row.index), `${offset} ${height}`).toEqual(inView.rows().map((row) => row.index));
    }
  });

  it("places the first rows below the blocks, alternating while estimated", () => {
    const rows = layOutRows({ ...base, count: 4 }, new Map(), new Map());
    expect(rows.map((row) => [row.lane, row.start])).toEqual([
      [0, 40],
      [1, 40],
      [0, 306],
      [1, 306],
    ]);
    expect(rowsHeight([], 40)).toBe(0);
  });
});

describe("the first rows as they mount", () => {
  /** The rows' places at each build of a list whose rows measure `height` (jsdom measures none: 0). */
  function builds(lastSize?: (index: number) => number | undefined) {
    const placed: [number, number][][] = [];
    function List() {
      const rows = useWaterfallRows({ ...base, count: 6, ...(lastSize ? { lastSize } : {}) });
      placed.push(rows.rows.map((row) => [row.index, row.start]));
      return createElement("div", null, ...rows.rows.map((row) => createElement("div", { key: String(row.key), ref: rows.measureRef, "data-index": row.index })));
    }
    render(createElement(List));
    return placed;
  }

  it("are measured once where they were laid out at their size, and stand where the estimated rows end up", () => {
    const estimated = builds();
    const atLast = builds(() => 0);
    expect(estimated.length).toBeGreaterThan(1);
    expect(atLast).toHaveLength(1);
    expect(atLast[0]).toEqual(estimated.at(-1));
    // A last size that is wrong is measured and replaced, as an estimate is.
    const wrong = builds((index) => (index === 0 ? 500 : 0));
    expect(wrong.length).toBeGreaterThan(1);
    expect(wrong.at(-1)).toEqual(estimated.at(-1));
  });
});
