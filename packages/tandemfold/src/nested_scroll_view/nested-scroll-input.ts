import { touchSlop, type ScrollPhysics } from "@kru/toolkit/physics";
import type { NestedScrollPosition } from "./nested-scroll-coordinator.ts";
import type { ScrollDragController } from "./scroll-activity.ts";
import { VelocityTracker } from "./velocity-tracker.ts";

export interface NestedScrollInputOptions {
  /** The position a pointer or wheel event on `target` scrolls: its inner list, else the outer. */
  positionFor(target: EventTarget | null): NestedScrollPosition | null;
  /** Decides what counts as a fling. */
  physics: ScrollPhysics;
  /** Stops pointer and touch events at the root. */
  isolate?: boolean;
}

const lineHeight = 16;

/**
 * Pointer and wheel input of a nested view. A vertical drag is ours (the view has
 * `touch-action: pan-x`, and touchmove is cancelled while we drag); a horizontal one is left to
 * the pagers of the body. Returns the detach function.
 */
export function attachNestedScrollInput(root: HTMLElement, options: NestedScrollInputOptions): () => void {
  let pointerId: number | null = null;
  let position: NestedScrollPosition | null = null;
  let hold: { cancel(): void } | null = null;
  let drag: ScrollDragController | null = null;
  let startX = 0;
  let startY = 0;
  let lastY = 0;
  let suppressClick = false;
  const tracker = new VelocityTracker();
  // A touch's events stay with the element it started on. When that element leaves the document
  // mid-stroke (a picture's placeholder as the picture loads), they no longer reach the root: the
  // element itself still hears them.
  let touched: EventTarget | null = null;
  const onDetached = (event: Event) => {
    if (event.target instanceof Node && root.contains(event.target)) return;
    if (event.type === "pointermove") onPointerMove(event as PointerEvent);
    else if (event.type === "pointerup") onPointerUp(event as PointerEvent);
    else if (event.type === "pointercancel") onPointerCancel(event as PointerEvent);
    else onTouchMove(event as TouchEvent);
  };
  const DETACHED = ["pointermove", "pointerup", "pointercancel", "touchmove"] as const;
  const follow = (target: EventTarget | null) => {
    if (touched) for (const type of DETACHED) touched.removeEventListener(type, onDetached);
    touched = target;
    if (touched) for (const type of DETACHED) touched.addEventListener(type, onDetached, { passive: false });
  };

  const reset = () => {
    delete root.dataset["dragging"];
    follow(null);
    pointerId = null;
    position = null;
    hold = null;
    drag = null;
    tracker.reset();
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    if (pointerId !== null) {
      // A second finger is not ours; a new first one means the last stroke's end never came.
      if (!event.isPrimary) return;
      const current = drag;
      const held = hold;
      reset();
      if (current) current.end({ kind: "end", primaryVelocity: 0 });
      else held?.cancel();
    }
    const target = options.positionFor(event.target);
    if (!target) return;
    // A touch that stops a fling is not a tap on the content.
    suppressClick = target.activity?.shouldIgnorePointer ?? false;
    if (event.pointerType === "touch" && target.element?.hasAttribute("data-native-pan")) {
      // The browser pans this list; a fling of ours under the finger stops as a hold would stop it.
      if (target.activity?.isScrolling) target.coordinator.goIdle();
      return;
    }
    pointerId = event.pointerId;
    position = target;
    startX = event.clientX;
    startY = event.clientY;
    lastY = event.clientY;
    hold = target.hold(() => (hold = null));
    if (event.pointerType === "touch") follow(event.target);
  };

  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId || !position) return;
    if (!drag) {
      const dx = event.clientX - startX;
      const dy = event.clientY - startY;
      if (Math.abs(dy) > touchSlop && Math.abs(dy) >= Math.abs(dx)) {
        drag = position.drag({ kind: "start", globalY: event.clientY });
        hold = null;
        // Only a mouse or pen drag selects text; the flag restyles and repaints the whole view.
        if (event.pointerType !== "touch") root.dataset["dragging"] = "";
        window.getSelection?.()?.removeAllRanges();
        lastY = event.clientY;
        tracker.add(event.timeStamp, event.clientY);
        try {
          root.setPointerCapture(event.pointerId);
        } catch {
          // Synthetic pointers cannot be captured; moves still arrive on the root.
        }
      } else if (Math.abs(dx) > touchSlop) {
        const held = hold;
        reset();
        held?.cancel();
      }
      return;
    }
    const delta = event.clientY - lastY;
    lastY = event.clientY;
    tracker.add(event.timeStamp, event.clientY);
    drag.update({ kind: "update", primaryDelta: delta, globalY: event.clientY });
  };

  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    const current = drag;
    const held = hold;
    if (current && position) {
      let velocity = tracker.velocity(event.timeStamp);
      const distance = event.clientY - startY;
      const physics = options.physics;
      velocity = physics.isFling(velocity, distance) ? Math.max(-physics.maxFlingVelocity, Math.min(physics.maxFlingVelocity, velocity)) : 0;
      suppressClick = true;
      reset();
      current.end({ kind: "end", primaryVelocity: velocity });
    } else {
      reset();
      held?.cancel();
    }
  };

  const onPointerCancel = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    const current = drag;
    const held = hold;
    reset();
    if (current) current.cancel();
    else held?.cancel();
  };

  const onTouchMove = (event: TouchEvent) => {
    if (drag && event.cancelable) event.preventDefault();
  };

  const onClick = (event: MouseEvent) => {
    if (!suppressClick) return;
    suppressClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  // A mouse drag over a picture or link would start the browser's drag and drop and cancel ours.
  const onDragStart = (event: DragEvent) => event.preventDefault();

  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey || Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
    const target = options.positionFor(event.target);
    if (!target) return;
    event.preventDefault();
    const scale = event.deltaMode === 1 ? lineHeight : event.deltaMode === 2 ? target.viewportDimension : 1;
    target.pointerScroll(event.deltaY * scale);
  };

  const stop = (event: Event) => event.stopPropagation();
  const isolated = options.isolate ? (["pointerdown", "pointermove", "pointerup", "pointercancel", "touchstart", "touchmove", "touchend", "touchcancel"] as const) : [];
  for (const type of isolated) root.addEventListener(type, stop);
  root.addEventListener("pointerdown", onPointerDown);
  root.addEventListener("pointermove", onPointerMove);
  root.addEventListener("pointerup", onPointerUp);
  root.addEventListener("pointercancel", onPointerCancel);
  root.addEventListener("touchmove", onTouchMove, { passive: false });
  root.addEventListener("click", onClick, true);
  root.addEventListener("wheel", onWheel, { passive: false });
  root.addEventListener("dragstart", onDragStart);
  return () => {
    root.removeEventListener("dragstart", onDragStart);
    for (const type of isolated) root.removeEventListener(type, stop);
    root.removeEventListener("pointerdown", onPointerDown);
    root.removeEventListener("pointermove", onPointerMove);
    root.removeEventListener("pointerup", onPointerUp);
    root.removeEventListener("pointercancel", onPointerCancel);
    root.removeEventListener("touchmove", onTouchMove);
    root.removeEventListener("click", onClick, true);
    root.removeEventListener("wheel", onWheel);
    const current = drag;
    const held = hold;
    reset();
    current?.cancel();
    held?.cancel();
  };
}
