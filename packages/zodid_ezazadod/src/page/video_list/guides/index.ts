export { FullScreenVideoGuideAttach, type FullScreenVideoGuideAttachProps } from "./full-screen-video-guide-attach.tsx";
export { FullScreenVideoGuideAttachState, VIDEO_LEFT_SHOW_GUIDE_KEY, VIDEO_TOP_SHOW_GUIDE_KEY, type GuidePageController } from "./full-screen-video-guide-attach-state.ts";
export { GuideOperateWidget, LEFT_GUIDE_TEXT, TOP_GUIDE_TEXT, VIDEO_GUIDE_RIGHT_SWIPE_LOTTIE, VIDEO_GUIDE_TOP_SWIPE_LOTTIE } from "./guide-operate-widget.tsx";
export { MOBILE_NETWORK_TEXT, NO_NETWORK_TEXT, NetStatusMonitor, NetStatusMonitorState, type NetStatusMonitorProps } from "./net-status-monitor.tsx";
export { RenderViewAttach, RenderViewRoot, RenderViewRootState, measureSizeAndOffset, type Offset, type RenderViewAttachProps, type RenderViewRootProps, type Size } from "./render-view.tsx";
export { FULL_SCREEN_ICON, FULL_SCREEN_TEXT, VideoExpandButton, type VideoExpandButtonProps } from "./video-expand-button.tsx";
