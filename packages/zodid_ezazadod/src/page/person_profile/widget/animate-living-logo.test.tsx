// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { AnimationController } from "@kru/toolkit/animation";
import { FakeClock } from "@kru/toolkit/testing";
import { afterEach, describe, expect, it } from "vitest";
import { AnimateLivingLogo, livingRing } from "./animate-living-logo.tsx";

afterEach(cleanup);

describe("the live ring", () => {
  // Growth is measured against the first two thirds: 1/3 is halfway through it, giving 18 + 5 *
  // 0.5 = 20.5 at opacity 0.5. Values below 0 hold the start look.
  it.each<[number, number, number]>([
    [-0.1, 18, 1],
    [0, 18, 1],
    [1 / 3, 20.5, 0.5],
    [2 / 3, 23, 0],
    [0.9, 23, 0],
    [1, 23, 0],
  ])("at %d is %d wide at opacity %d", (value, size, opacity) => {
    const ring = livingRing(value, 18, 5);
    expect(ring.size).toBeCloseTo(size, 6);
    expect(ring.opacity).toBeCloseTo(opacity, 6);
  });

  it("follows its repeating controller without rebuilding", () => {
    const clock = new FakeClock();
    const controller = new AnimationController({ duration: 1200, clock });
    render(<AnimateLivingLogo startSize={18} growSize={5} animation={controller} />);
    const ring = screen.getByTestId("animate-living-logo");
    // The ring is painted once on mount, before the controller has started.
    expect([ring.style.transform, ring.style.opacity]).toEqual(["translate(-50%, -50%) scale(1)", "1"]);
    void controller.repeat();
    // 400 of 1200 ms is a value of 1/3, so the scale is 20.5 / 18, about 1.139; the pattern checks
    // just its leading digits.
    clock.advance(400);
    clock.runFrames(1);
    expect(Number(ring.style.opacity)).toBeCloseTo(0.5, 2);
    expect(ring.style.transform).toMatch(/scale\(1\.13/);
    controller.dispose();
  });
});
