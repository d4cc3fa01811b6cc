/*
 * Drives the right-only drag recognizer with hand-made pointer events and checks when it claims a
 * pointer, what it then reports and when it lets go. finger() puts a first pointer down and
 * returns helpers that feed moves and the lift into handleEvent, so most tests read as a list of
 * horizontal steps. Its recognizer uses the default lone arena, which grants a claim inside the
 * same call, so expectations can follow a move directly. The arena-loss and trackpad tests build
 * their own recognizer because they need a shared arena or pan events.
 */
import { describe, expect, it, vi } from "vitest";
import { getFrameworkErrorReporter, setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { PointerArena } from "./pointer-arena.ts";
import { QLHorizontalRightDragGestureRecognizer, type DragPointerEvent, type PanZoomPointerEvent } from "./ql-monodrag.ts";

/**
 * The callbacks are set before the down because isPointerAllowed refuses a first pointer while
 * both are null. Slop and start behaviour are read when a move arrives, so a test may still change
 * them on the returned recognizer.
 */
function finger(kind: DragPointerEvent["kind"] = "touch") {
  const r = new QLHorizontalRightDragGestureRecognizer();
  const onStart = vi.fn();
  const onUpdate = vi.fn();
  r.onStart = onStart;
  r.onUpdate = onUpdate;
  let x = 100;
  let y = 200;
  let t = 0;
  // Position and clock are shared by all pointers and advance with each call: the down is at (100,
  // 200) and time 16, and a move of 10 after it is at (110, 200) and time 32.
  const ev = (type: DragPointerEvent["type"], dx = 0, dy = 0, buttons = 1, pointer = 1): DragPointerEvent => {
    x += dx;
    y += dy;
    t += 16;
    return { type, pointer, buttons, kind, position: { x, y }, localPosition: { x, y }, delta: { x: dx, y: dy }, localDelta: { x: dx, y: dy }, timeStamp: t };
  };
  r.addPointer(ev("down"));
  const move = (dx: number, dy = 0, buttons = 1) => r.handleEvent(ev("move", dx, dy, buttons));
  const up = () => r.handleEvent(ev("up"));
  return { r, onStart, onUpdate, move, up, ev };
}

describe("QLHorizontalRightDragGestureRecognizer", () => {
  // The sums are 10, 15 and 20, and only 20 exceeds the touch slop of 18. The start takes in the
  // whole pending offset (100 + 20), while the update carries just the last step of 5.
  it("right by 10, 5 and 5: accepted on the third move, started 20 on, then one update", () => {
    const { onStart, onUpdate, move } = finger();
    move(10);
    move(5);
    expect(onStart).not.toHaveBeenCalled();
    move(5);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onStart.mock.calls[0]![0].globalPosition).toEqual({ x: 120, y: 200 });
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onUpdate.mock.calls[0]![0]).toMatchObject({ delta: { x: 5, y: 0 }, primaryDelta: 5 });
  });

  it.each([
    ["right 10 then left 2", [10, -2]],
    ["a purely vertical first move", [0]],
    ["a drag of 30 to the left", [-30]],
  ])("%s: let go", (_name, moves) => {
    const { r, onStart, move } = finger();
    for (const dx of moves) move(dx, dx === 0 ? 12 : 0);
    // Handled only if the pointer were still tracked; handleEvent drops events of pointers it has
    // let go.
    move(30);
    expect(onStart).not.toHaveBeenCalled();
    expect(r.isTracking).toBe(false);
  });

  // The slop must be exceeded, not just reached: 18 > 18 fails, while 2 > 1 for the mouse and 10 >
  // 8 pass.
  it.each([
    ["a mouse drag right by 2", "mouse", null, 2, true],
    ["a touch right by 18, not past the default slop", "touch", null, 18, false],
    ["a touch right by 10 with the device's slop of 8", "touch", 8, 10, true],
  ] as const)("%s: accepted %s", (_name, kind, touchSlop, dx, accepted) => {
    const { r, onStart, move } = finger(kind);
    r.touchSlop = touchSlop;
    move(dx);
    expect(onStart).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  // The leftward test that lets a pointer go runs only before acceptance, so the step of -8 is
  // reported like any other.
  it("after acceptance, moves left still update with a negative primary delta; lifting reports nothing", () => {
    const { onStart, onUpdate, move, up } = finger();
    move(25);
    move(-8);
    expect(onUpdate.mock.calls.at(-1)![0].primaryDelta).toBe(-8);
    const calls = onStart.mock.calls.length + onUpdate.mock.calls.length;
    up();
    expect(onStart.mock.calls.length + onUpdate.mock.calls.length).toBe(calls);
  });

  it("a second finger with other buttons is not allowed; a move with changed buttons gives the pointer up", () => {
    const { r, ev, move, onStart } = finger();
    expect(r.isPointerAllowed(ev("down", 0, 0, 2, 2))).toBe(false);
    // The down fixed the buttons at 1, so a move with 3 ends tracking before its distance is
    // counted.
    move(5, 0, 3);
    expect(r.isTracking).toBe(false);
    move(30);
    expect(onStart).not.toHaveBeenCalled();
  });

  // Here the claim itself reports the pending 20, and handleMove then skips its own update for the
  // same move; otherwise the last 5 would be told twice.
  it("starting at the down: the start is where the finger landed, then the pending 20 as one update, nothing twice", () => {
    const { r, onStart, onUpdate, move } = finger();
    r.dragStartBehavior = "down";
    move(10);
    move(5);
    move(5);
    expect(onStart.mock.calls[0]![0].globalPosition).toEqual({ x: 100, y: 200 });
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onUpdate.mock.calls[0]![0]).toMatchObject({ delta: { x: 20, y: 0 }, primaryDelta: 20, globalPosition: { x: 120, y: 200 } });
    move(7);
    expect(onUpdate.mock.calls[1]![0].primaryDelta).toBe(7);
  });

  // In the accepted state a new pointer is claimed as soon as it is added, so its first move needs
  // no slop. Lifting finger 1 leaves finger 2 tracked, and the state returns to ready only when
  // that one is up as well.
  it("a second finger joins a claimed drag and its moves are reported; the drag ends only with the last one", () => {
    const { r, ev, onUpdate } = finger();
    r.handleEvent(ev("move", 25));
    r.addPointer(ev("down", 0, 0, 1, 2));
    r.handleEvent(ev("move", -6, 0, 1, 2));
    expect(onUpdate.mock.calls.at(-1)![0].primaryDelta).toBe(-6);
    r.handleEvent(ev("up"));
    expect(r.isAccepted).toBe(true);
    r.handleEvent(ev("up", 0, 0, 0, 2));
    expect(r.isAccepted).toBe(false);
    expect(r.isTracking).toBe(false);
  });

  it("a finger that loses the arena is let go without any report", () => {
    const arena = new PointerArena();
    const r = new QLHorizontalRightDragGestureRecognizer(arena);
    const onStart = vi.fn();
    r.onStart = onStart;
    const other = { acceptGesture: vi.fn(), rejectGesture: vi.fn() };
    // Only the event maker is borrowed; the recognizer that finger() creates has its own lone
    // arena and plays no part here.
    const { ev } = finger();
    arena.join(1, r);
    arena.join(1, other);
    r.addPointer(ev("down"));
    arena.resolve(other, 1, "accepted");
    // 40 is well past the slop, so silence here comes from the lost arena and not from too short a
    // drag.
    r.handleEvent(ev("move", 40));
    expect(r.isTracking).toBe(false);
    expect(onStart).not.toHaveBeenCalled();
  });

  // The state is accepted before onStart runs, so its throw leaves the claim standing: the move of
  // 25 still gives one update and the move of 5 a second.
  it("an exception thrown by a callback is reported and the drag goes on", () => {
    const reported: unknown[] = [];
    const previous = getFrameworkErrorReporter();
    setFrameworkErrorReporter((e) => void reported.push(e));
    try {
      const { r, onUpdate, move } = finger();
      r.onStart = () => {
        throw new Error("boom");
      };
      move(25);
      move(5);
      expect(reported).toHaveLength(1);
      expect(onUpdate).toHaveBeenCalledTimes(2);
    } finally {
      // The reporter is shared beyond this test, so it is put back even when an expectation fails.
      setFrameworkErrorReporter(previous);
    }
  });

  it("a trackpad pan is a primary-button drag: positions move by the pan, its end lets go", () => {
    const r = new QLHorizontalRightDragGestureRecognizer();
    const onStart = vi.fn();
    const onUpdate = vi.fn();
    r.onStart = onStart;
    r.onUpdate = onUpdate;
    // The position stays where the pan began; total moves the reported position and step feeds the
    // distance, so the totals 10, 20, 26 must go with the steps 10, 10, 6.
    const pan = (type: PanZoomPointerEvent["type"], total: number, step: number, t: number): PanZoomPointerEvent => ({
      type,
      pointer: 9,
      kind: "trackpad",
      position: { x: 300, y: 40 },
      localPosition: { x: 30, y: 4 },
      pan: { x: total, y: 0 },
      localPan: { x: total, y: 0 },
      panDelta: { x: step, y: 0 },
      localPanDelta: { x: step, y: 0 },
      timeStamp: t,
    });
    r.addPointerPanZoom(pan("panZoomStart", 0, 0, 0));
    r.handleEvent(pan("panZoomUpdate", 10, 10, 16));
    expect(onStart).not.toHaveBeenCalled();
    r.handleEvent(pan("panZoomUpdate", 20, 10, 32));
    expect(onStart.mock.calls[0]![0]).toEqual({ sourceTimeStamp: 32, globalPosition: { x: 320, y: 40 }, kind: "trackpad" });
    r.handleEvent(pan("panZoomUpdate", 26, 6, 48));
    expect(onUpdate.mock.calls.at(-1)![0]).toMatchObject({ primaryDelta: 6, globalPosition: { x: 326, y: 40 }, localPosition: { x: 56, y: 4 } });
    r.handleEvent(pan("panZoomEnd", 26, 0, 64));
    expect(r.isTracking).toBe(false);
    expect(r.isAccepted).toBe(false);
  });
});
