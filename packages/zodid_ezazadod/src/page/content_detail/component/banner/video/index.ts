export { ContentVideoWidget, type ContentVideoWidgetProps } from "./content-video-widget.tsx";
export { ContentVideoSimplePanel, simpleLineWidth, playedFraction, isStalled, type ContentVideoSimplePanelProps } from "./content-video-simple-panel.tsx";
export { ContentVideoFullScreenPanel, FullVideoPlayButton, FULL_VIDEO_PLAY, FULL_VIDEO_PAUSE, type ContentVideoFullScreenPanelProps } from "./content-video-full-screen-panel.tsx";
export { VideoFloatWidget, FLOAT_CLOSE_IMAGE, type VideoFloatWidgetProps } from "./video-float-widget.tsx";
export { calOffset, checkShowVideo, coverCrop, floatBounds, floatSize, initialOffset, FLOAT_BASE_SIZE } from "./video-float-geometry.ts";
export { ContentBannerVideoAction, ContentBannerVideoActionCreator, getVideoUrl, videoBannerDispatch } from "./content-video-url-effect.ts";
export * from "./content-video-rules.ts";
