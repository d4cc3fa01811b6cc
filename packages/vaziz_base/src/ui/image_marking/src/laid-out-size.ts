// Tags size themselves from what the frame's own layout found: one shared resize observer reports
// every element mounted in a frame together, after that layout, so no read forces one of its own.
type Apply = (size: { width: number; height: number }) => void;

const waiting = new Map<Element, Apply>();
let observer: ResizeObserver | null = null;

function report(entries: readonly ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const apply = waiting.get(entry.target);
    if (!apply) continue;
    waiting.delete(entry.target);
    observer?.unobserve(entry.target);
    const box = entry.borderBoxSize?.[0];
    apply(box ? { width: box.inlineSize, height: box.blockSize } : { width: entry.contentRect.width, height: entry.contentRect.height });
  }
}

/** Hands `apply` the element's border box once, from the first layout that places it; returns a cancel, or null without a resize observer (the caller then reads the size itself). A box of no size is never reported. */
export function onFirstLayout(element: Element, apply: Apply): (() => void) | null {
  if (typeof ResizeObserver === "undefined") return null;
  observer ??= new ResizeObserver(report);
  waiting.set(element, apply);
  observer.observe(element);
  return () => {
    if (waiting.delete(element)) observer?.unobserve(element);
  };
}
