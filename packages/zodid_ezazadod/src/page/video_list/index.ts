export { VideoContentAction, VideoContentActionCreator, VideoContentState, videoContentReducer, type VideoContentStateFields } from "./video-content-state.ts";
export { BreathBezierProgressBar, type BreathBezierProgressBarProps } from "./breath-bezier-progress-bar.tsx";
export { VideoDetailListState, initVideoDetailListState, type VideoDetailListStateFields, type VideoListViewHost } from "./video-detail-list-state.ts";
export { VideoDetailListActionCreator, VideoListAction, type UpdateCurrentPayload } from "./video-list-action.ts";
export { clearHiddenVideo, itemsOf, videoDetailListReducer } from "./video-detail-list-reducer.ts";
export { PageControllerFollower, VideoPageController, type VideoPageControllerOptions } from "./video-page-controller.ts";
export { VideoInfo, VideoManager, type VideoManagerOptions } from "./video-manager.ts";
export { VideoNavAction, VideoNavActionCreator } from "./video-nav-action.ts";
