import { pageContentShown } from "../route/page-builders.tsx";

export const FIRST_PAGE_PAINT_MARK = "kru:first-page-paint";

/**
 * Marks the first frame that shows a page's content, for the benchmarks: a task queued from the
 * animation frame after the page committed runs after that paint. It waits neither for the host's
 * appear event nor for anything but the page itself.
 */
export function markFirstPagePaint(): void {
  const off = pageContentShown.on(() => {
    off();
    requestAnimationFrame(() => setTimeout(() => performance.mark(FIRST_PAGE_PAINT_MARK), 0));
  });
}
