/** A box's size as the browser laid it out, in CSS pixels. */
interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

type SizeCallback = (size: MeasuredSize) => void;

const waiting = new Map<Element, SizeCallback>();
let observer: ResizeObserver | null = null;
let observerClass: typeof ResizeObserver | null = null;

function sizeOf(entry: ResizeObserverEntry): MeasuredSize {
  const box = entry.borderBoxSize?.[0];
  if (box) return { width: box.inlineSize, height: box.blockSize };
  const rect = entry.target.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}

// A resize observer reports each new target once after the frame's layout, boxes of no size
// included: a list that mounts a screenful of pictures learns all their sizes from the one layout
// the frame does anyway, instead of forcing a layout per picture while it commits.
function sharedObserver(): ResizeObserver {
  if (!observer || observerClass !== ResizeObserver) {
    observerClass = ResizeObserver;
    waiting.clear();
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const callback = waiting.get(entry.target);
        if (!callback) continue;
        waiting.delete(entry.target);
        observer?.unobserve(entry.target);
        callback(sizeOf(entry));
      }
    });
  }
  return observer;
}

/**
 * Calls back once with the element's laid-out size; where there is no resize observer, at once. The returned function cancels a pending call.
 */
export function measureLayoutSizeOnce(element: Element, callback: SizeCallback): () => void {
  if (typeof ResizeObserver !== "function") {
    const rect = element.getBoundingClientRect();
    callback({ width: rect.width, height: rect.height });
    return () => {};
  }
  const ro = sharedObserver();
  if (waiting.has(element)) ro.unobserve(element);
  waiting.set(element, callback);
  ro.observe(element);
  return () => {
    if (waiting.get(element) !== callback) return;
    waiting.delete(element);
    ro.unobserve(element);
  };
}
