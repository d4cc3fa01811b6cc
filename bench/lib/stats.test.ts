/*
 * Checks the nearest-rank statistics on small arrays worked out by hand: exact picks, input that
 * is not finite, and the caller's array left in its order.
 */
import { describe, expect, it } from "vitest";
import { median, percentile, summarize } from "./stats.mjs";

describe("percentile", () => {
  it.each([
    // nearest rank: always a measured sample
    [[5, 1, 3], 50, 3],
    [[4, 1, 3, 2], 50, 2],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 95, 10],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 90, 9],
    [[7], 95, 7],
    [[3, 1, 2], 0, 1],
    [[3, 1, 2], 100, 3],
  ])("%j at p%d is %d", (samples, p, expected) => {
    expect(percentile(samples, p)).toBe(expected);
  });

  it("ignores failed samples and is NaN when nothing was measured", () => {
    // NaN and Infinity are dropped first, leaving 2, 4, 6; rank ceil(0.5 * 3) = 2 picks 4.
    expect(median([NaN, 4, Infinity, 2, 6])).toBe(4);
    expect(median([])).toBeNaN();
    expect(median([NaN])).toBeNaN();
  });

  it("does not reorder the caller's samples", () => {
    const samples = [3, 1, 2];
    median(samples);
    expect(samples).toEqual([3, 1, 2]);
  });
});

describe("summarize", () => {
  it("reports count, extremes, median and p95 of the finite samples", () => {
    // Runs from 20 down to 1, so sorting matters; p95 is rank 19 of 20.
    const samples = Array.from({ length: 20 }, (_, i) => 20 - i).concat([NaN]);
    expect(summarize(samples)).toEqual({ count: 20, min: 1, median: 10, p95: 19, max: 20 });
  });
});
