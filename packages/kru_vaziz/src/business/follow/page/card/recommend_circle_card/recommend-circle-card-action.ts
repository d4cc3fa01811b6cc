/*
 * Defines the messages a circle card sends to its effects and reducer, pairing each type string
 * with its payload. A like or an update carries a whole card state, while opening a detail page
 * carries just the link.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import type { RecommendCircleCardState } from "./recommend-circle-card-state.ts";

export const FollowRecCircleAction = {
  onPraise: "FollowRecCircleAction.onPraise",
  checkDetail: "FollowRecCircleAction.checkDetail",
  onUpdateState: "FollowRecCircleAction.onUpdateState",
} as const;

export const FollowRecCircleActionCreator = {
  onPraise(state: RecommendCircleCardState): Action {
    return createAction(FollowRecCircleAction.onPraise, state);
  },
  onCheckDetail(link: string): Action {
    return createAction(FollowRecCircleAction.checkDetail, link);
  },
  onUpdateState(state: RecommendCircleCardState): Action {
    return createAction(FollowRecCircleAction.onUpdateState, state);
  },
};
