import { useCallback } from "react";
import { usePageStorage } from "@kru/toolkit/page_storage";

/**
 * A ref for a scrolling page that keeps its offset under `key` in the closest page storage: read
 * back when the page is built again, written as it scrolls (the offset is already laid out then).
 */
export function useKeptScroll<T extends HTMLElement>(key: string): (element: T | null) => (() => void) | undefined {
  const bucket = usePageStorage();
  return useCallback(
    (element: T | null) => {
      if (!element || !bucket) return undefined;
      const kept = bucket.readOffset(key);
      if (kept > 0) element.scrollTop = kept;
      const onScroll = () => bucket.writeOffset(key, element.scrollTop);
      element.addEventListener("scroll", onScroll, { passive: true });
      return () => element.removeEventListener("scroll", onScroll);
    },
    [bucket, key],
  );
}

/** The offset kept under `key`, for a list that builds its first rows where the page was left. */
export function useKeptOffset(key: string): number {
  return usePageStorage()?.readOffset(key) ?? 0;
}

/** On the panel's keys: a tap must not take the focus (and the caret) from the composer's field. */
export const keepFocus = (event: { preventDefault(): void }): void => event.preventDefault();
