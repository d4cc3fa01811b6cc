// The follow button's actions: a type of its own, apart from the header's follow action.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FeedsFollowButtonState } from "./feeds-follow-button-state.ts";

export const FeedsFollowButtonAction = {
  onFollow: "FeedsFollowButtonAction.onFollow",
  updateFollowState: "FeedsFollowButtonAction.updateFollowState",
} as const;

export const FeedsFollowButtonActionCreator = {
  onFollowOrUnFollow(state: FeedsFollowButtonState): Action<FeedsFollowButtonState> {
    return createAction(FeedsFollowButtonAction.onFollow, state);
  },
  updateFollowState(state: FeedsFollowButtonState): Action<FeedsFollowButtonState> {
    return createAction(FeedsFollowButtonAction.updateFollowState, state);
  },
};
