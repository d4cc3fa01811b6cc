import { inMousePager } from "./mouse-pager.ts";
import type { Offset } from "./ql-monodrag.ts";

/**
 * What a horizontal scrollable tells the views above it about a drag it follows: start, the user's
 * direction (forward = towards its start), overscroll when it cannot follow the finger, update, end.
 */
export type HorizontalScrollNotification =
  | { kind: "start" }
  | { kind: "userScroll"; direction: "forward" | "reverse" | "idle" }
  | { kind: "overscroll"; overscroll: number; dragDelta: Offset | null }
  | { kind: "update"; scrollDelta: number; dragDelta: Offset | null }
  | { kind: "end" };

/** depth: the scrollables between the listener and the one that scrolls (0: the one directly below). */
export type HorizontalScrollNotificationListener = (notification: HorizontalScrollNotification, depth: number) => void;

// A finger this far from where it went down has picked its axis, as the browser picks it for panning.
const AXIS_SLOP = 10;

function scrollsOverflow(style: CSSStyleDeclaration): { x: boolean; y: boolean } {
  const scrolls = (v: string) => v === "auto" || v === "scroll" || v === "overlay";
  return { x: scrolls(style.overflowX), y: scrolls(style.overflowY) };
}

/**
 * The scrollables between target and root, outermost first; the horizontal one nearest the target,
 * with its depth, is the one that pans a horizontal finger.
 */
export function horizontalScrollerOf(root: Element, target: Element): { element: HTMLElement; depth: number } | null {
  const chain: { element: HTMLElement; horizontal: boolean }[] = [];
  const view = root.ownerDocument.defaultView;
  if (!view) return null;
  for (let el: Element | null = target; el && el !== root; el = el.parentElement) {
    if (!(el instanceof view.HTMLElement)) continue;
    const overflow = scrollsOverflow(view.getComputedStyle(el));
    if (!overflow.x && !overflow.y) continue;
    chain.unshift({ element: el, horizontal: overflow.x && el.scrollWidth > el.clientWidth });
  }
  for (let i = chain.length - 1; i >= 0; i--) {
    const entry = chain[i]!;
    if (entry.horizontal) return { element: entry.element, depth: i };
  }
  return null;
}

/**
 * True when a finger or pen went down in a horizontal scroller inside root: the browser pans that
 * scroller with it (firing pointercancel when it takes it), so it is the scroller's drag, not root's.
 * A mouse never pans a scroller, but a pager that follows mouse drags itself takes a mouse press in it.
 */
export function landsInNestedScroller(root: Element, event: Pick<PointerEvent, "pointerType" | "target">): boolean {
  if (event.pointerType === "mouse") return inMousePager(root, event.target);
  const view = root.ownerDocument.defaultView;
  const target = event.target;
  if (!view || !(target instanceof view.Element) || !root.contains(target)) return false;
  return horizontalScrollerOf(root, target) !== null;
}

/**
 * Native scrollers send no overscroll, so the drags of horizontal scrollers inside root are followed
 * through their touches: a finger that pans one is told as that scroller's notifications. Touches are
 * read passively; nothing here stops the browser's own panning. Returns the detach function.
 */
export function listenNestedHorizontalScrolls(root: HTMLElement, listener: HorizontalScrollNotificationListener): () => void {
  let touch: {
    id: number;
    scroller: HTMLElement;
    depth: number;
    startX: number;
    startY: number;
    x: number;
    y: number;
    started: boolean;
    direction: "forward" | "reverse" | "idle";
    done: boolean;
  } | null = null;

  const send = (n: HorizontalScrollNotification) => {
    if (touch) listener(n, touch.depth);
  };

  const onStart = (e: TouchEvent) => {
    if (touch || e.touches.length !== 1) return;
    const t = e.changedTouches[0];
    if (!t || !(e.target instanceof Element)) return;
    const found = horizontalScrollerOf(root, e.target);
    if (!found) return;
    touch = { id: t.identifier, scroller: found.element, depth: found.depth, startX: t.clientX, startY: t.clientY, x: t.clientX, y: t.clientY, started: false, direction: "idle", done: false };
  };

  const onMove = (e: TouchEvent) => {
    if (!touch || touch.done) return;
    const t = [...e.changedTouches].find((c) => c.identifier === touch!.id);
    if (!t) return;
    let dx = t.clientX - touch.x;
    touch.x = t.clientX;
    touch.y = t.clientY;
    if (!touch.started) {
      const ax = Math.abs(t.clientX - touch.startX);
      const ay = Math.abs(t.clientY - touch.startY);
      if (Math.max(ax, ay) < AXIS_SLOP) return;
      if (ay >= ax) {
        // A vertical finger belongs to the lists; this scroller never moved.
        touch.done = true;
        return;
      }
      touch.started = true;
      dx = t.clientX - touch.startX;
      send({ kind: "start" });
    }
    if (dx === 0) return;
    const direction = dx > 0 ? "forward" : "reverse";
    if (direction !== touch.direction) {
      touch.direction = direction;
      send({ kind: "userScroll", direction });
    }
    const atStart = touch.scroller.scrollLeft <= 0;
    const atEnd = touch.scroller.scrollLeft >= touch.scroller.scrollWidth - touch.scroller.clientWidth - 1;
    const dragDelta = { x: dx, y: 0 };
    if ((dx > 0 && atStart) || (dx < 0 && atEnd)) send({ kind: "overscroll", overscroll: -dx, dragDelta });
    else send({ kind: "update", scrollDelta: -dx, dragDelta });
  };

  const onEnd = (e: TouchEvent) => {
    if (!touch) return;
    if (![...e.changedTouches].some((c) => c.identifier === touch!.id)) return;
    if (touch.started) {
      send({ kind: "end" });
      send({ kind: "userScroll", direction: "idle" });
    }
    touch = null;
  };

  const passive = { capture: true, passive: true } as const;
  root.addEventListener("touchstart", onStart, passive);
  root.addEventListener("touchmove", onMove, passive);
  root.addEventListener("touchend", onEnd, passive);
  root.addEventListener("touchcancel", onEnd, passive);
  return () => {
    root.removeEventListener("touchstart", onStart, passive);
    root.removeEventListener("touchmove", onMove, passive);
    root.removeEventListener("touchend", onEnd, passive);
    root.removeEventListener("touchcancel", onEnd, passive);
    touch = null;
  };
}
