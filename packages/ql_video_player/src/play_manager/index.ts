export { ViewportVideoPlayManager, type ViewportVideoPlayManagerProps, type VideoScrollNotification, type VideoScrollPredicate } from "./viewport-video-play-manager.tsx";
export {
  ViewportVideoPlayState,
  byVisibleShare,
  commandSink,
  isAppAway,
  isVideoInitialized,
  playStateAfter,
  resumeVideo,
  type ManagedRegistration,
  type ManagedVideoController,
  type ManagedVideoValue,
  type ManagerCommandSink,
  type VideoManagerState,
  type ViewportVideoPlayDeps,
  type ViewportVideoPlayOptions,
} from "./viewport-video-play-state.ts";
export { listenToScrolls, registrationHandlers, type RegistrationHearer, type ScrollHearer } from "./manager-wiring.ts";
export { VisibleRatioMeter, visibleRatio } from "./visible-ratio-meter.ts";
