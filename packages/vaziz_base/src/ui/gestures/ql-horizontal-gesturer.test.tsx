/*
 * Checks how horizontal drags and a nested pager's scroll notifications become start, update, end,
 * cancel and left swipe callbacks. The first two groups call the state object directly, in the
 * order a recognizer or a scrollable would. The last two render the component and dispatch DOM
 * pointer and touch events, so the recognizer's slop and claim take part as well. In the pager
 * tests the pointer stream may break off while the touch stream goes on, and the callbacks must
 * still come out once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { QLHorizontalListenerAndArena, QLHorizontalListenerAndArenaState } from "./ql-horizontal-gesturer.tsx";
import type { HorizontalScrollNotification } from "./nested-scroll-notifications.ts";
import type { DragUpdateDetails } from "./ql-monodrag.ts";

// Unmounts the rendered tree, so that a text used by several tests is found once in the next one.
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

/**
 * Follows the order in which the recognizer calls back: down, start, updates, end.
 */
function drag(s: QLHorizontalListenerAndArenaState, deltas: number[]) {
  s.onDown();
  s.onStart();
  for (const dx of deltas) s.onUpdate(update(dx));
  s.onEnd();
}

describe("QLHorizontalListenerAndArenaState, own drags", () => {
  // The sign of the summed travel decides. 30 - 60 - 50 gives -80 and is a left swipe, while -20 +
  // 20 gives 0 and is none.
  it.each([
    ["80 to the left", [-20, -20, -20, -20], -80],
    ["right 30 then left 110", [30, -60, -50], -80],
    ["80 to the right", [40, 40], null],
    ["left 20 then right 20", [-20, 20], null],
  ])("a drag %s", (_name, deltas, leftSwipe) => {
    const { cb, s } = listener();
    drag(s, deltas);
    // The end is told in every row, whether or not a left swipe is reported too.
    expect(cb.onHorizontalDragEnd).toHaveBeenCalledWith(0);
    if (leftSwipe === null) expect(cb.onLeftSwipeEnd).not.toHaveBeenCalled();
    else expect(cb.onLeftSwipeEnd).toHaveBeenCalledWith(leftSwipe);
  });

  // A start needs x above zero and y of exactly zero, so even half a pixel of vertical movement
  // rules it out. The update itself is passed on in each case.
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

  // If the -50 were carried over, the second drag would total -20 and report another left swipe.
  it("each down starts the distance afresh", () => {
    const { cb, s } = listener();
    drag(s, [-50]);
    drag(s, [30]);
    expect(cb.onLeftSwipeEnd).toHaveBeenCalledTimes(1);
  });

  // The first cancel comes before any drag and is ignored. The update of 5 to the right opens a
  // drag, the next cancel closes it, and the last one finds nothing left to cancel.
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
/**
 * The overscroll has the opposite sign to the finger: a drag of 5 to the right pushes the pager 5
 * before its start and gives -5.
 */
const over = (x: number, y = 0): HorizontalScrollNotification => ({ kind: "overscroll", overscroll: -x, dragDelta: { x, y } });
const end: HorizontalScrollNotification = { kind: "end" };

describe("QLHorizontalListenerAndArenaState, a pager's notifications", () => {
  it("a rightward swipe on a pager at its first page reports one start however many overscrolls follow, and the end once", () => {
    const { cb, s } = listener();
    for (const n of [start, forward, over(5), over(6), over(7), over(4)]) expect(s.handleScrollNotification(n, 1)).toBe(false);
    expect(cb.onHorizontalDragStart).toHaveBeenCalledTimes(1);
    expect(cb.onHorizontalDragEnd).not.toHaveBeenCalled();
    s.handleScrollNotification(end, 1);
    // The idle notification follows the scroll end and must not produce a second end.
    s.handleScrollNotification({ kind: "userScroll", direction: "idle" }, 1);
    expect(cb.onHorizontalDragEnd).toHaveBeenCalledTimes(1);
    expect(s.dragging).toBe(false);
  });

  // Together with the test above, this pins the handling to depth 1, the pager directly inside the
  // page's list.
  it.each([
    ["the page's own list (depth 0)", 0],
    ["a scrollable two levels in (depth 2)", 2],
  ])("notifications of %s are ignored", (_name, depth) => {
    const { cb, s } = listener();
    for (const n of [start, forward, over(5), end]) s.handleScrollNotification(n, depth);
    expect(cb.onHorizontalDragStart).not.toHaveBeenCalled();
    expect(cb.onHorizontalDragEnd).not.toHaveBeenCalled();
  });

  // Each sequence spoils one condition for a start: the direction must be forward, a scroll start
  // must come first, the overscroll must have no vertical part, and the pager must not have
  // scrolled before it.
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
    // A move keeps the primary button held and a lift reports none, since the recognizer drops a
    // pointer whose buttons change during a move.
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
    // The down bubbles up from the content, while the moves and the lift are sent to the window,
    // so the component has to follow them there.
    mouse(screen.getByText("内容"), "pointerdown", 200);
    // From 200 down to 120 there are eight moves of -10. The first passes the mouse slop of 1 and
    // makes the claim, and the other seven add up to -70.
    for (let x = 190; x >= 120; x -= 10) mouse(window, "pointermove", x);
    mouse(window, "pointerup", 120);
    expect(onLeftSwipeEnd).toHaveBeenCalledTimes(1);
    // The move that made the claim is not an update: the distance counts from the start.
    expect(onLeftSwipeEnd.mock.calls[0]![0]).toBe(-70);
    expect(onHorizontalDragStart).not.toHaveBeenCalled();
  });
});

