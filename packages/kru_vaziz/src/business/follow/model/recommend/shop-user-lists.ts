// Small replies about shops and users of the follow feed's side requests: favourite shops, similar
// shops and users, a shop's feed and the tag collection of a shop's new-items card.
import { model, type Infer } from "@kru/toolkit/model";
import {
  FavouriteShopDORecord,
  FollowAuthorInfoRecord,
  FollowCurrentUserInfoRecord,
  FollowFeedDataDORecord,
  FollowFeedDORecord,
  RecSimilarUserInfoRecord,
  type FollowFeedDataDO,
  type FollowFeedDO,
} from "./feed-models.ts";
import { custom, fail, rf } from "./fields.ts";

/** The feed item that shows a similar shop's post. */
export function followFeedDataFromSimilarFeed(post: FollowFeedDO): FollowFeedDataDO {
  const item = FollowFeedDataDORecord.fromJson({});
  item.frontType = 10001;
  item.pageType = "shopSimiliarFeed";
  item.adsk = post.adsk;
  item.index = 0;
  item.videoIndex = 0;
  item.feed = post;
  const author = FollowAuthorInfoRecord.fromJson({});
  author.authorType = 0;
  author.live = false;
  author.liveUrl = "";
  author.shopId = post.shopId ?? "";
  author.authorId = post.shopId ?? "";
  author.authorLogo = post.shopLogo ?? "";
  author.authorName = post.shopName ?? "";
  author.shopFlagUrl = post.shopSpecialLogo ?? "";
  item.authorInfo = author;
  const viewer = FollowCurrentUserInfoRecord.fromJson({});
  viewer.followUser = post.collected;
  item.currentUserInfo = viewer;
  return item;
}

const FavouriteShopsModel = model({ shopList: rf.list(FavouriteShopDORecord.required()) }, { name: "FollowFavouriteShopsResponse" });
export type FollowFavouriteShopsResponse = Infer<typeof FavouriteShopsModel>;
export const FollowFavouriteShopsResponse = FavouriteShopsModel;

const similarShopItem = () => {
  const post = FollowFeedDORecord.required();
  return custom<FollowFeedDataDO>(
    (json) => followFeedDataFromSimilarFeed(post.read(json)),
    () => fail("expected a map, got null"),
    (item) => FollowFeedDataDORecord.toJson(item),
  );
};

const SimilarShopsModel = model(
  // A null entry stays in the list, so positions match the server's.
  { shopList: rf.list(similarShopItem(), "keep") },
  { name: "FollowSimilarShopsResponse", checks: { serverTimestamp: rf.int() } },
);
export type FollowSimilarShopsResponse = Infer<typeof SimilarShopsModel>;
/** Read only: its items are built from the posts, not read back. */
export const FollowSimilarShopsResponse = { name: SimilarShopsModel.name, fromJson: SimilarShopsModel.fromJson };

const SimilarUserModel = model(
  { authorInfo: rf.obj(FollowAuthorInfoRecord), recommendReason: rf.text(), recUserInfoList: rf.list(RecSimilarUserInfoRecord.required()) },
  { name: "FollowSimilarUserResponse" },
);
export type FollowSimilarUserResponse = Infer<typeof SimilarUserModel>;
export const FollowSimilarUserResponse = SimilarUserModel;

const ShopFeedAuthInfoModel = model(
  { authorId: rf.text(), authorLogo: rf.text(), authorName: rf.text(), shopId: rf.text() },
  { name: "ShopFeedAuthInfoDo" },
);
/** The author of a shop feed page: the shop's owner. */
export type ShopFeedAuthInfoDo = Infer<typeof ShopFeedAuthInfoModel>;
export const ShopFeedAuthInfoDo = ShopFeedAuthInfoModel;

const ShopFeedUserInfoModel = model({ specialCollect: rf.bool() }, { name: "ShopFeedUserInfo", checks: { isCollectShop: rf.real() } });
/** The viewer's relation to the shop. */

const ShopFeedResponseModel = model(
  { authorInfo: rf.obj(ShopFeedAuthInfoModel), userInfo: rf.obj(ShopFeedUserInfoModel), feedDatas: rf.list(FollowFeedDataDORecord.required()) },
  { name: "ShopFeedResponseDo" },
);
export type ShopFeedResponseDo = Infer<typeof ShopFeedResponseModel>;
export const ShopFeedResponseDo = ShopFeedResponseModel;

const TagsCollectionModel = model(
  { tagName: rf.text(), mainPic: rf.text(), viewCount: rf.int(), headImgList: rf.list(rf.item.text()), text: rf.text(), redirectUrl: rf.text() },
  { name: "FeedShowNewTagsCollectionDO" },
);
export type FeedShowNewTagsCollectionDO = Infer<typeof TagsCollectionModel>;
export const FeedShowNewTagsCollectionDO = TagsCollectionModel;
