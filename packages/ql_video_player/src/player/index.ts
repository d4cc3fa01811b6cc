export { VideoPlayerController, VideoSource, BoolNotifier, type VideoPlayerValue } from "./video-player-controller.ts";
export {
  SimpleVideoPlayer,
  PlaceholderPanel,
  SimpleVideoBufferProgress,
  VideoControllerProvider,
  useVideoController,
  useVideoPlayerValue,
  type SimpleVideoPlayerProps,
  type SimpleVideoPlayerState,
} from "./SimpleVideoPlayer.tsx";
export { VideoPanelSwitcher, VideoPanelHider, SimpleVideoIndicator, SimpleVideoTime, usePanelShown, seekFraction, type VideoPanelSwitcherProps, type VideoPanelHiderProps, type SimpleVideoIndicatorProps, type SimpleVideoTimeProps } from "./video-panels.tsx";
export { watchPosition, formatVideoTime, type PositionPainter } from "./video-position.ts";
export { videoAddress } from "./video-address.ts";