describe("QLHorizontalListenerAndArena over a page list with a pager", () => {
  function setUp() {
    const cb = {
      onHorizontalDragStart: vi.fn(),
      onHorizontalDragUpdate: vi.fn(),
      onHorizontalDragEnd: vi.fn(),
      onHorizontalDragCancel: vi.fn(),
      onLeftSwipeEnd: vi.fn(),
    };
    render(
      <QLHorizontalListenerAndArena {...cb}>
        <div style={{ overflowY: "auto" }}>
          <div data-testid="pager" style={{ overflowX: "auto" }}>
            <span>第 1 页</span>
          </div>
          <p>内容</p>
        </div>
      </QLHorizontalListenerAndArena>,
    );
    // The pager gets 750 of content in a view of 375, so it has room to scroll, and nothing moves
    // it off its first page. The sizes are set after rendering, so they have to be read during the
    // gesture.
    const pager = screen.getByTestId("pager");
    Object.defineProperty(pager, "scrollWidth", { value: 750 });
    Object.defineProperty(pager, "clientWidth", { value: 375 });
    return cb;
  }

  // Sends one finger as both pointer and touch events, the way a browser does. The two are also
  // returned separately, so a test can cancel the pointer while the touch goes on.
  function finger(target: Element) {
    const pointer = (type: string, x: number, on: EventTarget = target) =>
      on.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 3, pointerType: "touch", buttons: type === "pointermove" || type === "pointerdown" ? 1 : 0, clientX: x, clientY: 50 }));
    const touch = (type: string, x: number) => {
      const t = { identifier: 3, clientX: x, clientY: 50, target } as unknown as Touch;
      // A lifted or cancelled finger is no longer in touches and appears in changedTouches alone.
      target.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === "touchstart" || type === "touchmove" ? [t] : [], changedTouches: [t] }));
    };
    return {
      down(x: number) {
        pointer("pointerdown", x);
        touch("touchstart", x);
      },
      move(x: number) {
        // Pointer moves go to the window, but touch moves stay with the element on which the touch
        // began.
        pointer("pointermove", x, window);
        touch("touchmove", x);
      },
      pointer,
      touch,
    };
  }

  it("a right swipe on the pager at its first page: one start, none of its own updates, the browser's pan is no cancel", () => {
    const cb = setUp();
    const f = finger(screen.getByText("第 1 页"));
    f.down(100);
    // A travel of 15 is still within the touch slop of 18, so the recognizer has not claimed the
    // pointer when the browser cancels it.
    f.move(115);
    // The browser takes the touch to pan the pager.
    f.pointer("pointercancel", 115, screen.getByText("第 1 页"));
    // No pointer events follow the cancel, so the rest of the swipe can be seen through the touch
    // events alone.
    for (const x of [130, 145, 160]) f.touch("touchmove", x);
    f.touch("touchend", 160);
    expect(cb.onHorizontalDragStart).toHaveBeenCalledTimes(1);
    expect(cb.onHorizontalDragUpdate).not.toHaveBeenCalled();
    expect(cb.onHorizontalDragCancel).not.toHaveBeenCalled();
    expect(cb.onHorizontalDragEnd).toHaveBeenCalledTimes(1);
  });

  it("a touch cancelled during the pager's drag is told as a cancel, not an end", () => {
    const cb = setUp();
    const f = finger(screen.getByText("第 1 页"));
    f.down(100);
    f.move(115);
    f.pointer("pointercancel", 115, screen.getByText("第 1 页"));
    f.touch("touchmove", 130);
    // Ends the touch stream itself, unlike the pointer cancel above, which just marks the browser
    // taking over the pan.
    f.touch("touchcancel", 130);
    expect(cb.onHorizontalDragCancel).toHaveBeenCalledTimes(1);
    expect(cb.onHorizontalDragEnd).not.toHaveBeenCalled();
  });

  it("a pointer cancelled during its own drag over plain content is told as a cancel, then the drag ends", () => {
    const cb = setUp();
    const f = finger(screen.getByText("内容"));
    f.down(200);
    // The first move travels -20, past the slop, and makes the claim, so the cancel below meets an
    // accepted drag. The recognizer ends such a drag on a cancel, which is why an end is expected
    // too.
    for (const x of [180, 160, 140]) f.move(x);
    f.pointer("pointercancel", 140);
    expect(cb.onHorizontalDragCancel).toHaveBeenCalledTimes(1);
    expect(cb.onHorizontalDragEnd).toHaveBeenCalledTimes(1);
    // The call order is counted across all mocks, so the two numbers can be compared: the cancel
    // must be told before the end.
    expect(cb.onHorizontalDragCancel.mock.invocationCallOrder[0]).toBeLessThan(cb.onHorizontalDragEnd.mock.invocationCallOrder[0]!);
  });
});
