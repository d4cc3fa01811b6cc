import { pageContentShown } from "../route/page-builders.tsx";

export const FIRST_PAGE_PAINT_MARK = "kru:first-page-paint";

let firstPaint: Promise<void> | null = null;
let painted = false;

/** True once the first page has painted (when something asked for firstPagePainted before). */
export function hasFirstPagePainted(): boolean {
  return painted;
}

/**
 * The first frame that shows a page's content: a task queued from the animation frame after the page
 * committed runs after that paint. It waits neither for the host's appear event nor for anything but
 * the page itself; call it before the first page can show.
 */
export function firstPagePainted(): Promise<void> {
  return (firstPaint ??= new Promise((resolve) => {
    const off = pageContentShown.on(() => {
      off();
      requestAnimationFrame(() =>
        setTimeout(() => {
          painted = true;
          resolve();
        }, 0),
      );
    });
  }));
}

/** Marks the first page's paint for the benchmarks. */
export function markFirstPagePaint(): void {
  void firstPagePainted().then(() => performance.mark(FIRST_PAGE_PAINT_MARK));
}
