/*
 * Pins the waveform's arithmetic with worked numbers, from seeded bars through line geometry to
 * the animator's timing. The bar and drawing cases call pure functions, so their expected values
 * can be traced by hand. The animator case runs on a fake clock and a stub context, where time
 * moves only as the test asks and each paint with bars shows up as one stroke.
 */
import { FakeClock } from "@kru/toolkit/testing";
import { describe, expect, it } from "vitest";
import { barCountFor, barLines, buildVoiceWaveBars, oscillate, seedOf, type VoiceWaveBar } from "./voice-wave-bars.ts";
import { VoiceWaveAnimator, VoiceWavePainter, easeOut } from "./voice-waveform.tsx";

describe("buildVoiceWaveBars", () => {
  // Pattern values are halved: the first row, 8, 16, 6, becomes rest 4, min 3 and max 8.
  it("seed 0 keeps the generator at 0: the pattern from its first row, first frequencies, no phase, the least weight", () => {
    expect(buildVoiceWaveBars(3, 0)).toEqual([
      { rest: 4, min: 3, max: 8, freq1: 1, freq2: 3, phase1: 0, phase2: 0, weight: 0.55 },
      { rest: 6, min: 2, max: 6, freq1: 1, freq2: 3, phase1: 0, phase2: 0, weight: 0.55 },
      { rest: 4, min: 3, max: 9, freq1: 1, freq2: 3, phase1: 0, phase2: 0, weight: 0.55 },
    ]);
  });

  // The first draw picks the row; the next five give `freq1`, `freq2`, `phase1`, `phase2` and
  // `weight`. 67634689 and 2647435461 are both odd, hence frequencies 2 and 4. Reordering the
  // draws would change the bars of nearly any seed.
  it("seed 1: the xorshift steps pick row 270369 mod 25 = 19 first, and draw each bar's waves in order", () => {
    const [first] = buildVoiceWaveBars(1, 1);
    // 1 -> 270369 -> 67634689 -> 2647435461 -> 307599695 -> 2398689233 -> 745495504
    expect(first).toEqual({
      rest: 4,
      min: 4,
      max: 7.5,
      freq1: 2,
      freq2: 4,
      phase1: (307599695 / 4294967296) * 2 * Math.PI,
      phase2: (2398689233 / 4294967296) * 2 * Math.PI,
      weight: 0.55 + (745495504 / 4294967296) * 0.3,
    });
  });

  it("the same seed and count give the same bars; a longer list starts with the shorter one; negative seeds take their low 32 bits", () => {
    const seed = seedOf("https://cdn.example/voice.wav");
    expect(buildVoiceWaveBars(10, seed)).toEqual(buildVoiceWaveBars(10, seed));
    // Holds because the count never feeds the generator: each bar takes its five draws in turn.
    expect(buildVoiceWaveBars(20, seed).slice(0, 10)).toEqual(buildVoiceWaveBars(10, seed));
    expect(buildVoiceWaveBars(4, -1)).toEqual(buildVoiceWaveBars(4, 4294967295));
    for (const bar of buildVoiceWaveBars(64, seed)) {
      expect(bar.weight).toBeGreaterThanOrEqual(0.55);
      expect(bar.weight).toBeLessThan(0.85);
    }
  });
});

// A bar takes 1.5 and each gap 2.5, with no gap after the last: 32 gives floor(34.5 / 4) = 8, and
// 1.5 just fits one.
describe("barCountFor", () => {
  it.each([
    [0, 0],
    [-3, 0],
    [Infinity, 0],
    [NaN, 0],
    [1.5, 1],
    [32, 8],
    [254, 64],
    [1000, 64],
  ])("width %s gives %s bars", (width, count) => {
    expect(barCountFor(width)).toBe(count);
  });
});

