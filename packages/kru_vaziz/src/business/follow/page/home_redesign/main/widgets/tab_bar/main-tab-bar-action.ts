// Actions of the main tab bar.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { MainTabBarState } from "./main-tab-bar-state.ts";

export const MainTabBarAction = {
  updateState: "MainTabBarAction.updateState",
  updateTitleColors: "MainTabBarAction.updateTitleColors",
  onRefresh: "MainTabBarAction.onRefresh",
} as const;

export const MainTabBarActionCreator = {
  updateState(state: MainTabBarState): Action<MainTabBarState> {
    return createAction(MainTabBarAction.updateState, state);
  },
  /** Sent by the discovery page when its channels change. */
  updateTitleColors(colors: readonly number[] | null): Action<readonly number[] | null> {
    return createAction(MainTabBarAction.updateTitleColors, colors);
  },
  /** Sent by the main page after a sign-in: the keywords and entrance are fetched again. */
  onRefresh(): Action<undefined> {
    return createAction(MainTabBarAction.onRefresh);
  },
};
