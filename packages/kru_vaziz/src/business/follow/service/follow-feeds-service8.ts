// The calls of the current home page: the channel configuration with the user's channel list (kept
// in step with the home caches), one channel's record, the sidebar entrance and the search words.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { GlobalABManager } from "@kru/vaziz_base/business/app_config";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { isNotEmpty, isRecordLike } from "@kru/vaziz_base/utils";
import { NewUserManager } from "../../new_user/new-user-manager.ts";
import { FollowFeedsCacheManager } from "../cache/follow-feeds-cache-manager.ts";
import { FollowHomeCacheManager } from "../cache/follow-home-cache-manager.ts";
import {
  FollowRecHotTagItemDO,
  FollowSearchKeywordListDO,
  SideEntranceConfigDO,
  type FollowRecHotResponse,
  type FollowRecHotTagDO,
} from "../model/recommend/index.ts";
import { decodeHotRecommendConfig, requestChannels } from "./channel-request.ts";
import { synchronizeRemoteChannelAnchors } from "./channel-tags.ts";
import { idValue, inBackground, reportChannelDiagnostics, send, sendForModel, type Request } from "./service-support.ts";

export interface FeedHotRecOptions {
  callback?: ((response: FollowRecHotResponse) => void) | null;
  coldStartExp?: boolean;
  /** The arguments of the route that opened the page. */
  hotRecommendParams?: Record<string, unknown> | null;
  idolList?: readonly unknown[] | null;
  isNewIdolStar?: boolean;
  /** Take the server's list as the user's (after the user's own change was confirmed). */
  preferRemoteRecommendTag?: boolean;
  selectTagList?: readonly unknown[] | null;
  starTagList?: readonly unknown[] | null;
  topCalendarItemId?: string | null;
  userId?: string | null;
}

const LEAD_TAG_ID = "0";

function knownToServer(tagList: FollowRecHotTagItemDO[] | null | undefined, userId: string): FollowRecHotTagDO {
  return { tagList: tagList ?? [], tagListType: null, report: true, userId };
}

export class FollowFeedsService8 {
  private constructor() {}

  /** The channel configuration's request as `requestFeedHotRec` sends it, so that a read sent ahead of the page is the same. */
  static hotRecRequest(tagId: string | number, options: FeedHotRecOptions = {}): Request {
    const request: Request = {
      tagId: idValue(tagId),
      tagList: options.selectTagList ? [...options.selectTagList] : [],
      tagIdList: options.idolList ? [...options.idolList] : [],
      singleChannel: false,
      coldStartExp: options.coldStartExp ?? false,
      isLab: GlobalABManager.instance.abTest,
    };
    const params = options.hotRecommendParams;
    if (isNotEmpty(options.topCalendarItemId)) request["topCalendarItemId"] = options.topCalendarItemId;
    else if (params && Object.prototype.hasOwnProperty.call(params, "topCalendarItemId")) request["topCalendarItemId"] = params["topCalendarItemId"];
    const sortTime = FollowFeedsCacheManager.tagSortRqTime();
    if (sortTime > 0) request["lastTimestamp"] = sortTime;
    const managed = NewUserManager.instance.starTagList;
    if (options.starTagList !== null && options.starTagList !== undefined) request["starTagList"] = [...options.starTagList];
    else if (managed.length > 0) request["starTagList"] = managed;
    if (options.isNewIdolStar === true) request["type"] = 1;
    request["index8View"] = true;
    return request;
  }

  /** The configuration's read alone, without what the page makes of its reply. */
  static sendHotRec(request: Request): Promise<HalvoResponse<FollowRecHotResponse>> {
    return send(GATEWAY_APIS.feed.hotRecommendConfig, request, decodeHotRecommendConfig);
  }

