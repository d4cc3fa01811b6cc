import type { ContainerStub } from "./container-stub.ts";

export const FIRST_PAGE_PAINT_MARK = "kru:first-page-paint";

/** Marks the first frame that shows a page: a task queued from the next animation frame runs after that paint. */
export function markFirstPagePaint(containers: ContainerStub): void {
  const unsubscribe = containers.subscribe(() => {
    if (!containers.getShown()) return;
    unsubscribe();
    requestAnimationFrame(() => setTimeout(() => performance.mark(FIRST_PAGE_PAINT_MARK), 0));
  });
}
