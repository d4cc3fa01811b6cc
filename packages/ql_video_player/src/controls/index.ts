export { SimpleVideoTime, videoTimeText, type SimpleVideoTimeProps } from "./simple-video-time.tsx";
export { SimpleVideoBufferProgress, SimpleVideoBufferProgressState, type SimpleVideoBufferProgressProps } from "./simple-video-buffer-progress.tsx";
export { SimpleVideoPlayButton, SimpleVideoPlayButtonState, VideoType, VIDEO_PLAYER_PAUSE_ASSET, type SimpleVideoPlayButtonProps } from "./simple-video-play-button.tsx";
export { PlaceholderPanel } from "./placeholder-panel.tsx";
export { ErrorPanel } from "./error-panel.tsx";
export { SimpleVideoPanel, SimpleVideoPanelParts, type SimpleVideoPanelProps } from "./simple-video-panel.tsx";