  /** The channel configuration; for the lead tab the reply's channel list is merged with the user's cached one. */
  static async requestFeedHotRec(tagId: string | number, options: FeedHotRecOptions = {}): Promise<FollowRecHotResponse | null> {
    const request = FollowFeedsService8.hotRecRequest(tagId, options);
    let response: HalvoResponse<FollowRecHotResponse>;
    try {
      response = await FollowFeedsService8.sendHotRec(request);
    } finally {
      // Star tags go with one request only, whatever became of it.
      NewUserManager.instance.starTagList = [];
    }
    if (response.isSuccess !== true) return null;
    const decoded = await response.asyncDecodeData;
    if (decoded === null) return null;

    if (String(tagId) === LEAD_TAG_ID) {
      const remoteTags = decoded.recommendTag?.tagList ?? null;
      if (!remoteTags || remoteTags.length < 2) reportChannelDiagnostics("minResponseTabs", { length: remoteTags ? remoteTags.length : null });
      const userId = options.userId ?? "";
      if (options.preferRemoteRecommendTag === true) {
        if (isNotEmpty(userId)) inBackground("caching the channel list", FollowHomeCacheManager.updateChannelTagsCache(knownToServer(remoteTags ? [...remoteTags] : [], userId)));
      } else {
        await FollowFeedsService8._mergeUserChannelCache(decoded, userId);
      }
      synchronizeRemoteChannelAnchors(decoded.recommendTag?.tagList, remoteTags);
    }
    options.callback?.(decoded);
    return decoded;
  }

  /** The user's list wins unless it is known to the server; a server-known list is refreshed from the reply. */
  static async _mergeUserChannelCache(response: FollowRecHotResponse, userId: string | null): Promise<void> {
    const remoteTags = response.recommendTag?.tagList ?? null;
    const cached = await FollowHomeCacheManager.fetchChannelTagsCache({ remoteTags });
    const user = userId ?? "";
    const writeRemote = (): void => FollowHomeCacheManager.updateChannelTagsCacheAfterFirstCards(knownToServer(remoteTags ? [...remoteTags] : [], user));
    if (cached === null) {
      if (isNotEmpty(user)) writeRemote();
      return;
    }
    if (!cached.tagList || cached.tagList.length < 2) reportChannelDiagnostics("minCacheUserTabs", { length: cached.tagList ? cached.tagList.length : null });
    if (!isNotEmpty(user) || cached.report !== true) {
      response.recommendTag = cached;
      return;
    }
    writeRemote();
  }

  /** The home's channel list from the server alone. */
  static requestChannels(): Promise<FollowRecHotResponse | null> {
    return requestChannels();
  }

  static async getChannelInfo(channelId: string | number): Promise<FollowRecHotTagItemDO | null> {
    return sendForModel(GATEWAY_APIS.feed.getChannelInfo, { channelId: idValue(channelId) }, (json) => FollowRecHotTagItemDO.fromJson(json));
  }

  static async requestSideEntranceConfig(): Promise<HalvoResponse<SideEntranceConfigDO>> {
    return send(GATEWAY_APIS.index.sidebarEntranceConfig, {}, (json) => SideEntranceConfigDO.fromJson(isRecordLike(json) ? json : {}));
  }

  /** Subscribes (1, 6) or, for a pre-sale item, cancels (7) an item's sale reminder. */
  static subscribeItem(itemId: string, subscribeType: number): Promise<HalvoResponse<unknown>> {
    return send(GATEWAY_APIS.itemnotice.subscribe, { itemId, subscribeType });
  }

  /** Cancels an ordinary item's sale reminder; true when the reply succeeded. */
  static async calendarItemUnsubscribe(itemId: string): Promise<boolean> {
    const response = await send(GATEWAY_APIS.shops.calendarItemUnsubscribe, { itemId, subscribeType: 1 });
    return response.isSuccess;
  }

  static async requestShowKeyWords(): Promise<HalvoResponse<FollowSearchKeywordListDO>> {
    return send(GATEWAY_APIS.search.hotRecShadowWordV1_1, {}, (json) => FollowSearchKeywordListDO.fromJson(isRecordLike(json) ? json : {}));
  }
}

