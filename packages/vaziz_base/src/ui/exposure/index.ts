export { ExposureItem, type ExposureItemProps } from "./ExposureItem.tsx";
export { ExposureContainer, type ExposureContainerProps } from "./ExposureContainer.tsx";
export {
  ExposureItemState,
  EXPOSURE_DELAY_MS,
  EXPOSURE_SPEED_LIMIT,
  type AppLifecycleState,
  type ExposureItemCallbacks,
  type ExposureItemStateOptions,
} from "./exposure-item-state.ts";
export { ExposureTracker, type ExposureCallbacks } from "./exposure-tracker.ts";
