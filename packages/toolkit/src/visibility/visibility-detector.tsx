import type { HTMLAttributes, ReactNode } from "react";
import type { VisibilityChangedCallback } from "./render-visibility-detector.ts";
import { useVisibilityDetector } from "./use-visibility-detector.ts";

export interface VisibilityDetectorProps extends HTMLAttributes<HTMLDivElement> {
  /** The detector's identity in the shared bookkeeping: unique among live detectors. */
  detectorKey: string;
  onVisibilityChanged?: VisibilityChangedCallback | undefined;
  /** Visible fractions at which the browser re-measures; detectors with equal sets share an observer. */
  thresholds?: readonly number[];
  children?: ReactNode;
}

/** A plain box around its children that reports how much of it is on screen. */
export function VisibilityDetector({
  detectorKey,
  onVisibilityChanged,
  thresholds,
  children,
  ...rest
}: VisibilityDetectorProps) {
  const ref = useVisibilityDetector(detectorKey, onVisibilityChanged, thresholds);
  return (
    <div {...rest} ref={ref}>
      {children}
    </div>
  );
}
