export { FeedTopicDynamicFeedState, type FeedTopicDynamicFeedStateFields } from "./feed-topic-dynamic-feed-state.ts";
export { FeedTopicForwardDynamicFeedState, TOPIC_CARD_LIMITED_WIDTH } from "./feed-topic-forward-dynamic-feed-state.ts";
export { TabViewState } from "./tab-view-state.ts";
export { TabViewComponent, PAY_SUCCESS_MESSAGE, markVisibleRows, rowsOf, shouldLoadOnShow, tabBackgroundColor } from "./tab-view-component.tsx";
export { TabViewConnector, type TabViewPageState } from "./tab-view-connector.ts";
export { TabViewAction, TabViewActionCreator, ComplexData, CommonContentCardAction, CommonContentCardActionCreator } from "./tab-view-action.ts";
export { entriesOfReply, buildItemStates, buildTopicStates, topicTypeOf } from "./tab-view-reply.ts";
export { requestTabPage, isReplyEmpty, hasMoreAfter, SearchTabRequestError } from "./tab-view-request.ts";
