// The recommendation channel's block states: one model each, which a copy shares.
import type { FollowRecHotDO, FollowRecToolDO, TabTopicBannerDO } from "../../../../model/index.ts";

/** The hot topics block ("topic"). */
export class HotTopicState {
  constructor(public recHotDO: FollowRecHotDO | null = null) {}

  clone(): HotTopicState {
    return new HotTopicState(this.recHotDO);
  }
}

/** The paged topics with counts ("topicBanner"). */
export class HotTopicBannerState {
  constructor(public tabTopicList: TabTopicBannerDO[] | null = null) {}

  clone(): HotTopicBannerState {
    return new HotTopicBannerState(this.tabTopicList);
  }
}

/** The two-row strip of small banners ("doubleBanner"). */
export class DoubleBannerState {
  constructor(public bannerData: FollowRecHotDO | null = null) {}

  clone(): DoubleBannerState {
    return new DoubleBannerState(this.bannerData);
  }
}

/** The recommended sellers' row ("hot_list_banner"). */
export class HotBannerState {
  constructor(public recHotDO: FollowRecHotDO | null = null) {}

  clone(): HotBannerState {
    return new HotBannerState(this.recHotDO);
  }
}

/** The shortcut tools ("toolBanner"). */
export class ToolBannerState {
  constructor(public toolDO: FollowRecToolDO | null = null) {}

  clone(): ToolBannerState {
    return new ToolBannerState(this.toolDO);
  }
}