describe("drawing", () => {
  const bar = (over: Partial<VoiceWaveBar> = {}): VoiceWaveBar => ({ rest: 4, min: 2, max: 10, freq1: 1, freq2: 3, phase1: 0, phase2: 0, weight: 0.55, ...over });

  // Two bars span 5.5, so the first centre is (20 - 5.5) / 2 + 0.75 = 8. The round caps add 1.5 to
  // a line's length, so height 4 is drawn as a line of 2.5 around the middle, 6.
  it("at rest the bars stand at their resting heights, centred in the box, 4 apart", () => {
    expect(barLines([bar(), bar({ rest: 6 })], 0.3, 0, 20, 12)).toEqual([
      { x: 8, top: 4.75, bottom: 7.25 },
      { x: 12, top: 3.75, bottom: 8.25 },
    ]);
  });

  // 30 is cut to 12, leaving a half-length of (12 - 1.5) / 2 = 5.25 either side of 6. Height 1 is
  // less than the stroke, so the half-length stops at 0 and both ends meet.
  it.each<[string, VoiceWaveBar, number, number, [number, number]]>([
    ["a moving height over the box is cut to it", bar({ min: 30, max: 30, rest: 4 }), 1, 12, [0.75, 11.25]],
    ["a height under the stroke draws a dot", bar({ rest: 1 }), 0, 12, [6, 6]],
  ])("%s", (_name, b, ramp, height, [top, bottom]) => {
    const [line] = barLines([b], 0, ramp, 10, height);
    expect([line!.top, line!.bottom]).toEqual([top, bottom]);
  });

  it("nothing is drawn in an empty box or without bars; the motion loops at whole cycles", () => {
    expect([barLines([bar()], 0, 1, 0, 12), barLines([], 0, 1, 10, 12)]).toEqual([[], []]);
    const b = bar({ phase1: 1, phase2: 2 });
    expect(oscillate(b, 0)).toBeCloseTo(oscillate(b, 1), 9);
    // A quarter period puts the first wave at its peak and the second, at three cycles, in its
    // trough: 2 + 8 × 0.55 = 6.4.
    expect(oscillate(bar(), 0.25)).toBeCloseTo(2 + 8 * (0.5 + 0.5 * (0.55 * 1 + 0.45 * -1)), 9);
  });

  it("the painter repaints when phase, ramp, the bar list or the colour change", () => {
    const bars = buildVoiceWaveBars(3, 7);
    const a = new VoiceWavePainter(0.1, 1, bars, "#c5a3ff");
    // The fourth painter has equal bars in a new array and still repaints, since lists are
    // compared by identity.
    expect([
      new VoiceWavePainter(0.1, 1, bars, "#c5a3ff").shouldRepaint(a),
      new VoiceWavePainter(0.2, 1, bars, "#c5a3ff").shouldRepaint(a),
      new VoiceWavePainter(0.1, 0.5, bars, "#c5a3ff").shouldRepaint(a),
      new VoiceWavePainter(0.1, 1, buildVoiceWaveBars(3, 7), "#c5a3ff").shouldRepaint(a),
    ]).toEqual([false, true, true, true]);
  });
});

describe("VoiceWaveAnimator", () => {
  // The stub counts strokes only; a paint puts all its bars in one path, so one stroke means one
  // repaint.
  function canvas() {
    const strokes: number[] = [];
    const context = {
      lineWidth: 0,
      lineCap: "butt" as CanvasLineCap,
      strokeStyle: "" as string | CanvasGradient | CanvasPattern,
      clearRect: () => {},
      beginPath: () => {},
      moveTo: () => {},
      lineTo: () => {},
      stroke: () => void strokes.push(1),
    };
    return { context, strokes };
  }

  it("playing ramps into motion over 180 ms and repaints each frame; stopping snaps back to rest; disabled animations stay still", () => {
    const clock = new FakeClock();
    const animator = new VoiceWaveAnimator(clock);
    const { context, strokes } = canvas();
    // Attaching paints at once, before any `sync`, which accounts for the single stroke at ramp 0
    // below.
    animator.attach(context, 32, 12, 5, "#c5a3ff");
    expect(animator.barsFor(8, 5)).toBe(animator.barsFor(8, 5));
    expect([strokes.length, animator.currentPainter?.ramp]).toEqual([1, 0]);
    animator.sync(true);
    clock.advance(90);
    clock.runFrames(1);
    const half = animator.currentPainter!.ramp;
    expect(half).toBeCloseTo(easeOut(0.5), 9);
    clock.advance(200);
    clock.runFrames(1);
    expect(animator.currentPainter!.ramp).toBe(1);
    // 90 + 200 ms have passed since `sync(true)`: the ramp is capped at 1 while the phase goes on
    // to 0.145.
    expect(animator.currentPainter!.phase).toBeCloseTo(290 / 2000, 9);
    animator.sync(false);
    expect([animator.currentPainter!.ramp, animator.currentPainter!.phase, clock.pendingFrames]).toEqual([0, 0, 0]);
    // The second argument replaces the reduced-motion query, so the disabled case does not depend
    // on the test environment.
    animator.sync(true, true);
    expect(clock.pendingFrames).toBe(0);
    animator.dispose();
  });
});
