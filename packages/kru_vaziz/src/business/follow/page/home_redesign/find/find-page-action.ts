// Actions of the discovery page that the feed cards send it.
import { createAction, type Action } from "@kru/toolkit/redux";

export const FindPageAction = {
  onReceiveFeedBack: "FindPageAction.onReceiveFeedBack",
} as const;

export const FindPageActionCreator = {
  /** The feedback panel's choice, which the page reports. */
  onReceiveFeedBack(result: Record<string, unknown>): Action<Record<string, unknown>> {
    return createAction(FindPageAction.onReceiveFeedBack, result);
  },
};
