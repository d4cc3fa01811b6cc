import { useLayoutEffect, useRef, useState } from "react";
import { observeElementRect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";

/** The side of one square cell of a grid of `columns` with `spacing` between them across `width`. */
export function gridCellSize(width: number, columns: number, spacing: number): number {
  return Math.max(0, (width - spacing * (columns - 1)) / columns);
}

/** How many rows `count` cells take in `columns`. */
export const gridRowCount = (count: number, columns: number): number => Math.ceil(count / columns);

export interface GridRowsOptions {
  scroller: HTMLElement | null;
  count: number;
  columns: number;
  spacing: number;
  /** The height of row `index` when a cell's side is `cell`. */
  rowHeight: (index: number, cell: number) => number;
  /** What lies above the first row inside the scroller. */
  top: number;
  /** The scroller's width before it is laid out. */
  fallbackWidth: number;
  /** The offset the scroller is put back at when it is built. */
  initialOffset: number;
}

// Before the page is laid out (and where nothing lays it out) a window's height of rows is built.
const windowHeight = () => (typeof window === "undefined" ? 812 : window.innerHeight);

/**
 * The rows of a grid in a scroller, built only on screen and near it: a sticker or emoji set is
 * a whole server reply, however long. Row heights follow the scroller's width as the grid's
 * square cells do.
 */
export function useGridRows({ scroller, count, columns, spacing, rowHeight, top, fallbackWidth, initialOffset }: GridRowsOptions): { virtualizer: Virtualizer<HTMLElement, Element>; cell: number } {
  const [width, setWidth] = useState(fallbackWidth);
  useLayoutEffect(() => {
    if (!scroller) return;
    const read = () => setWidth(scroller.clientWidth || fallbackWidth);
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller, fallbackWidth]);
  const cell = gridCellSize(width, columns, spacing);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scroller,
    estimateSize: (index) => rowHeight(index, cell),
    overscan: 3,
    scrollMargin: top,
    useFlushSync: false,
    initialOffset,
    initialRect: { width: fallbackWidth, height: windowHeight() },
    observeElementRect: (instance, cb) => observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: windowHeight() })),
  });
  // The sizes it keeps were worked out for the last cell side.
  const measuredCell = useRef(cell);
  useLayoutEffect(() => {
    if (measuredCell.current === cell) return;
    measuredCell.current = cell;
    virtualizer.measure();
  }, [cell, virtualizer]);
  return { virtualizer, cell };
}
