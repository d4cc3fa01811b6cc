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
