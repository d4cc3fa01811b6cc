export { FeedTopicDynamicFeedState, type FeedTopicDynamicFeedStateFields } from "./feed-topic-dynamic-feed-state.ts";
export { FeedTopicForwardDynamicFeedState, TOPIC_CARD_LIMITED_WIDTH } from "./feed-topic-forward-dynamic-feed-state.ts";
export { FeedTopicDynamicFeedAction, FeedTopicDynamicFeedActionCreator } from "./feed-topic-dynamic-feed-action.ts";
export {
  FeedTopicDynamicBottomBarConn,
  FeedTopicDynamicCommentConn,
  FeedTopicDynamicForwardConn,
  FeedTopicDynamicHeaderConn,
  FeedTopicDynamicImageConn,
  FeedTopicDynamicTextConn,
  FeedTopicDynamicVideoConn,
  NEWEST_TOPIC_TAB,
  interactionTimeText,
  isClubPost,
  topicPostKind,
  type TopicPostKind,
} from "./feed-topic-dynamic-feed-connectors.ts";
export { FEED_DETAIL_ROUTE, FeedTopicDynamicFeedComponent, FeedTopicForwardDynamicFeedComponent } from "./feed-topic-dynamic-feed-component.tsx";
export { TOPIC_POST_EXPOSURE, TOPIC_POST_EXPOSURE_PAGE, reportTopicPostExposure, topicPostExposureArgs } from "./topic-post-exposure.ts";
export { DELETE_CONFIRM_TEXT, DELETE_NOTIFICATION, HIDE_TEXT, isPinned, isSelected, topicCardMenu } from "./feed-topic-card-menu.ts";
export type { TopicCardTopPayload } from "./feed-topic-dynamic-feed-action.ts";
