export { FEEDBACK_THANKS, receiveNegativeFeedback, reportNegativeFeedback } from "./negative-feedback.ts";
export { RecommendSubListPageAction, RecommendSubListPageActionCreator } from "./recommend-sub-list-page-action.ts";
export { BaseFeedType, REC_EMPTY_KEY } from "./base-feed-type.ts";
export {
  RecCardAdapter,
  RecommendChannelTag,
  RecommendIdolState,
  RecommendSubListPageState,
  recommendSubListRecordEffect,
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
