export { ExposureItem, type ExposureItemProps } from "./ExposureItem.tsx";
export { ExposureTracker, type ExposureCallbacks } from "./exposure-tracker.ts";
