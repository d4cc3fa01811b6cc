/*
 * Pairs one action type with a creator that wraps a boolean payload, so senders and the reducer
 * share one key.
 */
import { createAction, type Action } from "@kru/toolkit/redux";

export const MainSwipeGuideAction = {
  updateState: "MainSwipeGuideAction.updateState",
} as const;

export const MainSwipeGuideActionCreator = {
  /** True hides the guide. */
  onUpdateState(hide: boolean): Action<boolean> {
    return createAction(MainSwipeGuideAction.updateState, hide);
  },
};
