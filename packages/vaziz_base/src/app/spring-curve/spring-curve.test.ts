/*
 * Pins sampled values of the curve, its exact ends, its overshoot and its refusal of out-of-range
 * progress.
 */
import { describe, expect, it } from "vitest";
import { SpringCurve } from "./spring-curve.ts";

describe("SpringCurve", () => {
  const like = new SpringCurve(0.15, 10);

  // For t = 0.1 the formula gives 1 - exp(-0.667) * cos(1) = 1 - 0.5134 * 0.5403 = 0.7226.
  it.each([
    [0.1, 0.7226],
    [0.3, 1.134],
    [0.5, 0.9899],
  ])("with decay 0.15 and frequency 10 gives %s -> %s", (t, value) => {
    expect(like.transform(t)).toBeCloseTo(value, 4);
    expect(like.transformInternal(t)).toBeCloseTo(value, 4);
  });

  it("ends exactly at 0 and 1, where the formula alone would miss 1", () => {
    for (const curve of [like, new SpringCurve(0.3, 4), new SpringCurve(0.23, 9)]) {
      expect(curve.transform(0)).toBe(0);
      expect(curve.transform(1)).toBe(1);
    }
    // The raw formula ends near 1.023 here, so transform has to special-case 1.
    expect(new SpringCurve(0.3, 4).transformInternal(1)).not.toBe(1);
  });

  it("overshoots and settles", () => {
    const values = Array.from({ length: 99 }, (_, i) => like.transform((i + 1) / 100));
    expect(Math.max(...values)).toBeGreaterThan(1.1);
    expect(Math.abs(like.transform(0.99) - 1)).toBeLessThan(0.01);
  });

  it("rejects progress outside 0..1", () => {
    // NaN fails both comparisons of the range check, so its negated form rejects it too.
    for (const t of [-0.1, 1.1, Number.NaN]) expect(() => like.transform(t)).toThrow(RangeError);
  });
});
