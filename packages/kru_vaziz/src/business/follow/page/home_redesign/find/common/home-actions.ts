// Actions that the discovery page sends to its neighbours on the home page, by their text form.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { IndexEffect, IndexVideo } from "../../../../model/recommend/doll-week.ts";

export const HomeNeighbourAction = {
  swipeGuideUpdateState: "MainSwipeGuideAction.onUpdateState",
  updateTitleColors: "MainTabBarAction.updateTitleColors",
  updateChannelColors: "FindTabBarAction.updateChannelColors",
  updateIndexVideo: "MainPageAction.onUpdateIndexVideo",
} as const;

export const HomeNeighbourActionCreator = {
  /** The swipe guide hides once the user changed a tab. */
  swipeGuideUpdateState: (hide: boolean): Action<boolean> => createAction(HomeNeighbourAction.swipeGuideUpdateState, hide),
  updateTitleColors: (colors: number[]): Action<number[]> => createAction(HomeNeighbourAction.updateTitleColors, colors),
  updateChannelColors: (colors: number[]): Action<number[]> => createAction(HomeNeighbourAction.updateChannelColors, colors),
  updateIndexVideo: (payload: { indexVideo: IndexVideo | null; indexEffect: IndexEffect | null }): Action<typeof payload> =>
    createAction(HomeNeighbourAction.updateIndexVideo, payload),
};
