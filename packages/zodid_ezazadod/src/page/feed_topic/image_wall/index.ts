export { FeedTopicImageWallComponent } from "./feed-topic-image-wall-component.tsx";
export {
  FeedTopicImageWallAction,
  FeedTopicImageWallActionCreator,
  FeedTopicImageWallState,
  RefreshKey,
  type FeedTopicImageWallStateInit,
  type FeedTopicImageWallTabIndex,
  type FeedTopicImageWallTopic,
} from "./feed-topic-image-wall-state.ts";
export { FeedTopicImageWallWidget, type FeedTopicImageWallWidgetProps } from "./feed-topic-image-wall-view.tsx";
export { requestWallPage, WALL_LIST_TYPE, type TopicWallPage } from "./feed-topic-image-wall-effect.ts";
export { startImageIndex, topicImageDetailList } from "./topic-image-util.ts";
export { TopicImageDetailPage, toggleLike, type TopicImageDetailResult, type TopicImageDetailPageProps } from "./topic-image-detail-page.tsx";
export { wallCellSize, wallImageRect, type WallSize } from "./wall-geometry.ts";
export { WALL_EMPTY_TEXT, WALL_END_TEXT, VIDEO_IN_REVIEW_TEXT } from "./feed-topic-image-wall-view.tsx";
