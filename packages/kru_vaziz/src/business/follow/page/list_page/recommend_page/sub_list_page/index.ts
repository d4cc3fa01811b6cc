export { FEEDBACK_THANKS, receiveNegativeFeedback, reportNegativeFeedback } from "./negative-feedback.ts";
export { RecommendSubListPageAction, RecommendSubListPageActionCreator } from "./recommend-sub-list-page-action.ts";
export { BaseFeedType, preloadLaterRecCards, REC_EMPTY_KEY } from "./base-feed-type.ts";
export {
  RecCardAdapter,
  RecommendChannelTag,
  RecommendIdolState,
  RecommendSubListPageState,
  recommendSubListReducer,
  type GuideKey,
  type OpenSaleSubListPageHostLike,
  type RecCardAdapterOptions,
  type RecommendSubListPageFields,
  type RecommendSubListPageStateOptions,
  type RuaWaChannelResInfoLike,
  type StarglowActivitiesDO,
} from "./recommend-sub-list-page-state.ts";
export { CardItemWrapper, RecommendActivityState, sortedChannelCards, type PlayComponent } from "./recommend-activity-state.ts";
export { ToolBannerState } from "../banners/block-states.ts";
export { multipleImgBannerConnector, recommendActivityConnector, recommendTopCalendarSlot, toolBannerConnector, topCalendarConnector } from "./recommend-slot-connectors.ts";
export * from "./starglow/index.ts";
export { RecommendSubListPageComponent, createRecommendSubListPageComponent } from "./recommend-sub-list-page-component.tsx";
export { RecommendFeedsList, shouldLoadMore, containerValue, CHANNEL_EMPTY_TEXT } from "./recommend-feeds-list.tsx";
export { ChannelListScrollContext, pagingValueInForce } from "./channel-list-scroll.ts";
export { recommendSubListPageEffect, requestData, loadCache, recListEffectRun } from "./recommend-sub-list-effect.ts";
export { recommendSubListPageReducer, recFeedFilterUnSupport, recListRun } from "./recommend-sub-list-reducer.ts";
export { loadDollKind, loadSaleKind } from "./channel-kinds.ts";
export { requestConfigData, configJoinedCircleData, spreadConfig, HomeRootAction } from "./recommend-config-request.ts";
export { firstDollTypeId } from "./ruawa/doll-config.ts";
export { buildRecommendSubListSlots } from "./recommend-sub-list-slots.ts";
export { SubChannelInfo, RuaWaChannelResInfo, subTabKey, freshTabPageValue, SHARED_SUB_TAB_ID } from "./ruawa/sub-channel-info.ts";
export { recCardItems, writeBackCard, addHotPageRecCard, removeCard, recCardListReducer, channelExtra, SaleChannelItemCardAction, SaleChannelItemCardActionCreator, type RecCardItem } from "./recommend-card-adapter.ts";
export { CircleTabEmptyBottomWidget, circleBottomTarget, myCirclesUrl } from "./circle-tab-empty-bottom.tsx";
