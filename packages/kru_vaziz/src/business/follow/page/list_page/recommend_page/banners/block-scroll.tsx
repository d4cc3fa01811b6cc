// What the sideways rows of the blocks share: their scroll fraction, the stop of their scroll
// notifications at the block (the enclosing list neither scrolls nor hears them), and an offset
// kept by key in the page's storage so a rebuilt row stands where it stood.
import { usePageStorage } from "@kru/toolkit/page_storage";
import { getScrollNotificationHub } from "@kru/vaziz_base/ui/visual_area";
import { useCallback, useEffect, useRef, useState } from "react";
import { scrollFraction } from "./block-sizes.ts";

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
  const storage = usePageStorage();
  const { onFraction, storageKey } = options;
  const [box, setBox] = useState<HTMLElement | null>(null);
  const [row, setRow] = useState<HTMLElement | null>(null);
  const latest = useRef(onFraction);
  useEffect(() => {
    latest.current = onFraction;
  });
  useEffect(() => {
    if (!row || !storage || storageKey === undefined || !storage.has(storageKey)) return;
    // eslint-disable-next-line react-hooks/immutability -- a DOM node, whose offset is the point
    row.scrollLeft = storage.readOffset(storageKey);
  }, [row, storage, storageKey]);
  useEffect(() => {
    if (!box) return;
    return getScrollNotificationHub().listen(box, (notification) => {
      if (row && notification.target === row) {
        if (storageKey !== undefined) storage?.writeOffset(storageKey, row.scrollLeft);
        latest.current?.(scrollFraction(row.scrollLeft, row.scrollWidth - row.clientWidth));
      }
      return true;
    });
  }, [box, row, storage, storageKey]);
  return { attachBox: setBox, attachRow: setRow, rowElement: row };
}

/** The latest fraction a row reported, 0 before the first; the setter goes to `useBlockRow`. */
export function useFraction(): [number, (fraction: number) => void] {
  const [fraction, setFraction] = useState(0);
  const set = useCallback((value: number) => setFraction(Number.isFinite(value) ? value : 0), []);
  return [fraction, set];
}
