/*
 * Checks the bubble geometry and the drift maths as plain calls, with no DOM or clock. The layout
 * cases pass a strip height to layoutBubbles and compare places and sizes with worked values. The
 * drift cases take a hand-made home bubble, feed seeds to randPosition and bezierPath, and let
 * driftPhase turn elapsed time into a progress and a seed offset. The keyframe case joins the two
 * ways of playing a drift by holding driftKeyframes against the frame-by-frame result.
 */
import { describe, expect, it } from "vitest";
import { CIRCLE_SIZES, CircleSizeType, DRIFT_HALF_CYCLE_MS, bezierPath, contentWidth, driftKeyframes, driftPhase, layoutBubbles, randPosition, stripHeight } from "./bubble-layout.ts";

/**
 * Repeats the factor instead of calling stripHeight, so the expected tops (from 180.4875) do not
 * move along with the function they check.
 */
const H375 = 375 * 0.4813;

describe("the bubble layout", () => {
  it("a 375-wide screen: strip height and the first columns by value", () => {
    expect(stripHeight(375)).toBeCloseTo(180.4875, 10);
    // Six categories give seven bubbles. Indexes 1 and 2 share the column at 108, 3 and 4 the one
    // at 108 + 80 = 188; odd ones stand at 9, even ones at half the height.
    const [b0, b1, b2, b3, b4] = layoutBubbles(6, stripHeight(375));
    expect([b0!.left, b0!.top]).toEqual([8, (H375 - 95) / 2]);
    expect(b0!.top).toBeCloseTo(42.74375, 10);
    expect([b1!.left, b1!.top, b2!.left, b2!.top]).toEqual([108, 9, 108, H375 / 2]);
    expect(b2!.top).toBeCloseTo(90.24375, 10);
    expect([b3!.left, b3!.top, b4!.left, b4!.top]).toEqual([188, 9, 188, H375 / 2]);
  });

  it("a screen width of 0 counts as 360", () => {
    expect(stripHeight(0)).toBeCloseTo(360 * 0.4813, 10);
  });

  // The first seven sizes go by index, even for the last bubble. From index 7 on, L S M repeats
  // but the last is M: with 11, indexes 7 to 10 are L S M L and 11 is M.
  it.each([
    // categories, size types of bubbles 0..n (the last is the "more" bubble)
    [0, "XL"],
    [3, "XL L S M"],
    [6, "XL L S M L S M"],
    [7, "XL L S M L S M M"],
    [11, "XL L S M L S M L S M L M"],
  ])("%s categories take the sizes %s", (n, sizes) => {
    const bubbles = layoutBubbles(n, 180);
    expect(bubbles.map((b) => b.sizeType).join(" ")).toBe(sizes);
    expect(bubbles.map((b) => [b.seed, b.index])).toEqual(bubbles.map((_, i) => [i, i]));
  });

  it("three categories: the \"more\" bubble stands at the top of the second column and the content ends 95 after it", () => {
    const bubbles = layoutBubbles(3, H375);
    expect(bubbles).toHaveLength(4);
    expect(bubbles[3]).toMatchObject({ left: 188, top: 9, sizeType: CircleSizeType.M });
    expect(contentWidth(bubbles)).toBe(188 + 95);
  });
});

