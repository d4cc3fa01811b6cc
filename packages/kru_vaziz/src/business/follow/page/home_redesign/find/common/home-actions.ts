// Actions that the discovery page sends to its neighbours on the home page, in their text form,
// until the neighbours' own creators are imported here.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { IndexEffect, IndexVideo } from "../../../../model/recommend/doll-week.ts";
import { BlockTabBarActionCreator } from "../widget/tabbars/block_tab_bar/block-tab-bar-action.ts";
import { CapsuleTabBarActionCreator } from "../widget/tabbars/capsule_tab_bar/capsule-tab-bar-action.ts";

export const HomeNeighbourAction = {
  swipeGuideUpdateState: "MainSwipeGuideAction.updateState",
  updateTitleColors: "MainTabBarAction.updateTitleColors",
  updateIndexVideo: "MainPageAction.onUpdateIndexVideo",
} as const;

export const HomeNeighbourActionCreator = {
  /** The swipe guide hides once the user changed a tab. */
  swipeGuideUpdateState: (hide: boolean): Action<boolean> => createAction(HomeNeighbourAction.swipeGuideUpdateState, hide),
  updateTitleColors: (colors: number[]): Action<number[]> => createAction(HomeNeighbourAction.updateTitleColors, colors),
  /** Both channel tab bars take the colours. */
  updateChannelColors: (colors: number[]): Action<number[] | null>[] => [
    BlockTabBarActionCreator.updateChannelColors(colors),
    CapsuleTabBarActionCreator.updateChannelColors(colors),
  ],
  updateIndexVideo: (payload: { indexVideo: IndexVideo | null; indexEffect: IndexEffect | null }): Action<typeof payload> =>
    createAction(HomeNeighbourAction.updateIndexVideo, payload),
};
