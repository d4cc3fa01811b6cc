// The follow feed's server calls: feed pages of the follow list and of the channels, circles,
// follows, likes, shop news, similar users and shops, and the older channel configuration request.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { loginUser } from "@kru/vaziz_base/app";
import { GlobalABManager } from "@kru/vaziz_base/business/app_config";
import { KRUVersionCheckerPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { isEmpty, isNotEmpty, isRecordLike } from "@kru/vaziz_base/utils";
import { NewUserManager } from "../../new_user/new-user-manager.ts";
import { plainInt } from "../cache/feed-stores.ts";
import { FollowFeedsCacheManager } from "../cache/follow-feeds-cache-manager.ts";
import { FeedIllegalReasonDO, FollowFeedsResponse } from "../model/index.ts";
import {
  CircleSimpleInfo,
  FeedShowNewRecAdCollectionDo,
  FeedShowNewTagsCollectionDO,
  FollowCircleJoinedResponse,
  FollowCircleTabResponse,
  FollowFavouriteShopsResponse,
  FollowHotClickResponse,
  FollowPublishFeedConfigDO,
  FollowRecConfigResponse,
  FollowRecHotResponse,
  FollowSearchBarDO,
  FollowShopNewDO,
  FollowSimilarShopsResponse,
  FollowSimilarUserResponse,
  ShopFeedResponseDo,
  UnLoginNoFeedResponse,
  type FollowRecHotTagDO,
  type FollowRecHotTagItemDO,
} from "../model/recommend/index.ts";
import { rewriteConfig } from "./channel-tags.ts";
import { sendFirstPageAhead, takeFirstPageAhead } from "./first-page-ahead.ts";
import { identity, idValue, inBackground, send, sendForModel, sendForModelSync, sendOrNull, type Request } from "./service-support.ts";

/** When the user closed the follow feed's promotion banner (plain preferences). */
export const BLOCK_FOLLOW_FANS_ADVERT_KEY = "BLOCK_FOLLOW_FANS_ADVERT";

export interface FollowFeedsPinned {
  topShopId?: string | null;
  topShopIdList?: readonly unknown[] | null;
  topUserId?: string | null;
  topFeedId?: string | null;
  pushType?: string | null;
  source?: string | null;
  topFeedLikeUserId?: string | null;
}

export interface HotTagFeedsOptions {
  idolList?: readonly unknown[] | null;
  subTabId?: number | string | null;
  subTypeName?: string | null;
  saleTabType?: number | null;
  shopId?: string | null;
  topParam?: Record<string, unknown> | null;
}

export interface OldFeedHotRecOptions {
  isNewIdolStar?: boolean;
  singleChannel?: boolean;
  topCalendarItemId?: string | null;
  userId?: string | null;
}

const PINNED_KEYS = ["topShopId", "topShopIdList", "topUserId", "topFeedId", "pushType", "source", "topFeedLikeUserId"] as const;
const CIRCLE_TAG_ID = "3";
const LEAD_TAG_ID = "0";

function decodeFeedPage(json: unknown): FollowFeedsResponse {
  return FollowFeedsResponse.fromJson(json);
}

function decodePublishGuides(json: unknown): (FollowPublishFeedConfigDO | null)[] {
  if (!Array.isArray(json)) throw new TypeError("FollowPublishFeedConfigDO list: expected a JSON array");
  return json.map((element: unknown) => (element === null ? null : FollowPublishFeedConfigDO.fromJson(element)));
}

/** Replies whose decoder must give an empty model when the data is no map. */
function emptyUnlessMap<T>(read: (json: unknown) => T): (json: unknown) => T {
  return (json) => read(isRecordLike(json) ? json : {});
}

function starTagsOnce(): Record<string, unknown>[] {
  return NewUserManager.instance.starTagList;
}

function clearStarTags(): void {
  NewUserManager.instance.starTagList = [];
}

export class FollowFeedsService {
  private constructor() {}

  /** One page of the follow feed; the pinned values go only with the refresh that was opened with them. */
  static async requestFollowFeeds(
    insertAd: boolean,
    page: number,
    pagingTimestamp: number | null,
    types: readonly number[],
    pinned: FollowFeedsPinned = {},
  ): Promise<HalvoResponse<FollowFeedsResponse>> {
    const request: Request = { page: String(page), limit: "10", insertAd: insertAd ? "true" : "false" };
    if (types.length > 0) request["types"] = [...types];
    for (const key of PINNED_KEYS) {
      const value = pinned[key];
      if (isNotEmpty(value)) request[key] = value;
    }
    if (pagingTimestamp !== null) request["pagingTimestamp"] = pagingTimestamp;
    const closed = plainInt(BLOCK_FOLLOW_FANS_ADVERT_KEY);
    if (closed !== null && closed > 0) request["closePromotionTime"] = closed;
    return send(GATEWAY_APIS.feed.myFollow, request, decodeFeedPage);
  }

  /** One page of a channel by tag; the reply's model remembers the sale sub-tab it was asked for. */
  static async requestHotTagFeeds(
    tagId: string | number,
    tagName: string | null,
    page: number,
    pagingTimestamp: number | null,
    options: HotTagFeedsOptions = {},
  ): Promise<HalvoResponse<FollowFeedsResponse>> {
    const request: Request = {
      page,
      limit: 10,
      tagName,
      tagId: idValue(tagId),
      tagIdList: options.idolList ? [...options.idolList] : [],
      isLab: GlobalABManager.instance.abTest,
    };
    Object.assign(request, options.topParam ?? {});
    if (options.subTabId !== null && options.subTabId !== undefined) request["subType"] = options.subTabId;
    if (options.subTypeName !== null && options.subTypeName !== undefined) request["subTypeName"] = options.subTypeName;
    if (pagingTimestamp !== null && page > 1) request["pagingTimestamp"] = pagingTimestamp;
    const saleTabType = options.saleTabType ?? null;
    if (saleTabType !== null) request["saleTabType"] = saleTabType;
    if (options.shopId !== null && options.shopId !== undefined) request["shopId"] = options.shopId;
    return send(GATEWAY_APIS.feed.hotTagFeeds, request, (json) => {
      const response = FollowFeedsResponse.fromJson(json);
      response.saleTabType = saleTabType;
      return response;
    });
  }

  /** One page of a recommendation channel; the first-run picks go as they are given. */
  static requestFeedCard(
    page: number,
    selectCircleList: unknown,
    tagList: unknown,
    selectUserList: unknown,
    extraParams: Record<string, unknown> | null = null,
  ): Promise<HalvoResponse<FollowFeedsResponse>> {
    const request: Request = {
      page,
      limit: 10,
      tagList: tagList ?? null,
      selectUserList: selectUserList ?? null,
      selectCircleList: selectCircleList ?? null,
      isLab: GlobalABManager.instance.abTest,
    };
    Object.assign(request, extraParams ?? {});
    if (page === 1) {
      const ahead = takeFirstPageAhead(JSON.stringify(request));
      if (ahead !== null) return ahead;
    }
    return send(GATEWAY_APIS.feed.hotRecommendFeeds, request, decodeFeedPage);
  }

  /** The recommendation channel's first page as its list asks for it without picks, sent now for the list to take. */
  static requestFeedCardAhead(): Promise<HalvoResponse<FollowFeedsResponse>> {
    const request: Request = { page: 1, limit: 10, tagList: [], selectUserList: [], selectCircleList: [], isLab: GlobalABManager.instance.abTest };
    return sendFirstPageAhead(JSON.stringify(request), () => send(GATEWAY_APIS.feed.hotRecommendFeeds, request, decodeFeedPage));
  }

  static async requestRecommendCircles(bizParams: readonly unknown[] | null, page: number): Promise<HalvoResponse<FollowCircleTabResponse>> {
    const request = { page: String(page), limit: "10", fillCircleList: true, fillCateTab: true, bizParams: bizParams ? [...bizParams] : [] };
    return send(GATEWAY_APIS.circleTab.index, request, (json) => FollowCircleTabResponse.fromJson(json));
  }

  static async requestJoinedCircles(): Promise<FollowCircleJoinedResponse | null> {
    return sendForModel(GATEWAY_APIS.circle.listJoinedCircles, { page: "1", limit: "10", flag: 3, source: "circleTab" }, (json) =>
      FollowCircleJoinedResponse.fromJson(json),
    );
  }

  static async requestJoinCircle(circleId: string): Promise<HalvoResponse<string>> {
    return send(GATEWAY_APIS.circle.joinCircle, { circleId }, (json) => (typeof json === "string" ? json : String(json)));
  }

  static async batchCollectCircle(circleIds: readonly unknown[]): Promise<HalvoResponse> {
    return send(GATEWAY_APIS.circle.batchJoin, { circleIds: [...circleIds] });
  }

  static async batchCollectUser(users: readonly unknown[] | null, options: { adskMap?: Record<string, unknown> | null } = {}): Promise<HalvoResponse> {
    const request: Request = { followedUserList: users ? [...users] : [] };
    if (options.adskMap !== null && options.adskMap !== undefined) request["adskMap"] = options.adskMap;
    return send(GATEWAY_APIS.collect.batchCollectUser, request);
  }

  static async requestListGoodUsers(page: number): Promise<UnLoginNoFeedResponse | null> {
    return sendForModel(GATEWAY_APIS.feed.listGoodUsers, { page, limit: 10 }, (json) => UnLoginNoFeedResponse.fromJson(json));
  }

  static async requestFollowConfig(tabId: number): Promise<HalvoResponse<FollowRecConfigResponse>> {
    return send(GATEWAY_APIS.feed.followConfig, { tabId }, (json) => FollowRecConfigResponse.fromJson(json));
  }

  static async requestClickRecCard(feedId: string, authorId: string): Promise<FollowHotClickResponse | null> {
    return sendForModel(GATEWAY_APIS.feed.clickBack, { feedId, authorId }, (json) => FollowHotClickResponse.fromJson(json));
  }

  /** Guess-you-like goods of a shop's new-arrivals card; nothing to ask about without a seller and items. */
  static async requestGuseeULike(itemIds: readonly string[], page: number, sellerId: string | null): Promise<HalvoResponse<FeedShowNewRecAdCollectionDo> | null> {
    if (isEmpty(sellerId) || itemIds.length === 0) return null;
    const request = { source: "zq_follow_new_glike", page, params: { sellerId, itemList: itemIds.join("_") } };
    return sendOrNull(GATEWAY_APIS.recommend.guessULike, request, (json) => FeedShowNewRecAdCollectionDo.fromJson(json));
  }

  static async requestFeedLike(authorId: string | null, feedId: string | null, status: number): Promise<HalvoResponse> {
    return send(GATEWAY_APIS.feed.like, { authorId, feedId, status: String(status) });
  }

  static async requestFeedIllegalReason(authorId: string | null, feedId: string | null): Promise<HalvoResponse<FeedIllegalReasonDO> | null> {
    if (isEmpty(feedId) || isEmpty(authorId)) return null;
    return sendOrNull(GATEWAY_APIS.feed.illegalReason, { feedId, authorId }, (json) => FeedIllegalReasonDO.fromJson(json));
  }

  static async requestFeedTagByFeedId(feedId: string | number, authorId: string): Promise<HalvoResponse> {
    return send(GATEWAY_APIS.feed.listByFeedId, { authorId, feedId: String(feedId) });
  }

  static async requestUserCircleInfo(circleId: string): Promise<HalvoResponse<CircleSimpleInfo>> {
    return send(GATEWAY_APIS.circle.simpleInfo, { circleId, vistor: true }, (json) => CircleSimpleInfo.fromJson(json));
  }

  static async requestPublishGuideConfig(): Promise<HalvoResponse<(FollowPublishFeedConfigDO | null)[]>> {
    return send(GATEWAY_APIS.feed.addFeedConfig, {}, decodePublishGuides);
  }

  /** Saves the user's channel choice; on success the older user-tag cache takes it as known to the server. */
  static async submitUserTags(tags: readonly FollowRecHotTagItemDO[], userId: string | null): Promise<HalvoResponse | null> {
    if (isEmpty(userId)) return null;
    const tagList = tags.map((tag) => ({ tagId: idValue(tag.tagId) ?? "", tagName: tag.tagName ?? "" }));
    const response = await send(GATEWAY_APIS.feed.selfTagUpdate, { tagList });
    if (response.isSuccess) {
      const record: FollowRecHotTagDO = { tagList: [...tags], tagListType: null, report: true, userId };
      inBackground("caching the saved channel tags", FollowFeedsCacheManager.updateUserTagsCache(record));
    }
    return response;
  }

  /** The public addresses of a post's video, with its id added; null without an id or on failure. */
  static async getVideoPublicUrl(vid: string | null): Promise<Record<string, unknown> | null> {
    if (isEmpty(vid)) return null;
    const response = await send(GATEWAY_APIS.media.queryVideoPublicUrl, { scope: "follow", id: vid }, identity);
    if (!response.isSuccess) return null;
    const data = response.jsonData;
    const videos = isRecordLike(data) && isRecordLike(data["videos"]) ? data["videos"] : null;
    if (videos !== null && isNotEmpty(videos)) videos["vid"] = vid;
    return videos;
  }

  /** The older channel request of the single-channel page; for the lead tab the older user-tag cache takes part. */
  static async requestFeedHotRec(tagId: string | number, options: OldFeedHotRecOptions = {}): Promise<FollowRecHotResponse | null> {
    const request: Request = {
      tagId: idValue(tagId),
      tagList: [],
      tagIdList: [],
      singleChannel: options.singleChannel ?? false,
      isLab: GlobalABManager.instance.abTest,
    };
    if (isNotEmpty(options.topCalendarItemId)) request["topCalendarItemId"] = options.topCalendarItemId;
    const sortTime = await FollowFeedsCacheManager.fetchTagSortRqTime();
    if (sortTime > 0) request["lastTimestamp"] = sortTime;
    const starTags = starTagsOnce();
    if (starTags.length > 0) request["starTagList"] = starTags;
    if (options.isNewIdolStar === true) request["type"] = 1;
    let response: HalvoResponse<FollowRecHotResponse>;
    try {
      response = await send(GATEWAY_APIS.feed.hotRecommendConfig, request, (json) => FollowRecHotResponse.fromJson(json));
    } finally {
      clearStarTags();
    }
    if (!response.isSuccess) return null;
    const decoded = await response.asyncDecodeData;
    if (decoded === null || String(tagId) !== LEAD_TAG_ID) return decoded;

    const userId = options.userId ?? "";
    const remoteList = decoded.recommendTag?.tagList ?? null;
    const cached = await FollowFeedsCacheManager.fetchUserTagsCache();
    const knownToServer = (): FollowRecHotTagDO => ({ tagList: remoteList ?? [], tagListType: decoded.recommendTag?.tagListType ?? null, report: true, userId });
    if (cached === null) {
      if (isNotEmpty(userId)) inBackground("caching the channel tags", FollowFeedsCacheManager.updateUserTagsCache(knownToServer()));
      return decoded;
    }
    if (isEmpty(userId) || cached.report !== true) {
      await FollowFeedsService.writeTagConfig(decoded.recommendTag ?? null, cached, userId);
      decoded.recommendTag = cached;
      return decoded;
    }
    inBackground("caching the channel tags", FollowFeedsCacheManager.updateUserTagsCache(knownToServer()));
    return decoded;
  }

  /**
   * Brings the server's look of each channel into the cached list, and the server's circle channel
   * into a list that lacks it, once per installation.
   */
  static async writeTagConfig(remote: Pick<FollowRecHotTagDO, "tagList"> | null, cached: FollowRecHotTagDO, userId: string | null): Promise<void> {
    const remoteTags = remote?.tagList ?? null;
    const cachedTags = cached.tagList;
    if (remoteTags === null || cachedTags === null) return;
    let remoteCircle: FollowRecHotTagItemDO | null = null;
    let remoteCircleIndex = -1;
    let cacheHasCircle = false;
    let leadIndex = -1;
    cachedTags.forEach((tag, i) => {
      remoteTags.forEach((remoteTag, j) => {
        if (tag.tagId === remoteTag.tagId) rewriteConfig(tag, remoteTag);
        if (remoteCircle === null && remoteTag.tagId === CIRCLE_TAG_ID) {
          remoteCircle = remoteTag;
          remoteCircleIndex = j;
        }
      });
      if (tag.tagId === CIRCLE_TAG_ID) cacheHasCircle = true;
      if (tag.tagId === LEAD_TAG_ID) leadIndex = i;
    });
    if (remoteCircle === null || cacheHasCircle) return;
    const circle: FollowRecHotTagItemDO = remoteCircle;
    const write = (): void => {
      const record: FollowRecHotTagDO = { tagList: cachedTags, tagListType: cached.tagListType, report: cached.report ?? false, userId };
      inBackground("caching the channel tags", FollowFeedsCacheManager.updateUserTagsCache(record));
    };
    if (isEmpty(userId)) {
      if (await FollowFeedsCacheManager.hasUpdateQuanZiAfterApp702()) return;
      cachedTags.push(circle);
      write();
    } else if (cached.report !== true) {
      if (await FollowFeedsCacheManager.hasUpdateQuanZiAfterApp702()) return;
      const lastIndex = cachedTags.length - 1;
      if (remoteCircleIndex === remoteTags.length - 1 || leadIndex < 0 || leadIndex >= lastIndex) cachedTags.push(circle);
      else cachedTags.splice(1, 0, circle);
      write();
    }
  }

  static async reportNegativeFeedBack(authorId: string | null, feedId: string | null, tagId: string | null, tagName: string | null): Promise<HalvoResponse> {
    const request: Request = {};
    if (isNotEmpty(feedId)) request["feedId"] = feedId;
    if (isNotEmpty(authorId)) request["authorId"] = authorId;
    if (isNotEmpty(tagId) && isNotEmpty(tagName)) {
      request["tagId"] = tagId;
      request["tagName"] = tagName;
    }
    return send(GATEWAY_APIS.feed.negativeFeedBack, request);
  }

  static async getFavouriteShops(options: { page?: number; type?: string } = {}): Promise<FollowFavouriteShopsResponse | null> {
    const request = { page: String(options.page ?? 1), limit: "20", type: options.type ?? "favour" };
    return sendForModel(GATEWAY_APIS.shop.getFavouriteShops, request, (json) => FollowFavouriteShopsResponse.fromJson(json));
  }

  static async updateTagClick(shopId: string, tagOrder: number): Promise<HalvoResponse> {
    return send(GATEWAY_APIS.shop.updateTagClickTime, { shopId, tagOrder: String(tagOrder) });
  }

  static async deleteFeed(feedId: string | null): Promise<HalvoResponse> {
    return send(GATEWAY_APIS.feed.deleteFeed, { authorId: loginUser()?.id ?? "", feedId: feedId ?? "" });
  }

  static async specialCollect(shopId: string): Promise<HalvoResponse> {
    return send(GATEWAY_APIS.collect.specialCollectShop, { shopId });
  }

  static async cancelSpecialCollect(shopId: string): Promise<HalvoResponse> {
    return send(GATEWAY_APIS.collect.cancelSpecialCollectShop, { shopId });
  }

  static async collectUser(followedUser: string | null): Promise<HalvoResponse> {
    return send(GATEWAY_APIS.collect.collectUser, { followedUser: followedUser ?? "" });
  }

  static async cancelCollectUser(followedUser: string | null): Promise<HalvoResponse> {
    return send(GATEWAY_APIS.collect.cancelCollectUser, { followedUser: followedUser ?? "" });
  }

  static async requestPromotion(feedId: string, authorId: string): Promise<HalvoResponse> {
    return send(GATEWAY_APIS.feed.checkVazizPromotionCondition, { feedId, authorId }, identity);
  }

  static async blockFeed(feedId: string, authorId: string): Promise<HalvoResponse> {
    return send(GATEWAY_APIS.feed.shieldUserFeed, { feedId, authorId }, identity);
  }

  static async checkPromotionCondition(feedId: string): Promise<HalvoResponse> {
    return send(GATEWAY_APIS.feed.checkPromotionCondition, { feedId }, identity);
  }

  /** The charge of a followed promoted shop card. */
  static async deductCpc(shopId: string, adsk: string | null): Promise<HalvoResponse<FollowRecConfigResponse>> {
    const request = { biz: "app", shopId, adsk, targetType: "SHOP", targetId: shopId, action: "FOLLOW" };
    return send(GATEWAY_APIS.deduct.cpc, request, (json) => FollowRecConfigResponse.fromJson(json));
  }

  static async requestSimilarUserList(userId: string): Promise<FollowSimilarUserResponse | null> {
    return sendForModel(GATEWAY_APIS.feed.similarUsers, { userId, page: 1, limit: 12 }, (json) => FollowSimilarUserResponse.fromJson(json));
  }

  static async requestCallBack(authorId: string, feedId: string): Promise<FollowHotClickResponse | null> {
    return sendForModel(GATEWAY_APIS.feed.followClickBack, { feedId, authorId }, (json) => FollowHotClickResponse.fromJson(json));
  }

  static async requestNewFeedCount(): Promise<HalvoResponse> {
    return send(GATEWAY_APIS.feed.newFeedCount, { types: [] }, identity);
  }

  static async getOldUserTabConfig(): Promise<HalvoResponse | null> {
    return sendOrNull(GATEWAY_APIS.exhibit.spaceJson, { exhibitCode: "dezarav_attention_page", spaceCodeList: ["follow_old_user"] });
  }

  static async requestSimilarShopList(shopId: string, page: number): Promise<FollowSimilarShopsResponse | null> {
    return sendForModelSync(GATEWAY_APIS.feed.similarShops, { page, limit: 10, shopId }, (json) => FollowSimilarShopsResponse.fromJson(json));
  }

  static async requestShopNewFeed(shopId: string, userId: string, lastTime: number): Promise<ShopFeedResponseDo | null> {
    return sendForModelSync(GATEWAY_APIS.feed.shopNewFeed, { shopId, userId, lastTime }, (json) => ShopFeedResponseDo.fromJson(json));
  }

  static async requestShowToNewTagsCollection(shopId: string): Promise<HalvoResponse<FeedShowNewTagsCollectionDO>> {
    return send(GATEWAY_APIS.feed.getVmsTagCollection, { shopId }, (json) => FeedShowNewTagsCollectionDO.fromJson(json));
  }

  static async requestFollowNew(adsk: string | null, maxTime: number, page: number, shopId: string): Promise<HalvoResponse<FollowShopNewDO>> {
    const request = { page: String(page), limit: 20, shopId, maxTime, shopUpdateType: 0, adsk };
    return send(GATEWAY_APIS.shop.getShopUpdates, request, (json) => FollowShopNewDO.fromJson(json));
  }

  /** The size argument is kept for the callers; the server's page size is fixed at 10. */
  static async requestSpecialRelatedShop(_size: number, page: number): Promise<FollowFeedsResponse | null> {
    return sendForModel(GATEWAY_APIS.recommend.getSpecialFocusList, { page, limit: 10 }, decodeFeedPage);
  }

  static async requestShowKeyWord(): Promise<HalvoResponse<FollowSearchBarDO>> {
    const auditVersion = await KRUVersionCheckerPlugin.hideEntryWithNewVersion();
    return send(GATEWAY_APIS.search.hotRecShadowWord, { auditVersion }, emptyUnlessMap((json) => FollowSearchBarDO.fromJson(json)));
  }
}
