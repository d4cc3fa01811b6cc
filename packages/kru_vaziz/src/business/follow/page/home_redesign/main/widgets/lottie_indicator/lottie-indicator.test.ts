/*
 * Covers the indicator in two parts: how its three layers mix, and when its timers fire. The layer
 * cases call a pure function with a variant, the channel colours and the two pager positions, and
 * compare opacities, offset and tint with worked values. The timer cases build the logic on a fake
 * clock that moves only when a test advances it, so 12 s pass at once and the instant before a
 * deadline can be checked too. Animations also need frames run on that clock, and position events
 * are fed in by hand as the pagers would send them.
 */
import { FakeClock } from "@kru/toolkit/testing";
import { describe, expect, it } from "vitest";
import { IDLE_AFTER_MS, IDLE_ANIMATION_MS, LottieIndicatorLogic, SWITCH_DELAY_MS, indicatorLayers } from "./lottie-indicator-logic.ts";

const BLACK = 0xff000000;
const RED = 0xffff0000;
const BLUE = 0xff0000ff;
/**
 * Rounding to two decimals drops floating-point noise, so the pairs can be compared exactly.
 */
const mix = (l: ReturnType<typeof indicatorLayers>) => [l.plain, l.tinted].map((v) => Math.round(v * 100) / 100);

describe("layers", () => {
  // Each row gives variant, colours, main position, channel position, then the expected plain and
  // tinted opacity. From coloured to black at 0.25, the fraction is 0.25 and the first channel
  // weighs 0.75, so plain is 0.25 and tinted 0.75.
  it.each([
    ["idol home, follow, coloured channel", "new", [RED], 1, 0, [1, 0]],
    ["idol home, halfway from follow to discovery", "new", [RED], 1.5, 0, [0.5, 0.5]],
    ["idol home, on discovery", "new", [RED], 2, 0, [0, 1]],
    ["plain home, follow, black channel", "old", [BLACK], 0, 0, [1, 0]],
    ["discovery, both black", "old", [BLACK, BLACK], 1, 0.5, [1, 0]],
    ["discovery, from black to coloured at 0.25", "old", [BLACK, RED], 1, 0.25, [0.75, 0.25]],
    ["discovery, from coloured to black at 0.25", "old", [RED, BLACK], 1, 0.25, [0.25, 0.75]],
    ["no channels: the plain animation everywhere", "new", [], 2, 0, [1, 0]],
  ] as const)("%s", (_name, variant, colors, m, c, want) => {
    expect(mix(indicatorLayers(variant, colors, m, c, false))).toEqual(want);
  });

  it("slides with the main pager, one 62-wide slot per tab", () => {
    // At 1.5 the offset is 1.5 * 62 + 13.5 = 106.5.
    expect([0, 1, 1.5, 2].map((m) => indicatorLayers("new", [], m, 0, false).x)).toEqual([13.5, 75.5, 106.5, 137.5]);
  });

  it("between a black and a coloured channel the tint is the coloured one throughout", () => {
    expect([0.1, 0.5, 0.9].map((c) => indicatorLayers("old", [BLACK, RED], 1, c, false).tint)).toEqual([RED, RED, RED]);
    // Two different coloured channels do blend: halfway, red and blue each come to 127.5, rounded
    // up to 0x80.
    expect(indicatorLayers("old", [RED, BLUE], 1, 0.5, false).tint).toBe(0xff800080);
  });

  it("while the idle animation shows only it is visible, tinted unless the plain layer would be fully shown", () => {
    const l = indicatorLayers("new", [RED], 2, 0, true);
    // The tint flag comes from the plain opacity worked out before the idle animation zeroes it,
    // so it is true here although plain reads 0.
    expect([l.plain, l.tinted, l.idle, l.idleTinted]).toEqual([0, 0, 1, true]);
    expect(indicatorLayers("new", [BLACK], 2, 0, true).idleTinted).toBe(false);
  });
});

describe("timers", () => {
  function make(stored = 1) {
    const clock = new FakeClock();
    let changes = 0;
    const logic = new LottieIndicatorLogic("new", stored, () => changes++, clock);
    // Steps are whole 16 ms frames, so the time is rounded up: 1850 ms runs 116 frames, or 1856
    // ms.
    const frames = (ms: number) => {
      for (let t = 0; t < ms; t += 16) {
        clock.advance(16);
        clock.runFrames(1);
      }
    };
    return { clock, logic, frames, changes: () => changes };
  }

  it("12 s at rest shows the idle animation for its 1.8 s run, then counts again", () => {
    const { clock, logic, frames } = make();
    clock.advance(IDLE_AFTER_MS - 1);
    expect(logic.isShowTimerLottie).toBe(false);
    clock.advance(1);
    expect(logic.isShowTimerLottie).toBe(true);
    frames(IDLE_ANIMATION_MS + 50);
    expect(logic.isShowTimerLottie).toBe(false);
    clock.advance(IDLE_AFTER_MS);
    expect(logic.isShowTimerLottie).toBe(true);
    logic.dispose();
  });

  it("a channel swipe hides the idle animation at once", () => {
    const { clock, logic, changes } = make();
    clock.advance(IDLE_AFTER_MS);
    const before = changes();
    // A main position of 1.5 is not settled, so only the changed channel position acts, and it
    // reports the hiding once.
    logic.onPositions(1.5, 0.3);
    expect([logic.isShowTimerLottie, changes()]).toEqual([false, before + 1]);
    logic.dispose();
  });

  it("each settle on another tab plays the switch animation 60 ms later; a settled rebuild restarts the countdown", () => {
    const { clock, logic, frames } = make(1);
    logic.onPositions(1.5, 0);
    logic.onPositions(2, 0);
    expect(logic.switchController.isAnimating).toBe(false);
    clock.advance(SWITCH_DELAY_MS);
    frames(32);
    expect(logic.switchController.isAnimating).toBe(true);
    clock.advance(IDLE_AFTER_MS - 1000);
    // The tab is unchanged, so no second switch animation is set, but the deadline moves to 12 s
    // from here and the next 11 s fall short of it.
    logic.onPositions(2, 0);
    clock.advance(IDLE_AFTER_MS - 1000);
    expect(logic.isShowTimerLottie).toBe(false);
    logic.dispose();
  });

  it("a drag's stream of position events keeps one timer and shows the idle animation 12 s after the last event", () => {
    const { clock, logic } = make(1);
    for (let i = 1; i <= 60; i++) {
      clock.advance(16);
      logic.onPositions(1, i / 100);
      logic.onPositions(1, i / 100);
    }
    // The timer set at the start is kept. It fires at 12,000 ms, finds the deadline moved to
    // 12,960 ms by the last event at 960 ms, and waits the remaining 960 ms.
    expect(clock.pendingTimers).toBe(1);
    clock.advance(IDLE_AFTER_MS - 1);
    expect(logic.isShowTimerLottie).toBe(false);
    clock.advance(1);
    expect(logic.isShowTimerLottie).toBe(true);
    logic.dispose();
  });

  it("nothing fires after dispose", () => {
    const { clock, logic, changes } = make();
    logic.dispose();
    clock.advance(IDLE_AFTER_MS * 2);
    expect(changes()).toBe(0);
  });
});
