// A rightward finger swipe that nothing under it can scroll ends as the browser's "back" gesture, and
// the tab leaves the dev host. `overscroll-behavior` on the page stops that only while no element
// scroller is latched: a pager resting on its first page (in the module's frame) still sends the tab
// back. The WebView has no such gesture, so the dev host takes those swipes from the browser before
// it scrolls: with the default prevented, the page's own pointer and touch handlers still see them.

/** Movement (px) before a swipe's direction is decided; the browser's touch slop is larger. */
const DECIDE_AFTER = 3;

/** Whether a horizontal scroller under `target` can still move its content to the right. */
export function canScrollBack(target: Element | null): boolean {
  for (let el = target; el; el = el.parentElement) {
    const style = el.ownerDocument.defaultView?.getComputedStyle(el);
    if (!style) return false;
    const scrolls = (style.overflowX === "auto" || style.overflowX === "scroll") && el.scrollWidth > el.clientWidth;
    if (scrolls && el.scrollLeft > 0) return true;
    // Past a scroller that does not chain its overscroll, nothing further up moves.
    if (scrolls && style.overscrollBehaviorX !== "auto" && style.overscrollBehaviorX !== "") return false;
  }
  return false;
}

/** The swipe, once it moved far enough: whether to keep it from the browser. */
export function isHistorySwipe(dx: number, dy: number, target: Element | null): boolean {
  return dx > 0 && Math.abs(dx) > Math.abs(dy) && !canScrollBack(target);
}

/** Keeps history swipes in `win` from the browser; returns the undo. */
export function guardHistoryGesture(win: Window): () => void {
  let swipe: { x: number; y: number; target: Element | null; block: boolean | null } | null = null;
  const start = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipe = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY, target: event.target as Element | null, block: null } : null;
  };
  const move = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!swipe || !touch || event.touches.length !== 1) return;
    if (swipe.block === null) {
      const dx = touch.clientX - swipe.x;
      const dy = touch.clientY - swipe.y;
      if (Math.abs(dx) < DECIDE_AFTER && Math.abs(dy) < DECIDE_AFTER) return;
      swipe.block = isHistorySwipe(dx, dy, swipe.target);
    }
    if (swipe.block && event.cancelable) event.preventDefault();
  };
  const end = () => {
    swipe = null;
  };
  const capture = { capture: true, passive: true } as const;
  win.addEventListener("touchstart", start, capture);
  win.addEventListener("touchmove", move, { capture: true, passive: false });
  win.addEventListener("touchend", end, capture);
  win.addEventListener("touchcancel", end, capture);
  return () => {
    win.removeEventListener("touchstart", start, capture);
    win.removeEventListener("touchmove", move, { capture: true });
    win.removeEventListener("touchend", end, capture);
    win.removeEventListener("touchcancel", end, capture);
  };
}
