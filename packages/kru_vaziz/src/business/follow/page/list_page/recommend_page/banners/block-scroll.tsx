// What the sideways rows of the blocks share: their scroll fraction, the stop of their scroll
// notifications at the block (the enclosing list neither scrolls nor hears them), and an offset
// kept by key for the page's life so a rebuilt row stands where it stood.
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { getScrollNotificationHub } from "@kru/vaziz_base/ui/visual_area";
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { scrollFraction } from "./block-sizes.ts";

/** Offsets by scope (a list's own, else the page's route), then by key; a view outside both keeps them here. */
const offsetsByPage = new WeakMap<object, Map<string, number>>();
const pageless = new Map<string, number>();

function offsets(page: object | null): Map<string, number> {
  if (page === null) return pageless;
  let map = offsetsByPage.get(page);
  if (!map) {
    map = new Map();
    offsetsByPage.set(page, map);
  }
  return map;
}

const StorageScope = createContext<object | null>(null);

/** Its own place for the offsets of the rows below, so two lists on one page keep theirs apart. */
export function BlockStorageScope({ children }: { children?: ReactNode }) {
  const [bucket] = useState(() => ({}));
  return <StorageScope.Provider value={bucket}>{children}</StorageScope.Provider>;
}

function useStorageOwner(): object | null {
  const scope = useContext(StorageScope);
  const route = useMaybeRoute();
  return scope ?? route ?? null;
}

/** For tests: forgets the offsets kept outside any page. */
export function resetPagelessOffsets(): void {
  pageless.clear();
}

export interface BlockRow {
  /** For the block's box, where the row's scroll notifications stop. */
  attachBox: (el: HTMLElement | null) => void;
  /** For the sideways row itself. */
  attachRow: (el: HTMLElement | null) => void;
  /** The row element once mounted. */
  rowElement: HTMLElement | null;
}

/**
 * Stops the notifications of the scrollers inside the block there and hands the row's fraction
 * (scroll position over the largest extent) to `onFraction`; with a key the row's offset is kept
 * for the page and put back when the row is built again.
 */
export function useBlockRow(options: { onFraction?: (fraction: number) => void; storageKey?: string } = {}): BlockRow {
  const route = useStorageOwner();
  const { onFraction, storageKey } = options;
  const [box, setBox] = useState<HTMLElement | null>(null);
  const [row, setRow] = useState<HTMLElement | null>(null);
  const latest = useRef(onFraction);
  useEffect(() => {
    latest.current = onFraction;
  });
  useEffect(() => {
    if (!row || storageKey === undefined) return;
    const kept = offsets(route).get(storageKey);
    // eslint-disable-next-line react-hooks/immutability -- a DOM node, whose offset is the point
    if (kept !== undefined) row.scrollLeft = kept;
  }, [row, route, storageKey]);
  useEffect(() => {
    if (!box) return;
    return getScrollNotificationHub().listen(box, (notification) => {
      if (row && notification.target === row) {
        if (storageKey !== undefined) offsets(route).set(storageKey, row.scrollLeft);
        latest.current?.(scrollFraction(row.scrollLeft, row.scrollWidth - row.clientWidth));
      }
      return true;
    });
  }, [box, row, route, storageKey]);
  return { attachBox: setBox, attachRow: setRow, rowElement: row };
}

/** The latest fraction a row reported, 0 before the first; the setter goes to `useBlockRow`. */
export function useFraction(): [number, (fraction: number) => void] {
  const [fraction, setFraction] = useState(0);
  const set = useCallback((value: number) => setFraction(Number.isFinite(value) ? value : 0), []);
  return [fraction, set];
}

/** Values kept by key for the enclosing page's life (a page view's page, a row's offset). */
export function usePageStore(): { get: (key: string) => number | undefined; set: (key: string, value: number) => void } {
  const route = useStorageOwner();
  return { get: (key) => offsets(route).get(key), set: (key, value) => void offsets(route).set(key, value) };
}
