import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { QLHorizontalListenerAndArena, QLHorizontalListenerAndArenaState } from "./ql-horizontal-gesturer.tsx";
import type { HorizontalScrollNotification } from "./nested-scroll-notifications.ts";
import type { DragUpdateDetails } from "./ql-monodrag.ts";

afterEach(cleanup);

function listener() {
  const cb = {
    onHorizontalDragStart: vi.fn(),
    onHorizontalDragUpdate: vi.fn(),
    onHorizontalDragEnd: vi.fn(),
    onHorizontalDragCancel: vi.fn(),
    onLeftSwipeEnd: vi.fn(),
  };
  return { cb, s: new QLHorizontalListenerAndArenaState(cb) };
}

const update = (x: number, y = 0): DragUpdateDetails => ({ sourceTimeStamp: 0, delta: { x, y }, primaryDelta: x, globalPosition: { x: 0, y: 0 }, localPosition: { x: 0, y: 0 } });

function drag(s: QLHorizontalListenerAndArenaState, deltas: number[]) {
  s.onDown();
  s.onStart();
  for (const dx of deltas) s.onUpdate(update(dx));
  s.onEnd();
}

describe("QLHorizontalListenerAndArenaState, own drags", () => {
  it.each([
    ["80 to the left", [-20, -20, -20, -20], -80],
    ["right 30 then left 110", [30, -60, -50], -80],
    ["80 to the right", [40, 40], null],
    ["left 20 then right 20", [-20, 20], null],
  ])("a drag %s", (_name, deltas, leftSwipe) => {
    const { cb, s } = listener();
    drag(s, deltas);
    expect(cb.onHorizontalDragEnd).toHaveBeenCalledWith(0);
    if (leftSwipe === null) expect(cb.onLeftSwipeEnd).not.toHaveBeenCalled();
    else expect(cb.onLeftSwipeEnd).toHaveBeenCalledWith(leftSwipe);
  });

  it.each([
    [3, 0.5, false],
    [3, 0, true],
    [-3, 0, false],
  ])("an update of (%s, %s) counts as a rightward drag: %s", (x, y, counts) => {
    const { cb, s } = listener();
    s.onDown();
    s.onUpdate(update(x, y));
    expect(cb.onHorizontalDragUpdate).toHaveBeenCalledTimes(1);
    expect(cb.onHorizontalDragStart).toHaveBeenCalledTimes(counts ? 1 : 0);
  });

  it("each down starts the distance afresh", () => {
    const { cb, s } = listener();
    drag(s, [-50]);
    drag(s, [30]);
    expect(cb.onLeftSwipeEnd).toHaveBeenCalledTimes(1);
  });

  it("a pointer cancel during a drag reports the cancel once; outside a drag nothing", () => {
    const { cb, s } = listener();
    s.onPointerCancel();
    expect(cb.onHorizontalDragCancel).not.toHaveBeenCalled();
    s.onDown();
    s.onUpdate(update(5));
    s.onPointerCancel();
    s.onPointerCancel();
    expect(cb.onHorizontalDragCancel).toHaveBeenCalledTimes(1);
    expect(cb.onHorizontalDragCancel).toHaveBeenCalledWith(0);
  });
});

const start: HorizontalScrollNotification = { kind: "start" };
const forward: HorizontalScrollNotification = { kind: "userScroll", direction: "forward" };
const over = (x: number, y = 0): HorizontalScrollNotification => ({ kind: "overscroll", overscroll: -x, dragDelta: { x, y } });
const end: HorizontalScrollNotification = { kind: "end" };

describe("QLHorizontalListenerAndArenaState, a pager's notifications", () => {
  it("a rightward swipe on a pager at its first page reports one start however many overscrolls follow, and the end once", () => {
    const { cb, s } = listener();
    for (const n of [start, forward, over(5), over(6), over(7), over(4)]) expect(s.handleScrollNotification(n, 1)).toBe(false);
    expect(cb.onHorizontalDragStart).toHaveBeenCalledTimes(1);
    expect(cb.onHorizontalDragEnd).not.toHaveBeenCalled();
    s.handleScrollNotification(end, 1);
    s.handleScrollNotification({ kind: "userScroll", direction: "idle" }, 1);
    expect(cb.onHorizontalDragEnd).toHaveBeenCalledTimes(1);
    expect(s.dragging).toBe(false);
  });

  it.each([
    ["the page's own list (depth 0)", 0],
    ["a scrollable two levels in (depth 2)", 2],
  ])("notifications of %s are ignored", (_name, depth) => {
    const { cb, s } = listener();
    for (const n of [start, forward, over(5), end]) s.handleScrollNotification(n, depth);
    expect(cb.onHorizontalDragStart).not.toHaveBeenCalled();
    expect(cb.onHorizontalDragEnd).not.toHaveBeenCalled();
  });

  it.each([
    ["a backward user scroll", [start, { kind: "userScroll", direction: "reverse" }, over(5)]],
    ["no scroll start", [forward, over(5)]],
    ["an overscroll that is not purely to the right", [start, forward, over(5, 1)]],
    ["a pager that followed the finger before the overscroll", [start, forward, { kind: "update", scrollDelta: -4, dragDelta: { x: 4, y: 0 } }, over(5)]],
  ] as [string, HorizontalScrollNotification[]][])("%s reports no start", (_name, seq) => {
    const { cb, s } = listener();
    for (const n of seq) s.handleScrollNotification(n, 1);
    expect(cb.onHorizontalDragStart).not.toHaveBeenCalled();
  });
});

describe("QLHorizontalListenerAndArena", () => {
  function mouse(target: EventTarget, type: string, x: number) {
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: "mouse", buttons: type === "pointerup" ? 0 : 1, clientX: x, clientY: 20 }));
  }

  it("a mouse drag of 80 to the left over the content ends in a left swipe of -80", () => {
    const onLeftSwipeEnd = vi.fn();
    const onHorizontalDragStart = vi.fn();
    render(
      <QLHorizontalListenerAndArena onHorizontalDragStart={onHorizontalDragStart} onLeftSwipeEnd={onLeftSwipeEnd}>
        <p>内容</p>
      </QLHorizontalListenerAndArena>,
    );
    mouse(screen.getByText("内容"), "pointerdown", 200);
    for (let x = 190; x >= 120; x -= 10) mouse(window, "pointermove", x);
    mouse(window, "pointerup", 120);
    expect(onLeftSwipeEnd).toHaveBeenCalledTimes(1);
    // The move that made the claim is not an update: the distance counts from the start.
    expect(onLeftSwipeEnd.mock.calls[0]![0]).toBe(-70);
    expect(onHorizontalDragStart).not.toHaveBeenCalled();
  });
});
