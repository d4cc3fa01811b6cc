export { HotTopicTagCardState } from "./hot-topic-tag-card-state.ts";
export { FEED_TAG_DETAIL_URL, HOT_TOPIC_CLICK, HotTopicTagCardComponent, hotTopicClickParams, toFeedTag } from "./hot-topic-tag-card.tsx";
