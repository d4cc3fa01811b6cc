// Rereads the stored history 100 ms after the page's container shows again (not its first time).
import { useNativeContainerObserver, type NativeContainerObserver } from "@kru/hybrid_router";
import type { Dispatch } from "@kru/toolkit/redux";
import { useEffect, useMemo, useRef, type ReactNode } from "react";
import { SearchHistoryActionCreator } from "../search-history-action.ts";

export const REREAD_DELAY_MS = 100;

export function SearchHistoryRootPage({ dispatch, children }: { dispatch: Dispatch; children?: ReactNode }): ReactNode {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Stays the same object between renders as long as dispatch does.
  const observer = useMemo<NativeContainerObserver>(
    () => ({
      didAppear: (firstAppear) => {
        if (firstAppear) return;
        // Each later appearance starts its own timer, which leaves the set when it fires; the set
        // therefore holds just the timers still waiting.
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          dispatch(SearchHistoryActionCreator.refreshCache());
        }, REREAD_DELAY_MS);
        timers.current.add(timer);
      },
    }),
    [dispatch],
  );
  useNativeContainerObserver(observer);
  // Leaving the page cancels the waiting timers, so no reread is dispatched for a page that is
  // gone.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return children;
}
