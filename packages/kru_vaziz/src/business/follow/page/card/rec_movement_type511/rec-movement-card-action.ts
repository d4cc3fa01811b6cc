/*
 * Defines the two messages the card sends itself: one names a user to follow and is handled by an
 * effect, the other carries a complete state to the reducer. The component registers its handlers
 * under these same type strings.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import type { RecSimilarUserInfo } from "../../../model/index.ts";
import type { RecMovementUserCardState } from "./rec-movement-user-card-state.ts";

export const RecSimilarUserCardAction = {
  onFollow: "RecMovementCardAction.onFollow",
  updateState: "RecMovementCardAction.updateState",
} as const;

export const RecSimilarUserCardActionCreator = {
  onFollow(user: RecSimilarUserInfo): Action<RecSimilarUserInfo> {
    return createAction(RecSimilarUserCardAction.onFollow, user);
  },
  updateState(state: RecMovementUserCardState): Action<RecMovementUserCardState> {
    return createAction(RecSimilarUserCardAction.updateState, state);
  },
};
