export {
  CircleDetailDynamicForwardFeedConn,
  CircleDetailDynamicForwardFeedVideoConn,
  FORWARD_VIDEO_EVENT,
  FeedTopicDynamicForwardFeedImageConn,
  FeedTopicDynamicForwardFeedTextConn,
  FeedTopicDynamicForwardFeedVideoConn,
  InteractFeedTextConn,
  PersonProfileDynamicForwardFeedImageConn,
  PersonProfileDynamicForwardFeedTextConn,
  PersonProfileDynamicForwardFeedVideoConn,
} from "./forward-feed-connectors.ts";
export { FORWARD_PROFILE_PREFIX, ForwardTextHelper, forwardTextLinkConfig, openForwardLink } from "./forward-text-helper.ts";
export { FORWARD_GONE_TEXT, ForwardFeedWidget, buildForwardSpans, forwardPictures, forwardText, forwardedPost, openForwardedPost, type ForwardTextTaps } from "./forward-feed-widget.tsx";
export { FORWARD_PIC_CLICK, _MultiImageItem, forwardPicClickProperties, type MultiImageItemProps } from "./multi-image-item.tsx";
