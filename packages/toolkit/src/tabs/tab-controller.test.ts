/*
 * Drives a TabController on a FakeClock and checks its index, its animated value and what
 * listeners hear. make ties the clock, the controller and a log of notifications together; frame
 * then moves time and runs one animation frame, so positions can be computed exactly and no test
 * waits in real time.
 */
import { describe, expect, it } from "vitest";
import { Curves } from "../animation/curves.ts";
import { TabController } from "./tab-controller.ts";
import { FakeClock } from "../testing/index.ts";

function make(length = 4, initialIndex = 0) {
  const clock = new FakeClock();
  const controller = new TabController({ length, initialIndex, clock });
  const changes: string[] = [];
  // A star marks a notification sent while a change is animating, so "3*" then "3" reads as start
  // and end.
  controller.addListener(() => changes.push(`${controller.index}${controller.indexIsChanging ? "*" : ""}`));
  return { clock, controller, changes };
}

/** Moves the fake clock by ms and runs one frame. */
function frame(clock: FakeClock, ms: number) {
  // Time moves first because advance runs no frames, and the frame is handed the time it finds.
  clock.advance(ms);
  clock.runFrames(1);
}

describe("TabController", () => {
  it("animateTo changes the index at once and animates the value over the duration", () => {
    const { clock, controller, changes } = make();
    controller.animateTo(3);
    expect(controller.index).toBe(3);
    expect(controller.previousIndex).toBe(0);
    expect(controller.indexIsChanging).toBe(true);
    expect(controller.animation.value).toBe(0);
    frame(clock, 150);
    const mid = controller.animation.value;
    // 150 of the default 300 ms is half way, so the value is 3 times the eased half.
    expect(mid).toBeCloseTo(3 * Curves.ease(0.5), 6);
    frame(clock, 150);
    expect(controller.animation.value).toBe(3);
    expect(controller.indexIsChanging).toBe(false);
    expect(changes).toEqual(["3*", "3"]);
  });

  it("setting index jumps without an index-changing phase visible to listeners", () => {
    const { controller, changes } = make();
    controller.index = 2;
    expect(controller.animation.value).toBe(2);
    expect(controller.previousIndex).toBe(0);
    // A jump raises and lowers the changing count before its single notification, hence no star.
    expect(changes).toEqual(["2"]);
  });

  it("the same index, or a one-tab controller, changes nothing", () => {
    const { controller, changes } = make();
    controller.animateTo(0);
    expect(changes).toEqual([]);
    const single = new TabController({ length: 1 });
    single.index = 0;
    expect(single.indexIsChanging).toBe(false);
  });

  it("offset moves the value around the index, clamped to one tab and the strip ends", () => {
    const { controller, changes } = make(3, 1);
    controller.offset = 0.5;
    expect(controller.animation.value).toBe(1.5);
    // -3 is clamped to -1, and index 1 minus 1 gives 0.
    controller.offset = -3;
    expect(controller.animation.value).toBe(0);
    controller.index = 2;
    controller.offset = 0.7;
    expect(controller.animation.value).toBe(2); // no tab beyond the last
    expect(changes).toEqual(["2"]);
  });

  it("a second change during a running one ends the first; indexIsChanging ends with the last", () => {
    const { clock, controller } = make();
    controller.animateTo(1);
    frame(clock, 100);
    // The count of running changes falls only in the animation's done callback, so the interrupted
    // one must still call it or indexIsChanging would stay true.
    controller.animateTo(3);
    expect(controller.previousIndex).toBe(1);
    expect(controller.indexIsChanging).toBe(true);
    frame(clock, 300);
    expect(controller.animation.value).toBe(3);
    expect(controller.indexIsChanging).toBe(false);
  });

  it("rejects an index outside the tabs and a bad initial index", () => {
    const { controller } = make();
    expect(() => controller.animateTo(4)).toThrow(RangeError);
    expect(() => (controller.index = -1)).toThrow(RangeError);
    expect(() => new TabController({ length: 2, initialIndex: 2 })).toThrow(RangeError);
    // With no tabs the initial index is not checked and index rests at 0.
    expect(new TabController({ length: 0 }).index).toBe(0);
  });

  it("after dispose, changes are ignored and no listener runs", () => {
    const { clock, controller, changes } = make();
    controller.animateTo(2);
    controller.dispose();
    // 400 ms is past the 300 ms change, which would otherwise have logged its end as "2".
    frame(clock, 400);
    controller.index = 1;
    expect(changes).toEqual(["2*"]);
  });
});
