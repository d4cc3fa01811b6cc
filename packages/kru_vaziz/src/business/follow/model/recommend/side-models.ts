// Replies of the home screen's side features: a followed shop's new items with their recommended
// items, the publish guides, and the recommended-user block of the recommendation page.
import { model, type Infer } from "@kru/toolkit/model";
import { baseModelFields } from "./base-model-do.ts";
import { FollowFeedCommodityDORecord, FollowFeesGuessLikeCommodityDORecord, RecSimilarUserInfoRecord, type RecSimilarUserInfo } from "./feed-models.ts";
import { emptyListsFor, rf } from "./fields.ts";

const RecAdCollectionModel = model(
  {
    dataType: rf.int(),
    guessKeywords: rf.list(rf.item.text()),
    showSimilarItemsTime: rf.int(),
    items: rf.list(FollowFeedCommodityDORecord.required()),
  },
  { name: "FeedShowNewRecAdCollectionDo" },
);
/** The recommended items of a shop's new items, and the reply of "recommend.guessULike". */
export type FeedShowNewRecAdCollectionDo = Infer<typeof RecAdCollectionModel>;
export const FeedShowNewRecAdCollectionDo = RecAdCollectionModel;

const FollowShopInfoModel = model(
  { shopLogo: rf.text(), description: rf.text(), shopId: rf.text(), shopName: rf.text(), adsk: rf.text(), spoor: rf.text(), userId: rf.text() },
  { name: "FollowShopInfo" },
);

const FollowShopNewModel = model(
  {
    systemTime: rf.int(),
    collected: rf.bool(),
    specialCollect: rf.bool(),
    recommendItemUrl: rf.text(),
    recAdCollection: rf.obj(RecAdCollectionModel),
    isRecAdRequest: rf.bool(),
    // A guess-you-like item among the new items is written by its own writer, keeping its extra keys.
    data: rf.list(FollowFeedCommodityDORecord.required()),
    recommendItemList: rf.list(FollowFeesGuessLikeCommodityDORecord.required()),
    recItemPosition: rf.int(),
    shopInfo: rf.obj(FollowShopInfoModel),
    recItemPositionList: rf.list(rf.item.int()),
  },
  { name: "FollowShopNewDO" },
);
/** A followed shop's new items ("shop.getShopUpdates"). */
export type FollowShopNewDO = Infer<typeof FollowShopNewModel>;
export const FollowShopNewDO = { ...FollowShopNewModel, toJson: emptyListsFor(FollowShopNewModel.toJson, ["data", "recommendItemList"]) };

const PublishFeedConfigModel = model(
  {
    rewardId: rf.text(),
    guideImgUrl: rf.text(),
    circleId: rf.int64(),
    tagId: rf.int64(),
    tagName: rf.text(),
    endTimestamp: rf.int(),
    materialId: rf.int64(),
    type: rf.int(),
    title: rf.text(),
    desc: rf.text(),
    url: rf.text(),
  },
  { name: "FollowPublishFeedConfigDO" },
);
/** A guide inviting the user to publish; the publish tip keeps a list of them under "last_tips". */
export type FollowPublishFeedConfigDO = Infer<typeof PublishFeedConfigModel>;
export const FollowPublishFeedConfigDO = {
  ...PublishFeedConfigModel,
  /** The same guide: equal end time and material. */
  equals: (a: FollowPublishFeedConfigDO, b: unknown): boolean =>
    isPublishFeedConfig(b) && a.endTimestamp === b.endTimestamp && a.materialId === b.materialId,
  /** Follows the material id (0 without one), so equal guides hash alike. */
  hashCode: (config: FollowPublishFeedConfigDO): number => {
    let hash = 0;
    for (const c of config.materialId ?? "0") hash = (Math.imul(hash, 31) + c.charCodeAt(0)) | 0;
    return hash;
  },
};

function isPublishFeedConfig(value: unknown): value is FollowPublishFeedConfigDO {
  return typeof value === "object" && value !== null && "endTimestamp" in value && "materialId" in value && "rewardId" in value;
}

const RecUserInfoModel = model({ ...baseModelFields(), recUserInfoList: rf.list(RecSimilarUserInfoRecord.required()) }, { name: "FollowRecUserInfoDO" });
/** The recommended-user block the recommendation page builds from "recUserInfoList"; it has no reader. */
export type FollowRecUserInfoDO = Infer<typeof RecUserInfoModel>;
export const FollowRecUserInfoDO = {
  create: (recUserInfoList: RecSimilarUserInfo[] | null = null): FollowRecUserInfoDO => ({ adsk: null, spoor: null, recUserInfoList }),
  toJson: emptyListsFor(RecUserInfoModel.toJson, ["recUserInfoList"]),
};
