/*
 * Carries the similar-users card's two intents: following one user, and replacing the card's state
 * as a whole. Type strings hold the card's own prefix, which keeps them apart from the movement
 * card's equally named actions.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import type { RecSimilarUserInfo } from "../../../model/index.ts";
import type { RecSimilarUserCardState } from "./rec-similar-user-card-state.ts";

export const RecSimilarUserCardAction = {
  onFollow: "RecSimilarUserCardAction.onFollow",
  updateState: "RecSimilarUserCardAction.updateState",
} as const;

export const RecSimilarUserCardActionCreator = {
  onFollow(user: RecSimilarUserInfo): Action<RecSimilarUserInfo> {
    return createAction(RecSimilarUserCardAction.onFollow, user);
  },
  updateState(state: RecSimilarUserCardState): Action<RecSimilarUserCardState> {
    return createAction(RecSimilarUserCardAction.updateState, state);
  },
};
