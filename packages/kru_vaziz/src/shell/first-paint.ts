import type { NativeContainerObserver } from "@kru/hybrid_router";

export const FIRST_PAGE_PAINT_MARK = "kru:first-page-paint";

/**
 * Marks the first frame that shows a page, for the benchmarks: a task queued from the next animation
 * frame after the first container appeared runs after that paint.
 */
export function firstPagePaintObserver(): NativeContainerObserver {
  let marked = false;
  return {
    didAppear() {
      if (marked) return;
      marked = true;
      requestAnimationFrame(() => setTimeout(() => performance.mark(FIRST_PAGE_PAINT_MARK), 0));
    },
  };
}
