import { useEffect, useState } from "react";
import { getIntersectionHub } from "./intersection-hub.ts";

const ANY_PART = [0] as const;

/**
 * Whether any part of the element given to the returned ref is on screen. True until the first
 * report, and where the browser cannot tell, so that nothing waits on a report that never comes.
 */
export function useOnScreen(): [ref: (element: Element | null) => void, onScreen: boolean] {
  const [element, setElement] = useState<Element | null>(null);
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    if (!element || typeof IntersectionObserver !== "function") return undefined;
    const stop = getIntersectionHub().observe(element, ANY_PART, (entry) => setOnScreen(entry.isIntersecting));
    return () => {
      stop();
      setOnScreen(true);
    };
  }, [element]);
  return [setElement, onScreen];
}
