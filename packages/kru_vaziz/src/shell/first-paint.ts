import type { HybridNavigatorObserver } from "@kru/hybrid_router";

export const FIRST_PAGE_PAINT_MARK = "kru:first-page-paint";

/**
 * Marks the first frame that shows a page, for the benchmarks: the first page is rendered in the
 * commit after its push, and a task queued from the next animation frame runs after that paint.
 * It does not wait for the host's appear event, which would add the host's own delay.
 */
export function firstPagePaintObserver(): HybridNavigatorObserver {
  let marked = false;
  return {
    didPush() {
      if (marked) return;
      marked = true;
      requestAnimationFrame(() => setTimeout(() => performance.mark(FIRST_PAGE_PAINT_MARK), 0));
    },
  };
}
