export { ERROR_CHANNEL, ErrorLog, matchesError, type ErrorEntry } from "./error-log.ts";
export { TRACKING_CHANNEL, TrackingLog, matchesTracking, type TrackingEntry } from "./tracking-log.ts";
export { ErrorsPanel, TrackingPanel } from "./LogPanels.tsx";
