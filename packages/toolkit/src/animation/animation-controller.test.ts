/*
 * Drives AnimationController and CurvedAnimation on a fake clock, so each frame lands at a chosen
 * time and values can be compared with worked-out ones. The tests start a run, step frames, then
 * check the value, the status order and the run's promise. They cover timed runs, repeats, flings,
 * stopping and disposal, listener errors and the choice of curve when a run changes direction.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter } from "../errors/index.ts";
import { AnimationController, TickerCanceled, type AnimationStatus } from "./animation-controller.ts";
import { CurvedAnimation } from "./curved-animation.ts";
import { Curves } from "./curves.ts";
import { stepFrames } from "./frame-stepper.ts";
import { FakeClock } from "../testing/index.ts";

function make(options: ConstructorParameters<typeof AnimationController>[0] = {}) {
  const clock = new FakeClock();
  const controller = new AnimationController({ clock, ...options });
  const statuses: AnimationStatus[] = [];
  // Subscribed after construction, so the list holds later changes only and not the initial
  // status.
  controller.addStatusListener((s) => statuses.push(s));
  return { clock, controller, statuses };
}

/** One frame at exactly ms after the last one. */
function frameAt(clock: FakeClock, ms: number) {
  clock.advance(ms);
  clock.runFrames(1);
}

// The reporter is set outside any controller, so it is dropped after each test to keep later
// errors out of an earlier test's array.
afterEach(() => setFrameworkErrorReporter(null));

describe("AnimationController durations", () => {
  it("runs forward over duration and reverse over reverseDuration, linearly, with status in order", async () => {
    const { clock, controller, statuses } = make({ duration: 200, reverseDuration: 150 });
    const forward = controller.forward();
    expect(controller.status).toBe("forward");
    frameAt(clock, 100);
    expect(controller.value).toBeCloseTo(0.5, 6);
    frameAt(clock, 100);
    expect(controller.value).toBe(1);
    expect(controller.status).toBe("completed");
    await expect(forward).resolves.toBeUndefined();

    controller.reverse();
    frameAt(clock, 75);
    // Reverse uses its own 150 ms, so 75 ms is half way: 1 + (0 - 1) * 0.5 = 0.5.
    expect(controller.value).toBeCloseTo(0.5, 6);
    frameAt(clock, 75);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(["forward", "completed", "reverse", "dismissed"]);
    // The tick that ends a run asks for no further frame.
    expect(clock.pendingFrames).toBe(0);
  });

  // The time is the full duration times the remaining distance: 200 * 0.25 = 50 ms forward, 150 *
  // 0.4 = 60 ms in reverse.
  it.each([
    ["forward from 0.75", 0.75, "forward" as const, 50],
    ["reverse from 0.4", 0.4, "reverse" as const, 60],
  ])("%s takes only the share that is left", (_name, from, dir, expectedMs) => {
    const { clock, controller } = make({ duration: 200, reverseDuration: 150, value: from });
    if (dir === "forward") controller.forward();
    else controller.reverse();
    // Still running 1 ms before the end and stopped 1 ms later: the two checks together pin the
    // duration.
    frameAt(clock, expectedMs - 1);
    expect(controller.isAnimating).toBe(true);
    frameAt(clock, 1);
    expect(controller.isAnimating).toBe(false);
    expect(controller.value).toBe(dir === "forward" ? 1 : 0);
  });

  it("finishes at once with duration 0 and still reports the end", async () => {
    const { controller, statuses } = make({ duration: 0 });
    await controller.forward();
    expect(controller.value).toBe(1);
    // With no time to run, the controller sets the target and the end status directly, so
    // "forward" is not reported.
    expect(statuses).toEqual(["completed"]);
  });

  it("animateTo ends completed and animateBack dismissed, even between the bounds", () => {
    const { clock, controller, statuses } = make({ duration: 100 });
    // A given duration is used whole and not scaled by distance, so 150 ms is half of this run.
    controller.animateTo(0.6, { duration: 300, curve: Curves.easeOut });
    frameAt(clock, 150);
    expect(controller.value).toBeCloseTo(0.6 * Curves.easeOut(0.5), 6);
    frameAt(clock, 150);
    expect(controller.value).toBeCloseTo(0.6, 9);
    // Without a duration the distance counts: 0.6 to 0.2 is 0.4 of the range, so 40 of the 100 ms.
    controller.animateBack(0.2);
    frameAt(clock, 40);
    expect(controller.value).toBeCloseTo(0.2, 9);
    expect(statuses).toEqual(["forward", "completed", "reverse", "dismissed"]);
  });

  it("setting the value stops the run and takes the status from the bounds or the direction", () => {
    const { clock, controller } = make({ duration: 100 });
    controller.reverse(1);
    frameAt(clock, 20);
    controller.value = 0.5;
    expect(controller.isAnimating).toBe(false);
    // 0.5 lies between the bounds, so the status falls back to the last direction. 0 and the
    // clamped 7 sit on a bound, which decides the status instead.
    expect(controller.status).toBe("reverse");
    controller.value = 0;
    expect(controller.status).toBe("dismissed");
    controller.value = 7;
    expect(controller.value).toBe(1);
    expect(controller.status).toBe("completed");
  });

  it("a listener that turns the run around takes over cleanly", () => {
    const { clock, controller, statuses } = make({ duration: 100 });
    controller.addStatusListener((status) => {
      // This runs inside the tick that ends the forward run. The controller clears its finished
      // run before reporting the status, so the reverse run started here is not wiped out.
      if (status === "completed") controller.reverse();
    });
    controller.forward();
    frameAt(clock, 100);
    frameAt(clock, 100);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(["forward", "completed", "reverse", "dismissed"]);
  });
});

