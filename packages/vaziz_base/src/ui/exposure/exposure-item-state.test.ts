/*
 * Feeds an ExposureItemState with made-up models and lifecycle changes, without a view, and counts
 * the callbacks. Each case has its own fake clock and state. The order of the steps decides the
 * result, since a model is judged at once while a delay ends only when the clock is advanced.
 */
import { describe, expect, it, vi } from "vitest";
import { VisualAreaModel } from "../visual_area/visual-area-model.ts";
import { ExposureItemState } from "./exposure-item-state.ts";
import { FakeClock } from "@kru/toolkit/testing";

const parent = { width: 375, height: 600 };
/**
 * y is the item's top in the 600 px parent: 599 leaves one pixel row inside. The speed is vertical
 * and in px/s.
 */
const at = (y: number, speed = 0, size = { width: 375, height: 200 }) => new VisualAreaModel(parent, { x: 0, y }, size, { x: 0, y: speed });
const shown = (speed = 0) => at(100, speed);
/**
 * Spans -400 to -200, wholly above the parent.
 */
const hidden = at(-400);

type Step = ["model", VisualAreaModel] | ["wait", number] | ["pause"] | ["resume"];

describe("ExposureItemState", () => {
  // A fling invalidates the running delay by raising the generation, so the timer set at the start
  // finds a stale number when it ends at 500 ms. The model after the stop comes at 600 ms and is
  // exposed at 1100.
  it.each<[string, Step[], number]>([
    ["one pixel inside, slow, for 500 ms", [["model", at(599)], ["wait", 500]], 1],
    ["not quite 500 ms", [["model", shown()], ["wait", 499]], 0],
    ["exactly 100 px/s is fast", [["model", shown(100)], ["wait", 1000]], 0],
    ["just under 100 px/s is slow", [["model", shown(99.9)], ["wait", 500]], 1],
    ["zero size is never visible", [["model", at(100, 0, { width: 0, height: 0 })], ["wait", 1000]], 0],
    ["a fling cancels the delay; the stop starts it again", [["model", shown()], ["wait", 300], ["model", shown(2000)], ["wait", 300], ["model", shown(0)], ["wait", 499]], 0],
    ["… and exposes 500 ms after the stop", [["model", shown()], ["wait", 300], ["model", shown(2000)], ["wait", 300], ["model", shown(0)], ["wait", 500]], 1],
    ["scrolled away before the delay ends", [["model", shown()], ["wait", 200], ["model", hidden], ["wait", 600]], 0],
    ["a second model while pending does not restart the delay", [["model", shown()], ["wait", 300], ["model", shown(50)], ["wait", 200]], 1],
    ["every measurement after an exposure may expose again", [["model", shown()], ["wait", 500], ["model", shown()], ["wait", 500]], 2],
    ["the app goes behind during the delay: nothing while behind", [["model", shown()], ["wait", 200], ["pause"], ["wait", 2000]], 0],
    ["… and the exposure is kept: a fresh delay when it comes back", [["model", shown()], ["wait", 200], ["pause"], ["wait", 2000], ["resume"], ["wait", 500]], 1],
    ["back before the delay ends: exposed on time", [["model", shown()], ["pause"], ["resume"], ["wait", 500]], 1],
  ])("%s", (_name, steps, exposures) => {
    const clock = new FakeClock();
    const onExposure = vi.fn();
    // No delay or limit is given, so the defaults of 500 ms and 100 px/s apply.
    const s = new ExposureItemState({ onExposure }, { clock });
    for (const step of steps) {
      if (step[0] === "model") s._onVisibleChanged(step[1]);
      else if (step[0] === "wait") clock.advance(step[1]);
      else s.didChangeAppLifecycleState(step[0] === "pause" ? "paused" : "resumed");
    }
    expect(onExposure).toHaveBeenCalledTimes(exposures);
  });

  it("calls onVisible and onInvisible on changes only; after dispose nothing fires", () => {
    const clock = new FakeClock();
    const calls: string[] = [];
    const s = new ExposureItemState({ onVisible: () => calls.push("v"), onInvisible: () => calls.push("i"), onExposure: () => calls.push("e") }, { clock });
    s._onVisibleChanged(shown());
    s._onVisibleChanged(shown());
    s._onVisibleChanged(hidden);
    s._onVisibleChanged(shown());
    s.dispose();
    clock.advance(1000);
    // Hiding and disposing each cancel a pending exposure, so no e appears, and disposing adds no
    // i.
    expect(calls).toEqual(["v", "i", "v"]);
  });

  it("a throwing callback is reported and the state goes on", () => {
    const clock = new FakeClock();
    const onExposure = vi.fn();
    const s = new ExposureItemState({ onVisible: () => { throw new Error("bad"); }, onExposure }, { clock });
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    // The throw is caught inside the state, so the same call goes on to start the delay.
    s._onVisibleChanged(shown());
    clock.advance(500);
    expect(onExposure).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});