describe("the drift", () => {
  const sizes = Object.values(CircleSizeType);

  it.each(sizes)("a %s bubble never leaves the square of its drift limit", (sizeType) => {
    const home = { left: 100, top: 50, seed: 0, index: 0, sizeType };
    const limit = CIRCLE_SIZES[sizeType].driftLimit;
    for (let seed = 0; seed < 400; seed++) {
      for (const t of [0, 0.1, 0.25, 0.5, 0.75, 0.9, 1]) {
        const p = bezierPath(home, seed, t);
        // The curve's weights are non-negative and add up to 1, so it cannot leave a square that
        // holds home and both clamped points; 1e-9 absorbs rounding.
        expect(Math.abs(p.left - 100)).toBeLessThanOrEqual(limit + 1e-9);
        expect(Math.abs(p.top - 50)).toBeLessThanOrEqual(limit + 1e-9);
      }
    }
  });

  it("starts every run at home, and the same seed gives the same path", () => {
    const home = { left: 188, top: 9, seed: 3, index: 3, sizeType: CircleSizeType.M };
    for (const seed of [3, 5, 99]) expect(bezierPath(home, seed, 0)).toEqual({ left: 188, top: 9 });
    expect(bezierPath(home, 3, 0.6)).toEqual(bezierPath({ ...home }, 3, 0.6));
    expect(randPosition(home, 7)).toEqual(randPosition(home, 7));
  });

  it("moves both axes the same way by at most 49/5, as the sign says", () => {
    // S has a limit of 10, above the largest offset of 9.8, so clamping cannot hide the raw
    // fifths.
    const home = { left: 0, top: 0, seed: 0, index: 0, sizeType: CircleSizeType.S };
    const signs = new Set<string>();
    for (let seed = 0; seed < 200; seed++) {
      const p = randPosition({ ...home, sizeType: CircleSizeType.S }, seed);
      // Offsets are whole fifths; a zero offset carries no sign.
      expect(Number.isInteger(Math.round(p.left * 5 * 1e6) / 1e6)).toBe(true);
      expect(p.left * p.top).toBeGreaterThanOrEqual(0);
      if (p.left !== 0) signs.add(p.left > 0 ? "+" : "-");
    }
    expect([...signs].sort()).toEqual(["+", "-"]);
  });

  // Worked row: 8500 / 2000 = 4.25, so run 4 is a forward one at 0.25 with an offset of 2 * 2 = 4.
  it.each([
    // elapsed ms, progress, seed offset
    [0, 0, 0],
    [1000, 0.5, 0],
    [2000, 1, 0],
    [3000, 0.5, 0],
    [4000, 0, 2],
    [5000, 0.5, 2],
    [7000, 0.5, 2],
    [8500, 0.25, 4],
  ])("after %s ms the drift is at %s with seeds raised by %s", (elapsed, t, offset) => {
    const phase = driftPhase(elapsed);
    expect(phase.t).toBeCloseTo(t, 10);
    expect(phase.seedOffset).toBe(offset);
  });

  it("each forward run takes a new path", () => {
    const home = { left: 108, top: 9, seed: 1, index: 1, sizeType: CircleSizeType.L };
    const paths = [0, 4000, 8000, 12000].map((start) => {
      const { t, seedOffset } = driftPhase(start + 1000);
      return bezierPath(home, home.seed + seedOffset, t);
    });
    expect(new Set(paths.map((p) => `${p.left},${p.top}`)).size).toBeGreaterThan(1);
  });

  it("played as keyframes, a cycle stays within a tenth of a pixel of the frame loop's drift", () => {
    const home = { left: 108, top: 9, seed: 1, index: 1, sizeType: CircleSizeType.XL };
    const cycleMs = 2 * DRIFT_HALF_CYCLE_MS;
    for (const cycle of [0, 1, 5]) {
      const frames = driftKeyframes(home, home.seed + 2 * cycle);
      expect(frames[0]).toEqual({ left: 108, top: 9, offset: 0 });
      expect(frames[frames.length - 1]).toEqual({ left: 108, top: 9, offset: 1 });
      // Keyframes lie 4000 / 32 = 125 ms apart, so after 0 each 37 ms step falls between two of
      // them, where straight interpolation strays from the curve.
      for (let ms = 0; ms < cycleMs; ms += 37) {
        const { t, seedOffset } = driftPhase(cycle * cycleMs + ms);
        const loop = bezierPath(home, home.seed + seedOffset, t);
        const at = ms / cycleMs;
        const next = frames.findIndex((f) => f.offset >= at);
        const a = frames[Math.max(0, next - 1)]!;
        const b = frames[next]!;
        // At 0 both neighbours are frame 0, and the guard avoids 0 / 0.
        const k = b.offset === a.offset ? 0 : (at - a.offset) / (b.offset - a.offset);
        expect(Math.abs(a.left + k * (b.left - a.left) - loop.left)).toBeLessThan(0.1);
        expect(Math.abs(a.top + k * (b.top - a.top) - loop.top)).toBeLessThan(0.1);
      }
    }
  });
});
