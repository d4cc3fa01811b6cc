// Where a virtualised list starts inside the page's scroller, kept as the content above it changes
// height (cards, banners and tab bars that load later).
import { useLayoutEffect, useState } from "react";

export function scrollMarginOf(scroller: HTMLElement | null, list: HTMLElement | null): number {
  if (scroller === null || list === null) return 0;
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

interface Read {
  margin: number;
  scroller: HTMLElement | null;
  list: HTMLElement | null;
}

/**
 * The list's ref, its offset from the top of the scroller's content, and whether that offset has been
 * read for this list in this scroller: until then a window would take the list for the scroller's
 * top and build cards that lie below the screen.
 */
export function useListScrollMargin(scroller: HTMLElement | null): [(list: HTMLDivElement | null) => void, number, boolean] {
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const [read, setRead] = useState<Read>({ margin: 0, scroller: null, list: null });
  useLayoutEffect(() => {
    const update = () => {
      const margin = scrollMarginOf(scroller, list);
      setRead((before) => (before.margin === margin && before.scroller === scroller && before.list === list ? before : { margin, scroller, list }));
    };
    update();
    if (scroller === null || list === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(scroller.firstElementChild ?? scroller);
    return () => observer.disconnect();
  }, [scroller, list]);
  return [setList, read.margin, scroller !== null && list !== null && read.scroller === scroller && read.list === list];
}
