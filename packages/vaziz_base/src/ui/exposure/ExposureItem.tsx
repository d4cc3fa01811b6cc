import { useCallback, useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from "react";
import type { Clock } from "@kru/toolkit/time";
import { getIntersectionHub } from "@kru/toolkit/visibility";
import { useExposureSettings } from "../exposure_config/ExposureConfig.tsx";
import { useVisualAreaScrollWrapper } from "../scroll_visual_area/scroll-listener-container.tsx";
import { AREA_THRESHOLDS, geometryOfEntry, modelOf } from "../visual_area/area-geometry.ts";
import { useVisualAreaItem, type VisualAreaItemState } from "../visual_area/visual-area-container.tsx";
import { ZERO_VELOCITY } from "../visual_area/visual-area-model.ts";
import { ExposureItemState } from "./exposure-item-state.ts";

export interface ExposureItemProps {
  children?: ReactNode;
  onVisible?: () => void;
  onInvisible?: () => void;
  /** Runs each time the child has stayed on screen for 500 ms, its list slower than 100 px/s, the app in front. */
  onExposure?: () => void;
  /** After each scroll comes to rest: the visible share, when any of the child shows. */
  onScrollEndVisible?: (ratio: number) => void;
  /** After each scroll comes to rest while the child does not show, and once after it went. */
  onScrollEndDispose?: (ratio: number) => void;
  /** An event of the app's bus that re-checks the exposure on the kept model, without scrolling. */
  updateEvent?: string;
  keepLastModel?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Tests only. */
  clock?: Clock;
  "data-testid"?: string;
}

function appInFront(): boolean {
  return typeof document === "undefined" || document.visibilityState !== "hidden";
}

// One listener for every item: a list mounts and drops rows all through a fling.
const lifecycleObservers = new Set<ExposureItemState>();
const onVisibilityChange = (): void => {
  const state = appInFront() ? "resumed" : "paused";
  for (const item of [...lifecycleObservers]) item.didChangeAppLifecycleState(state);
};

function observeAppLifecycle(item: ExposureItemState): () => void {
  if (lifecycleObservers.size === 0) document.addEventListener("visibilitychange", onVisibilityChange);
  lifecycleObservers.add(item);
  return () => {
    lifecycleObservers.delete(item);
    if (lifecycleObservers.size === 0) document.removeEventListener("visibilitychange", onVisibilityChange);
  };
}

// Items placed without a scope follow their visibility in the window, their list taken as slow.
// While a pager moves their page they rest, as a scope's items do, and are measured where it settles.
function windowVisibility(element: Element, item: VisualAreaItemState): () => void {
  return getIntersectionHub().observe(element, AREA_THRESHOLDS, (entry) => item._updateVisualArea(modelOf(geometryOfEntry(entry), ZERO_VELOCITY)), {
    restWhilePagerMoves: true,
  });
}

/** Wraps its child in a box that reports visible, invisible and exposure to the callbacks. */
export function ExposureItem({
  children,
  onVisible,
  onInvisible,
  onExposure,
  onScrollEndVisible,
  onScrollEndDispose,
  updateEvent,
  keepLastModel = false,
  className,
  style,
  clock,
  ...rest
}: ExposureItemProps) {
  const { delayMs, speedLimit } = useExposureSettings();
  const [state] = useState(() => new ExposureItemState({ onVisible, onInvisible, onExposure }, { clock, delayMs, speedLimit, appResumed: appInFront() }));

  useLayoutEffect(() => {
    state.configure({ onVisible, onInvisible, onExposure }, delayMs, speedLimit);
  });

  useEffect(() => {
    state.mount(appInFront());
    const stop = observeAppLifecycle(state);
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);

  const itemRef = useVisualAreaItem({
    onVisualAreaChanged: (model) => state._onVisibleChanged(model),
    updateEvent,
    keepLastModel,
    windowFallback: windowVisibility,
  });
  const hasScrollEnd = onScrollEndVisible !== undefined || onScrollEndDispose !== undefined;
  const wrapperRef = useVisualAreaScrollWrapper({ onScrollEndVisible, onScrollEndDispose }, hasScrollEnd);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      itemRef(el);
      wrapperRef(el);
    },
    [itemRef, wrapperRef],
  );
  return (
    <div ref={ref} className={className} style={style} data-testid={rest["data-testid"]}>
      {children}
    </div>
  );
}
