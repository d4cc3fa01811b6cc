export { FeedVideoAction, FeedVideoActionCreator, FeedVideoState, type FeedVideoInfo, type FeedVideoStateFields } from "./feed-video-state.ts";
export { FEED_VIDEO_RATIO, FeedVideoCard, FeedVideoComponent, currentVideoUrl, onFeedVideoMute, onFeedVideoTap, openFullVideoList, type FeedVideoCardProps } from "./feed-video-card.tsx";
export { DynamicFeedVideoConn, PROFILE_VIDEO_CLICK } from "./dynamic-feed-video-conn.ts";
export { FULL_VIDEO_LIST_PATH, FeedVideoSilenceContext, VIDEO_NETWORK_TOAST, VIDEO_SOURCE_TOAST, isVideoNetworkOffline } from "./video-common.ts";
