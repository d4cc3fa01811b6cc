/*
 * Names the recommend bar's two actions and builds them with a bar state as payload: `onPraise`
 * asks for a like toggle, `update` carries the state the reducer is to take over.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FeedRecBottomBarState } from "./feed-rec-bottom-bar-state.ts";

export const FeedRecBottomBarAction = {
  update: "FeedRecBottomBarAction.update",
  onPraise: "FeedRecBottomBarAction.onPraise",
} as const;

export const FeedRecBottomBarActionCreator = {
  update(state: FeedRecBottomBarState): Action<FeedRecBottomBarState> {
    return createAction(FeedRecBottomBarAction.update, state);
  },
  onPraise(state: FeedRecBottomBarState): Action<FeedRecBottomBarState> {
    return createAction(FeedRecBottomBarAction.onPraise, state);
  },
};
