// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { easeOut, elementScrollController, ScrollHelper } from "./scroll-helper.ts";
import { FakeClock } from "@kru/toolkit/testing";

/**
 * Moves the time before running each frame, so the animation step sees the new time. One frame per
 * round is needed because each step requests the next one.
 */
function frames(clock: FakeClock, count: number, stepMs: number): void {
  for (let i = 0; i < count; i++) {
    clock.advance(stepMs);
    clock.runFrames(1);
  }
}

describe("elementScrollController", () => {
  it("jumps, then eases out to the target and resolves when it arrives", async () => {
    const clock = new FakeClock();
    const element = document.createElement("div");
    element.scrollTop = 5000;
    const controller = elementScrollController(() => element, clock);
    let done = false;
    const run = ScrollHelper.animScrollController2Top(controller).then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(element.scrollTop).toBe(1080);
    clock.runFrames(1);
    frames(clock, 1, 250);
    // Half of the 500 ms has passed, and easeOut(0.5) is 0.875, so 1080 * 0.125 = 135 remains.
    expect(element.scrollTop).toBeCloseTo(1080 * (1 - easeOut(0.5)), 5);
    frames(clock, 1, 250);
    await run;
    expect(done).toBe(true);
    expect(element.scrollTop).toBe(0);
  });

  it("a jump ends a running animation, and a missing element is no client", async () => {
    const clock = new FakeClock();
    const element = document.createElement("div");
    element.scrollTop = 600;
    const controller = elementScrollController(() => element, clock);
    const run = controller.animateTo(0, { durationMs: 500, curve: easeOut });
    frames(clock, 1, 100);
    // The jump raises the animation counter. The next frame finds that its run number is old and
    // resolves without writing, so the position stays at 900.
    controller.jumpTo(900);
    frames(clock, 1, 100);
    // Would hang if an interrupted animation left its promise pending.
    await run;
    expect(element.scrollTop).toBe(900);
    expect(elementScrollController(() => null, clock).hasClients).toBe(false);
  });
});
