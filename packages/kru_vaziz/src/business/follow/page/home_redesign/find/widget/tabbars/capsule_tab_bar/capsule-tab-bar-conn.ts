// Discovery page state to capsule bar state; nothing is written back.
import type { Connector } from "@kru/toolkit/redux";
import type { FindPageState } from "../../../find-page-state.ts";
import { CapsuleTabBarState } from "./capsule-tab-bar-state.ts";

export const CapsuleTabBarConn: Connector<FindPageState, CapsuleTabBarState> = {
  get: (page) =>
    new CapsuleTabBarState({
      tabController: page.tabController,
      pageController: page.pageController,
      feedsTab: page.feedsTab,
      channelColors: page.channelTitleColors,
    }),
  set: (page) => page,
};
