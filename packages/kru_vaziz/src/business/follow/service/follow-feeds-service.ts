// The follow feed's server calls: feed pages of the follow list and of the channels and the older
// channel configuration request here; circles, follows, likes, shop news, similar users and shops
// through follow-feeds-requests.ts, loaded with the first of them.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { GlobalABManager } from "@kru/vaziz_base/business/app_config";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { isEmpty, isNotEmpty } from "@kru/vaziz_base/utils";
import { NewUserManager } from "../../new_user/new-user-manager.ts";
import { plainInt } from "../cache/feed-stores.ts";
import { FollowFeedsCacheManager } from "../cache/follow-feeds-cache-manager.ts";
import { FollowFeedsResponse } from "../model/index.ts";
import { FollowRecHotResponse, type FollowRecHotTagDO, type FollowRecHotTagItemDO } from "../model/recommend/index.ts";
import { rewriteConfig } from "./channel-tags.ts";
import { firstPageInHand, sendFirstPageAhead, takeFirstPageAhead, type FirstPageInHand } from "./first-page-ahead.ts";
import type * as Requests from "./follow-feeds-requests.ts";
import { identity, idValue, inBackground, send, sendOrNull, type Request } from "./service-support.ts";

/** When the user closed the follow feed's promotion banner (plain preferences). */
export const BLOCK_FOLLOW_FANS_ADVERT_KEY = "BLOCK_FOLLOW_FANS_ADVERT";

/**
 * All fields are optional. A field is sent only if its name is also in PINNED_KEYS, so a new one
 * has to be added in both places.
 */
export interface FollowFeedsPinned {
  topShopId?: string | null;
  topShopIdList?: readonly unknown[] | null;
  topUserId?: string | null;
  topFeedId?: string | null;
  pushType?: string | null;
  source?: string | null;
  topFeedLikeUserId?: string | null;
}

/**
 * topParam is merged in before the sub-tab, sale-tab and shop values. It can therefore replace a
 * basic key such as limit, while subTabId, subTypeName, saleTabType and shopId win over keys of
 * the same name in it.
 */
export interface HotTagFeedsOptions {
  idolList?: readonly unknown[] | null;
  subTabId?: number | string | null;
  subTypeName?: string | null;
  saleTabType?: number | null;
  shopId?: string | null;
  topParam?: Record<string, unknown> | null;
}

/**
 * userId is not part of the request. It only decides how the lead tab's reply and the cached
 * channel list are combined.
 */
export interface OldFeedHotRecOptions {
  isNewIdolStar?: boolean;
  singleChannel?: boolean;
  topCalendarItemId?: string | null;
  userId?: string | null;
}

/**
 * The literal tuple keeps the key types narrow, so pinned[key] is checked against the interface.
 */
const PINNED_KEYS = ["topShopId", "topShopIdList", "topUserId", "topFeedId", "pushType", "source", "topFeedLikeUserId"] as const;
/**
 * Compared with === against the tags' tagId, so it has to stay a string.
 */
const CIRCLE_TAG_ID = "3";
/**
 * requestFeedHotRec wraps its argument in String() before comparing, so 0 and "0" both select the
 * lead tab.
 */
const LEAD_TAG_ID = "0";

function decodeFeedPage(json: unknown): FollowFeedsResponse {
  return FollowFeedsResponse.fromJson(json);
}

/** A recommendation channel page's request; its key order is what a reply sent ahead is matched by. */
function feedCardRequest(page: number, tagList: unknown, selectUserList: unknown, selectCircleList: unknown): Request {
  // Callers serialise this object into the matching key, so the value types count as well as the
  // order: [] and null give different keys. isLab is read on each call, so if it changes between
  // the early request and the list's own, the two keys differ.
  return { page, limit: 10, tagList, selectUserList, selectCircleList, isLab: GlobalABManager.instance.abTest };
}

/**
 * The import behind this is type-only, so naming the module's type here doesn't load its code.
 */
type Later = typeof Requests;

