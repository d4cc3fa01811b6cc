import { FakeClock } from "@kru/toolkit/testing";
import { describe, expect, it } from "vitest";
import { KEYBOARD_FORWARD_CURVE, KEYBOARD_REVERSE_CURVE, KeyboardAnimationInjector } from "./keyboard-animation-controller.ts";

function frameAt(clock: FakeClock, ms: number) {
  clock.advance(ms);
  clock.runFrames(1);
}

describe("KeyboardAnimationController", () => {
  it("opens over 150 ms on the decelerate curve and closes over 100 ms on its reverse curve", async () => {
    const clock = new FakeClock();
    const controller = new KeyboardAnimationInjector(clock).getPlatformController();
    const animation = controller.animation;
    expect(animation.value).toBe(0);
    const opened = controller.forward();
    frameAt(clock, 75);
    expect(animation.value).toBeCloseTo(KEYBOARD_FORWARD_CURVE(0.5), 6);
    frameAt(clock, 74);
    expect(animation.value).toBeLessThan(1);
    frameAt(clock, 1);
    expect(animation.value).toBe(1);
    await expect(opened).resolves.toBeUndefined();

    const closed = controller.reverse();
    frameAt(clock, 50);
    // Half way back in time, read through the reverse curve.
    expect(animation.value).toBeCloseTo(KEYBOARD_REVERSE_CURVE(0.5), 6);
    frameAt(clock, 50);
    expect(animation.value).toBe(0);
    await expect(closed).resolves.toBeUndefined();
    controller.dispose();
  });

  it("gives a new curved animation on each read, both over the same value", () => {
    const clock = new FakeClock();
    const controller = new KeyboardAnimationInjector(clock).getPlatformController();
    const a = controller.animation;
    const b = controller.animation;
    expect(a).not.toBe(b);
    controller.forward();
    frameAt(clock, 40);
    expect(a.value).toBeGreaterThan(0);
    expect(a.value).toBe(b.value);
    controller.dispose();
  });

  it("completes a forward at once when already open, and fails loudly after dispose", async () => {
    const clock = new FakeClock();
    const injector = new KeyboardAnimationInjector(clock);
    const controller = injector.getPlatformController();
    expect(injector.getPlatformController()).not.toBe(controller);
    controller.forward();
    frameAt(clock, 150);
    const again = controller.forward();
    expect(again.isSettled).toBe(true);
    expect(clock.pendingFrames).toBe(0);
    controller.dispose();
    expect(() => controller.forward()).toThrow(/after dispose/);
    expect(() => controller.dispose()).not.toThrow();
  });
});
