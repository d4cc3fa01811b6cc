import { createComponent, type Component, type ViewFn } from "@kru/toolkit/redux";
import { FollowFeedsCardBottomAction } from "./follow-feeds-card-bottom-action.ts";
import type { FollowFeedsCardBottomBarState } from "./follow-feeds-card-bottom-bar-state.ts";
import { followFeedsCardBottomEffect } from "./follow-feeds-card-bottom-effect.ts";
import { followFeedsCardBottomBarView } from "./follow-feeds-card-bottom-bar.tsx";

export interface FollowFeedsCardBottomBarComponentOptions {
  /** The bar's view by default. */
  view?: ViewFn<FollowFeedsCardBottomBarState>;
}

/** The follow card's bottom bar: each card component registers one under "bottom_bar" through a `BottomConn`. */
export function FollowFeedsCardBottomBarComponent({ view = followFeedsCardBottomBarView }: FollowFeedsCardBottomBarComponentOptions = {}): Component<FollowFeedsCardBottomBarState> {
  return createComponent<FollowFeedsCardBottomBarState>({
    name: "FollowFeedsCardBottomBarComponent",
    view,
    reducer: {
      // A stale copy of another card's bar leaves this one alone.
      [FollowFeedsCardBottomAction.updateState]: (state, action) => {
        const next = action.payload as FollowFeedsCardBottomBarState;
        return next.uniqueId === state.uniqueId ? next : state;
      },
    },
    effect: followFeedsCardBottomEffect,
  });
}
