/*
 * Adds a banner list to the common card state, so the carousel can draw from it beside its feed
 * item. A clone passes on the item, identity and guide key, and shares the same banner list object
 * instead of copying it.
 */
import type { FollowFeedDataDO } from "../../../model/feed-item.ts";
import type { FeedBanners } from "../../../model/recommend/channel-blocks.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";

/** The doll channel's carousel (99999), an item the page makes from the channel's banners. */
export class FollowRecCarouseBannerState extends FollowFeedDataState {
  /**
   * Null when the state was made without banners; the carousel then draws no pages.
   */
  banners: FeedBanners | null;

  constructor(feedDataDO: FollowFeedDataDO, options: { uniqueId?: string | null; guideKey?: string | null; banners?: FeedBanners | null } = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null, guideKey: options.guideKey ?? null });
    this.banners = options.banners ?? null;
  }

  override clone(): FollowRecCarouseBannerState {
    return new FollowRecCarouseBannerState(this.feedDataDO, { uniqueId: this.uniqueId, guideKey: this.guideKey, banners: this.banners });
  }
}

registerStateNames({ FollowRecCarouseBannerState });
