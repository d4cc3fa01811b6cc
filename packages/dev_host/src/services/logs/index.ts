export { ERROR_CHANNEL, ErrorLog, matchesError, type ErrorEntry } from "./error-log.ts";
export { TRACKING_CHANNEL, TrackingLog, VOICE_CLICK_NAMES, VOICE_EXCEPTION_EVENT_ID, matchesTracking, trackingTopic, type TrackingEntry } from "./tracking-log.ts";
export { ErrorsPanel, TrackingPanel } from "./LogPanels.tsx";
