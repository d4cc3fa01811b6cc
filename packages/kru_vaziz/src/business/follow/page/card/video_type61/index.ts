export { VideoCardState } from "./video-card-state.ts";
export { VideoCardAction, VideoCardActionCreator } from "./video-card-action.ts";
export { videoCardReducer } from "./video-card-reducer.ts";
export { updateVideoUrl, videoCardEffect } from "./video-card-effect.ts";
export { FOLLOW_VIDEO_DETAIL_CLICK, FULL_VIDEO_LIST_PATH, NETWORK_TOAST, VideoCardComponent, followVideoRatio, go2Detail, onCardTap, onPlayerVideoClick, videoFacts, type VideoFacts, type VideoTapDeps } from "./video-card.tsx";
