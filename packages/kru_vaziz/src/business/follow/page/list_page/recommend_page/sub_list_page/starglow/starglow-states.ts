// The states of the star-glow channel's three blocks: banner, card bag and activities.
import type { FollowRecHotBannerDO, StarglowActivityDO } from "../../../../../model/recommend/index.ts";

/**
 * Used by the activities state's constructor and by the connector when the channel has no title.
 */
export const STARGLOW_ACTIVITIES_DEFAULT_TITLE = "热门推荐";

export class StarglowBannerState {
  banners: readonly FollowRecHotBannerDO[] | null;
  tagId: string | null;

  constructor(banners: readonly FollowRecHotBannerDO[] | null = null, tagId: string | null = null) {
    this.banners = banners;
    this.tagId = tagId;
  }

  /**
   * The clone shares the same array, so the connector's comparison by reference still sees an
   * unchanged list.
   */
  clone(): StarglowBannerState {
    return new StarglowBannerState(this.banners, this.tagId);
  }
}

/**
 * Holds no fields, so a clone is simply another empty instance.
 */
export class StarglowCardBagState {
  clone(): StarglowCardBagState {
    return new StarglowCardBagState();
  }
}

export class StarglowActivitiesState {
  items: readonly StarglowActivityDO[] | null;
  tagId: string | null;
  title: string;

  constructor(items: readonly StarglowActivityDO[] | null = null, tagId: string | null = null, title: string = STARGLOW_ACTIVITIES_DEFAULT_TITLE) {
    this.items = items;
    this.tagId = tagId;
    this.title = title;
  }

  /**
   * Shallow as well: replace items with a new array to signal a change, since editing the shared
   * one would alter both copies unnoticed.
   */
  clone(): StarglowActivitiesState {
    return new StarglowActivitiesState(this.items, this.tagId, this.title);
  }
}