describe("AnimationController repeat", () => {
  it("loops from where it stands until stopped", () => {
    const { clock, controller, statuses } = make({ duration: 1000, value: 0.25 });
    controller.repeat();
    frameAt(clock, 500);
    // Starting at 0.25 counts as 250 ms already spent. After 500 ms the pass is at 750 of 1000,
    // and after 1000 ms the total of 1250 is 250 ms into the next pass.
    expect(controller.value).toBeCloseTo(0.75, 6);
    frameAt(clock, 500);
    expect(controller.value).toBeCloseTo(0.25, 6);
    controller.stop();
    expect(clock.pendingFrames).toBe(0);
    // Part-way at rest it already reads "forward", so nothing changed.
    expect(controller.status).toBe("forward");
    expect(statuses).toEqual([]);
  });

  it("goes back and forth with reverse, and stops after count passes", async () => {
    const { clock, controller, statuses } = make({ duration: 100 });
    // Three passes go 0 to 1, 1 to 0 and 0 to 1, so an odd count ends at the upper bound.
    const done = controller.repeat({ reverse: true, count: 3 });
    frameAt(clock, 50);
    expect(controller.value).toBeCloseTo(0.5, 6);
    frameAt(clock, 75);
    // 125 ms is 25 ms into the second, backward pass: 1 - 0.25 = 0.75.
    expect(controller.value).toBeCloseTo(0.75, 6);
    expect(controller.status).toBe("reverse");
    // A frame has to land in the third pass, between 200 and 300 ms, to report "forward" again.
    // One jump past 300 ms would keep the reverse direction and end as dismissed.
    stepFrames(clock, 200);
    await done;
    expect(controller.isAnimating).toBe(false);
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(["forward", "reverse", "forward", "completed"]);
  });
});

