// @vitest-environment jsdom
import { fireEvent } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { NEIGHBOUR_HOLD_MS, NeighbourStartGate, fingerDown } from "./neighbour-start-gate.ts";

/**
 * A zero timeout runs after the promise callbacks already queued, so the gate has dealt with a
 * position's answer by then. It is a real timer, apart from the fake clock that drives the gate.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The start is registered right away, so the hold limit runs from clock time 0 unless a finger is
 * down. Passing the touch check in keeps the module's own finger count out of these tests.
 */
function gateWith(touching = () => false) {
  const clock = new FakeClock(0);
  const gate = new NeighbourStartGate(() => clock, touching);
  const start = vi.fn();
  gate.whenOpen(start);
  return { clock, gate, start };
}

describe("the neighbours' start", () => {
  it("waits until the video on screen has moved past its start, asking once a frame", async () => {
    const { clock, gate, start } = gateWith();
    // Frames one and two are answered 0 and ask again; frame three is answered 40, which is past
    // the start, and opens the gate.
    const positions = [0, 0, 40];
    const position = vi.fn(async () => positions.shift() ?? 40);
    gate.screenReady(position);
    // Ignored, since a frame is already requested; otherwise each frame would ask twice and the
    // count of three below would not hold.
    gate.screenReady(position);
    for (let i = 0; i < 2; i++) {
      clock.runFrames(1);
      // The next frame is requested only once the answer is in, so each frame must settle before
      // another is run.
      await settle();
      expect(start).not.toHaveBeenCalled();
    }
    clock.runFrames(1);
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    expect(position).toHaveBeenCalledTimes(3);
    // Opening also cancels the hold timer, so nothing is left on the clock.
    expect(clock.pending).toBe(0);
  });

  it.each([
    ["a failed video", (gate: NeighbourStartGate) => gate.screenReady()],
    ["a disposed player", (gate: NeighbourStartGate) => gate.screenReady(async () => null)],
    ["a player whose position fails", (gate: NeighbourStartGate) => gate.screenReady(() => Promise.reject(new Error("gone")))],
    ["a touch or a page change", (gate: NeighbourStartGate) => gate.open()],
  ])("opens at once for %s", async (_case, act) => {
    const { clock, gate, start } = gateWith();
    act(gate);
    // Needed by the two cases that pass a position: they ask in the first frame, and a null or a
    // rejection opens the gate. The other two have opened already.
    clock.runFrames(1);
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    gate.open();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("opens at its first start when a finger is already down: a list answered under a swipe has its neighbours", () => {
    let down = true;
    const { clock, gate, start } = gateWith(() => down);
    // The touch is checked before the hold timer is set, so the start has run and no timer was
    // ever made.
    expect([start.mock.calls.length, gate.isOpen, clock.pending]).toEqual([1, true, 0]);
    down = false;
    const later = gateWith(() => down);
    expect(later.start).not.toHaveBeenCalled();
  });

  it("counts the fingers on the screen, also one lifted from a node the page took away meanwhile", () => {
    const touch = [{ identifier: 1, clientX: 10, clientY: 10 }];
    const item = document.body.appendChild(document.createElement("div"));
    // This first call also installs the window listeners, so it has to come before the touch
    // starts.
    expect(fingerDown()).toBe(false);
    fireEvent.touchStart(item, { touches: touch, changedTouches: touch });
    expect(fingerDown()).toBe(true);
    item.remove();
    // An event on a detached node does not reach the window; the listener put on the node itself
    // at touchstart brings the count from 1 to 0.
    fireEvent.touchEnd(item, { touches: [], changedTouches: touch });
    expect(fingerDown()).toBe(false);
  });

  it("holds nothing back longer than its limit, and runs later starts at once", () => {
    const { clock, gate, start } = gateWith();
    // A video stuck at 0 never opens the gate by its position, which leaves the limit: closed at
    // 999 ms, open at 1000.
    gate.screenReady(async () => 0);
    clock.advance(NEIGHBOUR_HOLD_MS - 1);
    expect(start).not.toHaveBeenCalled();
    clock.advance(1);
    expect(start).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    gate.whenOpen(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("stops asking once disposed, though an answer was still on its way", async () => {
    const { clock, gate, start } = gateWith();
    let answer: (at: number) => void = () => undefined;
    gate.screenReady(() => new Promise<number>((resolve) => (answer = resolve)));
    // Running the frame calls the position function, which hands out its resolver; the answer is
    // now pending when the gate is disposed.
    clock.runFrames(1);
    gate.dispose();
    // Disposal moved the round on, so this 0 is dropped where it would otherwise request another
    // frame.
    answer(0);
    await settle();
    expect(clock.pendingFrames).toBe(0);
    expect(start).not.toHaveBeenCalled();
  });

  it("drops a start taken back, and a disposed gate runs none; one waited on again holds anew", () => {
    const { clock, gate, start } = gateWith();
    const dropped = vi.fn();
    // Registers the start and takes it back at once through the returned function.
    gate.whenOpen(dropped)();
    gate.dispose();
    clock.runAll();
    expect(start).not.toHaveBeenCalled();
    const again = vi.fn();
    // Disposal clears the timer but does not mark the gate open, so this start waits a full new
    // hold.
    gate.whenOpen(again);
    clock.advance(NEIGHBOUR_HOLD_MS);
    expect(again).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
