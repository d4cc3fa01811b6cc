import { describe, expect, it, vi } from "vitest";
import { QLHorizontalRightDragGestureRecognizer, type DragPointerEvent } from "./ql-monodrag.ts";

function finger(kind: DragPointerEvent["kind"] = "touch") {
  const r = new QLHorizontalRightDragGestureRecognizer();
  const onStart = vi.fn();
  const onUpdate = vi.fn();
  r.onStart = onStart;
  r.onUpdate = onUpdate;
  let x = 100;
  let y = 200;
  let t = 0;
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
    move(30);
    expect(onStart).not.toHaveBeenCalled();
    expect(r.isTracking).toBe(false);
  });

  it("a mouse drag right by 2 is accepted", () => {
    const { onStart, move } = finger("mouse");
    move(2);
    expect(onStart).toHaveBeenCalledTimes(1);
  });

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
    move(5, 0, 3);
    expect(r.isTracking).toBe(false);
    move(30);
    expect(onStart).not.toHaveBeenCalled();
  });
});
