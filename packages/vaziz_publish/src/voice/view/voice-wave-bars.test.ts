/*
 * Checks the bar sets and the lines computed from them, with no canvas or clock. The sets must be
 * reproducible and shared; the lines are tested for rest shape, minimum height, the morph from
 * full to compact, and clipping at the canvas edge.
 */
import { describe, expect, it } from "vitest";
import { panelBarLines, voiceWaveCompactBars, voiceWaveFullBars, type VoiceWaveFrame } from "./voice-wave-bars.ts";

/**
 * The defaults describe the full set at rest on a canvas where all 25 bars fit; each test changes
 * what it needs.
 */
const frame = (over: Partial<VoiceWaveFrame>): VoiceWaveFrame => ({
  bars: voiceWaveFullBars(),
  phase: 0,
  entry: 0,
  morph: null,
  maxBarHeight: 14,
  minBarHeight: 4,
  width: 100,
  height: 15,
  ...over,
});

/**
 * The round caps reach past both ends of a line, so the drawn height is 1.5 more than the line.
 */
const length = (line: { y1: number; y2: number }) => line.y2 - line.y1 + 1.5;

describe("voice wave bars", () => {
  it.each([
    ["full", voiceWaveFullBars, 25, { cyclesA: 2, cyclesB: 3, phaseA: 3.0367, phaseB: 0.0372, weight: 0.8198 }],
    ["compact", voiceWaveCompactBars, 7, { cyclesA: 1, cyclesB: 4, phaseA: 5.8983, phaseB: 2.9364, weight: 0.7975 }],
  ] as const)("the %s set is the same in every run and built once", (_name, bars, count, first) => {
    const set = bars();
    expect(set).toHaveLength(count);
    expect(set[0]!.cyclesA).toBe(first.cyclesA);
    expect(set[0]!.cyclesB).toBe(first.cyclesB);
    expect(set[0]!.phaseA).toBeCloseTo(first.phaseA, 3);
    expect(set[0]!.phaseB).toBeCloseTo(first.phaseB, 3);
    expect(set[0]!.weight).toBeCloseTo(first.weight, 3);
    // Callers share one array, and the animator compares it by identity to skip equal paints;
    // freezing keeps its entries from being replaced.
    expect(bars()).toBe(set);
    expect(Object.isFrozen(set)).toBe(true);
  });

  it("at entry 0 every bar shows its rest value", () => {
    // A phase other than 0 shows that it has no effect at entry 0.
    const lines = panelBarLines(frame({ phase: 0.37 }));
    // Triple [19, 6, 18] is bar 2, [8, 3, 12] bar 6.
    expect(length(lines.find((l) => l.index === 2)!)).toBeCloseTo(14, 6);
    // Rest values are halved and scaled so that 9.5 is drawn at the maximum: 19 gives 14, and 8
    // gives 4 × 14 / 9.5, about 5.89.
    expect(length(lines.find((l) => l.index === 6)!)).toBeCloseTo((8 / 2) * (14 / 9.5), 6);
  });

  it("a bar below the minimum is drawn at the minimum; with minimum 0 a tiny one is a round dot", () => {
    const tall = panelBarLines(frame({ maxBarHeight: 1, minBarHeight: 4 }));
    tall.forEach((line) => expect(length(line)).toBeCloseTo(4, 6));
    // A bar shorter than its own caps has no line left between them, so both ends meet.
    const dots = panelBarLines(frame({ maxBarHeight: 0.1, minBarHeight: 0 }));
    dots.forEach((line) => expect(line.y2).toBe(line.y1));
  });

  it("the card's waveform shows all 25 bars at t 0 and only bars 9 to 15, in compact shape, at t 1", () => {
    const wide = panelBarLines(frame({ morph: 0, width: 100 }));
    expect(wide.map((l) => l.x)).toEqual(Array.from({ length: 25 }, (_, i) => 2 + 4 * i));
    // Entry 1 and a phase of 0.25 compare bars in motion, not just their rest shapes.
    const narrow = panelBarLines(frame({ morph: 1, width: 30, entry: 1, phase: 0.25 }));
    expect(narrow.map((l) => l.index)).toEqual([9, 10, 11, 12, 13, 14, 15]);
    const compact = panelBarLines(frame({ bars: voiceWaveCompactBars(), width: 28, entry: 1, phase: 0.25 }));
    narrow.forEach((line, k) => expect(length(line)).toBeCloseTo(length(compact[k]!), 6));
  });

  it("bars outside the canvas are skipped", () => {
    const lines = panelBarLines(frame({ width: 40 }));
    lines.forEach((line) => {
      // 0.75 is half a bar's thickness, so a bar that still touches the canvas may be kept.
      expect(line.x + 0.75).toBeGreaterThanOrEqual(0);
      expect(line.x - 0.75).toBeLessThanOrEqual(40);
    });
    expect(lines.length).toBeLessThan(25);
  });
});
