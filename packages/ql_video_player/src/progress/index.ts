export { SimpleVideoIndicator, SimpleVideoIndicatorState, indicatorGeometry, videoProgress, type SimpleVideoIndicatorProps } from "./simple-video-indicator.tsx";
export { VideoScrubber, VideoScrubberState, VideoScrubberStatus, VideoScrubberValue, scrubberPosition, type VideoScrubberHandle, type VideoScrubberProps } from "./video-scrubber.tsx";
