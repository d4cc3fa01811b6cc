// Channel management's calls; the home uses the saving of the user's channel list.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { FollowHomeCacheManager } from "../../../cache/follow-home-cache-manager.ts";
import type { FollowRecHotTagItemDO } from "../../../model/recommend/index.ts";
import { idValue, inBackground, send } from "../../../service/service-support.ts";

export class ChannelV3Service {
  private constructor() {}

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
