/*
 * Checks the two parts of the sprite that need no DOM: the layout of cells in a sheet, and the
 * controller that steps through them. Layout cases pass a geometry and a picture size to
 * `spriteConfig` and compare the cells. Controller cases run on a `FakeClock`, where time and
 * display frames move only when the test says so, which makes exact step counts checkable.
 * Listeners have to be attached before the calls whose statuses a case wants to see.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { spriteConfig } from "./sprite-config.ts";
import { SpriteController, SpritePlayProperty, type SpriteStatus } from "./sprite-controller.ts";

describe("where a sheet's frames lie", () => {
  it("two columns, five frames, a 400 × 600 picture: cells of 200 × 200, left to right then down", () => {
    // Five frames in two columns need three rows, so a cell is 400 / 2 by 600 / 3. The frame size
    // of 80 × 80 does not set the cell size.
    const config = spriteConfig({ columns: 2, count: 5, frameWidth: 80, frameHeight: 80, width: 100 }, 400, 600)!;
    expect([config.spriteWidth, config.spriteHeight]).toEqual([200, 200]);
    expect(config.sprites.map((s) => [s.left, s.top])).toEqual([
      [0, 0],
      [200, 0],
      [0, 200],
      [200, 200],
      [0, 400],
    ]);
    // The anchor is the middle of a cell, measured from that cell's own corner and not from the
    // sheet's.
    expect([config.anchorX, config.anchorY]).toEqual([100, 100]);
    // One cell is drawn exactly as wide as the view.
    expect(config.scale * config.spriteWidth).toBeCloseTo(100, 10);
  });

  it("the column count is limited by the frame count", () => {
    // Three frames fill only three columns, so a cell is 300 / 3 = 100 wide; dividing by the six
    // asked for would give 50.
    const config = spriteConfig({ columns: 6, count: 3, frameWidth: 50, frameHeight: 50, width: 50 }, 300, 100)!;
    expect([config.spriteWidth, config.spriteHeight]).toEqual([100, 100]);
  });

  it.each([
    ["no frames", { columns: 4, count: 0, frameWidth: 80, frameHeight: 80, width: 100 }, 400, 400],
    ["no columns", { columns: 0, count: 4, frameWidth: 80, frameHeight: 80, width: 100 }, 400, 400],
    ["a zero frame width", { columns: 4, count: 4, frameWidth: 0, frameHeight: 80, width: 100 }, 400, 400],
    ["a zero frame height", { columns: 4, count: 4, frameWidth: 80, frameHeight: 0, width: 100 }, 400, 400],
    ["an empty picture", { columns: 4, count: 4, frameWidth: 80, frameHeight: 80, width: 100 }, 0, 0],
  ])("is not laid out with %s, instead of dividing by zero", (_what, geometry, w, h) => {
    expect(spriteConfig(geometry, w, h)).toBeNull();
  });
});

/** Display frames `frameMs` apart for `ms`. */
function playFor(clock: FakeClock, ms: number, frameMs = 25): void {
  // Time moves before the frame runs, so the frame sees the new time. A span that is not a
  // multiple of `frameMs` is rounded up: 30 ms at 25 ms runs two frames.
  for (let t = 0; t < ms; t += frameMs) {
    clock.advance(frameMs);
    clock.runFrames(1);
  }
}

/**
 * The returned array keeps filling as the controller notifies; statuses from before this call are
 * not in it.
 */
function recorded(controller: SpriteController): SpriteStatus[] {
  const seen: SpriteStatus[] = [];
  controller.addStatusListener((s) => seen.push(s));
  return seen;
}

