// The follow page's tabs and the controller the tab bar and the tab view share.
import type { TabController } from "@kru/toolkit/tabs";
import type { FollowTabDO } from "../../../../model/index.ts";

export class FollowTabState {
  tabs: FollowTabDO[];
  tabController: TabController | null;

  constructor(options: { tabs?: FollowTabDO[]; tabController?: TabController | null } = {}) {
    this.tabs = options.tabs ?? [];
    this.tabController = options.tabController ?? null;
  }

  clone(): FollowTabState {
    return new FollowTabState({ tabs: this.tabs, tabController: this.tabController });
  }
}
