export { HorizontalVideo, likeHorizontalByDoubleTap, type HorizontalVideoProps } from "./horizontal-video.tsx";
export { ImmersionHorizontalVideoPanel, type ImmersionHorizontalVideoPanelProps } from "./immersion-horizontal-video-panel.tsx";
export {
  DOUBLE_TAP_MS,
  HORIZONTAL_PANEL_HIDE_MS,
  ImmersionHorizontalVideoPanelSwitcher,
  ImmersionHorizontalVideoPanelSwitcherState,
  type ImmersionHorizontalVideoPanelSwitcherProps,
  type PanelPoint,
} from "./immersion-horizontal-video-panel-switcher.tsx";
export { HorizontalTime, HorizontalVideoProcessTime, PlayerButton, PlayerButtonState, VideoHorizontalCenterButton, horizontalTimes } from "./horizontal-video-controls.tsx";
export { UserFollow, UserFollowActions, FOLLOW_DONE_TEXT, FOLLOW_FAILED_TEXT } from "./user-follow.tsx";
export { turnToPortrait } from "./orientation.ts";
