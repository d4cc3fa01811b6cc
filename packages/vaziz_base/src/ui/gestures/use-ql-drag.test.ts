// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { PointerArena } from "./pointer-arena.ts";
import { QLHorizontalRightDragGestureRecognizer } from "./ql-monodrag.ts";
import { attachQLDrag } from "./use-ql-drag.ts";

/**
 * Events bubble, so one sent to an element also reaches listeners on the window. init is spread
 * last and overrides the defaults, which a pointercancel needs in order to carry buttons 0.
 */
function pointer(target: EventTarget, type: string, x: number, y: number, init: PointerEventInit = {}) {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, pointerType: "touch", buttons: type === "pointerup" ? 0 : 1, clientX: x, clientY: y, ...init }),
  );
}

/**
 * The recognizer and the binding get the same arena, so a claim made by one is seen by the other.
 * touchAction starts with a value of its own so that a test can tell whether detaching restores
 * it.
 */
function setUp() {
  const el = document.createElement("div");
  el.style.touchAction = "manipulation";
  document.body.append(el);
  const arena = new PointerArena();
  const r = new QLHorizontalRightDragGestureRecognizer(arena);
  const onStart = vi.fn();
  const onUpdate = vi.fn();
  r.onStart = onStart;
  r.onUpdate = onUpdate;
  const detach = attachQLDrag(el, r, { arena });
  return { el, r, arena, onStart, onUpdate, detach };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("attachQLDrag", () => {
  it("a finger that goes down on the element and moves right is followed on the window, even off the element", () => {
    const { el, onStart, onUpdate, r } = setUp();
    pointer(el, "pointerdown", 100, 100);
    // The distances from the down are 6, 12, 18 and 24; 18 does not exceed the slop, so the claim
    // comes at x = 124. The 1 pixel of vertical movement is part of the pending offset, hence y =
    // 101 in the start.
    for (const x of [106, 112, 118, 124]) pointer(window, "pointermove", x, 101);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onStart.mock.calls[0]![0].globalPosition).toEqual({ x: 124, y: 101 });
    // The pointer is now over the body and not the element; the delta is 140 - 124 = 16.
    pointer(document.body, "pointermove", 140, 101);
    expect(onUpdate.mock.calls.at(-1)![0]).toMatchObject({ delta: { x: 16, y: 0 }, globalPosition: { x: 140, y: 101 } });
    pointer(window, "pointerup", 140, 101);
    expect(r.isTracking).toBe(false);
    expect(r.isAccepted).toBe(false);
  });

  it("leaves vertical panning to the browser while attached, and puts the element back when detached", () => {
    const { el, detach, onStart } = setUp();
    expect(el.style.touchAction).toBe("pan-y");
    detach();
    expect(el.style.touchAction).toBe("manipulation");
    pointer(el, "pointerdown", 0, 0);
    // 50 pixels would be far past the slop if the element were still listened to.
    pointer(window, "pointermove", 50, 0);
    expect(onStart).not.toHaveBeenCalled();
  });

  it("the click that ends a claimed mouse drag is dropped; a plain click goes through", () => {
    const { el } = setUp();
    const clicks = vi.fn();
    el.addEventListener("click", clicks);
    pointer(el, "pointerdown", 10, 10, { pointerType: "mouse" });
    // A mouse needs to exceed only 1 pixel, so this move of 10 claims the drag.
    pointer(window, "pointermove", 20, 10, { pointerType: "mouse" });
    pointer(window, "pointerup", 20, 10, { pointerType: "mouse" });
    el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    expect(clicks).not.toHaveBeenCalled();
    // The second press does not move and so claims nothing. A total of one click shows that
    // dropping the first did not carry over to this press.
    pointer(el, "pointerdown", 10, 10, { pointerType: "mouse" });
    pointer(window, "pointerup", 10, 10, { pointerType: "mouse" });
    el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  // The synthetic touchmove tells by defaultPrevented whether the browser could still pan. At 5
  // pixels the drag is unclaimed, at 30 it is claimed, and the cancel gives panning back.
  it("touch moves are kept from panning only while the drag is claimed", () => {
    const { el } = setUp();
    const touchMove = () => {
      const e = new Event("touchmove", { bubbles: true, cancelable: true });
      el.dispatchEvent(e);
      return e.defaultPrevented;
    };
    pointer(el, "pointerdown", 0, 0);
    pointer(window, "pointermove", 5, 0);
    expect(touchMove()).toBe(false);
    pointer(window, "pointermove", 30, 0);
    expect(touchMove()).toBe(true);
    pointer(window, "pointercancel", 30, 0, { buttons: 0 });
    expect(touchMove()).toBe(false);
  });

  it("a pointer another recognizer has already won is not followed", () => {
    const { el, arena, onStart } = setUp();
    const winner = { acceptGesture: vi.fn(), rejectGesture: vi.fn() };
    const outer = document.createElement("div");
    outer.append(el);
    document.body.append(outer);
    // A capture listener on an ancestor runs before the element sees the down, so the arena has
    // already been decided for pointer 1 when the binding gets the event.
    outer.addEventListener("pointerdown", () => {
      arena.join(1, winner);
      arena.resolve(winner, 1, "accepted");
    }, { capture: true });
    pointer(el, "pointerdown", 0, 0);
    // 40 pixels would have been enough to claim, had the pointer been followed.
    pointer(window, "pointermove", 40, 0);
    expect(onStart).not.toHaveBeenCalled();
  });

  // Touch and pen can pan a scroller by themselves, so they are left to it; a mouse drag does not,
  // so it is followed even over the pager.
  it.each([
    ["a finger on a pager inside is left to the pager", "touch", "pager", false],
    ["a pen on the pager as well", "pen", "pager", false],
    ["a mouse on the pager is still followed", "mouse", "pager", true],
    ["a finger on plain content is followed", "touch", "row", true],
  ])("yielding to nested scrollers: %s", (_name, pointerType, where, followed) => {
    const el = document.createElement("div");
    const pager = document.createElement("div");
    pager.style.overflowX = "auto";
    // jsdom does no layout, so the sizes are defined by hand: content of 750 in a box of 375 gives
    // the pager something to scroll.
    Object.defineProperty(pager, "scrollWidth", { value: 750 });
    Object.defineProperty(pager, "clientWidth", { value: 375 });
    const page = document.createElement("span");
    const row = document.createElement("p");
    pager.append(page);
    el.append(pager, row);
    document.body.append(el);
    const arena = new PointerArena();
    const r = new QLHorizontalRightDragGestureRecognizer(arena);
    const onStart = vi.fn();
    r.onStart = onStart;
    attachQLDrag(el, r, { arena, yieldToNestedScrollers: true });
    // The down lands on a child of the pager, so the scroller has to be found among the target's
    // ancestors and not only at the target itself.
    pointer(where === "pager" ? page : row, "pointerdown", 10, 10, { pointerType });
    // A step of 50 exceeds the slop of each pointer type used, so the start count depends only on
    // whether the down was followed.
    pointer(window, "pointermove", 60, 10, { pointerType });
    expect(onStart).toHaveBeenCalledTimes(followed ? 1 : 0);
  });
});
