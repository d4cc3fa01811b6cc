export { AssembleTopicFeedPage, FeedTopicAssemblePage, FEED_TOPIC_PAGE_NAME, SubListAdapter } from "./feed-topic-assemble-page.tsx";
export { FeedTopicAssembleState, initState as feedTopicInitState, decodeRouteValue, tabIdOf } from "./feed-topic-assemble-state.ts";
export { FeedTopicTabIndexState, FeedTopicTabState, FeedSubTopicAction, FeedSubTopicActionCreator } from "./feed-topic-tab-state.ts";
export { FeedTopicAssembleAction, FeedTopicAssembleActionCreator } from "./feed-topic-assemble-action.ts";
