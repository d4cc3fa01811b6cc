// Channel management's calls; the home uses the saving of the user's channel list.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { FollowHomeCacheManager } from "../../../cache/follow-home-cache-manager.ts";
import type { FollowRecHotTagItemDO } from "../../../model/recommend/index.ts";
import { idValue, inBackground, send } from "../../../service/service-support.ts";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { ChannelV3ItemDO } from "../model/channel-v3-item-do.ts";
import { ChannelV3ItemsResponse, ChannelV3MyItemsResponse, ChannelV3TypesResponse } from "../model/channel-v3-models.ts";

export const CHANNEL_PAGE_LIMIT = 30;

/** A failed load's text: the reply's description, else the configured network text. */
function failureText(reply: HalvoResponse): string {
  return reply.description ?? EmptyViewConfig.itemDO.networkErrorText ?? "";
}

export class ChannelLoadError extends Error {}

export class ChannelV3Service {
  private constructor() {}

  static async getChannelTypes(): Promise<ChannelV3TypesResponse> {
    const reply = await send(GATEWAY_APIS.feed.channelTypes, { page: 1, limit: 100 }, ChannelV3TypesResponse.fromJson);
    if (!reply.isSuccess) throw new ChannelLoadError(failureText(reply));
    return (await reply.asyncDecodeData) ?? ChannelV3TypesResponse.empty();
  }

  /** The cached list while it holds unsaved changes or nobody is signed in; else the server's, cached. */
  static async getMyChannels(userId: string): Promise<ChannelV3MyItemsResponse> {
    const cached = await FollowHomeCacheManager.fetchChannelTagsCache();
    const signedIn = userId !== "";
    if (cached !== null && cached.tagList !== null && (!signedIn || cached.report !== true)) {
      return { selfTagList: cached.tagList.map((t) => ChannelV3ItemDO.fromChannel(t)) };
    }
    const reply = await send(GATEWAY_APIS.feed.selfTagList, { page: 1 }, ChannelV3MyItemsResponse.fromJson);
    if (!reply.isSuccess) throw new ChannelLoadError(failureText(reply));
    const model = (await reply.asyncDecodeData) ?? { selfTagList: null };
    if (signedIn) {
      inBackground("caching the user's channel list", FollowHomeCacheManager.updateChannelTagsCache({ tagList: model.selfTagList ?? [], tagListType: null, report: true, userId }));
    }
    return model;
  }

  /** One page of a type, stamped with the page and type; none when the call failed. */
  static async getChannelsByType(channelTypeId: number, page: number, { channelTypeIndex = null }: { channelTypeIndex?: number | null } = {}): Promise<ChannelV3ItemsResponse | null> {
    const reply = await send(GATEWAY_APIS.feed.channelSquareData, { channelTypeId, page, limit: CHANNEL_PAGE_LIMIT }, ChannelV3ItemsResponse.fromJson);
    if (!reply.isSuccess) return null;
    const model = (await reply.asyncDecodeData) ?? ChannelV3ItemsResponse.empty();
    model.pageIndex = page;
    model.channelTypeId = channelTypeId;
    model.channelTypeIndex = channelTypeIndex;
    return model;
  }

  /** Never fails: a failed call is an empty last page. */
  static async searchChannelByKeyword(keyword: string, { page = 1 }: { page?: number } = {}): Promise<ChannelV3ItemsResponse> {
    const reply = await send(GATEWAY_APIS.feed.channelSearch, { keyword, page, limit: CHANNEL_PAGE_LIMIT }, ChannelV3ItemsResponse.fromJson);
    if (!reply.isSuccess) return { ...ChannelV3ItemsResponse.empty(), channels: [] };
    try {
      return (await reply.asyncDecodeData) ?? ChannelV3ItemsResponse.empty();
    } catch {
      return { ...ChannelV3ItemsResponse.empty(), channels: [] };
    }
  }

  /**
   * Saves the user's channels in order; on success the promotion channels go in after the discover
   * channel (or first) and the cache takes the list as known to the server. Nothing for no user.
   */
  static async submitUserTags(
    channels: FollowRecHotTagItemDO[],
    userId: string | null,
    { promotionChannels = [] }: { promotionChannels?: readonly FollowRecHotTagItemDO[] } = {},
  ): Promise<HalvoResponse | null> {
    if (userId === null || userId === "") return null;
    const tagList = channels.map((tag) => ({ tagId: idValue(tag.tagId) ?? "", tagName: tag.tagName ?? "" }));
    const reply = await send(GATEWAY_APIS.feed.selfTagUpdate, { tagList });
    if (reply.isSuccess === true) {
      if (promotionChannels.length > 0) {
        const at = channels.length > 0 && channels[0]?.tagId === "0" ? 1 : 0;
        channels.splice(at, 0, ...promotionChannels);
      }
      inBackground("caching the saved channel list", FollowHomeCacheManager.updateChannelTagsCache({ tagList: channels, tagListType: null, report: true, userId }));
    }
    return reply;
  }
}
