// The dialogs that are routes of their own open from a transparent page, which closes with the
// dialog's result.
import { useEffect, useRef, type RefObject } from "react";
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { getDefaultClock } from "@kru/toolkit/time";

/**
 * Opens the dialog once the page's navigator is mounted (its mount may come a frame after the
 * page's), then pops the page with the dialog's result. Returns the page's latest navigator.
 */
export function useRouteDialog<T>(show: (navigator: HybridNavigatorState) => Promise<T | null>): RefObject<HybridNavigatorState | null> {
  const navigator = useHybridNavigator();
  const latest = useRef<HybridNavigatorState | null>(navigator);
  const latestShow = useRef(show);
  useEffect(() => {
    latest.current = navigator;
    latestShow.current = show;
  });
  const opened = useRef(false);

  useEffect(() => {
    const clock = getDefaultClock();
    const open = () => {
      const nav = latest.current;
      if (opened.current || !nav) return;
      if (!nav.mounted) {
        frame = clock.requestFrame(open);
        return;
      }
      opened.current = true;
      void latestShow.current(nav).then((result) => {
        const now = latest.current;
        if (now?.mounted) now.pop(result ?? null);
      });
    };
    let frame = clock.requestFrame(open);
    return () => clock.cancelFrame(frame);
  }, []);
  return latest;
}
