/*
 * Defines the action that carries a whole replacement state to the advertisement card's reducer,
 * as a like heard elsewhere produces one.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FollowAdCardTypeState } from "./follow-ad-card-type-state.ts";

export const FollowAdCardTypeAction = { updateState: "FollowAdCardTypeAction.updateState" } as const;

export const FollowAdCardTypeActionCreator = {
  updateState: (state: FollowAdCardTypeState): Action<FollowAdCardTypeState> => createAction(FollowAdCardTypeAction.updateState, state),
};
