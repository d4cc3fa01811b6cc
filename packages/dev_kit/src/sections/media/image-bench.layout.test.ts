/*
 * Checks the arithmetic that gives a bench card's height from picture sizes and screen widths,
 * without rendering anything. Synthetic cards go into benchRowHeight, whose expected results are a
 * fixed 60 px of padding, head and gaps plus the pictures' height. The last case feeds plain
 * heights to benchRowOffsets.
 */
import { describe, expect, it } from "vitest";
import type { BenchCard } from "./image-bench.fixtures.ts";
import { benchRowHeight, benchRowOffsets } from "./image-bench.layout.ts";

function card(count: number, width = 1200, height = 1200): BenchCard {
  // The size has to be in the address: the single-picture layout is given only the url.
  const pictures = Array.from({ length: count }, (_, i) => ({ url: `http://cdn.test/cdn/img/c-${i}_${width}_${height}.jpg`, width, height }));
  return { id: 0, title: "t", pictures };
}

/**
 * 15 px of padding each side leaves 345 for the pictures, so three columns give (345 - 6) / 3 =
 * 113 and a row of 173.
 */
const phone = { pageWidth: 375, screenWidth: 375, logicalWidth: 375 };

describe("bench row heights", () => {
  // Heights the cards took in Chromium at a 375 px page, gap under the card included.
  it.each([
    ["one tall picture", card(1, 1200, 1600), 290],
    ["one wide picture", card(1, 1600, 1200), 232.5],
    ["one square picture", card(1), 232.5],
    ["2 pictures", card(2), 231],
    ["3 pictures", card(3), 173],
    ["4 pictures", card(4), 405],
    ["5 pictures, 4 shown", card(5), 405],
    ["6 pictures", card(6), 289],
    ["7 pictures, 6 shown", card(7), 289],
    ["8 pictures, 6 shown", card(8), 289],
    ["9 pictures", card(9), 405],
  ])("%s", (_name, bench, height) => {
    expect(benchRowHeight(bench, phone)).toBe(height);
  });

  it("follows the page's width for grids and the viewport's for a single picture", () => {
    const wide = { pageWidth: 415, screenWidth: 415, logicalWidth: 375 };
    // 3 columns of (385 - 6) / 3, and half of 385 for a square picture.
    expect(benchRowHeight(card(3), wide)).toBeCloseTo(60 + 379 / 3, 9);
    expect(benchRowHeight(card(1), wide)).toBe(60 + 192.5);
  });

  // An offset sums the heights before it: 10 + 20.5 = 30.5 for the third row.
  it("stacks rows one after another", () => {
    expect(benchRowOffsets([10, 20.5, 30])).toEqual({ offsets: [0, 10, 30.5], total: 60.5 });
  });
});
