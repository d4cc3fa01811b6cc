import { useMaybeRoute } from "@kru/toolkit/navigation";
import { useEffect, useRef, type ReactNode } from "react";

export interface ZQWillPopScopeProps {
  children?: ReactNode;
  /** Asked before the page is left by the back key; resolves whether it may go. */
  onWillPop?: (() => boolean | Promise<boolean>) | null;
}

/** A back-navigation guard around a page body: while mounted, the back key asks onWillPop first. */
export function ZQWillPopScope({ children, onWillPop }: ZQWillPopScopeProps) {
  const route = useMaybeRoute();
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(() => {
    if (!route) return;
    return route.addScopedWillPopCallback(async () => {
      const ask = latest.current;
      return ask ? ask() : true;
    });
  }, [route]);
  return <>{children}</>;
}
