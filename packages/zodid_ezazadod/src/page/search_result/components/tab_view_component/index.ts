export { FeedTopicDynamicFeedState, type FeedTopicDynamicFeedStateFields } from "./feed-topic-dynamic-feed-state.ts";
