/*
 * Ties a detector's life to a React element. The returned setter puts the element in state, so a
 * new element, key or threshold set disposes the old detector and builds another, while a changed
 * callback is handed to the live one.
 */
import { useEffect, useRef, useState } from "react";
import { DEFAULT_THRESHOLDS } from "./intersection-hub.ts";
import { RenderVisibilityDetector, type VisibilityChangedCallback } from "./render-visibility-detector.ts";

/**
 * Reports through onVisibilityChanged how much of the element given to the returned ref is on
 * screen. detectorKey must be unique among live detectors.
 */
export function useVisibilityDetector(
  detectorKey: string,
  onVisibilityChanged: VisibilityChangedCallback | undefined,
  thresholds: readonly number[] = DEFAULT_THRESHOLDS,
): (element: Element | null) => void {
  const [element, setElement] = useState<Element | null>(null);
  const detectorRef = useRef<RenderVisibilityDetector | null>(null);
  const callbackRef = useRef(onVisibilityChanged);
  // Compared as text, so a new array with equal numbers does not rebuild the detector.
  const thresholdKey = thresholds.join(",");

  useEffect(() => {
    if (!element) return undefined;
    const detector = new RenderVisibilityDetector(detectorKey, callbackRef.current);
    detector.attach(element, thresholdKey.split(",").map(Number));
    detectorRef.current = detector;
    return () => {
      detector.dispose();
      if (detectorRef.current === detector) detectorRef.current = null;
    };
  }, [detectorKey, element, thresholdKey]);

  // Must follow the effect above: a detector built in the same commit starts with the old callback
  // and receives the new one here.
  useEffect(() => {
    callbackRef.current = onVisibilityChanged;
    if (detectorRef.current) detectorRef.current.onVisibilityChanged = onVisibilityChanged;
  }, [onVisibilityChanged]);

  return setElement;
}