describe("the sprite controller", () => {
  it("plays times × frames steps on its period and ends on frame 0", () => {
    const clock = new FakeClock();
    const controller = new SpriteController(4, clock);
    // Two passes of four frames are eight steps, 1000 / 4 = 250 ms apart.
    controller.setPlayProperty(new SpritePlayProperty(2, 1000, false));
    const seen = recorded(controller);
    controller.autoPlay();
    // Seven steps from frame 0 pass the end once and stop on 7 - 4 = 3, one step short of
    // completion.
    playFor(clock, 250 * 7);
    expect([controller.index, controller.status]).toEqual([3, "playing"]);
    playFor(clock, 250);
    expect([controller.index, controller.status, controller.isTimerActive]).toEqual([0, "complete", false]);
    expect(seen).toEqual(["playing", "complete"]);
  });

  it("a pass shorter than its frame count in ms steps once per display frame, no timer, the same steps", () => {
    const clock = new FakeClock();
    const controller = new SpriteController(36, clock);
    // 20 ms over 36 frames is less than 1 ms a step, which selects stepping by display frame.
    controller.setPlayProperty(new SpritePlayProperty(1, 20, false));
    controller.autoPlay();
    expect(clock.pendingTimers).toBe(0);
    clock.runFrames(35);
    expect([controller.index, controller.status]).toEqual([35, "playing"]);
    // The 36th step wraps to frame 0 and completes the play, leaving neither a timer nor a frame
    // scheduled.
    clock.runFrames(1);
    expect([controller.index, controller.status, clock.pending]).toEqual([0, "complete", 0]);
  });

  it("a period shorter than a display frame steps once a frame, never more", () => {
    const clock = new FakeClock();
    const controller = new SpriteController(100, clock);
    controller.setPlayProperty(new SpritePlayProperty(1, 1000, false));
    controller.autoPlay();
    // Ten frames of 16 ms are 160 ms: sixteen periods of 10 ms, but ten steps.
    playFor(clock, 160, 16);
    expect([controller.index, clock.pendingTimers]).toEqual([10, 0]);
  });

  it("a late frame takes one step, and the play catches up a step a frame", () => {
    const clock = new FakeClock();
    const controller = new SpriteController(10, clock);
    controller.setPlayProperty(new SpritePlayProperty(1, 1000, false));
    controller.autoPlay();
    // At 100 ms a step, 350 ms is three steps behind, yet the first frame takes one. The second
    // frame steps again without the clock moving, because the play is still behind.
    clock.advance(350);
    clock.runFrames(1);
    expect(controller.index).toBe(1);
    clock.runFrames(1);
    expect(controller.index).toBe(2);
  });

  it("a reset during a frame-stepped play cancels its frame", () => {
    const clock = new FakeClock();
    const controller = new SpriteController(10, clock);
    controller.setPlayProperty(new SpritePlayProperty(1, 5, true));
    controller.autoPlay();
    clock.runFrames(3);
    controller.reset();
    expect([controller.index, clock.pending]).toEqual([0, 0]);
  });

  it("load replays a completed play from frame 0 and does nothing while playing", () => {
    const clock = new FakeClock();
    const controller = new SpriteController(2, clock);
    controller.setPlayProperty(new SpritePlayProperty(1, 200, false));
    const seen = recorded(controller);
    controller.load();
    expect(controller.status).toBe("load");
    controller.autoPlay();
    controller.load();
    // The pass lasts 200 ms, so these eight frames of 25 ms complete it.
    playFor(clock, 200);
    // A completed play goes straight to "playing", with no second "load" in the recorded list.
    controller.load();
    expect(seen).toEqual(["load", "playing", "complete", "playing"]);
  });

  it("reset tells reset then idle; seeking back from frame 0 goes to the last frame", () => {
    const controller = new SpriteController(5, new FakeClock());
    const seen = recorded(controller);
    controller.reset();
    controller.seekNext(false);
    expect([seen, controller.index]).toEqual([["reset", "idle"], 4]);
  });

  it("a sheet without frames completes at once and never steps", () => {
    const clock = new FakeClock();
    const controller = new SpriteController(0, clock);
    const seen = recorded(controller);
    controller.autoPlay();
    // Seeking has no frame to move to here, so the index has to stay 0.
    controller.seekNext();
    clock.advance(5000);
    expect([seen, controller.index, clock.pending]).toEqual([["playing", "complete"], 0, 0]);
  });

  it("a status listener removed by an earlier one is not called in that notification", () => {
    const controller = new SpriteController(1, new FakeClock());
    const calls: string[] = [];
    const second = () => calls.push("second");
    // The removal happens while the notification is under way, so a loop over an unchecked copy of
    // the listeners would still call `second`.
    controller.addStatusListener(() => {
      calls.push("first");
      controller.removeStatusListener(second);
    });
    controller.addStatusListener(second);
    controller.load();
    expect(calls).toEqual(["first"]);
  });
});
