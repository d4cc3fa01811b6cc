import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import { offerFirstUpdate } from "@kru/tandemfold/nested_scroll_view";

type WidthCallback = (width: number) => void;

interface Watched {
  set: WidthCallback;
  /** The width last handed to `set`; a report of the same width renders nothing. */
  width: number | null;
}

const watched = new Map<Element, Watched>();
let observer: ResizeObserver | null = null;
let observerClass: typeof ResizeObserver | null = null;

// One observer for every box: a list that mounts a screenful of rows learns their widths from the
// layout the frame does anyway, instead of a layout forced per row while the rows commit. The new
// widths render after the callback, batched into one update of the next task: rendering inside it
// would change the heights of rows that other observers (the list's) watch higher up, which the
// browser reports as a resize observer loop and makes a long task of the frame. Not a transition:
// the scroll's own updates would keep restarting it, and the boxes would stay unmeasured meanwhile.
function sharedObserver(): ResizeObserver {
  if (!observer || observerClass !== ResizeObserver) {
    observerClass = ResizeObserver;
    watched.clear();
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const box = watched.get(entry.target);
        if (!box) continue;
        const size = entry.contentBoxSize?.[0];
        const width = size ? size.inlineSize : (entry.target as HTMLElement).clientWidth;
        if (width === box.width) continue;
        box.width = width;
        box.set(width);
      }
    });
  }
  return observer;
}

/** The content box's width as the observer reports it. */
function contentWidthOf(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const sides = ["paddingLeft", "paddingRight", "borderLeftWidth", "borderRightWidth"] as const;
  return sides.reduce((width, side) => width - (parseFloat(style[side]) || 0), element.getBoundingClientRect().width);
}

/**
 * The element's content width, null until first laid out, following its resizes. Where there is
 * no resize observer it is read once at mount. `withFirstLayout`: mounted with a page's first
 * measures, it is read with them, so what it sizes is in the first frame, not one after.
 */
export function useObservedWidth<T extends HTMLElement = HTMLDivElement>(withFirstLayout = false): [RefObject<T | null>, number | null] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === "undefined") {
      setWidth(el.getBoundingClientRect().width);
      return;
    }
    const ro = sharedObserver();
    const box: Watched = { set: setWidth, width: null };
    watched.set(el, box);
    ro.observe(el);
    let first: number | null = null;
    const dropFirst = withFirstLayout
      ? offerFirstUpdate(
          1,
          () => (first = contentWidthOf(el)),
          () => {
            if (first === null || box.width !== null) return;
            // The observer's first report of the same width then renders nothing.
            box.width = first;
            setWidth(first);
          },
        )
      : undefined;
    return () => {
      dropFirst?.();
      if (watched.get(el) === box) watched.delete(el);
      ro.unobserve(el);
    };
  }, [withFirstLayout]);
  return [ref, width];
}
