/*
 * Checks how a measurement becomes a verdict and then text. The first group pins the ratio and
 * goal result that figure() derives; the second feeds such figures to formatFigure() and tests
 * number rounding by itself.
 */
import { describe, expect, it } from "vitest";
import { figure, formatFigure, formatNumber } from "./figures.mjs";

describe("figure", () => {
  // The limit is inclusive: 4 / 2 = 2 still meets a maximum of 2. A floor of 0 gives a null ratio
  // instead of a division by zero, yet a goal on the value is still judged, so 130 against 120
  // fails.
  it.each([
    { value: 3, floor: 2, goal: { of: "ratio", max: 2 }, ratio: 1.5, actual: 1.5, pass: true },
    { value: 5, floor: 2, goal: { of: "ratio", max: 2 }, ratio: 2.5, actual: 2.5, pass: false },
    { value: 4, floor: 2, goal: { of: "ratio", max: 2 }, ratio: 2, actual: 2, pass: true },
    { value: 0.4, floor: 0.1, goal: { of: "value", max: 1 }, ratio: 4, actual: 0.4, pass: true },
    { value: 130, floor: 0, goal: { of: "value", max: 120 }, ratio: null, actual: 130, pass: false },
    // a goal on the ratio cannot pass without a floor to divide by
    { value: 1, floor: null, goal: { of: "ratio", max: 2 }, ratio: null, actual: null, pass: false },
    { value: NaN, floor: 1, goal: { of: "value", max: 1 }, ratio: null, actual: null, pass: false },
  ] as const)("value $value, floor $floor, goal $goal.of <= $goal.max", ({ value, floor, goal, ratio, actual, pass }) => {
    const f = figure({ name: "x", value, unit: "ms", floor, goal, cpuThrottle: 4 });
    expect(f.ratio).toBe(ratio);
    expect(f.goal).toEqual({ ...goal, actual, pass });
  });

  it("has no goal and keeps its note when given none and one", () => {
    const f = figure({ name: "x", value: 1, unit: "ms", cpuThrottle: 1, note: "why" });
    // An omitted floor or goal comes back as null, not undefined.
    expect(f).toEqual({ name: "x", value: 1, unit: "ms", floor: null, ratio: null, goal: null, cpuThrottle: 1, note: "why" });
  });
});

describe("formatFigure", () => {
  // Only fragments are compared, so column widths may change freely. The share in the second case
  // is 150 / 120 = 1.25.
  it.each([
    [figure({ name: "codec.roundtrip", value: 3.2, unit: "ms", floor: 1.6, goal: { of: "ratio", max: 2 }, cpuThrottle: 4 }),
      ["codec.roundtrip", "4x", "3.20 ms", "floor 1.60 ms", "x2.00", "goal ratio <= 2.00: PASS"]],
    [figure({ name: "start.js", value: 150, unit: "kB", floor: 0, goal: { of: "value", max: 120 }, cpuThrottle: 1 }),
      ["150 kB", "floor 0 kB", "goal <= 120 kB (1.25 of it): FAIL"]],
    [figure({ name: "bridge.p95", value: 0.25, unit: "ms", cpuThrottle: 4 }), ["0.250 ms", "no floor", "no goal"]],
  ])("prints value, floor, ratio and verdict on one line (%#)", (f, parts) => {
    const line = formatFigure(f);
    expect(line).not.toContain("\n");
    for (const part of parts) expect(line).toContain(part);
  });

  // Decimals shrink as the size grows: three below 1, two below 10, one below 100, then none.
  it.each([
    [1234.5, "1235"],
    [12.345, "12.3"],
    [1.2345, "1.23"],
    [0.01234, "0.012"],
    [NaN, "n/a"],
    [null, "n/a"],
    [Infinity, "inf"],
    [0, "0"],
  ])("formats %d as %s", (x, text) => {
    expect(formatNumber(x)).toBe(text);
  });
});
