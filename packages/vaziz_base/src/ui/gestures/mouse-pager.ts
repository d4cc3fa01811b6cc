// A pager that turns its pages on a mouse drag, which native scrolling never follows. The drag is
// the pager's alone: the views around it leave a mouse press in it to it (their swipes, their
// taps), as a finger's pan of a native pager is the pager's.

/** Marks a pager that follows mouse drags itself. */
export const MOUSE_PAGER_ATTRIBUTE = "data-mouse-pager";
/** A mouse this far from where it went down has dragged; its release is no tap. */
export const MOUSE_DRAG_SLOP = 4;

/** True when a mouse press at target, inside root, belongs to a pager that follows mouse drags. */
export function inMousePager(root: Element, target: EventTarget | null): boolean {
  const view = root.ownerDocument.defaultView;
  if (!view || !(target instanceof view.Element) || !root.contains(target)) return false;
  const pager = target.closest(`[${MOUSE_PAGER_ATTRIBUTE}]`);
  return pager !== null && root.contains(pager);
}

export interface MousePagerCallbacks {
  /** The primary button went down in the pager. */
  onDown?: (x: number) => void;
  /** A drag that moved ended; dx is its net horizontal distance. */
  onDragEnd: (dx: number) => void;
}

/**
 * Follows the mouse drags of el: marks it, reports each drag that moved, and drops the click that
 * ends such a drag, so no tap inside or around the pager fires for it. Returns the detach function.
 */
export function attachMousePager(el: HTMLElement, callbacks: MousePagerCallbacks): () => void {
  const win = el.ownerDocument.defaultView ?? window;
  el.setAttribute(MOUSE_PAGER_ATTRIBUTE, "");
  let press: { id: number; x: number; y: number; moved: boolean } | null = null;
  let dropClick: ((e: MouseEvent) => void) | null = null;

  const stopDroppingClick = () => {
    if (dropClick) win.removeEventListener("click", dropClick, true);
    dropClick = null;
  };

  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== "mouse" || e.button !== 0) return;
    stopDroppingClick();
    press = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
    listen(true);
    callbacks.onDown?.(e.clientX);
  };
  const onMove = (e: PointerEvent) => {
    if (!press || press.id !== e.pointerId || press.moved) return;
    if (Math.max(Math.abs(e.clientX - press.x), Math.abs(e.clientY - press.y)) > MOUSE_DRAG_SLOP) press.moved = true;
  };
  const onUp = (e: PointerEvent) => {
    if (!press || press.id !== e.pointerId) return;
    const done = press;
    press = null;
    listen(false);
    if (e.type !== "pointerup" || !done.moved) return;
    // The click the browser gives at the end lands on the nearest box both ends share, which may be
    // outside the pager: it is dropped on the window before any view hears it.
    dropClick = (click: MouseEvent) => {
      click.stopPropagation();
      click.preventDefault();
      stopDroppingClick();
    };
    win.addEventListener("click", dropClick, true);
    win.setTimeout(stopDroppingClick, 0);
    callbacks.onDragEnd(e.clientX - done.x);
  };

  function listen(on: boolean) {
    if (on) {
      win.addEventListener("pointermove", onMove);
      win.addEventListener("pointerup", onUp);
      win.addEventListener("pointercancel", onUp);
    } else {
      win.removeEventListener("pointermove", onMove);
      win.removeEventListener("pointerup", onUp);
      win.removeEventListener("pointercancel", onUp);
    }
  }

  el.addEventListener("pointerdown", onDown);
  return () => {
    el.removeEventListener("pointerdown", onDown);
    el.removeAttribute(MOUSE_PAGER_ATTRIBUTE);
    if (press) listen(false);
    press = null;
    stopDroppingClick();
  };
}
