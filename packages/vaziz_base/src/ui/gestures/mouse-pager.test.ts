// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { attachMousePager, inMousePager } from "./mouse-pager.ts";
import { landsInNestedScroller } from "./nested-scroll-notifications.ts";

/**
 * The pointer id stays 1 and y stays 10, so the events of a gesture match one press and only
 * horizontal distance can pass the slop. They must bubble: they are fired at the picture, while
 * the pager hears the press on itself and the move and release on the window.
 */
function pointer(target: EventTarget, type: string, x: number, pointerType = "mouse") {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, pointerType, button: 0, clientX: x, clientY: 10 }));
}

/** card (taps) > pager > picture */
function tree() {
  const card = document.createElement("div");
  const pager = document.createElement("div");
  const picture = document.createElement("img");
  pager.append(picture);
  card.append(pager);
  document.body.append(card);
  const taps = vi.fn();
  card.addEventListener("click", taps);
  return { card, pager, picture, taps };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("a pager that follows mouse drags", () => {
  // The slop comparison is strict, so 5 pixels make a drag and 3 do not. The reported distance is
  // signed and measured from the press, without taking the slop off: 100 to 55 gives -45.
  it.each([
    ["a drag that moved", 60, [60], 0],
    ["a drag back", -45, [-45], 0],
    ["a drag just past the slop", 5, [5], 0],
    ["a press that did not move", 0, [], 1],
    ["a press within the slop", 3, [], 1],
  ])("%s: reported %j, taps around it %i", (_name, dx, reported, taps) => {
    const { card, pager, picture, taps: tapped } = tree();
    const ends: number[] = [];
    attachMousePager(pager, { onDragEnd: (d) => ends.push(d) });
    pointer(picture, "pointerdown", 100);
    pointer(picture, "pointermove", 100 + dx);
    // Releasing a moved press puts a capturing click listener on the window and sets a zero-delay
    // timer to remove it. The click below is synchronous, so it comes before the timer and is
    // stopped before the card hears it.
    pointer(picture, "pointerup", 100 + dx);
    // The browser's click after the release lands on the box both ends share.
    card.click();
    expect(ends).toEqual(reported);
    expect(tapped).toHaveBeenCalledTimes(taps);
  });

  it("leaves a finger to native scrolling, and the next click after a dropped one reaches the card", async () => {
    const { card, pager, picture, taps } = tree();
    const ends: number[] = [];
    attachMousePager(pager, { onDragEnd: (d) => ends.push(d) });
    // A touch is turned away at pointerdown, before a press is recorded, so the 90-pixel move has
    // nothing to be measured against and the click passes.
    pointer(picture, "pointerdown", 100, "touch");
    pointer(picture, "pointermove", 10, "touch");
    pointer(picture, "pointerup", 10, "touch");
    card.click();
    expect(ends).toEqual([]);
    expect(taps).toHaveBeenCalledTimes(1);
    pointer(picture, "pointerdown", 100);
    pointer(picture, "pointermove", 10);
    pointer(picture, "pointerup", 10);
    // No click came for the drag (the release left the window): the drop ends with the task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The pager set its zero-delay timer before the test set its own, so the click listener is
    // already gone here.
    card.click();
    expect(taps).toHaveBeenCalledTimes(2);
  });

  it("claims a mouse press in it from the views around it, and only while attached", () => {
    const { card, pager, picture } = tree();
    const outside = document.createElement("span");
    card.append(outside);
    const detach = attachMousePager(pager, { onDragEnd: () => {} });
    const mouseAt = (target: Element) => ({ pointerType: "mouse", target }) as const;
    expect(inMousePager(card, picture)).toBe(true);
    expect(landsInNestedScroller(card, mouseAt(picture))).toBe(true);
    expect(landsInNestedScroller(card, mouseAt(outside))).toBe(false);
    // Asked from inside the pager, the pager is not nested in the root.
    expect(inMousePager(picture, picture)).toBe(false);
    detach();
    expect(landsInNestedScroller(card, mouseAt(picture))).toBe(false);
  });
});
