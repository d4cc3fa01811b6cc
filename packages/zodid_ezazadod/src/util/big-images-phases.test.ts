/*
 * Drives the phase model of the image viewer through opening, resting, dragging and closing on a
 * fake clock. The setup counts the model's callbacks, and its run helper moves time and frames
 * forward together before letting promises settle. The tests then compare the phase, the drag
 * offsets and the counters. The thread through them is that the viewer reports its closing at most
 * once, whatever gestures overlap.
 */
import { Curves } from "@kru/toolkit/animation";
import { FakeClock } from "@kru/toolkit/testing";
import { describe, expect, it } from "vitest";
import { BigImagesPhaseModel } from "./big-images-phases.ts";

/**
 * A zero timeout fires after the promise callbacks already queued, so whatever follows a finished
 * run has happened by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup(screen = { width: 375, height: 650 }) {
  const clock = new FakeClock();
  const log = { closed: 0, phases: 0, frames: 0 };
  const model = new BigImagesPhaseModel({
    curve: Curves.easeInOut,
    clock,
    screenSize: () => screen,
    onPhase: () => log.phases++,
    onFrame: () => log.frames++,
    onClosed: () => log.closed++,
  });
  /** Runs the clock for ms, a frame every 16 ms, then lets the runs' promises settle. */
  const run = async (ms = 400) => {
    // The step is fixed at 16 ms, so times round up: run(150) plays 10 frames, or 160 ms, and the
    // default 400 plays 25.
    for (let t = 0; t < ms; t += 16) {
      clock.advance(16);
      clock.runFrames(1);
    }
    await flush();
  };
  return { model, clock, log, run };
}

/**
 * Closed takes precedence over the flags; otherwise the first flag that is on names the phase, and
 * with none on the viewer is resting.
 */
const phaseOf = (m: BigImagesPhaseModel) => (m.isClosed ? "closed" : (Object.entries(m.flags).find(([, on]) => on)?.[0] ?? "resting"));

describe("the viewers' phases", () => {
  it("opens, rests, and closes once by a tap; a second tap or back changes nothing", async () => {
    const { model, log, run } = setup();
    model.start();
    expect(phaseOf(model)).toBe("isOpening");
    await run();
    expect(phaseOf(model)).toBe("resting");
    expect(model.value).toBe(1);
    // False is returned even though this call starts the closing, so the phase has to be checked
    // separately.
    expect(model.pop()).toBe(false);
    expect(phaseOf(model)).toBe("isPopping");
    expect(model.pop()).toBe(false);
    await run(150);
    expect(model.value).toBeGreaterThan(0);
    expect(model.value).toBeLessThan(1);
    await run();
    expect(log.closed).toBe(1);
    model.pop();
    await run();
    expect(log.closed).toBe(1);
  });

  // Each row brings the viewer into a moving phase. On the 650 high screen a drag of 200 is far
  // enough to fly back and one of 30 is not.
  it.each([
    ["opening", async (s: ReturnType<typeof setup>) => s.model.start()],
    [
      "closing",
      async (s: ReturnType<typeof setup>) => {
        s.model.start();
        await s.run();
        s.model.pop();
      },
    ],
    [
      "flying back",
      async (s: ReturnType<typeof setup>) => {
        s.model.start();
        await s.run();
        s.model.dragStart();
        s.model.dragUpdate(200);
        s.model.dragEnd();
      },
    ],
    [
      "springing back",
      async (s: ReturnType<typeof setup>) => {
        s.model.start();
        await s.run();
        s.model.dragStart();
        s.model.dragUpdate(30);
        s.model.dragEnd();
      },
    ],
  ])("a drag that starts while %s is ignored, so the viewer closes at most once", async (_, begin) => {
    const s = setup();
    await begin(s);
    const before = phaseOf(s.model);
    expect(s.model.dragStart()).toBe(false);
    s.model.dragUpdate(300);
    s.model.dragEnd();
    expect(phaseOf(s.model)).toBe(before);
    await s.run(800);
    expect(s.log.closed).toBeLessThanOrEqual(1);
    // Opening and springing back end with the viewer open; the other two phases end with it
    // closed.
    expect(s.model.isClosed).toBe(before !== "isOpening" && before !== "isAfterDragBack");
  });

  // The limit is (650 - 50) / 5 = 120. A travel of 119 springs back, 120 closes, and -120 shows
  // that only the distance counts, not the direction.
  it.each([
    ["no vertical travel: resting at once", 0, "resting", 0],
    ["just under a fifth of the height less 50: springs back", 119, "resting", 0],
    ["exactly a fifth: flies back and closes", 120, "closed", 1],
    ["upwards as far: closes too", -120, "closed", 1],
  ])("a release with %s", async (_, dy, end, closed) => {
    const { model, log, run } = setup();
    model.start();
    await run();
    expect(model.dragStart()).toBe(true);
    model.pointerMoveX(12);
    model.dragUpdate(dy);
    expect([model.dragX, model.dragY]).toEqual([12, dy]);
    // Back is pressed in the middle of the drag and must not disturb it; the release alone decides
    // the end.
    expect(model.pop()).toBe(false);
    model.dragEnd();
    if (dy === 0) expect(phaseOf(model)).toBe("resting");
    await run(800);
    expect(phaseOf(model)).toBe(end);
    expect(log.closed).toBe(closed);
  });

  it("a drag starts from zero travel and only a drag's steps move the page", async () => {
    const { model, log, run } = setup();
    model.start();
    await run();
    // Movement before dragStart must leave no trace: the travel is still zero when the drag
    // begins.
    model.pointerMoveX(40);
    model.dragUpdate(50);
    expect(model.dragY).toBe(0);
    const frames = log.frames;
    model.dragStart();
    expect([model.dragX, model.dragY]).toEqual([0, 0]);
    model.dragUpdate(5);
    model.pointerMoveX(3);
    // One frame for each of the two moves; dragStart itself asks for none.
    expect(log.frames).toBe(frames + 2);
  });

  it("a viewer disposed while it closes still ends once, and nothing runs after", async () => {
    const { model, log, run } = setup();
    model.start();
    await run();
    model.pop();
    // Stops after 7 frames, 112 ms, while the closing is still under way.
    await run(100);
    const phases = log.phases;
    model.dispose();
    await flush();
    expect(log.closed).toBe(1);
    // Disposal reports the closing but no further phase change.
    expect(log.phases).toBe(phases);
    expect(model.dragStart()).toBe(false);
    expect(model.pop()).toBe(false);
  });
});
