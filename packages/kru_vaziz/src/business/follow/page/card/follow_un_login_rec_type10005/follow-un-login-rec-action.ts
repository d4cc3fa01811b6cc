/*
 * Pairs the author card's one action type with its creator, whose payload is a whole state, not a
 * partial change.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FollowUnLoginRecCardState } from "./follow-un-login-rec-state.ts";

export const FollowUnLoginRecAction = {
  updateState: "FollowUnLoginRecAction.updateState",
} as const;

export const FollowRecVideoActionCreator = {
  updateState(state: FollowUnLoginRecCardState): Action<FollowUnLoginRecCardState> {
    return createAction(FollowUnLoginRecAction.updateState, state);
  },
};
