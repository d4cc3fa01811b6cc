export { FullScreenVideoPlayer, type FullScreenVideoPlayerProps } from "./full-screen-video-player.tsx";
export { FullscreenVideoPlayerState, LOOP_WINDOW_MS, wallClockMs, type FullscreenVideoPlayerProps } from "./full-screen-video-player-state.ts";
