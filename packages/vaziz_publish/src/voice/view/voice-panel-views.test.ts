/*
 * Pins the first of the 25 full bars to fixed numbers, so a change in how bars are generated fails
 * here. The second call must return the very same array.
 */
import { describe, expect, it } from "vitest";
import { voiceWaveFullBars } from "./voice-panel-views.tsx";

describe("voiceWaveFullBars", () => {
  it("draws the same 25 bars in every run", () => {
    const bars = voiceWaveFullBars();
    expect(bars).toHaveLength(25);
    const first = bars[0]!;
    expect([first.cyclesA, first.cyclesB]).toEqual([2, 3]);
    expect(first.phaseA).toBeCloseTo(3.0367, 3);
    expect(first.phaseB).toBeCloseTo(0.0372, 3);
    expect(first.weight).toBeCloseTo(0.8198, 3);
    expect([first.rest, first.low, first.high]).toEqual([8, 6, 16]);
    expect(voiceWaveFullBars()).toBe(bars);
  });
});
