export { ViewportVideoPlayManager, type ViewportVideoPlayManagerProps, type VideoScrollNotification, type VideoScrollPredicate } from "./viewport-video-play-manager.tsx";
export { ViewportVideoPlayState, type VideoManagerState, type ViewportVideoPlayOptions } from "./viewport-video-play-state.ts";
export { VisibleRatioMeter, visibleRatio } from "./visible-ratio-meter.ts";
