/*
 * Renders one wrapper per item in a horizontal strip but fills only those near the current page. A
 * controller attached to the strip notifies on movement, and its rounded page feeds both the set
 * of built pages and the page-change callback.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useOwned } from "@kru/toolkit/lifecycle";
import { PageController } from "../kru_pageview/index.ts";
import styles from "../kru_pageview/kru-page-view.module.css";

/** Pages built on each side of the one that stands. */
export const PRELOAD_PAGE_COUNT = 2;

export interface PreloadPageViewProps {
  /** Without one the view keeps its own. */
  controller?: PageController | null;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  onPageChanged?: ((page: number) => void) | null;
  className?: string;
  "data-testid"?: string;
}

/** Pages kept built around the current one: the page and preloadCount - 1 on each side. */
export function preloadedPages(current: number, itemCount: number, preloadCount = PRELOAD_PAGE_COUNT): number[] {
  // The count includes the current page, with at least one neighbour unless it is below 1: 3
  // reaches 2 pages, 2 and 1 reach 1, 0 reaches none.
  const reach = preloadCount < 1 ? 0 : Math.max(1, preloadCount - 1);
  const pages: number[] = [];
  for (let i = current - reach; i <= current + reach; i++) if (i >= 0 && i < itemCount) pages.push(i);
  return pages;
}

/** A snapping horizontal page view that builds its neighbour pages before they come into view. */
export function PreloadPageView({ controller: given, itemBuilder, itemCount, onPageChanged, className, "data-testid": testId }: PreloadPageViewProps) {
  // Created even when a controller is passed in; only this one gets a dispose callback, as a given
  // one belongs to the caller.
  const own = useOwned(() => new PageController(), (owned) => owned.dispose());
  const controller = given ?? own;
  const ref = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(controller.initialPage);
  // Starts at the initial page so that settling there is not reported as a change.
  const lastReported = useRef(controller.initialPage);
  // Holds the newest callback, so a new function from the parent does not detach and reattach the
  // controller.
  const latest = useRef(onPageChanged);
  useEffect(() => {
    latest.current = onPageChanged;
  });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const detach = controller.attach(el);
    const off = controller.addListener(() => {
      // Switches at the halfway point: 1.4 gives 1, 1.6 gives 2.
      const page = Math.round(controller.page);
      setCurrent(page);
      if (page === lastReported.current) return;
      lastReported.current = page;
      latest.current?.(page);
    });
    return () => {
      off();
      detach();
    };
  }, [controller]);

  const built = new Set(preloadedPages(current, itemCount));
  const pages = [];
  for (let i = 0; i < itemCount; i++) {
    // Unbuilt pages keep their empty wrapper, so the strip's children still match the item
    // indices.
    pages.push(
      <div key={i} className={styles.page} data-page={i}>
        {built.has(i) ? itemBuilder(i) : null}
      </div>,
    );
  }
  return (
    <div ref={ref} className={className ? `${styles.strip} ${className}` : styles.strip} data-testid={testId ?? "preload-page-view"}>
      {pages}
    </div>
  );
}
