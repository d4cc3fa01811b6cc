/*
 * Holds the capsule bar's controllers, tabs and label colours, with missing fields stored as null.
 * Cloning passes the state through its own constructor: the copy is a new object but shares the
 * same lists, so replace a list on the copy instead of editing it.
 */
import type { LinkedPageController, TabController } from "@kru/toolkit/tabs";
import type { FeedsTab } from "../../../feeds-tab.ts";

export interface CapsuleTabBarStateFields {
  tabController?: TabController | null;
  pageController?: LinkedPageController | null;
  feedsTab?: FeedsTab[] | null;
  channelColors?: number[] | null;
}

export class CapsuleTabBarState {
  tabController: TabController | null;
  /** Carried, not read by the bar. */
  pageController: LinkedPageController | null;
  feedsTab: FeedsTab[] | null;
  channelColors: number[] | null;

  constructor(fields: CapsuleTabBarStateFields = {}) {
    this.tabController = fields.tabController ?? null;
    this.pageController = fields.pageController ?? null;
    this.feedsTab = fields.feedsTab ?? null;
    this.channelColors = fields.channelColors ?? null;
  }

  clone(): CapsuleTabBarState {
    return new CapsuleTabBarState(this);
  }
}
