import { type Key, measureElement, type Virtualizer } from "@tanstack/react-virtual";

/** Stands where a row is not built yet, at the size the list gives the row. */
export function PendingRow({ height, testId }: { height: number; testId: string }) {
  return <div style={{ height }} data-testid={testId} data-pending-row="" />;
}

/**
 * The list's measure of a row. A row that mounts holding only its stand-in is as high as the list
 * made it, so it is taken at that size without a read: reading the row's height there would lay out
 * whatever else the commit built (a card, most of a frame on a slow phone) inside the commit's task.
 * The row's resize observer still reports it, and every other row is measured as usual.
 */
export function measureRow<TScroll extends Element | Window, TItem extends Element, TKey extends Key>(
  element: TItem,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<TScroll, TItem, TKey>,
): number {
  if (!entry) {
    const height = pendingRowHeight(element);
    if (height !== undefined) return height;
  }
  return measureElement(element, entry, instance);
}

/** The height of a row that holds only its stand-in, as the list gave it; undefined for any other row. */
export function pendingRowHeight(element: Element): number | undefined {
  const only = element.firstElementChild;
  if (!(only instanceof HTMLElement) || only.dataset.pendingRow === undefined || only.nextElementSibling !== null) return undefined;
  const height = parseFloat(only.style.height);
  return Number.isFinite(height) ? height : undefined;
}
