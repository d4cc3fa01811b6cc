/*
 * Drives VoiceTween by hand on a FakeClock, without React: each test starts a run, moves time in
 * small steps with one frame after each, and checks the raw or curved value. An extra frame comes
 * first because a tween's first frame only notes the time and moves nothing.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { VoiceTween, easeOutCubic } from "./voice-motion.tsx";

/**
 * Time moves before the frame runs, so each frame sees a full step. A length that is no multiple
 * of step is rounded up.
 */
function run(clock: FakeClock, ms: number, step = 20) {
  for (let t = 0; t < ms; t += step) {
    clock.advance(step);
    clock.runFrames(1);
  }
}

describe("VoiceTween", () => {
  it("runs a whole way in its duration, read through its curve, and lands exactly", () => {
    const clock = new FakeClock();
    const tween = new VoiceTween(0, easeOutCubic, clock);
    tween.animateTo(1, 220);
    clock.runFrames(1);
    run(clock, 100);
    expect(tween.raw).toBeCloseTo(100 / 220, 6);
    expect(tween.value).toBeCloseTo(easeOutCubic(100 / 220), 6);
    run(clock, 200);
    expect(tween.value).toBe(1);
    expect(tween.moving).toBe(false);
  });

  it("turned around midway goes back from where it stands, taking its share of the time", () => {
    const clock = new FakeClock();
    const tween = new VoiceTween(0, (t) => t, clock);
    tween.animateTo(1, 200);
    clock.runFrames(1);
    run(clock, 100);
    // Turned at 0.5; 60 ms at 1/200 per ms take off 0.3, leaving 0.2.
    tween.animateTo(0, 200);
    run(clock, 60);
    expect(tween.raw).toBeCloseTo(0.2, 6);
    run(clock, 60);
    expect(tween.raw).toBe(0);
    expect(clock.pendingFrames).toBe(0);
  });

  it("a zero duration jumps, and tells its listeners once", () => {
    const clock = new FakeClock();
    const tween = new VoiceTween(0, (t) => t, clock);
    let told = 0;
    tween.addListener(() => told++);
    tween.animateTo(1, 0);
    tween.animateTo(1, 0);
    expect(tween.value).toBe(1);
    // The second call finds the value already at its target and emits nothing.
    expect(told).toBe(1);
    expect(clock.pendingFrames).toBe(0);
  });

  it("stopped, it stays where it is until told again", () => {
    const clock = new FakeClock();
    const tween = new VoiceTween(0, (t) => t, clock);
    tween.animateTo(1, 100);
    clock.runFrames(1);
    run(clock, 40);
    tween.stop();
    run(clock, 100);
    expect(tween.raw).toBeCloseTo(0.4, 6);
    tween.animateTo(1, 100);
    clock.runFrames(1);
    run(clock, 60);
    expect(tween.raw).toBe(1);
  });
});
