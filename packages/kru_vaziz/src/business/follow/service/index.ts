export { FollowFeedsService, BLOCK_FOLLOW_FANS_ADVERT_KEY, type FollowFeedsPinned, type HotTagFeedsOptions, type OldFeedHotRecOptions } from "./follow-feeds-service.ts";
export { FollowFeedsService8, type FeedHotRecOptions } from "./follow-feeds-service8.ts";
export { DollService } from "./doll-service.ts";
export { rewriteConfig, synchronizeRemoteChannelAnchors, rememberedDollChannelConfig, rememberDollChannelConfig } from "./channel-tags.ts";
export { idValue } from "./service-support.ts";
export { ShopFeedService } from "./shop-feed-service.ts";
