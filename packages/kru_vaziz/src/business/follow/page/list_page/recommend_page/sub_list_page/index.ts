export { FEEDBACK_THANKS, receiveNegativeFeedback, reportNegativeFeedback } from "./negative-feedback.ts";
export { RecommendSubListPageAction, RecommendSubListPageActionCreator } from "./recommend-sub-list-page-action.ts";
export { BaseFeedType, REC_EMPTY_KEY } from "./base-feed-type.ts";
export {
  RecCardAdapter,
  RecommendSubListPageState,
  recommendSubListRecordEffect,
  recommendSubListReducer,
  type RecCardAdapterOptions,
  type RecommendSubListPageStateOptions,
} from "./recommend-sub-list-page-state.ts";
