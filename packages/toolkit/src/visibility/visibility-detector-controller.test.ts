/*
 * Exercises the controller's batching with plain functions in place of detectors. Each setup pairs
 * a private controller with a fake clock and a log that the updates write to, so the log shows
 * both when a batch ran and in what order. Only the last test touches the shared instance.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { VisibilityDetectorController } from "./visibility-detector-controller.ts";
import { FakeClock } from "../testing/index.ts";

function setup(updateInterval?: number) {
  const clock = new FakeClock();
  // Without an argument the option is left out and the controller falls back to 500 ms; an
  // explicit 0 is passed on.
  const controller = new VisibilityDetectorController({ clock, ...(updateInterval === undefined ? {} : { updateInterval }) });
  const log: string[] = [];
  const update = (name: string) => () => log.push(name);
  return { clock, controller, log, update };
}

afterEach(() => setFrameworkErrorReporter(null));

describe("VisibilityDetectorController", () => {
  it("runs every detector's update in one batch 500 ms after the first schedule", () => {
    const { clock, controller, log, update } = setup();
    controller.scheduleUpdate("a", update("a1"));
    clock.advance(300);
    controller.scheduleUpdate("b", update("b1"));
    controller.scheduleUpdate("a", update("a2"));
    expect(clock.pendingTimers).toBe(1);
    // 300 + 199 = 499 ms after the first schedule; the later ones did not move the timer.
    clock.advance(199);
    expect(log).toEqual([]);
    clock.advance(1);
    // a keeps its place although its update was replaced
    expect(log).toEqual(["a2", "b1"]);
    expect(controller.hasPendingUpdates).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });

  it("leaves updates scheduled during a batch for the next timer", () => {
    const { clock, controller, log } = setup();
    controller.scheduleUpdate("a", () => {
      log.push("a");
      // The batch was copied and the timer cleared before this runs, so b starts a timer of its
      // own, due 500 ms later at 1000.
      controller.scheduleUpdate("b", () => log.push("b"));
    });
    clock.advance(500);
    expect(log).toEqual(["a"]);
    clock.advance(500);
    expect(log).toEqual(["a", "b"]);
  });

  it("notifyNow runs the pending batch and cancels its timer", () => {
    const { clock, controller, log, update } = setup();
    controller.scheduleUpdate("a", update("a"));
    controller.notifyNow();
    expect(log).toEqual(["a"]);
    expect(clock.pendingTimers).toBe(0);
    clock.advance(1000);
    expect(log).toEqual(["a"]);
  });

  it("an interval of 0 runs each update at once without a timer", () => {
    const { clock, controller, log, update } = setup(0);
    controller.scheduleUpdate("a", update("a"));
    expect(log).toEqual(["a"]);
    expect(clock.pendingTimers).toBe(0);
  });

  it("reports a throwing update and still runs the others", () => {
    const { clock, controller, log, update } = setup();
    const reporter = vi.fn();
    setFrameworkErrorReporter(reporter);
    controller.scheduleUpdate("a", () => {
      throw new Error("boom");
    });
    controller.scheduleUpdate("b", update("b"));
    // Each update is guarded separately, so the error from a reaches the reporter and the loop
    // goes on to b.
    clock.advance(500);
    expect(log).toEqual(["b"]);
    expect(reporter).toHaveBeenCalledOnce();
  });

  it("forget drops a key's pending update and last visibility", () => {
    const { clock, controller, log, update } = setup();
    controller.scheduleUpdate("a", update("a"));
    controller.forget("a");
    // a was the only pending key, so forgetting it also cancels the timer.
    expect(clock.pendingTimers).toBe(0);
    clock.advance(500);
    expect(log).toEqual([]);
  });

  it("shares one instance until reset", () => {
    const first = VisibilityDetectorController.instance;
    expect(VisibilityDetectorController.instance).toBe(first);
    const next = VisibilityDetectorController.resetInstance();
    expect(VisibilityDetectorController.instance).toBe(next);
    expect(next).not.toBe(first);
    expect(next.updateInterval).toBe(500);
  });
});
