// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { horizontalScrollerOf, listenNestedHorizontalScrolls, type HorizontalScrollNotification } from "./nested-scroll-notifications.ts";

/**
 * jsdom does no layout, so both widths are defined on the element by hand. A scroller counts as
 * horizontal only when scrollWidth is larger than clientWidth, which the default of 0 and 0 does
 * not meet.
 */
function scroller(overflowX: string, overflowY: string, scrollWidth = 0, clientWidth = 0) {
  const el = document.createElement("div");
  el.style.overflowX = overflowX;
  el.style.overflowY = overflowY;
  Object.defineProperty(el, "scrollWidth", { value: scrollWidth });
  Object.defineProperty(el, "clientWidth", { value: clientWidth });
  return el;
}

/** root > list (vertical) > pager (horizontal, 2 pages) > slide > inner pager (horizontal) > item */
function tree() {
  const root = document.createElement("div");
  const list = scroller("hidden", "auto");
  // The pager can scroll 750 - 375 = 375 pixels: scrollLeft 0 is its first page.
  const pager = scroller("auto", "hidden", 750, 375);
  const slide = document.createElement("div");
  const inner = scroller("auto", "hidden", 500, 200);
  const item = document.createElement("span");
  inner.append(item);
  pager.append(slide);
  slide.append(inner);
  list.append(pager);
  root.append(list);
  document.body.append(root);
  return { root, list, pager, slide, inner, item };
}

afterEach(() => document.body.replaceChildren());

/**
 * A lifted finger is absent from touches but still in changedTouches. The listener starts only
 * with exactly one entry in touches, then follows the finger by its identifier in changedTouches.
 */
function touch(target: Element, type: string, x: number, y: number) {
  const t = { identifier: 4, clientX: x, clientY: y, target };
  target.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === "touchend" ? [] : [t as unknown as Touch], changedTouches: [t as unknown as Touch] }));
}

describe("horizontalScrollerOf", () => {
  it("finds the horizontal scrollable nearest the finger and counts the scrollables above it", () => {
    const { root, pager, slide, inner, item, list } = tree();
    // The chain from the root is list, pager, inner, and the index in it is the depth: 1 for the
    // pager, 2 for the inner one. The slide does not scroll, so it is not counted. From the list
    // itself only a vertical scroller is found, hence null.
    expect(horizontalScrollerOf(root, slide)).toEqual({ element: pager, depth: 1 });
    expect(horizontalScrollerOf(root, item)).toEqual({ element: inner, depth: 2 });
    expect(horizontalScrollerOf(root, list)).toBeNull();
  });
});

describe("listenNestedHorizontalScrolls", () => {
  function record(root: HTMLElement) {
    const seen: [HorizontalScrollNotification["kind"], number, string?][] = [];
    const stop = listenNestedHorizontalScrolls(root, (n, depth) => {
      seen.push(n.kind === "userScroll" ? [n.kind, depth, n.direction] : [n.kind, depth]);
    });
    return { seen, stop };
  }

  it("a finger going right on a pager at its first page is told as start, forward, overscrolls, end", () => {
    const { root, slide } = tree();
    const { seen } = record(root);
    touch(slide, "touchstart", 100, 300);
    // The move to 104 is under the axis slop of 10 and tells nothing. At 112 the finger is 12
    // across and 1 down, so start, forward and an overscroll for the whole 12 pixels go out
    // together. At 120 the direction is unchanged, which leaves one overscroll for the last 8.
    for (const x of [104, 112, 120]) touch(slide, "touchmove", x, 301);
    touch(slide, "touchend", 120, 301);
    expect(seen).toEqual([
      ["start", 1],
      ["userScroll", 1, "forward"],
      ["overscroll", 1],
      ["overscroll", 1],
      ["end", 1],
      ["userScroll", 1, "idle"],
    ]);
  });

  it("a pager away from its edge is told as following the finger; a vertical finger tells nothing", () => {
    const { root, slide, pager } = tree();
    // At 200 neither edge test holds, the end one beginning at 750 - 375 - 1 = 374, so the
    // 15-pixel move becomes an update.
    pager.scrollLeft = 200;
    const { seen, stop } = record(root);
    touch(slide, "touchstart", 100, 300);
    touch(slide, "touchmove", 115, 300);
    touch(slide, "touchend", 115, 300);
    expect(seen.map((s) => s[0])).toEqual(["start", "userScroll", "update", "end", "userScroll"]);
    // Emptied in place, because the listener keeps pushing to this same array.
    seen.length = 0;
    touch(slide, "touchstart", 100, 300);
    // With 2 across and 30 down the vertical axis wins and the touch is marked done, so the later
    // sideways move to 130 is ignored as well.
    touch(slide, "touchmove", 102, 330);
    touch(slide, "touchmove", 130, 330);
    touch(slide, "touchend", 130, 330);
    expect(seen).toEqual([]);
    stop();
    touch(slide, "touchstart", 100, 300);
    touch(slide, "touchmove", 130, 300);
    expect(seen).toEqual([]);
  });
});
