// Where a virtualised list starts inside the page's scroller, kept as the content above it changes
// height (cards, banners and tab bars that load later).
import { offerFirstUpdate } from "@kru/tandemfold/nested_scroll_view";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";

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

/**
 * The same for a list mounted with its nested view's first measures, its scroller given as a ref:
 * the offset is read in that batch, with the page's first layout, instead of in a commit of its own
 * once a scroller held in state arrives. A list mounted outside a batch waits for its observer.
 */
export function useListScrollMarginInView(scroller: RefObject<HTMLElement | null>): [RefObject<HTMLDivElement | null>, number, boolean] {
  const list = useRef<HTMLDivElement | null>(null);
  const [read, setRead] = useState({ margin: 0, placed: false });
  const place = useCallback((margin: number) => setRead((before) => (before.placed && before.margin === margin ? before : { margin, placed: true })), []);
  useLayoutEffect(() => {
    let margin: number | null = null;
    const measure = () => {
      margin = scroller.current !== null && list.current !== null ? scrollMarginOf(scroller.current, list.current) : null;
    };
    const apply = () => {
      if (margin !== null) place(margin);
    };
    return offerFirstUpdate(1, measure, apply);
  }, [scroller, place]);
  // Refs are all attached by now: the observer follows what sits above the list from here on.
  useEffect(() => {
    const box = scroller.current;
    if (box === null || list.current === null) return;
    const update = () => {
      if (list.current !== null) place(scrollMarginOf(box, list.current));
    };
    if (typeof ResizeObserver === "undefined") {
      update();
      return;
    }
    const observer = new ResizeObserver(update);
    observer.observe(box.firstElementChild ?? box);
    return () => observer.disconnect();
  }, [scroller, place]);
  return [list, read.margin, read.placed];
}
