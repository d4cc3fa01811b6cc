export {
  FollowFeedsDynamicVideoWidget,
  FULL_VIDEO_LIST_PATH,
  VIDEO_DETAIL_CLICK,
  VIDEO_NETWORK_TOAST,
  VIDEO_SOURCE_TOAST,
  canOpenVideoList,
  feedVideoFacts,
  go2Detail,
  onPlayerVideoClick,
  videoRatioConfig,
  type FeedVideoFacts,
  type FollowFeedsDynamicVideoWidgetProps,
} from "./follow-feeds-dynamic-video.tsx";
export { FeedVideoSilenceContext } from "./video-silence.ts";