describe("AnimationController fling", () => {
  it("springs to the upper bound for a positive velocity and to the lower one for a negative", () => {
    const up = make({ value: 0.3 });
    up.controller.fling({ velocity: 2 });
    stepFrames(up.clock, 2000);
    // The spring aims 0.01 past the bound and the value is clamped, so it ends on exactly 1.
    expect(up.controller.value).toBe(1);
    // At 0.3 the resting status already reads "forward", so starting the fling changes nothing and
    // only the end is reported.
    expect(up.statuses).toEqual(["completed"]);

    const down = make({ value: 0.8 });
    down.controller.fling({ velocity: -1 });
    expect(down.controller.status).toBe("reverse");
    let frames = 0;
    // The cap of 500 frames ends the loop even if the spring does not settle.
    while (down.controller.isAnimating && frames < 500) {
      frameAt(down.clock, 16);
      frames++;
    }
    expect(down.controller.value).toBe(0);
    expect(down.controller.status).toBe("dismissed");
    // The standard spring is quick: well under half a second.
    expect(frames * 16).toBeLessThan(500);
  });

  it("a fast fling moves further in the first frame than a slow one", () => {
    const slow = make({ value: 0.5 });
    const fast = make({ value: 0.5 });
    slow.controller.fling({ velocity: -1 });
    fast.controller.fling({ velocity: -8 });
    // Both controllers start at 0.5 and get the same 16 ms on their own clocks, so only the
    // velocity differs.
    frameAt(slow.clock, 16);
    frameAt(fast.clock, 16);
    expect(fast.controller.value).toBeLessThan(slow.controller.value);
    expect(slow.controller.value).toBeLessThan(0.5);
  });
});

describe("AnimationController stop and dispose", () => {
  it("a plain stop resolves the run; a canceled one rejects orCancel", async () => {
    const { clock, controller } = make({ duration: 100 });
    const plain = controller.forward();
    // This frame moves the value to 0.1. At 0 the later reverse() would finish at once and leave
    // no run for dispose to cancel.
    frameAt(clock, 10);
    controller.stop();
    await expect(plain.orCancel).resolves.toBeUndefined();
    const canceled = controller.reverse();
    controller.dispose();
    // orCancel is first read after the cancel here; the future remembers how it settled, so a late
    // reader still gets the rejection.
    await expect(canceled.orCancel).rejects.toBeInstanceOf(TickerCanceled);
    expect(canceled.isSettled).toBe(true);
    expect(clock.pendingFrames).toBe(0);
  });

  it("reports a start after dispose instead of throwing", () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((details) => reports.push(details.exception));
    const { controller } = make({ duration: 100 });
    controller.dispose();
    // The value is 0, so forward() has a distance to run and reaches the dispose check in start,
    // which reports the error and returns a completed future.
    controller.forward();
    expect(reports).toHaveLength(1);
  });

  it("a throwing listener is reported and the others still run", () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((details) => reports.push(details.exception));
    const { clock, controller } = make({ duration: 100 });
    const seen = vi.fn();
    controller.addListener(() => {
      throw new Error("boom");
    });
    // Added after the throwing listener, so it is called only if the emitter carries on past the
    // error.
    controller.addListener(seen);
    controller.forward();
    frameAt(clock, 50);
    expect(seen).toHaveBeenCalled();
    expect(reports.length).toBeGreaterThan(0);
  });
});

describe("CurvedAnimation", () => {
  it("uses the reverse curve in reverse and keeps a turned-around run on its first curve", () => {
    const { clock, controller } = make({ duration: 200, reverseDuration: 150 });
    const curved = new CurvedAnimation({ parent: controller, curve: Curves.easeOut, reverseCurve: Curves.easeIn });
    controller.forward();
    frameAt(clock, 100);
    expect(curved.value).toBeCloseTo(Curves.easeOut(0.5), 6);
    frameAt(clock, 100);
    controller.reverse();
    frameAt(clock, 75);
    expect(curved.value).toBeCloseTo(Curves.easeIn(0.5), 6);
    stepFrames(clock, 200);

    controller.forward();
    frameAt(clock, 100);
    controller.reverse();
    frameAt(clock, 30);
    // Turning around at 0.5 leaves 75 ms of reverse; 30 ms of that brings the controller to 0.5 -
    // 0.5 * 0.4 = 0.3. The curved value must be easeOut of that, not easeIn.
    expect(curved.value).toBeCloseTo(Curves.easeOut(controller.value), 6);
    curved.dispose();
  });
});
