// Where a virtualised list starts inside the page's scroller, kept as the content above it changes
// height (cards, banners and tab bars that load later).
import { useLayoutEffect, useRef, useState, type RefObject } from "react";

export function scrollMarginOf(scroller: HTMLElement | null, list: HTMLElement | null): number {
  if (scroller === null || list === null) return 0;
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** The list's ref and its offset from the top of the scroller's content. */
export function useListScrollMargin(scroller: HTMLElement | null): [RefObject<HTMLDivElement | null>, number] {
  const listRef = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    setMargin(scrollMarginOf(scroller, listRef.current));
    if (scroller === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setMargin(scrollMarginOf(scroller, listRef.current)));
    observer.observe(scroller.firstElementChild ?? scroller);
    return () => observer.disconnect();
  }, [scroller]);
  return [listRef, margin];
}
