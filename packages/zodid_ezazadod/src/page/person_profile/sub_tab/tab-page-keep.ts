// Which tab pages stay alive, and the scroll offset each keeps in the page's storage by its tab type.
import { useCallback, useRef, useState, useSyncExternalStore } from "react";
import type { NestedScrollPosition } from "@kru/tandemfold";
import type { TabController } from "@kru/toolkit/tabs";
import { usePageStorage } from "@kru/toolkit/page_storage";

/** The interaction tab is built afresh each time it comes into view. */
export const REBUILT_TAB_IDS: ReadonlySet<number> = new Set([6]);

export const wantKeepAlive = (tabId: number | null): boolean => tabId === null || !REBUILT_TAB_IDS.has(tabId);

/** Whether the page at `index` is on screen: selected, or one the pager is moving across (`value` its position). */
export function isPageInView(index: number, selected: number, value: number): boolean {
  return index === selected || index === Math.floor(value) || index === Math.ceil(value);
}

/** The page storage key of a tab's list offset: its tab type, as the tab's scroll view keys it. */
export const tabOffsetKey = (tabId: number | null): string => `person-profile-tab:${tabId ?? ""}`;

/** True while the tab page is in view; re-renders only when that changes. */
export function useTabPageInView(controller: TabController, index: number): boolean {
  const subscribe = useCallback(
    (notify: () => void) => {
      const offA = controller.animation.addListener(notify);
      const offC = controller.addListener(notify);
      return () => {
        offA();
        offC();
      };
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => isPageInView(index, controller.index, controller.animation.value));
}

/**
 * The list's `onScroll`: the first call for a new scroll position (a mount, also strict mode's second
 * one) puts the kept offset back, every later one keeps the new offset. Without a page storage it does
 * nothing.
 */
export function useKeptTabOffset(tabId: number | null): (position: NestedScrollPosition) => void {
  const bucket = usePageStorage();
  const seen = useRef(new WeakSet<NestedScrollPosition>());
  return useCallback(
    (position: NestedScrollPosition) => {
      if (bucket === null) return;
      const key = tabOffsetKey(tabId);
      if (!seen.current.has(position)) {
        seen.current.add(position);
        const kept = bucket.readOffset(key);
        if (kept > 0 && position.pixels !== kept) {
          position.forcePixels(kept);
          return;
        }
      }
      bucket.writeOffset(key, position.pixels);
    },
    [bucket, tabId],
  );
}

/** Whether the tab's list mounts with an offset to put back, as it was when the list mounted. */
export function useHasKeptTabOffset(tabId: number | null): boolean {
  const bucket = usePageStorage();
  const [kept] = useState(() => (bucket?.readOffset(tabOffsetKey(tabId)) ?? 0) > 0);
  return kept;
}
