/*
 * Drives the wave animator without a browser: a fake clock runs frames on demand and a fake pen
 * keeps the strokes. Each test attaches the pen first, then feeds settings through update, which
 * paints at once and requests a frame only while something has to move. Phase, entry and strokes
 * are then read directly.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { VoicePanelWaveAnimator, type VoiceWaveSettings } from "./voice-panel-waveform.tsx";

/** A pen that keeps the strokes of the last paint. */
function fakePen() {
  const pen = {
    lines: [] as [number, number, number][],
    lineWidth: 0,
    lineCap: "butt" as CanvasLineCap,
    strokeStyle: "" as string | CanvasGradient | CanvasPattern,
    setTransform: () => undefined,
    // A paint clears before it draws, so dropping the strokes here leaves those of the latest
    // paint alone.
    clearRect: () => {
      pen.lines = [];
    },
    beginPath: () => undefined,
    // A stroke is kept as [x, start y, end y]; the end repeats the start until lineTo overwrites
    // it.
    moveTo: (x: number, y: number) => pen.lines.push([x, y, y]),
    lineTo: (_x: number, y: number) => {
      const last = pen.lines.at(-1);
      if (last) last[2] = y;
    },
    stroke: () => undefined,
  };
  return pen;
}

const settings = (over: Partial<VoiceWaveSettings> = {}): VoiceWaveSettings => ({
  active: true,
  compact: false,
  morph: null,
  color: "#f00",
  maxBarHeight: 14,
  minBarHeight: 4,
  width: 100,
  height: 15,
  ...over,
});

function setUp() {
  const clock = new FakeClock();
  const pen = fakePen();
  const animator = new VoicePanelWaveAnimator(clock);
  // Without a canvas element the animator sizes nothing, and ratio 1 keeps the units plain. No
  // settings exist yet, so attaching paints nothing.
  animator.attach(pen, null, 1);
  const frame = (ms: number) => {
    clock.advance(ms);
    clock.runFrames(1);
  };
  return { clock, pen, animator, frame };
}

describe("VoicePanelWaveAnimator", () => {
  it("moves while active, ramping in over 180 ms; inactive it freezes the phase and eases back to rest", () => {
    const { pen, animator, frame } = setUp();
    animator.update(settings({ active: false }), false);
    const rest = pen.lines.map((l) => l.slice());
    animator.update(settings(), false);
    // The first tick has no earlier one to measure from, so its step is 0. The six that follow add
    // 6 × 30 = 180 ms: the whole entry ramp, and 0.09 of a phase.
    frame(0);
    for (let i = 0; i < 6; i++) frame(30);
    expect(animator.entryValue).toBe(1);
    expect(animator.phaseValue).toBeCloseTo(180 / 2000, 6);
    expect(pen.lines).not.toEqual(rest);
    animator.update(settings({ active: false }), false);
    const frozen = animator.phaseValue;
    // Six of these frames bring entry back to 0; then no further frame is requested and the rest
    // find nothing to run.
    for (let i = 0; i < 10; i++) frame(30);
    expect(animator.phaseValue).toBe(frozen);
    expect(animator.entryValue).toBe(0);
    expect(animator.animating).toBe(false);
    // The strokes match although the phase stopped at 0.09, because at entry 0 the phase has no
    // influence on the bars.
    expect(pen.lines).toEqual(rest);
    // Active again, the phase goes on from where it stopped.
    animator.update(settings(), false);
    // Coming to rest cleared the last tick, so this frame only sets a new starting time and the
    // pause is not counted. The next adds 100 / 2000 = 0.05.
    frame(0);
    frame(100);
    expect(animator.phaseValue).toBeCloseTo(frozen + 0.05, 6);
  });

  it("with animations off it never moves and shows the rest shape, also while active", () => {
    const { clock, pen, animator } = setUp();
    animator.update(settings({ active: false }), true);
    const rest = pen.lines.map((l) => l.slice());
    animator.update(settings(), true);
    expect(clock.pendingFrames).toBe(0);
    expect(pen.lines).toEqual(rest);
  });

  it("repaints only when something drawn changed", () => {
    const { animator } = setUp();
    animator.update(settings({ active: false }), false);
    const painted = animator.paints;
    animator.update(settings({ active: false }), false);
    expect(animator.paints).toBe(painted);
    // Two inputs change in one update, which still costs a single paint.
    animator.update(settings({ active: false, width: 30, morph: 1 }), false);
    expect(animator.paints).toBe(painted + 1);
  });

  it("draws the compact set of 7 bars when compact and not morphing", () => {
    const { pen, animator } = setUp();
    animator.update(settings({ active: false, compact: true, width: 28 }), false);
    expect(pen.lines).toHaveLength(7);
  });
});
