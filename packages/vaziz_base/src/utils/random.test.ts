/*
 * Feeds the draws a constant source, so each result can be worked out by hand: 0.999 * 20 is
 * 19.98, cut to 19, plus 10 is 29.
 */
import { describe, expect, it } from "vitest";
import { randomDouble, randomInt, randomItem } from "./random.ts";

describe("uniform draws", () => {
  it.each([
    [0, "a", 10, 1.8],
    [0.5, "b", 20, 2.1],
    [0.999, "c", 29, 2.3994],
  ])("from %s: item %s, %s from 10 below 30, %s in [1.8, 2.4)", (r, item, whole, double) => {
    const source = () => r;
    expect(randomItem(source, ["a", "b", "c"])).toBe(item);
    expect(10 + randomInt(source, 20)).toBe(whole);
    expect(randomDouble(source, 1.8, 2.4)).toBeCloseTo(double);
  });

  it("stays inside the items for a source that reaches 1", () => {
    // 1 * 3 gives index 3, which is capped at 2.
    expect(randomItem(() => 1, ["a", "b", "c"])).toBe("c");
  });
});
