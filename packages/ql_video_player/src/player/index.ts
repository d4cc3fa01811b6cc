export { VideoPlayerController, VideoSource, type VideoPlayerValue } from "./video-player-controller.ts";
export {
  SimpleVideoPlayer,
  PlaceholderPanel,
  SimpleVideoBufferProgress,
  VideoControllerProvider,
  useVideoController,
  useVideoPlayerValue,
  type SimpleVideoPlayerProps,
} from "./SimpleVideoPlayer.tsx";
export { videoAddress } from "./video-address.ts";
