import { createContext, useCallback, useContext, useState, type HTMLAttributes, type ReactNode } from "react";
import { useVisibilityDetector, type VisibilityInfo } from "@kru/toolkit/visibility";

/** Holds the latest report; storing it re-renders nothing. */
export class ScrollVisibilityDetectorState {
  private latest: VisibilityInfo | null = null;

  get info(): VisibilityInfo | null {
    return this.latest;
  }

  record(info: VisibilityInfo): void {
    this.latest = info;
  }
}

const StateContext = createContext<ScrollVisibilityDetectorState | null>(null);
const statesByElement = new WeakMap<Element, ScrollVisibilityDetectorState>();
const MARKER = "data-scroll-visibility-detector";

export interface ScrollVisibilityDetectorProps extends HTMLAttributes<HTMLDivElement> {
  /** Unique among live detectors, e.g. "person-" + the tab's type. */
  detectorKey: string;
  children?: ReactNode;
}

/** Remembers how much of one inner scroll view is on screen, for the nested scroll coordinator. */
export function ScrollVisibilityDetector({ detectorKey, children, ...rest }: ScrollVisibilityDetectorProps) {
  const [state] = useState(() => new ScrollVisibilityDetectorState());
  const onVisibilityChanged = useCallback((info: VisibilityInfo) => state.record(info), [state]);
  const setElement = useVisibilityDetector(detectorKey, onVisibilityChanged);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (element) statesByElement.set(element, state);
      setElement(element);
    },
    [state, setElement],
  );
  return (
    <StateContext.Provider value={state}>
      <div {...rest} {...{ [MARKER]: "" }} ref={ref}>
        {children}
      </div>
    </StateContext.Provider>
  );
}

/** The latest info of the closest detector enclosing node; null when none or before its first report. */
ScrollVisibilityDetector.of = function of(node: Node | null | undefined): VisibilityInfo | null {
  let element: Element | null = node instanceof Element ? node : (node?.parentElement ?? null);
  for (element = element?.closest(`[${MARKER}]`) ?? null; element; element = element.parentElement?.closest(`[${MARKER}]`) ?? null) {
    const state = statesByElement.get(element);
    if (state) return state.info;
  }
  return null;
};

/** The enclosing detector's state, for views rendered inside it; null outside any. */
export function useScrollVisibilityDetectorState(): ScrollVisibilityDetectorState | null {
  return useContext(StateContext);
}
