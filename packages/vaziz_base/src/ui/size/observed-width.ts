import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import { flushSync } from "react-dom";

type WidthCallback = (width: number) => void;

const watched = new Map<Element, WidthCallback>();
let observer: ResizeObserver | null = null;
let observerClass: typeof ResizeObserver | null = null;

// One observer for every box: a list that mounts a screenful of rows learns their widths from the
// layout the frame does anyway, instead of a layout forced per row while the rows commit. The new
// widths render before that frame paints, so the first paint shows the measured layout as before.
function sharedObserver(): ResizeObserver {
  if (!observer || observerClass !== ResizeObserver) {
    observerClass = ResizeObserver;
    watched.clear();
    observer = new ResizeObserver((entries) => {
      const calls: [WidthCallback, number][] = [];
      for (const entry of entries) {
        const callback = watched.get(entry.target);
        if (!callback) continue;
        const box = entry.contentBoxSize?.[0];
        calls.push([callback, box ? box.inlineSize : (entry.target as HTMLElement).clientWidth]);
      }
      if (calls.length > 0) flushSync(() => calls.forEach(([callback, width]) => callback(width)));
    });
  }
  return observer;
}

/**
 * The element's content width, null until first laid out, following its resizes. Where there is
 * no resize observer it is read once at mount.
 */
export function useObservedWidth<T extends HTMLElement = HTMLDivElement>(): [RefObject<T | null>, number | null] {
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
    watched.set(el, setWidth);
    ro.observe(el);
    return () => {
      if (watched.get(el) === setWidth) watched.delete(el);
      ro.unobserve(el);
    };
  }, []);
  return [ref, width];
}
