export { FEEDBACK_THANKS, receiveNegativeFeedback, reportNegativeFeedback } from "./negative-feedback.ts";
export { RecommendSubListPageAction, RecommendSubListPageActionCreator } from "./recommend-sub-list-page-action.ts";
