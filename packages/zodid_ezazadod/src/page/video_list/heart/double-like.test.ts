/*
 * Checks the double-tap heart with a hand-moved clock and chosen random numbers, so the expected
 * values can be worked out on paper. The timing tests play a whole run through runAt and compare
 * what it noted after each frame, also between frame rates. The curve and picture tests call their
 * functions directly. The painter gets a proxy for a context that logs its calls, so the order of
 * drawing can be compared without a real canvas.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { BezierTween } from "./bezier-tween.ts";
import { DoubleLikeManage, DoubleLikeRun, heartAngle, smallCurve } from "./double-like-manage.ts";
import { paintDoubleLike } from "./double-like-painter.ts";
import { FESTIVAL_PICTURES, ORDINARY_PICTURES, pickPictures, readCelebrate } from "./double-like-widget.tsx";

/**
 * A plain object will do: LikeBean reads only the size and the painter just passes the image on.
 * The 80 by 72 size gives the -40 and -36 offsets expected in the painter test.
 */
const image = { width: 80, height: 72 } as unknown as CanvasImageSource;

/**
 * Runs a heart at `hz` frames a second and notes it after each frame, at the time since its run
 * began (a run begins one 60 Hz tick before its first frame).
 */
function runAt(hz: number) {
  const clock = new FakeClock(1000);
  const manage = new DoubleLikeManage();
  // A random value of 0.5 gives no tilt: PI/6 * 0.5 - PI/12 = 0. The heart starts at scale 0.8 and
  // opacity 1.
  manage.setHeart(image, () => 0.5);
  const done = vi.fn();
  const run = new DoubleLikeRun(manage, clock, done);
  const frames: { t: number; scale: number; opacity: number; progress: number }[] = [];
  run.begin();
  let wall = 0;
  // The limit of 2000 ms ends the loop when onDone is not called, so a broken run fails an
  // expectation and does not hang.
  while (!done.mock.calls.length && wall < 2000) {
    // Time must move before the frame runs, because the step reads the clock when it is called.
    clock.advance(1000 / hz);
    wall += 1000 / hz;
    clock.runFrames(1);
    // The first frame lands at 16.67 ms at any rate, as the run sets its start one tick earlier.
    // At 120 Hz the second frame has wall = 16.67, so t = 16.67 - 8.33 + 16.67 = 25 ms.
    frames.push({ t: wall - 1000 / hz + 1000 / 60, scale: manage.redHeart.scale, opacity: manage.redHeart.opacity, progress: manage.redHeart.progress });
  }
  /** The heart as it stood at time ms. */
  const at = (ms: number) => [...frames].reverse().find((f) => f.t <= ms + 1e-6) ?? { t: 0, scale: 0.8, opacity: 1, progress: 0 };
  return { frames, at, done, t: frames.at(-1)?.t ?? 0 };
}

