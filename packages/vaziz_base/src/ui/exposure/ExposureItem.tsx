import { useCallback, useEffect, useId, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import type { Clock } from "@kru/toolkit/time";
import { useVisibilityDetector, type VisibilityInfo } from "@kru/toolkit/visibility";
import { useExposureSettings } from "../exposure_config/ExposureConfig.tsx";
import { ExposureTracker } from "./exposure-tracker.ts";

export interface ExposureItemProps {
  children?: ReactNode;
  onVisible?: () => void;
  onInvisible?: () => void;
  /** Runs once the child has stayed on screen for the exposure delay (500 ms) with the app in front. */
  onExposure?: () => void;
  className?: string;
  style?: CSSProperties;
  /** Tests only. */
  clock?: Clock;
  "data-testid"?: string;
}

function appInFront(): boolean {
  return typeof document === "undefined" || document.visibilityState !== "hidden";
}

/**
 * Wraps its children in a box whose visibility comes from the shared visibility detector (the
 * browser's intersection entries, batched), so nothing reads layout while the list scrolls.
 */
export function ExposureItem({ children, onVisible, onInvisible, onExposure, className, style, clock, ...rest }: ExposureItemProps) {
  const { delayMs } = useExposureSettings();
  const key = `exposure${useId()}`;
  const trackerRef = useRef<ExposureTracker | null>(null);
  const latest = useRef({ onVisible, onInvisible, onExposure, delayMs });

  useLayoutEffect(() => {
    latest.current = { onVisible, onInvisible, onExposure, delayMs };
    const tracker = trackerRef.current;
    if (tracker) {
      tracker.callbacks = { onVisible, onInvisible, onExposure };
      tracker.delayMs = delayMs;
    }
  });

  useEffect(() => {
    const { delayMs: wait, ...callbacks } = latest.current;
    const tracker = new ExposureTracker(callbacks, wait, { appResumed: appInFront(), ...(clock ? { clock } : {}) });
    trackerRef.current = tracker;
    const onChange = () => tracker.setAppResumed(appInFront());
    document.addEventListener("visibilitychange", onChange);
    return () => {
      document.removeEventListener("visibilitychange", onChange);
      tracker.dispose();
      if (trackerRef.current === tracker) trackerRef.current = null;
    };
  }, [clock]);

  const onVisibilityChanged = useCallback((info: VisibilityInfo) => trackerRef.current?.onVisibility(info.visibleFraction > 0), []);
  const ref = useVisibilityDetector(key, onVisibilityChanged);
  return (
    <div ref={ref} className={className} style={style} data-testid={rest["data-testid"]}>
      {children}
    </div>
  );
}
