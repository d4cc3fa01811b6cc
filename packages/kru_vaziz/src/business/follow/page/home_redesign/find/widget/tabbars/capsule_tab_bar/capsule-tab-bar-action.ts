/*
 * Names the capsule bar's two actions and builds them. One carries a complete new state, the other
 * only a list of channel colours, where null is allowed and means there is nothing to apply.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import type { CapsuleTabBarState } from "./capsule-tab-bar-state.ts";

export const CapsuleTabBarAction = {
  updateState: "CapsuleTabBarAction.updateState",
  updateChannelColors: "CapsuleTabBarAction.updateChannelColors",
} as const;

export const CapsuleTabBarActionCreator = {
  updateState(state: CapsuleTabBarState): Action<CapsuleTabBarState> {
    return createAction(CapsuleTabBarAction.updateState, state);
  },
  updateChannelColors(colors: number[] | null): Action<number[] | null> {
    return createAction(CapsuleTabBarAction.updateChannelColors, colors);
  },
};
