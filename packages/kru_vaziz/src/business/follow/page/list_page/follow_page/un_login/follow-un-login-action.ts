// Actions of the signed-out follow page; each carries the signed-out list's state.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FeedsSubListPageState } from "../feeds-sub-list-page-state.ts";

/**
 * Effect and reducer maps are keyed by the string alone, so the prefix keeps these apart from
 * actions with the same short name, such as a scrollToTop defined by some other part of the page.
 */
export const FollowUnLoginAction = {
  scrollToTop: "FollowUnLoginAction.scrollToTop",
  tabBarClick: "FollowUnLoginAction.tabBarClick",
} as const;

export const FollowUnLoginActionCreator = {
  scrollToTop(state: FeedsSubListPageState): Action<FeedsSubListPageState> {
    return createAction(FollowUnLoginAction.scrollToTop, state);
  },
  tabBarClick(state: FeedsSubListPageState): Action<FeedsSubListPageState> {
    return createAction(FollowUnLoginAction.tabBarClick, state);
  },
};
