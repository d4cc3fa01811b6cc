export { FeedTopicDynamicFeedState, type FeedTopicDynamicFeedStateFields } from "./feed-topic-dynamic-feed-state.ts";
export { FeedTopicForwardDynamicFeedState, TOPIC_CARD_LIMITED_WIDTH } from "./feed-topic-forward-dynamic-feed-state.ts";
export { TabViewState } from "./tab-view-state.ts";
export { TabViewComponent } from "./tab-view-component.tsx";
