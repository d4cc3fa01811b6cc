/*
 * Pins the stage's height and opacity for given animation values, the direction a toggle runs, and
 * when the wheel turns by itself. The first two are pure functions; the turn is driven by a fake
 * clock, so ten seconds pass at once.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { fashionFrame, toggleDirection } from "./fashion-mapping.ts";
import { WheelRotation } from "./wheel-rotation.ts";

const E = 600;
const S = 128;

describe("the stage's animation mapping", () => {
  // At a quarter of the way from expanded the height is 600 − 472 × 0.25 = 482 and the opacity
  // 0.575. At 0.6 the formula gives −0.02, which is clamped to 0.
  it.each([
    ["created expanded, at rest", true, 0, E, 1],
    ["created expanded, a quarter in", true, 0.25, E + (S - E) * 0.25, 1 - 1.7 * 0.25],
    ["created expanded, transparent from about 0.59 on", true, 0.6, E + (S - E) * 0.6, 0],
    ["created expanded, collapsed", true, 1, S, 0],
    ["created collapsed, at rest", false, 0, S, 0],
    ["created collapsed, half way it fades in linearly", false, 0.5, S + (E - S) * 0.5, 0.5],
    ["created collapsed, expanded", false, 1, E, 1],
  ])("%s", (_what, initialExpand, v, height, opacity) => {
    const frame = fashionFrame(v, initialExpand, E, S);
    expect(frame.height).toBeCloseTo(height, 10);
    expect(frame.opacity).toBeCloseTo(opacity, 10);
  });

  it.each([
    [true, true, "forward"],
    [true, false, "reverse"],
    [false, true, "reverse"],
    [false, false, "forward"],
  ] as const)("expanded %s, created expanded %s: runs %s", (expanded, initial, direction) => {
    expect(toggleDirection(expanded, initial)).toBe(direction);
  });
});

describe("the wheel's automatic turn", () => {
  it("steps every 5 s while more than half visible and still, and stops otherwise", () => {
    const clock = new FakeClock();
    const rotation = new WheelRotation(clock);
    let steps = 0;
    rotation.setStep(() => steps++);
    rotation.update(true, 0.8, 0);
    clock.advance(10_000);
    expect(steps).toBe(2);
    // Exactly half visible is not enough, so the count stays at 2. A non-zero third argument holds
    // the turn back too, even at full visibility.
    rotation.update(true, 0.5, 0);
    clock.advance(10_000);
    rotation.update(true, 1, 3);
    clock.advance(10_000);
    expect([steps, rotation.running]).toEqual([2, false]);
    rotation.update(false, 1, 0);
    expect(rotation.running).toBe(false);
  });
});
