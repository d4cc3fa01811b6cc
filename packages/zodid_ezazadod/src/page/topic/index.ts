export { TopicDetailHeaderWidget, topicSubtitle } from "./topic-detail-header-widget.tsx";
export { TOPIC_DEFAULT_BACKGROUND } from "./topic-pictures.ts";
