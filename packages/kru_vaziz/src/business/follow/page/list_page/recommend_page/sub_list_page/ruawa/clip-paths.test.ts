/*
 * Checks the outline builders by their numbers: start and end points, curve counts, extremes and
 * the values that must not scale. The builders return commands, which the two helpers below narrow
 * to curves or end points; where the shape between end points matters, outlinePoints samples the
 * curves first. The last test covers the text form separately.
 */
import { describe, expect, it } from "vitest";
import { flowerClipPath, heartClipPath, outlinePoints, svgPathData, tagClipPath, type PathCommand } from "./clip-paths.ts";

const curves = (commands: PathCommand[]) => commands.filter((c) => c.op === "C");
/**
 * Z carries no point, so it is dropped; index 0 is then the move to the origin and index 1 the
 * line to where the curves begin.
 */
const ends = (commands: PathCommand[]) => commands.filter((c) => c.op !== "Z").map((c) => c.to);

describe("flower outline", () => {
  // Vertical fractions apply to w − 1: 0.97 × 99 = 96.03 and 0.48 × 99 = 47.52.
  it("for a 100-wide child starts and ends its curves at (50, 96.03) and reaches right to (100, 47.52)", () => {
    const flower = flowerClipPath(100);
    expect(flower[0]).toEqual({ op: "M", to: [0, 0] });
    const first = flower[1]!;
    expect(first.op).toBe("L");
    const [x0, y0] = (first as { to: readonly number[] }).to;
    expect(x0).toBeCloseTo(50, 6);
    expect(y0).toBeCloseTo(96.03, 6);
    const last = ends(flower).at(-1)!;
    expect(last[0]).toBeCloseTo(50, 6);
    expect(last[1]).toBeCloseTo(96.03, 6);
    expect(curves(flower)).toHaveLength(16);
    expect(flower.at(-1)).toEqual({ op: "Z" });
    const right = outlinePoints(flower).reduce((a, b) => (b[0] > a[0] ? b : a));
    expect(right[0]).toBeCloseTo(100, 6);
    expect(right[1]).toBeCloseTo(47.52, 1);
  });

  // Were they fractions, the fourth curve's -0.02 would become -6 at a width of 300.
  it("keeps its two absolute values whatever the width", () => {
    for (const w of [50, 100, 300]) {
      const fourth = curves(flowerClipPath(w))[3]!;
      expect(fourth.op === "C" && [fourth.c1[0], fourth.c2[0]]).toEqual([-0.02, -0.03]);
      const seventh = curves(flowerClipPath(w))[6]!;
      expect(seventh.op === "C" && seventh.c2[1]).toBe(-0.02);
    }
  });
});

describe("tag outline", () => {
  it.each([
    [60, 16],
    [120, 20],
  ])("for %i × %i has a full-width foot and sides drawn in to 8 %% at mid height", (w, h) => {
    const tag = tagClipPath(w, h);
    const points = ends(tag);
    expect(points[0]).toEqual([0, 0]);
    expect(points[1]).toEqual([0, h]);
    expect(points).toContainEqual([w, h]);
    const outline = outlinePoints(tag);
    // Only samples within a tenth of the height around the middle count, which leaves out the
    // rounded corners and the flared foot. For 60 × 16 the sides are then at 4.8 and 55.2.
    const mid = outline.filter(([, y]) => Math.abs(y - h / 2) < h * 0.1 && y > 0 && y < h);
    expect(Math.min(...mid.map(([x]) => x))).toBeCloseTo(0.08 * w, 6);
    expect(Math.max(...mid.map(([x]) => x))).toBeCloseTo(0.92 * w, 6);
    // Between the corners both the top edge and the foot are sampled; the minimum picks the top
    // edge.
    expect(Math.min(...outline.filter(([x]) => x > 0.16 * w && x < 0.84 * w).map(([, y]) => y))).toBe(0);
  });
});

describe("heart outline", () => {
  it("starts at (0.53w, 0.26h) of 90 % of the box, comes back there, and is not closed", () => {
    const heart = heartClipPath(100, 200);
    expect(ends(heart)[1]).toEqual([0.53 * 90, 0.26 * 180]);
    const back = ends(heart).at(-1)!;
    expect(back[0]).toBeCloseTo(0.53 * 90, 9);
    expect(back[1]).toBeCloseTo(0.26 * 180, 9);
    expect(heart.some((c) => c.op === "Z")).toBe(false);
    // The lowest end point is at 1.07 of the reduced height, 192.6 here: past the 90 % box but
    // inside the full 200.
    const bottom = Math.max(...outlinePoints(heart).map(([, y]) => y));
    expect(bottom).toBeLessThanOrEqual(180 * 1.07);
  });
});

it("writes SVG path data", () => {
  // Coordinates are rounded to four decimals, and whole numbers print without any.
  expect(svgPathData([{ op: "M", to: [0, 0] }, { op: "L", to: [1.23456, 2] }, { op: "C", c1: [1, 2], c2: [3, 4], to: [5, 6] }, { op: "Z" }])).toBe(
    "M0 0 L1.2346 2 C1 2 3 4 5 6 Z",
  );
});
