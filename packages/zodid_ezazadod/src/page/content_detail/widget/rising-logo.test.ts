import { Curves } from "@kru/toolkit/animation";
import { FakeClock, stepFrames } from "@kru/toolkit/testing";
import { describe, expect, it } from "vitest";
import { risingLogoTransform } from "./content-live-animation.tsx";
import { RisingLogo, risingLogoFade, risingLogoOpacity } from "./rising-logo.ts";

function logo(delay: number, random: () => number = () => 0.5) {
  const clock = new FakeClock();
  const item = new RisingLogo({ delay, curve: Curves.linear, clock, random });
  item.start();
  return { clock, item };
}

describe("rising logo fade", () => {
  it.each([
    [0, 0, 0],
    [0.05, 0.5, 0.5],
    [0.1, 1, 1],
    [0.55, 0.6, 0.5],
    [1, 0.2, 0],
  ])("at progress %f: scale %f, opacity %f", (a, scale, opacity) => {
    expect(risingLogoFade(a)).toBeCloseTo(scale, 12);
    expect(risingLogoOpacity(a)).toBeCloseTo(opacity, 12);
  });
});

describe("RisingLogo", () => {
  it("is invisible until its delay has passed, then rises from left 10, 2 above the bottom", () => {
    const { clock, item } = logo(400);
    expect(item.frame.opacity).toBe(0);
    stepFrames(clock, 384);
    expect(item.frame.opacity).toBe(0);
    expect(item.controller.isAnimating).toBe(false);
    clock.advance(16);
    clock.runFrames(1);
    stepFrames(clock, 16);
    expect(item.progress).toBeCloseTo(16 / 1600, 6);
    // One frame in: barely off the start.
    expect(Math.abs(item.frame.left - 10)).toBeLessThan(1.5);
    expect(Math.abs(item.frame.bottom - 2)).toBeLessThan(1.5);
    expect(item.frame.opacity).toBeGreaterThan(0);
  });

  it("ends its run at 57 above the bottom, then waits its delay again with a new path", () => {
    const values = [0.1, 0.2, 0.3, 0.4, 0.9, 0.5, 0.5, 0.5];
    const { clock, item } = logo(200, () => values.shift() ?? 0.5);
    expect(item.toX).toBeCloseTo(4, 12);
    expect(item.rotation).toBeCloseTo((-0.4 * Math.PI) / 10, 12);
    stepFrames(clock, 200 + 16);
    stepFrames(clock, 1600);
    expect(item.controller.status).toBe("completed");
    expect(item.frame.bottom).toBeCloseTo(57, 9);
    expect(item.frame.left).toBeCloseTo(4, 9);
    expect(item.frame.opacity).toBe(0);
    expect(item.toX).toBeCloseTo(36, 12);
    stepFrames(clock, 150);
    expect(item.controller.isAnimating).toBe(false);
    stepFrames(clock, 80);
    expect(item.controller.isAnimating).toBe(true);
  });

  it("never stands more than 20 from the left, so it stays in the 40-wide box", () => {
    const { clock, item } = logo(0, () => 0.99);
    const lefts: number[] = [];
    for (let i = 0; i < 110; i++) {
      stepFrames(clock, 16);
      lefts.push(item.frame.left);
    }
    expect(Math.max(...lefts)).toBe(20);
  });

  it("a start still waiting when it is disposed does nothing", () => {
    const { clock, item } = logo(1600);
    item.dispose();
    expect(clock.pendingTimers).toBe(0);
    stepFrames(clock, 2000);
    expect(item.frame.opacity).toBe(0);
  });

  it("draws a frame as a transform of the 20 x 20 icon at the bottom left", () => {
    expect(risingLogoTransform({ scale: 1, opacity: 1, size: 20, left: 10, bottom: 2, rotation: 0.1 })).toBe("translate(10px, -2px) rotate(0.1rad) scale(1)");
    // Half size: the centre moves in by a quarter of the icon.
    expect(risingLogoTransform({ scale: 0.5, opacity: 1, size: 10, left: 0, bottom: 0, rotation: 0 })).toBe("translate(-5px, 5px) rotate(0rad) scale(0.5)");
  });
});
