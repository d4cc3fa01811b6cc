export {
  FeedTopicDynamicFeedComponent,
  FeedTopicDynamicFeedState,
  FeedTopicForwardDynamicFeedState,
  TOPIC_CARD_LIMITED_WIDTH,
  type FeedTopicDynamicFeedStateFields,
} from "../../../topic/feed_topic_dynamic_feed/index.ts";
export { TabViewState, SEEN_FEED_IDS_KEY } from "./tab-view-state.ts";
export {
  TabViewComponent,
  TabViewHooks,
  PAY_SUCCESS_MESSAGE,
  PUBLISH_MESSAGES,
  PUBLISH_NOTIFICATIONS,
  JOIN_TOPIC_BUTTON,
  TOPIC_TOO_LONG_TEXT,
  cardLayoutOf,
  shouldLoadOnShow,
  tabBackgroundColor,
  type CardLayout,
} from "./tab-view-component.tsx";
export { TabViewConnector, type TabViewPageState } from "./tab-view-connector.ts";
export {
  TabViewAction,
  TabViewActionCreator,
  ComplexData,
  FeedTopicDynamicFeedAction,
  FeedTopicDynamicFeedActionCreator,
} from "./tab-view-action.ts";
export { entriesOfReply, topicTypeOf } from "./tab-view-reply.ts";
export {
  TabViewComponentConverter,
  convertDataToStateList,
  convertToTopicDetailFeedStates,
  registerCardStateOf,
  isTopOfList,
  standsFirst,
  topRowCount,
  CONVERTED_TYPES,
  TOP_OF_LIST_TYPES,
  type CardStateOf,
} from "./tab-view-converter.ts";
export { TabViewComponentAdapter, TAB_VIEW_CARD_POOL, ownActionsOnly, praiseNotification, includeCurrentLoginer } from "./tab-view-adapter.ts";
export { requestTabPage, isReplyEmpty, hasMoreAfter, SearchTabRequestError } from "./tab-view-request.ts";