describe("the heart's steps", () => {
  it("swell to 1 in 10 ticks, hold to tick 20, then grow fast while they fade within 10 more", () => {
    const { at } = runAt(60);
    const tick = (n: number) => at((n * 1000) / 60);
    expect(tick(1).scale).toBeCloseTo(0.82);
    // From 0.8, ten steps of 0.02 reach 1, where the minimum in update holds the scale.
    expect(tick(10).scale).toBeCloseTo(1);
    // Progress grows by 25 a tick and reaches 500 at tick 20. The step tests progress before
    // adding to it, so tick 20 is still a swelling step and tick 21 is the first to fade.
    expect([tick(20).scale, tick(20).opacity, tick(20).progress]).toEqual([1, 1, 500]);
    expect(tick(21).scale).toBeCloseTo(1.15);
    expect(tick(21).opacity).toBeCloseTo(0.9);
    // Ten steps of 0.1 leave at most a rounding remainder, hence a close match and not an exact
    // one.
    expect(tick(30).opacity).toBeCloseTo(0, 5);
  });

  it.each([30, 90, 120, 144])("run at the same speed at %i Hz as at 60 Hz", (hz) => {
    const base = runAt(60);
    const other = runAt(hz);
    // At every frame the heart stands where the 60 Hz heart stood at that time, within one tick.
    for (const frame of other.frames) {
      // The reference is the last 60 Hz frame at or before this time. Rounding at a tick's edge
      // can put the two hearts one step apart, so the limits below are one step each: 25 of
      // progress, 0.1 of opacity, 0.15 of scale.
      const ref = base.at(frame.t);
      expect(Math.abs(ref.progress - frame.progress)).toBeLessThanOrEqual(25);
      expect(Math.abs(ref.opacity - frame.opacity)).toBeLessThanOrEqual(0.1 + 1e-9);
      expect(Math.abs(ref.scale - frame.scale)).toBeLessThanOrEqual(0.15 + 1e-9);
    }
  });

  it("end after one second at any rate, with the heart gone", () => {
    for (const hz of [60, 120]) {
      const { done, t, frames } = runAt(hz);
      expect(done).toHaveBeenCalledTimes(1);
      expect(t).toBeGreaterThanOrEqual(1000 - 1e-6);
      // The run ends on the first frame that reaches one second, so it can overshoot by up to one
      // frame of the tested rate.
      expect(t).toBeLessThanOrEqual(1000 + 1000 / hz + 1e-6);
      // Exactly zero, because update stops the opacity at 0 during the fading steps left after it
      // has gone.
      expect(frames.at(-1)!.opacity).toBe(0);
    }
  });

  it("at 120 Hz take no more steps than the time that passed allows", () => {
    const { frames } = runAt(120);
    // Progress divided by 25 is the number of steps taken while swelling. At 25 ms that is
    // floor(1.5) = 1, so a frame between two ticks adds none. The 1e-6 keeps a time that rounding
    // left just under a whole tick from losing a step, as in the run itself.
    for (const f of frames.filter((x) => x.progress < 500)) expect(f.progress / 25).toBe(Math.floor(f.t / (1000 / 60) + 1e-6));
  });

  it("fade the small pictures with the run's value", () => {
    const clock = new FakeClock();
    const manage = new DoubleLikeManage();
    manage.addSmall(image, smallCurve(0, () => 0));
    const run = new DoubleLikeRun(manage, clock, () => {});
    run.begin();
    clock.advance(250);
    clock.runFrames(1);
    // The 250 ms before the first frame do not count: that frame stands one tick into the run, so
    // the value is 16.67 / 1000 = 1/60.
    expect(manage.smallBeans[0]!.opacity).toBeCloseTo(1 - 1 / 60, 5);
    clock.advance(250);
    clock.runFrames(1);
    // Now 250 + 16.67 = 266.67 ms have passed, which leaves an opacity of about 0.733.
    expect(manage.smallBeans[0]!.opacity).toBeCloseTo(1 - (250 + 1000 / 60) / 1000, 5);
  });
});

describe("the curves", () => {
  it("follow the cubic with x reversed when asked", () => {
    const tween = new BezierTween({ x: 20, y: 0 }, { x: 60, y: -200 }, { x: -80, y: -300 }, { x: 70, y: 0 }, true);
    // Only x is reversed: at 0 it stands at the end point's 60 while y is still at the begin
    // point's 0.
    expect(tween.lerp(0)).toEqual({ x: 60, y: 0 });
    expect(tween.lerp(1)).toEqual({ x: 20, y: -200 });
    const mid = tween.lerp(0.5);
    // At one half the cubic weights are 1/8, 3/8, 3/8 and 1/8, so y is -112.5 - 25 = -137.5.
    expect(mid.y).toBeCloseTo(0.125 * 0 + 0.375 * -300 + 0.375 * 0 + 0.125 * -200);
    // A null begin or end counts as the origin.
    expect(new BezierTween(null, null, { x: 0, y: 0 }, { x: 0, y: 0 }).lerp(0.3)).toEqual({ x: 0, y: 0 });
  });

  it.each([false, true])("give the painter the same point one coordinate at a time (x reversed: %s)", (reverseX) => {
    const tween = new BezierTween({ x: 20, y: 0 }, { x: 60, y: -200 }, { x: -80, y: -300 }, { x: 70, y: 0 }, reverseX);
    for (const t of [0, 0.25, 0.5, 0.9, 1]) expect({ x: tween.xAt(t), y: tween.yAt(t) }).toEqual(tween.lerp(t));
  });

  it.each([
    [0, -20, false],
    [1, 0, false],
    [2, 20, true],
  ])("small picture %i starts at x %i, reversed: %s", (i, x0, reversed) => {
    // With 0.5 the four draws are 100, 100, 25 and 25. The first control point is then x0 - 100 +
    // 100 and -300 + 100, the second x0 + 50 + 25 and 25.
    const curve = smallCurve(i, () => 0.5);
    expect([curve.begin, curve.end, curve.reverseX]).toEqual([{ x: x0, y: 0 }, { x: x0 + 40, y: -200 }, reversed]);
    expect(curve.control1).toEqual({ x: x0, y: -200 });
    expect(curve.control2).toEqual({ x: x0 + 75, y: 25 });
  });

  it("the first two drift right while rising and the third drifts left", () => {
    const drift = [0, 1, 2].map((i) => {
      const c = smallCurve(i, () => 0.3);
      return [Math.sign(c.lerp(1).x - c.lerp(0).x), c.lerp(1).y < c.lerp(0).y];
    });
    // Every curve ends 40 to the right of its start. The third starts at x 20, above zero, so its
    // x is reversed and runs from 60 back to 20.
    expect(drift).toEqual([
      [1, true],
      [1, true],
      [-1, true],
    ]);
  });

  it("the tilt stays within 15 degrees", () => {
    expect(heartAngle(0)).toBeCloseTo(-Math.PI / 12);
    expect(heartAngle(0.999999)).toBeCloseTo(Math.PI / 12);
  });
});

