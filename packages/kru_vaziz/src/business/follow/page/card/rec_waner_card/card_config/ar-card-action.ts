// The AR card's one action: its view hands back a copy of its state once the scan has played.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { RecARCardState } from "./rec-play-card-states.ts";

export const FollowRecARAction = { updateState: "FollowRecARAction.updateState" } as const;

export const FollowRecARActionCreator = {
  updateState(state: RecARCardState): Action<RecARCardState> {
    return createAction(FollowRecARAction.updateState, state);
  },
};

/** The payload replaces the card's state only when it is the same card. */
export function recARCardReducer(state: RecARCardState, action: Action): RecARCardState {
  const next = action.payload as RecARCardState;
  return next.uniqueId === state.uniqueId ? next : state;
}
