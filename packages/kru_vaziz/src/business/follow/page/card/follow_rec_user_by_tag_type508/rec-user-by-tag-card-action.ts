/*
 * Defines the one action of the users-by-tag card, whose payload is the complete next state and
 * not a partial change.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FollowRecUserByTagState } from "./follow-rec-user-by-tag-state.ts";

export const RecUserByTagCardAction = {
  updateState: "RecUserByTagCardAction.updateState",
} as const;

export const RecUserByTagCardActionCreator = {
  // The payload replaces the card's state, so build it with clone to keep the uniqueId that the
  // reducer compares.
  updateState(state: FollowRecUserByTagState): Action<FollowRecUserByTagState> {
    return createAction(RecUserByTagCardAction.updateState, state);
  },
};
