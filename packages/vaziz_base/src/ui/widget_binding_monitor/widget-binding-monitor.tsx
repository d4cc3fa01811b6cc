/*
 * Listens for the document's visibilitychange for the whole mount and reports "paused" when
 * hidden, otherwise "resumed". The children render without a wrapper element.
 */
import { useEffect, useRef, type ReactNode } from "react";
import type { AppLifecycleState } from "../../plugin/index.ts";

export interface WidgetBindingMonitorProps {
  children?: ReactNode;
  onLifecycleChanged?: ((state: AppLifecycleState) => void) | null;
}

/** Passes the app's foreground and background changes to a callback while mounted. */
export function WidgetBindingMonitor({ children, onLifecycleChanged }: WidgetBindingMonitorProps) {
  const latest = useRef(onLifecycleChanged);
  useEffect(() => {
    latest.current = onLifecycleChanged;
  });
  // Empty dependencies keep one listener per mount; reading the ref lets it call the callback of
  // the latest render.
  useEffect(() => {
    const onChange = () => latest.current?.(document.visibilityState === "hidden" ? "paused" : "resumed");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }, []);
  return <>{children}</>;
}
