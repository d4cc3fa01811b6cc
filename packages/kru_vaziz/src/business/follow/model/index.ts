export { argbToCss, parseFeedColor, parseFeedColors } from "./feed-color.ts";
export { CardPageType, PlayCardType } from "./card-types.ts";
export { ContentRelationInfo } from "./content-relation-info.ts";
export { FollowFeedDataDO, FollowFeedDataDOModel, FollowFeedsResponse, FollowFeedsResponseModel } from "./feed-item.ts";
export { feedItemExposureParams, feedItemUtParams } from "./feed-item-tracking.ts";
export { CustomType, FollowFeedDO, FollowFeedDOModel, FollowScheduledFeed } from "./feed-post.ts";
export {
  CutItem,
  FollowAutoRecItemBean,
  FollowFeedCommodityDO,
  FollowFeedCommodityDOModel,
  FollowFeedCommodityTagDO,
  FollowFeedItemDO,
  FollowFeesGuessLikeCommodityDO,
  FollowFeesGuessLikeCommodityDOModel,
  LiveItemDO,
  PromotionTagDO,
  PromotionTagProDO,
  PromotionTagProDOModel,
} from "./item-records.ts";
export {
  MarkInfo,
  TagProperty,
  VTagInfo,
  VoiceInfoDO,
  circleDetailPage,
  picTagsFromJson,
  picTagsToJson,
  wholeRecord,
} from "./neighbour-records.ts";
export { RecWanerPixelStatus, playCardFields } from "./play-card-fields.ts";
export {
  FeedIllegalReasonDO,
  FeedItemDO,
  FeedShowNewTagsCollectionDO,
  FollowFeedActivityDO,
  FollowFeedBackUserExper,
  FollowFeedCommentDO,
  FollowFeedVazizHeartExper,
  FollowFeedVazizHeartExperModel,
} from "./post-blocks.ts";
export { ActivityInfo, FeedTagInfoDO, FollowFeedBaseBannerBean, FollowFeedHeaderDO, FollowFeedImageDO, RecTagLabel, Vibe } from "./post-media-records.ts";
export {
  FavouriteShopDO,
  FavouriteShopInfoDO,
  FavouriteShopTagDO,
  FollowEpicShopTopItems,
  FollowFeedHqShopBean,
  specialFollowEntryAt,
} from "./shop-records.ts";
export {
  AtUser,
  AuthorInfo,
  BaseContentCreator,
  FeedUserAuthorInfo,
  FollowAuthorInfo,
  FollowAuthorInfoModel,
  FollowAuthorTalentInfo,
  FollowCurrentUserInfo,
  RecSimilarUserInfo,
  RecSimilarUserInfoModel,
} from "./user-records.ts";
export * from "./recommend/index.ts";
export * from "./home_sidebar/index.ts";
export { DailyReminderType, FollowTabGroup, enumText } from "./feed-enums.ts";
export { FollowTabDO, followPageTabs, type FollowTabFields } from "./follow-tab.ts";
