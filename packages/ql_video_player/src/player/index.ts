export { VideoPlayerController, POSITION_POLL_MS, type VideoHostState, type VideoPlayerListener, type NetworkSourceOptions } from "./video-player-controller.ts";
export { VideoPlayerValue, DurationRange, DataSourceType, durationText, type VideoSize, type VideoPlayerValueFields } from "./video-player-value.ts";
export { VIDEO_PLAYER_CHANNEL, VIDEO_EVENTS_PREFIX } from "./video-player-channel.ts";
export { VideoSource } from "./video-source.ts";
export {
  VideoControllerProvider,
  VideoControllerFollower,
  useVideoControllerOf,
  useVideoController,
  useVideoControllerMixin,
  useVideoPlayerValue,
  useVideoPlayerSelect,
  type VideoControllerMixin,
} from "./video-controller-provider.tsx";
export {
  VideoPlayerRegistry,
  VideoPlayerRegistryState,
  VideoPlayerRegistContainer,
  VideoPlayerRegistContainerState,
  useVideoPlayerRegistry,
  type VideoPlayerRegistryProps,
  type VideoPlayerRegistryCallbacks,
  type VideoPlayerRegistContainerProps,
} from "./video-player-registry.tsx";
export { VideoPlayer, BoxFitVideoContainer, fittedBox, type BoxFit, type BoxFitVideoContainerProps } from "./video-player-view.tsx";
export { SimpleVideoPlayer, type SimpleVideoPlayerProps, type SimpleVideoPlayerState } from "./SimpleVideoPlayer.tsx";
export { watchPosition, animatePosition, formatVideoTime, currentPositionOf, POSITION_DRIFT_MS, type HeldFlag, type PositionPainter, type PositionFraction } from "./video-position.ts";
export { videoAddress, videoAddressOf, type VideoAddresses } from "./video-address.ts";
