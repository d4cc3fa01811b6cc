// Discovery page state to block bar state; only the red dot flag is written back.
import type { Connector } from "@kru/toolkit/redux";
import type { FindPageState } from "../../../find-page-state.ts";
import { BlockTabBarState } from "./block-tab-bar-state.ts";

export const BlockTabBarConn: Connector<FindPageState, BlockTabBarState> = {
  get: (page) =>
    new BlockTabBarState({
      tabController: page.tabController,
      pageController: page.pageController,
      feedsTab: page.feedsTab,
      addChannelTips: page.addChannelTips,
    }),
  set: (page, bar) => {
    const tips = bar.addChannelTips ?? false;
    if (page.addChannelTips === tips) return page;
    const next = page.clone();
    next.addChannelTips = tips;
    return next;
  },
};
