// The rightward drag's recognizer and its pointer binding, loaded apart from the home: the page it
// wraps is never the home's first screen, and the gesture stack is the only part of it the home has.
import { QLHorizontalRightDragGestureRecognizer, attachQLDrag, pointerArena, type DragStartDetails, type DragUpdateDetails } from "@kru/vaziz_base/ui/gestures";

// The browser keeps the vertical scroll and a leftward swipe (to the next home tab); the rightward drag is ours.
const RIGHT_DRAG_BINDING = { touchAction: "pan-y pan-right" } as const;

/** Binds the drag to the element; the returned function unbinds it. */
export function bindRightDrag(el: HTMLElement, drag: { onStart(details: DragStartDetails): void; onUpdate(details: DragUpdateDetails): void }): () => void {
  const recognizer = new QLHorizontalRightDragGestureRecognizer(pointerArena);
  recognizer.onStart = drag.onStart;
  recognizer.onUpdate = drag.onUpdate;
  return attachQLDrag(el, recognizer, RIGHT_DRAG_BINDING);
}