describe("the pictures", () => {
  // Only a JSON object whose celebrate is a real boolean true counts; a string, an array, broken
  // text, an empty text or null gives false without throwing.
  it.each([
    ['{"celebrate": true}', true],
    ['{"celebrate": false}', false],
    ['{"celebrate": "yes"}', false],
    ["{}", false],
    ["[true]", false],
    ["not json", false],
    ["", false],
    [null, false],
  ])("the configuration %s celebrates: %s", (text, celebrate) => expect(readCelebrate(text)).toBe(celebrate));

  it("come from the festival set when celebrating, else from the ordinary one", () => {
    const sequence = [0, 0.5, 0.99];
    let i = 0;
    // The sequence wraps after three draws, so the second call below starts at 0 again. This
    // relies on one draw per picture.
    const random = () => sequence[i++ % sequence.length]!;
    // Of 12 pictures, 0.5 picks index 6 and 0.99 picks floor(11.88) = 11; of 24 they pick 12 and
    // 23.
    expect(pickPictures(true, random)).toEqual([FESTIVAL_PICTURES[0], FESTIVAL_PICTURES[6], FESTIVAL_PICTURES[11]]);
    expect(pickPictures(false, random)).toEqual([ORDINARY_PICTURES[0], ORDINARY_PICTURES[12], ORDINARY_PICTURES[23]]);
    expect([FESTIVAL_PICTURES.length, ORDINARY_PICTURES.length]).toEqual([12, 24]);
  });
});

describe("the painter", () => {
  function recorder() {
    const calls: unknown[][] = [];
    const ctx = new Proxy(
      { globalAlpha: 1 },
      {
        get(target, name) {
          if (name === "globalAlpha") return target.globalAlpha;
          // Any other property reads as a function that logs its name and arguments, with the
          // shared image shortened to "img".
          return (...args: unknown[]) => calls.push([name, ...args.map((a) => (a === image ? "img" : a))]);
        },
        set(target, name, value: number) {
          if (name === "globalAlpha") {
            target.globalAlpha = value;
            calls.push(["alpha", value]);
          }
          // A set trap must return true, or the assignment throws in strict mode.
          return true;
        },
      },
    ) as unknown as CanvasRenderingContext2D;
    return { ctx, calls };
  }

  it("draws the small pictures at their curves, then the heart turned and scaled about the finger's point", () => {
    const manage = new DoubleLikeManage();
    manage.setHeart(image, () => 0.5);
    manage.addSmall({ width: 20, height: 20 } as unknown as CanvasImageSource, new BezierTween({ x: -20, y: 0 }, { x: 20, y: -200 }, { x: 0, y: 0 }, { x: 0, y: 0 }));
    const { ctx, calls } = recorder();
    paintDoubleLike(ctx, manage, 160, 320, 1, 320, 460);
    // The first alpha and drawImage belong to the small picture; the heart's own lie between save
    // and restore, and the last alpha is the painter's reset to 1.
    expect(calls.map((c) => c[0])).toEqual(["setTransform", "clearRect", "translate", "alpha", "drawImage", "save", "alpha", "rotate", "scale", "drawImage", "restore", "alpha"]);
    // No update has run, so the value is 0 and the picture stands at its curve's begin. The slice
    // drops the call's name and the image.
    expect(calls[4]!.slice(2)).toEqual([-20, 0, 20, 20]);
    expect(calls[9]).toEqual(["drawImage", "img", -40, -36, 80, 72]);
    expect(calls[8]).toEqual(["scale", 0.8, 0.8]);
  });

  it("skips a heart that has faded out and pictures not yet loaded", () => {
    const manage = new DoubleLikeManage();
    const { ctx, calls } = recorder();
    // A new manager has no small pictures, and its heart has opacity 0 and no image.
    paintDoubleLike(ctx, manage, 0, 0, 1, 10, 10);
    expect(calls.some((c) => c[0] === "drawImage")).toBe(false);
  });
});
