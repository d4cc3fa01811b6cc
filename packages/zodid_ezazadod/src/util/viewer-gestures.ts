// The viewers' gesture layer by pointer events: every move's horizontal delta goes to the model, a
// vertical drag is claimed past the touch slop, and a press that never passed it is a tap.
import { useEffect, type RefObject } from "react";
import type { BigImagesPhaseModel } from "./big-images-phases.ts";

const TOUCH_SLOP = 18;

export interface ViewerGestureHandlers {
  onTap: () => void;
}

interface Press {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  state: "pending" | "vertical" | "other";
}

/** Binds the gesture layer to `model` on the element; the tap handler runs for presses that did not move. */
export function attachViewerGestures(el: HTMLElement, model: BigImagesPhaseModel, { onTap }: ViewerGestureHandlers): () => void {
  let press: Press | null = null;
  const down = (e: PointerEvent) => {
    if (press || (e.pointerType === "mouse" && e.button !== 0)) return;
    press = { id: e.pointerId, startX: e.clientX, startY: e.clientY, lastX: e.clientX, lastY: e.clientY, state: "pending" };
  };
  const move = (e: PointerEvent) => {
    if (!press || e.pointerId !== press.id) return;
    const dx = e.clientX - press.lastX;
    const dy = e.clientY - press.lastY;
    press.lastX = e.clientX;
    press.lastY = e.clientY;
    model.pointerMoveX(dx);
    if (press.state === "pending") {
      const tx = e.clientX - press.startX;
      const ty = e.clientY - press.startY;
      if (Math.abs(ty) > TOUCH_SLOP && Math.abs(ty) >= Math.abs(tx)) {
        press.state = "vertical";
        try {
          el.setPointerCapture(e.pointerId);
        } catch {
          // A pointer that already left cannot be captured; the window listeners still see it.
        }
        if (model.dragStart()) model.dragUpdate(ty);
      } else if (Math.abs(tx) > TOUCH_SLOP) {
        press.state = "other";
      }
      return;
    }
    if (press.state === "vertical") model.dragUpdate(dy);
  };
  const up = (e: PointerEvent) => {
    if (!press || e.pointerId !== press.id) return;
    const state = press.state;
    press = null;
    if (state === "vertical") model.dragEnd();
    else if (state === "pending") onTap();
  };
  const cancel = (e: PointerEvent) => {
    if (!press || e.pointerId !== press.id) return;
    const state = press.state;
    press = null;
    if (state === "vertical") model.dragEnd();
  };
  // A mouse press on a picture would start the browser's own drag of it, which cancels the pointer.
  const noNativeDrag = (e: DragEvent) => e.preventDefault();
  const win = el.ownerDocument.defaultView ?? window;
  el.addEventListener("dragstart", noNativeDrag);
  el.addEventListener("pointerdown", down);
  win.addEventListener("pointermove", move);
  win.addEventListener("pointerup", up);
  win.addEventListener("pointercancel", cancel);
  return () => {
    el.removeEventListener("dragstart", noNativeDrag);
    el.removeEventListener("pointerdown", down);
    win.removeEventListener("pointermove", move);
    win.removeEventListener("pointerup", up);
    win.removeEventListener("pointercancel", cancel);
  };
}

export function useViewerGestures(ref: RefObject<HTMLElement | null>, model: BigImagesPhaseModel | null, onTap: () => void): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || !model) return;
    return attachViewerGestures(el, model, { onTap });
  }, [ref, model, onTap]);
}
