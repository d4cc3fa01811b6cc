import type { LinkedPageController, TabController } from "@kru/toolkit/tabs";
import type { FeedsTab } from "../../../feeds-tab.ts";

export interface BlockTabBarStateFields {
  tabController?: TabController | null;
  pageController?: LinkedPageController | null;
  feedsTab?: FeedsTab[] | null;
  addChannelTips?: boolean | null;
}

export class BlockTabBarState {
  tabController: TabController | null;
  /** Carried, not read by the bar. */
  pageController: LinkedPageController | null;
  feedsTab: FeedsTab[] | null;
  addChannelTips: boolean | null;

  constructor(fields: BlockTabBarStateFields = {}) {
    this.tabController = fields.tabController ?? null;
    this.pageController = fields.pageController ?? null;
    this.feedsTab = fields.feedsTab ?? null;
    this.addChannelTips = fields.addChannelTips ?? null;
  }

  clone(): BlockTabBarState {
    return new BlockTabBarState(this);
  }
}
