/*
 * Names the tab bar's two actions and builds them. `updateState` carries a whole replacement
 * state; `updateChannelColors` carries a colour list, and with null the component's effect does
 * nothing.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import type { BlockTabBarState } from "./block-tab-bar-state.ts";

export const BlockTabBarAction = {
  updateState: "BlockTabBarAction.updateState",
  updateChannelColors: "BlockTabBarAction.updateChannelColors",
} as const;

export const BlockTabBarActionCreator = {
  updateState(state: BlockTabBarState): Action<BlockTabBarState> {
    return createAction(BlockTabBarAction.updateState, state);
  },
  updateChannelColors(colors: number[] | null): Action<number[] | null> {
    return createAction(BlockTabBarAction.updateChannelColors, colors);
  },
};
