// Where a virtualised list starts inside the page's scroller, kept as the content above it changes
// height (cards, banners and tab bars that load later).
import { offerFirstUpdate } from "@kru/tandemfold/nested_scroll_view";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";

export function scrollMarginOf(scroller: HTMLElement | null, list: HTMLElement | null): number {
  if (scroller === null || list === null) return 0;
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * Gives `apply` the list's offset whenever the scroller's content changes size (and at once when
 * `now`, or where there is no resize observer); returns the stop.
 */
function followScrollMargin(scroller: HTMLElement, list: () => HTMLElement | null, apply: (margin: number) => void, now: boolean): () => void {
  const update = () => {
    const element = list();
    if (element !== null) apply(scrollMarginOf(scroller, element));
  };
  const observes = typeof ResizeObserver !== "undefined";
  if (now || !observes) update();
  if (!observes) return () => undefined;
  const observer = new ResizeObserver(update);
  observer.observe(scroller.firstElementChild ?? scroller);
  return () => observer.disconnect();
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
    const apply = (margin: number) =>
      setRead((before) => (before.margin === margin && before.scroller === scroller && before.list === list ? before : { margin, scroller, list }));
    if (scroller === null || list === null) {
      apply(0);
      return;
    }
    return followScrollMargin(scroller, () => list, apply, true);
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
    return followScrollMargin(box, () => list.current, place, false);
  }, [scroller, place]);
  return [list, read.margin, read.placed];
}

/**
 * The offset of a list held in a ref, its scroller a ref too: read in the commit that mounts them,
 * then followed as the content above the list loads.
 */
export function useListScrollMarginOf(scroller: RefObject<HTMLElement | null>, list: RefObject<HTMLElement | null>): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const box = scroller.current;
    if (box === null) return;
    return followScrollMargin(box, () => list.current, setMargin, true);
  }, [scroller, list]);
  return margin;
}