/** A call whose code loads with the first call of the requests' module. */
function later<K extends keyof Later>(name: K): Later[K] {
  // The import runs when the returned function is called, not when it is made, and later calls
  // reuse the loaded module. The result is a promise whatever the target returns, which the cast
  // hides, so only functions that already return promises belong here. A failed load rejects that
  // promise.
  return ((...args: unknown[]) => import("./follow-feeds-requests.ts").then((m) => (m[name] as (...a: unknown[]) => unknown)(...args))) as Later[K];
}

/**
 * Reading doesn't clear the list. requestFeedHotRec calls clearStarTags once its request has
 * settled.
 */
function starTagsOnce(): Record<string, unknown>[] {
  return NewUserManager.instance.starTagList;
}

function clearStarTags(): void {
  // A new array is assigned instead of emptying the old one, because the request object may still
  // hold the old one.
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
    // This call sends page, limit and insertAd as strings, unlike the channel requests below,
    // which send numbers and booleans.
    const request: Request = { page: String(page), limit: "10", insertAd: insertAd ? "true" : "false" };
    if (types.length > 0) request["types"] = [...types];
    // Values that isNotEmpty rejects leave their key out of the request altogether.
    for (const key of PINNED_KEYS) {
      const value = pinned[key];
      if (isNotEmpty(value)) request[key] = value;
    }
    // Only null leaves the timestamp out; 0 is still sent.
    if (pagingTimestamp !== null) request["pagingTimestamp"] = pagingTimestamp;
    const closed = plainInt(BLOCK_FOLLOW_FANS_ADVERT_KEY);
    // With no stored closing time, or one of 0, the key is absent.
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
    // tagIdList is always an array, [] when no idolList is given, and a copy of the caller's list
    // otherwise.
    const request: Request = {
      page,
      limit: 10,
      tagName,
      tagId: idValue(tagId),
      tagIdList: options.idolList ? [...options.idolList] : [],
      isLab: GlobalABManager.instance.abTest,
    };
    // This has to stay above the assignments that follow, which are meant to override it.
    Object.assign(request, options.topParam ?? {});
    if (options.subTabId !== null && options.subTabId !== undefined) request["subType"] = options.subTabId;
    if (options.subTypeName !== null && options.subTypeName !== undefined) request["subTypeName"] = options.subTypeName;
    // The first page never carries a timestamp, even when the caller passes one: with timestamp
    // 5000, page 1 omits it and page 2 sends it.
    if (pagingTimestamp !== null && page > 1) request["pagingTimestamp"] = pagingTimestamp;
    const saleTabType = options.saleTabType ?? null;
    // A sale tab of 0 is a real value and is sent; only null or undefined drops the key.
    if (saleTabType !== null) request["saleTabType"] = saleTabType;
    if (options.shopId !== null && options.shopId !== undefined) request["shopId"] = options.shopId;
    return send(GATEWAY_APIS.feed.hotTagFeeds, request, (json) => {
      const response = FollowFeedsResponse.fromJson(json);
      // The value comes from this call's closure, so overlapping requests for different sale
      // sub-tabs each mark their own reply.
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
    // Missing picks become null because JSON.stringify drops undefined properties, which would
    // change the key.
    const request = feedCardRequest(page, tagList ?? null, selectUserList ?? null, selectCircleList ?? null);
    // Merged before the key is built, so an added parameter keeps this request from matching the
    // plain one sent ahead.
    Object.assign(request, extraParams ?? {});
    if (page === 1) {
      const ahead = takeFirstPageAhead(JSON.stringify(request));
      // With no matching early reply, control falls through to an ordinary request.
      if (ahead !== null) return ahead;
    }
    return send(GATEWAY_APIS.feed.hotRecommendFeeds, request, decodeFeedPage);
  }

  /** The recommendation channel's first page as its list asks for it without picks, sent now for the list to take. */
  static requestFeedCardAhead(): Promise<HalvoResponse<FollowFeedsResponse>> {
    // The empty arrays must equal what the list passes to requestFeedCard for a start without
    // picks. With null in their place the keys would differ and the early reply would go unused.
    const request = feedCardRequest(1, [], [], []);
    return sendFirstPageAhead(JSON.stringify(request), () => send(GATEWAY_APIS.feed.hotRecommendFeeds, request, decodeFeedPage));
  }

  /** That first page, decoded, while it is still the one the list would ask for; left in place for the list's request. */
  static feedCardAheadInHand(): FirstPageInHand | null {
    // The key is rebuilt from current values, so it follows the present isLab setting and not the
    // one at sending time.
    return firstPageInHand(JSON.stringify(feedCardRequest(1, [], [], [])));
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
    // A sort time of 0 counts as none and is left out.
    if (sortTime > 0) request["lastTimestamp"] = sortTime;
    const starTags = starTagsOnce();
    if (starTags.length > 0) request["starTagList"] = starTags;
    if (options.isNewIdolStar === true) request["type"] = 1;
    let response: HalvoResponse<FollowRecHotResponse>;
    try {
      response = await send(GATEWAY_APIS.feed.hotRecommendConfig, request, (json) => FollowRecHotResponse.fromJson(json));
    } finally {
      // Runs on success and on failure alike, so the star tags go with one request only. An error
      // from send still reaches the caller.
      clearStarTags();
    }
    if (!response.isSuccess) return null;
    const decoded = await response.asyncDecodeData;
    // Other tabs get the reply as decoded, without touching the user-tag cache.
    if (decoded === null || String(tagId) !== LEAD_TAG_ID) return decoded;

    const userId = options.userId ?? "";
    // Taken before recommendTag may be replaced by the cached record below, so it stays the
    // server's list.
    const remoteList = decoded.recommendTag?.tagList ?? null;
    const cached = await FollowFeedsCacheManager.fetchUserTagsCache();
    // report: true marks a list the server already has. On a later call with a user, such a cached
    // list gives way to the server's.
    const knownToServer = (): FollowRecHotTagDO => ({ tagList: remoteList ?? [], tagListType: decoded.recommendTag?.tagListType ?? null, report: true, userId });
    if (cached === null) {
      // Without a user id nothing is cached, and the server's list is returned as it came.
      if (isNotEmpty(userId)) inBackground("caching the channel tags", FollowFeedsCacheManager.updateUserTagsCache(knownToServer()));
      return decoded;
    }
    // The cached list wins while there is no user or the list isn't marked as reported. For
    // example, user "u1" with report false sees the cached order, and with report true sees the
    // server's.
    if (isEmpty(userId) || cached.report !== true) {
      // Awaited first because it edits the cached list in place, and that same object then becomes
      // the reply's recommendTag.
      await FollowFeedsService.writeTagConfig(decoded.recommendTag ?? null, cached, userId);
      decoded.recommendTag = cached;
      return decoded;
    }
    // The cached list was already known to the server, so the reply replaces it in the cache and
    // is returned unchanged.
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
    // If either list is missing there is nothing to compare, and the cached record stays as it is.
    if (remoteTags === null || cachedTags === null) return;
    let remoteCircle: FollowRecHotTagItemDO | null = null;
    let remoteCircleIndex = -1;
    let cacheHasCircle = false;
    let leadIndex = -1;
    cachedTags.forEach((tag, i) => {
      remoteTags.forEach((remoteTag, j) => {
        // Changes the cached tag object itself; tags with no counterpart in the server's list are
        // left alone.
        if (tag.tagId === remoteTag.tagId) rewriteConfig(tag, remoteTag);
        // The inner loop runs once per cached tag, and the null check keeps the first circle found
        // and its index.
        if (remoteCircle === null && remoteTag.tagId === CIRCLE_TAG_ID) {
          remoteCircle = remoteTag;
          remoteCircleIndex = j;
        }
      });
      if (tag.tagId === CIRCLE_TAG_ID) cacheHasCircle = true;
      if (tag.tagId === LEAD_TAG_ID) leadIndex = i;
    });
    // Returning here skips the cache write, so the rewritten looks live on only in the cached
    // object the caller holds.
    if (remoteCircle === null || cacheHasCircle) return;
    const circle: FollowRecHotTagItemDO = remoteCircle;
    // Called after the circle is inserted, so the record includes it. The report flag is carried
    // over, so adding the circle doesn't mark an unreported list as known to the server.
    const write = (): void => {
      const record: FollowRecHotTagDO = { tagList: cachedTags, tagListType: cached.tagListType, report: cached.report ?? false, userId };
      inBackground("caching the channel tags", FollowFeedsCacheManager.updateUserTagsCache(record));
    };
    if (isEmpty(userId)) {
      // Checked before the list is changed; a true answer leaves it without the circle.
      if (await FollowFeedsCacheManager.hasUpdateQuanZiAfterApp702()) return;
      cachedTags.push(circle);
      // A signed-in user whose list is already reported matches neither branch and gets no
      // insertion.
      write();
    } else if (cached.report !== true) {
      if (await FollowFeedsCacheManager.hasUpdateQuanZiAfterApp702()) return;
      const lastIndex = cachedTags.length - 1;
      // The circle goes to the end if it is last on the server, or if the cached lead tab is
      // absent or last; otherwise it goes to index 1. With server [0, 3, 5] and cached [0, 5], the
      // circle's index 1 isn't the last and the lead at 0 is before the end, giving [0, 3, 5].
      // With cached [0] alone it is appended, giving [0, 3].
      if (remoteCircleIndex === remoteTags.length - 1 || leadIndex < 0 || leadIndex >= lastIndex) cachedTags.push(circle);
      else cachedTags.splice(1, 0, circle);
      write();
    }
  }

  static async requestNewFeedCount(): Promise<HalvoResponse> {
    // The types list is always sent, and always empty.
    return send(GATEWAY_APIS.feed.newFeedCount, { types: [] }, identity);
  }

  static async getOldUserTabConfig(): Promise<HalvoResponse | null> {
    return sendOrNull(GATEWAY_APIS.exhibit.spaceJson, { exhibitCode: "dezarav_attention_page", spaceCodeList: ["follow_old_user"] });
  }

  // The calls no first screen makes: each loads the requests' code with the first of them.
  static requestRecommendCircles = later("requestRecommendCircles");
  /**
   * These initialisers run when the class is defined but only build wrappers. The names are
   * checked against the requests module's exports, so renaming a function there breaks compilation
   * here.
   */
  static requestJoinedCircles = later("requestJoinedCircles");
  static requestJoinCircle = later("requestJoinCircle");
  static batchCollectCircle = later("batchCollectCircle");
  static batchCollectUser = later("batchCollectUser");
  static requestListGoodUsers = later("requestListGoodUsers");
  static requestFollowConfig = later("requestFollowConfig");
  static requestClickRecCard = later("requestClickRecCard");
  static requestGuseeULike = later("requestGuseeULike");
  static requestFeedLike = later("requestFeedLike");
  static requestFeedIllegalReason = later("requestFeedIllegalReason");
  static requestFeedTagByFeedId = later("requestFeedTagByFeedId");
  static requestUserCircleInfo = later("requestUserCircleInfo");
  static requestPublishGuideConfig = later("requestPublishGuideConfig");
  static submitUserTags = later("submitUserTags");
  static getVideoPublicUrl = later("getVideoPublicUrl");
  static reportNegativeFeedBack = later("reportNegativeFeedBack");
  static getFavouriteShops = later("getFavouriteShops");
  static updateTagClick = later("updateTagClick");
  static deleteFeed = later("deleteFeed");
  static specialCollect = later("specialCollect");
  static cancelSpecialCollect = later("cancelSpecialCollect");
  static collectUser = later("collectUser");
  static cancelCollectUser = later("cancelCollectUser");
  static requestPromotion = later("requestPromotion");
  static blockFeed = later("blockFeed");
  static checkPromotionCondition = later("checkPromotionCondition");
  static deductCpc = later("deductCpc");
  static requestSimilarUserList = later("requestSimilarUserList");
  static requestCallBack = later("requestCallBack");
  static requestSimilarShopList = later("requestSimilarShopList");
  static requestShopNewFeed = later("requestShopNewFeed");
  static requestShowToNewTagsCollection = later("requestShowToNewTagsCollection");
  static requestFollowNew = later("requestFollowNew");
  static requestSpecialRelatedShop = later("requestSpecialRelatedShop");
  static requestShowKeyWord = later("requestShowKeyWord");
}
