/*
 * Checks the arithmetic behind the barrage column and the banner as plain function calls, with
 * nothing rendered.
 */
import { describe, expect, it } from "vitest";
import { bannerPeriod, barrageFrame } from "./pixel-live-displays.tsx";

describe("the barrage column", () => {
  it("two texts stand still, both shown", () => {
    expect(barrageFrame(["A", "B"], 0, 0)).toEqual({ lines: [{ text: "A", opacity: 1 }, { text: "B", opacity: 1 }], shift: 0 });
  });

  // Half way, the top text has opacity (1 - 0.5) × 4/3 = 2/3 and the shift is 33.5 × 0.5 = 16.75;
  // index 3 wraps round to A.
  it.each([
    [0, 0, ["A", "B"], 1, 0],
    [0, 0.5, ["A", "B"], 2 / 3, 16.75],
    [0, 0.75, ["A", "B", "C"], 1 / 3, 25.125],
    [1, 0, ["B", "C"], 1, 0],
    [3, 0, ["A", "B"], 1, 0],
  ])("of A, B, C at index %i and v %f shows %j", (index, v, texts, topOpacity, shift) => {
    const frame = barrageFrame(["A", "B", "C"], index, v);
    expect(frame.lines.map((l) => l.text)).toEqual(texts);
    expect(frame.lines[0]!.opacity).toBeCloseTo(topOpacity);
    expect(frame.shift).toBeCloseTo(shift);
  });
});

describe("the banner's scroll time", () => {
  // 100 / 375 × 8000 is 2133.33, cut to 2133.
  it.each([
    [750, 375, 16_000],
    [100, 375, 2133],
    [0, 375, 0],
    [100, 0, 0],
  ])("a text %i wide on a screen %i wide scrolls %i ms", (text, screen, ms) => {
    expect(bannerPeriod(text, screen)).toBe(ms);
  });
});
