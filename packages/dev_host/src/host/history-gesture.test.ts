// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { guardHistoryGesture } from "./history-gesture.ts";

/** A horizontal scroller of three 100-wide pages, scrolled to `left`. */
function scroller(left: number, overscroll = "auto"): HTMLElement {
  const el = document.createElement("div");
  el.style.overflowX = "auto";
  el.style.overscrollBehaviorX = overscroll;
  // jsdom does no layout and would report zero sizes, so fixed ones are put on the element itself.
  // With 300 of content in a 100 view, `left` may run from 0 to 200, and 0 means there is nothing
  // to scroll back to.
  Object.defineProperties(el, { scrollWidth: { value: 300 }, clientWidth: { value: 100 }, scrollLeft: { value: left } });
  return el;
}

/**
 * "page" is a leaf with no scroller above it; `inside` wraps the scroller in a second one, for the
 * cases where scrolling chains outward.
 */
type Tree = "page" | { left: number; overscroll?: string; inside?: { left: number } };

function build(tree: Tree): HTMLElement {
  const leaf = document.createElement("span");
  if (tree === "page") {
    document.body.append(leaf);
    return leaf;
  }
  const inner = scroller(tree.left, tree.overscroll);
  inner.append(leaf);
  if (tree.inside) {
    const outer = scroller(tree.inside.left);
    outer.append(inner);
    document.body.append(outer);
  } else {
    document.body.append(inner);
  }
  // The leaf is returned, not the scroller, so a touch starts below the scrollers and the guard
  // has to find them among its ancestors.
  return leaf;
}

function touch(target: Element, type: string, points: [number, number][]): TouchEvent {
  const touches = points.map(([x, y]) => ({ clientX: x, clientY: y, target }) as unknown as Touch);
  // It has to bubble to reach a listener on the window, and to be cancelable, since preventDefault
  // on any other event leaves defaultPrevented false.
  const event = new TouchEvent(type, { bubbles: true, cancelable: true, touches });
  target.dispatchEvent(event);
  return event;
}

let undo: (() => void) | null = null;
afterEach(() => {
  // The window is shared by the tests, so a guard left on would go on cancelling moves in the next
  // one.
  undo?.();
  document.body.replaceChildren();
});

describe("the history swipe guard", () => {
  it.each([
    ["a right swipe over the page", "page", [40, 2], true],
    ["a left swipe over the page", "page", [-40, 2], false],
    ["a downward drag that drifts right", "page", [8, 30], false],
    ["a right swipe on a pager at its first page", { left: 0 }, [40, 2], true],
    ["a right swipe on a pager past its first page", { left: 100 }, [40, 2], false],
    ["a left swipe on a pager at its first page", { left: 0 }, [-40, 2], false],
    ["a right swipe on a pager at its start inside a scrolled one it chains to", { left: 0, inside: { left: 50 } }, [40, 2], false],
    ["a right swipe on a pager at its start that keeps its overscroll, inside a scrolled one", { left: 0, overscroll: "contain", inside: { left: 50 } }, [40, 2], true],
  ] as const)("%s: kept from the browser %s", (_name, tree, [dx, dy], kept) => {
    undo = guardHistoryGesture(window);
    const target = build(tree);
    touch(target, "touchstart", [[100, 100]]);
    // The swipe comes in two moves, a quarter of the way and then the whole. For [40, 2] they are
    // at (110, 100.5) and (140, 102), and both must get the same answer, so the choice has to be
    // made at the quarter already.
    const moves = [touch(target, "touchmove", [[100 + dx / 4, 100 + dy / 4]]), touch(target, "touchmove", [[100 + dx, 100 + dy]])];
    expect(moves.map((m) => m.defaultPrevented)).toEqual([kept, kept]);
  });

  it("decides once the finger moved past a few pixels, and keeps that for the rest of the swipe", () => {
    undo = guardHistoryGesture(window);
    const target = build("page");
    touch(target, "touchstart", [[100, 100]]);
    // One pixel is too little to tell a direction, so this move is left to the browser; the next,
    // 10 right and 1 down from the start, settles it.
    expect(touch(target, "touchmove", [[101, 100]]).defaultPrevented).toBe(false);
    expect(touch(target, "touchmove", [[110, 101]]).defaultPrevented).toBe(true);
    // Turning back to the left later does not hand the swipe back to the browser.
    expect(touch(target, "touchmove", [[60, 101]]).defaultPrevented).toBe(true);
    touch(target, "touchend", []);
    // A new touchstart begins a new decision: the same move to x = 60 that was kept above now
    // counts as a left swipe and is let through.
    touch(target, "touchstart", [[100, 100]]);
    expect(touch(target, "touchmove", [[60, 100]]).defaultPrevented).toBe(false);
  });

  it("leaves two-finger gestures alone, and stops on undo", () => {
    undo = guardHistoryGesture(window);
    const target = build("page");
    touch(target, "touchstart", [[100, 100], [200, 100]]);
    // Both fingers go 40 to the right, which a single finger would have had kept.
    expect(touch(target, "touchmove", [[140, 100], [240, 100]]).defaultPrevented).toBe(false);
    undo();
    // Cleared so that afterEach does not undo a second time.
    undo = null;
    touch(target, "touchstart", [[100, 100]]);
    expect(touch(target, "touchmove", [[140, 100]]).defaultPrevented).toBe(false);
  });
});
