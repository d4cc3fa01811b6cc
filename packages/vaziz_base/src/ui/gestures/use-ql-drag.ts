import { useLayoutEffect, type RefObject } from "react";
import { landsInNestedScroller } from "./nested-scroll-notifications.ts";
import { pointerArena, type PointerArena } from "./pointer-arena.ts";
import type { DragPointerEvent, GestureArenaMember, PointerDeviceKind } from "./ql-monodrag.ts";

/** What the binding feeds: a recognizer of one pointer sequence at a time. */
export interface PointerRecognizer extends GestureArenaMember {
  isPointerAllowed?(event: DragPointerEvent): boolean;
  addPointer(event: DragPointerEvent): void;
  handleEvent(event: DragPointerEvent): void;
  /** True while it has claimed the drag: the page must not pan or click under it. */
  readonly isAccepted: boolean;
}

export interface QLDragBindingOptions {
  /** The arena the recognizer was made with, so the binding can enter it; the shared one by default. */
  arena?: PointerArena;
  /**
   * `touch-action` of the element: "pan-y" leaves vertical scrolling to the browser and horizontal
   * drags to us; null leaves the element's own value.
   */
  touchAction?: string | null;
  /**
   * A finger or pen that lands in a horizontal scroller inside the element is left to that scroller,
   * as a nested pager's own drag wins over an outer one; its overscroll can still be listened to. The
   * browser cannot be asked whether it will pan, and at a pager's edge it does not, so this is decided
   * at the down. Mouse drags never pan a scroller and are followed, but in a pager that follows mouse
   * drags itself.
   */
  yieldToNestedScrollers?: boolean;
}

interface Tracked {
  x: number;
  y: number;
  originX: number;
  originY: number;
}

export function pointerKind(pointerType: string): PointerDeviceKind {
  if (pointerType === "mouse") return "mouse";
  if (pointerType === "pen") return "pen";
  return "touch";
}

/** A DOM pointer event as the recognizers see it: global = the document's viewport, local = the element's box. */
export function toDragPointerEvent(
  type: DragPointerEvent["type"],
  event: Pick<PointerEvent, "pointerId" | "pointerType" | "buttons" | "clientX" | "clientY" | "timeStamp">,
  last: Tracked,
): DragPointerEvent {
  const dx = type === "move" ? event.clientX - last.x : 0;
  const dy = type === "move" ? event.clientY - last.y : 0;
  return {
    type,
    pointer: event.pointerId,
    buttons: event.buttons,
    kind: pointerKind(event.pointerType),
    position: { x: event.clientX, y: event.clientY },
    localPosition: { x: event.clientX - last.originX, y: event.clientY - last.originY },
    delta: { x: dx, y: dy },
    localDelta: { x: dx, y: dy },
    timeStamp: event.timeStamp,
  };
}

/**
 * Feeds an element's pointer events to a recognizer. Moves and ends are read on the window while a
 * pointer is down, so a drag that leaves the element still ends; nothing renders per move. While the
 * recognizer holds a claimed drag, touch moves are not panned and the click that ends it is dropped.
 * Returns the detach function.
 */
export function attachQLDrag(el: HTMLElement, recognizer: PointerRecognizer, options: QLDragBindingOptions = {}): () => void {
  const arena = options.arena ?? pointerArena;
  const touchAction = options.touchAction === undefined ? "pan-y" : options.touchAction;
  const oldTouchAction = el.style.touchAction;
  if (touchAction !== null) el.style.touchAction = touchAction;
  const win = el.ownerDocument.defaultView ?? window;
  const pointers = new Map<number, Tracked>();
  let dropClick: ((e: MouseEvent) => void) | null = null;

  const stopDroppingClick = () => {
    if (dropClick) el.removeEventListener("click", dropClick, true);
    dropClick = null;
  };

  const onDown = (e: PointerEvent) => {
    if (pointers.has(e.pointerId)) return;
    if (options.yieldToNestedScrollers && landsInNestedScroller(el, e)) return;
    const rect = el.getBoundingClientRect();
    const tracked: Tracked = { x: e.clientX, y: e.clientY, originX: rect.left, originY: rect.top };
    const event = toDragPointerEvent("down", e, tracked);
    if (recognizer.isPointerAllowed && !recognizer.isPointerAllowed(event)) return;
    stopDroppingClick();
    if (pointers.size === 0) listenWindow(true);
    pointers.set(e.pointerId, tracked);
    arena.join(e.pointerId, recognizer);
    recognizer.addPointer(event);
  };

  const onMove = (e: PointerEvent) => {
    const tracked = pointers.get(e.pointerId);
    if (!tracked) return;
    const event = toDragPointerEvent("move", e, tracked);
    tracked.x = e.clientX;
    tracked.y = e.clientY;
    recognizer.handleEvent(event);
  };

  const onEnd = (e: PointerEvent) => {
    const tracked = pointers.get(e.pointerId);
    if (!tracked) return;
    const claimed = recognizer.isAccepted;
    recognizer.handleEvent(toDragPointerEvent(e.type === "pointerup" ? "up" : "cancel", e, tracked));
    pointers.delete(e.pointerId);
    arena.release(e.pointerId);
    if (pointers.size === 0) listenWindow(false);
    if (claimed && e.type === "pointerup") {
      // The click a mouse gives at the end of a drag is not a tap on the content.
      dropClick = (click: MouseEvent) => {
        click.stopPropagation();
        click.preventDefault();
        stopDroppingClick();
      };
      el.addEventListener("click", dropClick, true);
      win.setTimeout(stopDroppingClick, 0);
    }
  };

  const onTouchMove = (e: TouchEvent) => {
    if (recognizer.isAccepted && e.cancelable) e.preventDefault();
  };

  function listenWindow(on: boolean) {
    if (on) {
      win.addEventListener("pointermove", onMove);
      win.addEventListener("pointerup", onEnd);
      win.addEventListener("pointercancel", onEnd);
    } else {
      win.removeEventListener("pointermove", onMove);
      win.removeEventListener("pointerup", onEnd);
      win.removeEventListener("pointercancel", onEnd);
    }
  }

  el.addEventListener("pointerdown", onDown);
  el.addEventListener("touchmove", onTouchMove, { passive: false });
  return () => {
    el.removeEventListener("pointerdown", onDown);
    el.removeEventListener("touchmove", onTouchMove);
    stopDroppingClick();
    if (pointers.size > 0) listenWindow(false);
    for (const id of pointers.keys()) arena.release(id);
    pointers.clear();
    if (touchAction !== null) el.style.touchAction = oldTouchAction;
  };
}

/** Wires a recognizer to the element of `ref` for as long as both stay the same. */
export function useQLDrag(ref: RefObject<HTMLElement | null>, recognizer: PointerRecognizer | null, options: QLDragBindingOptions = {}): void {
  const { arena, touchAction, yieldToNestedScrollers } = options;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !recognizer) return;
    return attachQLDrag(el, recognizer, { arena, touchAction, yieldToNestedScrollers });
  }, [ref, recognizer, arena, touchAction, yieldToNestedScrollers]);
}
