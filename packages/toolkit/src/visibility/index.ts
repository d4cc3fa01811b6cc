export {
  VisibilityInfo,
  floatNear,
  area,
  rectIsEmpty,
  zeroRect,
  zeroSize,
  type VisibilityRect,
  type VisibilitySize,
} from "./visibility-info.ts";
export {
  VisibilityDetectorController,
  DEFAULT_UPDATE_INTERVAL_MS,
  type VisibilityDetectorControllerOptions,
} from "./visibility-detector-controller.ts";
export {
  IntersectionHub,
  getIntersectionHub,
  resetIntersectionHub,
  DEFAULT_THRESHOLDS,
  type IntersectionListener,
  type HubObserveOptions,
} from "./intersection-hub.ts";
export {
  RenderVisibilityDetector,
  type RenderVisibilityDetectorOptions,
  type VisibilityChangedCallback,
} from "./render-visibility-detector.ts";
export { useVisibilityDetector } from "./use-visibility-detector.ts";
export { useOnScreen } from "./use-on-screen.ts";
export { VisibilityDetector, type VisibilityDetectorProps } from "./visibility-detector.tsx";
export { setPageAsleep, setPagerMoving, watchPageSleep, type PageSleepOptions, type PageSleepWatch } from "./page-sleep.ts";
