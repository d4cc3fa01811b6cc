// The feed's own records (post, feed item, author, items, banners, shops) as the recommendation
// models embed them: one place to name them, so the recommendation files need not know where each lives.
import type { Infer } from "@kru/toolkit/model";
import { FollowFeedDataDO, FollowFeedDataDOModel } from "../feed-item.ts";
import { FollowFeedDO, FollowFeedDOModel } from "../feed-post.ts";
import { FollowFeedCommodityDOModel, FollowFeesGuessLikeCommodityDOModel, type FollowFeedCommodityDO, type FollowFeesGuessLikeCommodityDO } from "../item-records.ts";
import { FollowFeedBaseBannerBean as FollowFeedBaseBannerBeanModel } from "../post-media-records.ts";
import { FavouriteShopDO as FavouriteShopDOModel, FollowFeedHqShopBean as FollowFeedHqShopBeanModel } from "../shop-records.ts";
import { FollowAuthorInfo, FollowAuthorInfoModel, FollowCurrentUserInfo as FollowCurrentUserInfoModel, RecSimilarUserInfo, RecSimilarUserInfoModel } from "../user-records.ts";

/**
 * The names without a type marker pass on whatever run-time value stands behind them; the two
 * commodity names exist for the compiler only, and their models go out below under the Record
 * names.
 */
export { FollowAuthorInfo, RecSimilarUserInfo, FollowFeedDO, FollowFeedDataDO, type FollowFeedCommodityDO, type FollowFeesGuessLikeCommodityDO };
/**
 * These four types are worked out from the models, so a field added to a model shows up here
 * without an edit. The imports carry a Model suffix because the plain names are taken by the
 * types.
 */
export type FollowCurrentUserInfo = Infer<typeof FollowCurrentUserInfoModel>;
export type FavouriteShopDO = Infer<typeof FavouriteShopDOModel>;
export type FollowFeedHqShopBean = Infer<typeof FollowFeedHqShopBeanModel>;
export type FollowFeedBaseBannerBean = Infer<typeof FollowFeedBaseBannerBeanModel>;

/**
 * Each Record constant is the model object itself, not a copy, for places that need a decoder at
 * run time: the page configuration gives FollowFeedDORecord to rf.obj and calls required() on
 * RecSimilarUserInfoRecord for its list elements.
 */
export const FollowFeedDORecord = FollowFeedDOModel;
export const FollowFeedDataDORecord = FollowFeedDataDOModel;
export const FollowAuthorInfoRecord = FollowAuthorInfoModel;
export const RecSimilarUserInfoRecord = RecSimilarUserInfoModel;
export const FollowCurrentUserInfoRecord = FollowCurrentUserInfoModel;
export const FollowFeedCommodityDORecord = FollowFeedCommodityDOModel;
export const FollowFeesGuessLikeCommodityDORecord = FollowFeesGuessLikeCommodityDOModel;
export const FollowFeedBaseBannerBeanRecord = FollowFeedBaseBannerBeanModel;
export const FavouriteShopDORecord = FavouriteShopDOModel;
export const FollowFeedHqShopBeanRecord = FollowFeedHqShopBeanModel;
