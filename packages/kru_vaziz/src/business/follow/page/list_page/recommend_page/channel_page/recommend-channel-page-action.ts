// Actions of the single-channel page that the feed cards send it.
import { createAction, type Action } from "@kru/toolkit/redux";

export const RecommendChannelPageAction = {
  onReceiveFeedBack: "RecommendChannelPageAction.onReceiveFeedBack",
} as const;

export const RecommendChannelPageActionCreator = {
  /** The feedback panel's choice, which the page reports. */
  onReceiveFeedBack(result: Record<string, unknown>): Action<Record<string, unknown>> {
    return createAction(RecommendChannelPageAction.onReceiveFeedBack, result);
  },
};
