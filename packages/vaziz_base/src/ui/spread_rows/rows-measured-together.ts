import { useState } from "react";
import { type Key, measureElement, type Virtualizer } from "@tanstack/react-virtual";

/** The virtualiser's measure option, and the read of the rows it left for after the commit. */
export interface RowsMeasuredTogether<TScroll extends Element | Window, TItem extends Element, TKey extends Key> {
  measureElement: (element: TItem, entry: ResizeObserverEntry | undefined, instance: Virtualizer<TScroll, TItem, TKey>) => number;
  /** Call in a layout effect of the list, after its rows' own. */
  flush: (instance: Virtualizer<TScroll, TItem, TKey>) => void;
}

/**
 * The rows a commit mounts, measured together after it: read each as it mounts, the page is laid
 * out again after whatever the rows before it wrote, a layout a row inside the commit's task; read
 * together, one. A row keeps its place until then and its size is the same one read.
 */
export function useRowsMeasuredTogether<TScroll extends Element | Window, TItem extends Element, TKey extends Key>(): RowsMeasuredTogether<TScroll, TItem, TKey> {
  const [together] = useState(() => rowsMeasuredTogether<TScroll, TItem, TKey>());
  return together;
}

/** As useRowsMeasuredTogether, for a virtualiser made outside a component's first build. */
export function rowsMeasuredTogether<TScroll extends Element | Window, TItem extends Element, TKey extends Key>(): RowsMeasuredTogether<TScroll, TItem, TKey> {
  const pending = new Set<TItem>();
  return {
    measureElement: (element: TItem, entry: ResizeObserverEntry | undefined, instance: Virtualizer<TScroll, TItem, TKey>): number => {
      if (entry) return measureElement(element, entry, instance);
      const index = instance.indexFromElement(element);
      const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
      if (known !== undefined) return known;
      pending.add(element);
      return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
    },
    flush: (instance: Virtualizer<TScroll, TItem, TKey>): void => {
      if (pending.size === 0) return;
      const rows = [...pending].filter((row) => row.isConnected);
      pending.clear();
      // The list's own read of a row, less its cache, which holds the size the row mounted at.
      const side = instance.options.horizontal ? "offsetWidth" : "offsetHeight";
      const sizes = rows.map((row) => (row instanceof HTMLElement ? row[side] : 0));
      rows.forEach((row, i) => instance.resizeItem(instance.indexFromElement(row), sizes[i] ?? 0));
    },
  };
}
