/*
 * Feeds made-up pointer events to the horizontal drag recognizer and checks which callbacks run,
 * in what order and with what values. A feed keeps one pointer's position and clock and passes
 * each event to its targets in turn, while the recognizer fixture logs callback names and keeps
 * their details in spies. The first group runs a recognizer on its default arena; the second lets
 * two recognizers compete in one PointerArena, where the order of the targets matters.
 */
import { describe, expect, it, vi } from "vitest";
import { getFrameworkErrorReporter, setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { PointerArena } from "./pointer-arena.ts";
import { QLHorizontalDragGestureRecognizer } from "./ql-horizontal-drag.ts";
import { QLHorizontalRightDragGestureRecognizer, type DragPointerEvent, type GestureArenaMember } from "./ql-monodrag.ts";

interface Feed {
  down(pointer?: number): void;
  move(dx: number, dy?: number, ms?: number, buttons?: number): void;
  up(type?: "up" | "cancel"): void;
}

/** One pointer driven through the recognizers, each move `ms` after the previous one. */
function pointer(targets: { addPointer(e: DragPointerEvent): void; handleEvent(e: DragPointerEvent): void }[], kind: DragPointerEvent["kind"] = "touch"): Feed {
  // Position and clock carry over from one event to the next, so a move is given as a step and its
  // event holds the summed position. Local positions lie 10 less than global ones, which keeps the
  // two apart.
  let x = 50;
  let y = 50;
  let t = 1000;
  let id = 1;
  const ev = (type: DragPointerEvent["type"], dx: number, dy: number, buttons: number): DragPointerEvent => ({
    type,
    pointer: id,
    buttons,
    kind,
    position: { x, y },
    localPosition: { x: x - 10, y: y - 10 },
    delta: { x: dx, y: dy },
    localDelta: { x: dx, y: dy },
    timeStamp: t,
  });
  return {
    down(p = 1) {
      id = p;
      for (const r of targets) r.addPointer(ev("down", 0, 0, 1));
    },
    move(dx, dy = 0, ms = 16, buttons = 1) {
      x += dx;
      y += dy;
      t += ms;
      for (const r of targets) r.handleEvent(ev("move", dx, dy, buttons));
    },
    // The clock does not advance here, so the lift carries the same time as the last move; a pause
    // before lifting has to be fed as a move of its own.
    up(type = "up") {
      for (const r of targets) r.handleEvent(ev(type, 0, 0, 0));
    },
  };
}

function recognizer(kind?: DragPointerEvent["kind"]) {
  const r = new QLHorizontalDragGestureRecognizer();
  const calls: string[] = [];
  const onEnd = vi.fn();
  const onStart = vi.fn();
  const onUpdate = vi.fn();
  r.onDown = () => calls.push("down");
  r.onStart = (d) => (calls.push("start"), onStart(d));
  r.onUpdate = (d) => (calls.push("update"), onUpdate(d));
  r.onEnd = (d) => (calls.push("end"), onEnd(d));
  r.onCancel = () => calls.push("cancel");
  return { r, calls, onEnd, onStart, onUpdate, feed: pointer([r], kind) };
}

describe("QLHorizontalDragGestureRecognizer", () => {
  it.each([
    ["right", 6],
    ["left", -6],
  ])("a touch going %s is claimed past the slop of 18, started where it was then, updated after", (_dir, step) => {
    const { calls, onStart, onUpdate, feed } = recognizer();
    feed.down();
    // Three steps of 6 make exactly 18, which is not yet more than the slop. The fourth makes 24
    // and claims, so a rightward drag starts at x 50 + 24 = 74.
    feed.move(step);
    feed.move(step);
    feed.move(step);
    expect(calls).toEqual(["down"]);
    feed.move(step);
    expect(calls).toEqual(["down", "start"]);
    expect(onStart.mock.calls[0]![0].globalPosition).toEqual({ x: 50 + 4 * step, y: 50 });
    // The vertical 3 must not show up in the update, because the recognizer zeroes y before
    // reporting.
    feed.move(step, 3);
    expect(onUpdate.mock.calls[0]![0]).toMatchObject({ delta: { x: step, y: 0 }, primaryDelta: step });
  });

  it("a quick flick ends with its velocity; a drag that stopped before lifting ends with none", () => {
    const quick = recognizer();
    quick.feed.down();
    // A step of -20 every 10 ms is -2000 pixels per second, above the fling minimum of 50 and
    // below the cap of 8000.
    for (let i = 0; i < 6; i++) quick.feed.move(-20, 0, 10);
    quick.feed.up();
    expect(quick.onEnd.mock.calls[0]![0].primaryVelocity).toBeCloseTo(-2000, 0);
    expect(quick.onEnd.mock.calls[0]![0].velocity.y).toBe(0);

    const stopped = recognizer();
    stopped.feed.down();
    for (let i = 0; i < 6; i++) stopped.feed.move(-20, 0, 10);
    // The finger rests for 80 ms after the same flick, and that pause is enough for the end to
    // carry no velocity.
    stopped.feed.move(0, 0, 80);
    stopped.feed.up();
    expect(stopped.onEnd.mock.calls[0]![0]).toEqual({ velocity: { x: 0, y: 0 }, primaryVelocity: 0 });
  });

  it("a fling faster than 8000 px/s is held to 8000", () => {
    const { onEnd, feed } = recognizer();
    feed.down();
    // A step of 200 in 10 ms is 20000 pixels per second, well over the cap.
    for (let i = 0; i < 5; i++) feed.move(200, 0, 10);
    feed.up();
    expect(onEnd.mock.calls[0]![0].primaryVelocity).toBe(8000);
  });

  it("a cancelled pointer ends an accepted drag; before acceptance it cancels", () => {
    const accepted = recognizer();
    accepted.feed.down();
    // One move of 30 passes the slop, so the cancel finds an accepted drag and is told as an end.
    // The 5 moved further below stays within the slop, so there onCancel runs instead.
    accepted.feed.move(30);
    accepted.feed.up("cancel");
    expect(accepted.calls).toEqual(["down", "start", "end"]);

    const pending = recognizer();
    pending.feed.down();
    pending.feed.move(5);
    pending.feed.up("cancel");
    expect(pending.calls).toEqual(["down", "cancel"]);
    expect(pending.r.isTracking).toBe(false);
  });

  it("a mouse is claimed after moving more than 1; a non-primary button is not allowed", () => {
    const mouse = recognizer("mouse");
    mouse.feed.down();
    mouse.feed.move(2);
    expect(mouse.calls).toEqual(["down", "start"]);
    const right = recognizer("mouse");
    // Buttons of 2 differ from the primary button, so addPointer returns before it tracks
    // anything.
    right.r.addPointer({ type: "down", pointer: 9, buttons: 2, kind: "mouse", position: { x: 0, y: 0 }, localPosition: { x: 0, y: 0 }, delta: { x: 0, y: 0 }, localDelta: { x: 0, y: 0 }, timeStamp: 0 });
    expect(right.r.isTracking).toBe(false);
  });

  it("an exception thrown by a callback is reported and the drag goes on", () => {
    const reported: unknown[] = [];
    // The reporter is shared by the whole module, so the previous one is put back in finally even
    // when an expectation fails.
    const previous = getFrameworkErrorReporter();
    setFrameworkErrorReporter((e) => void reported.push(e));
    try {
      const { r, calls, feed } = recognizer();
      // This replaces the logging callback and throws before anything is logged, which is why
      // "start" is missing from the calls expected below.
      r.onStart = () => {
        throw new Error("boom");
      };
      feed.down();
      feed.move(30);
      feed.move(5);
      feed.up();
      expect(reported).toHaveLength(1);
      expect(calls).toEqual(["down", "update", "end"]);
    } finally {
      setFrameworkErrorReporter(previous);
    }
  });
});

describe("recognizers sharing a pointer arena", () => {
  function pair() {
    const arena = new PointerArena();
    const right = new QLHorizontalRightDragGestureRecognizer(arena);
    const any = new QLHorizontalDragGestureRecognizer(arena);
    const rightStart = vi.fn();
    const anyStart = vi.fn();
    right.onStart = rightStart;
    right.onUpdate = () => {};
    any.onStart = anyStart;
    any.onUpdate = () => {};
    const members: (GestureArenaMember & { addPointer(e: DragPointerEvent): void; handleEvent(e: DragPointerEvent): void })[] = [right, any];
    // The recognizers do not enter the arena by themselves in addPointer. This target stands first
    // in the feed, so both are members before either one sees the down and can claim.
    const join = {
      addPointer(e: DragPointerEvent) {
        for (const m of members) arena.join(e.pointer, m);
      },
      handleEvent() {},
    };
    return { feed: pointer([join, right, any]), rightStart, anyStart, right, any };
  }

  it("a right swipe goes to the right-drag recognizer and the other one is let go", () => {
    const { feed, rightStart, anyStart, any } = pair();
    feed.down();
    // The wider recognizer would claim on the fourth move, at 20, but the right-drag one gets each
    // move first and has won by then. Losing makes the other stop tracking.
    for (let i = 0; i < 5; i++) feed.move(5);
    expect(rightStart).toHaveBeenCalledTimes(1);
    expect(anyStart).not.toHaveBeenCalled();
    expect(any.isTracking).toBe(false);
  });

  it("a left swipe is given up by the right-drag recognizer and claimed by the other", () => {
    const { feed, rightStart, anyStart, right } = pair();
    feed.down();
    // The travel reaches -20 on the fourth move, past the slop of 18, and the remaining recognizer
    // claims there.
    for (let i = 0; i < 5; i++) feed.move(-5);
    expect(right.isTracking).toBe(false);
    expect(rightStart).not.toHaveBeenCalled();
    expect(anyStart).toHaveBeenCalledTimes(1);
  });
});
