// The confession wall's server calls: the wall's list, whether the user may confess now, the text
// check and the post itself. The check and the post are read as they come, without a model.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { FollowRecFeedsResponse } from "../../../../../model/index.ts";
import { FollowFeedsService } from "../../../../../service/follow-feeds-service.ts";
import { identity, send } from "../../../../../service/service-support.ts";

/** The post type of a confession. */
export const CONFESSION_FEED_TYPE = "104";

export const ConfessionService = {
  expressList(starId: string, feedId: string): Promise<HalvoResponse<FollowRecFeedsResponse>> {
    return send(GATEWAY_APIS.starPlanet.expressList, { starTagId: starId, feedId }, (json) => FollowRecFeedsResponse.fromJson(json));
  },

  isExpress(starId: string): Promise<HalvoResponse> {
    return send(GATEWAY_APIS.starPlanet.isExpress, { starTagId: starId }, identity);
  },

  preCheck(content: string): Promise<HalvoResponse> {
    return send(GATEWAY_APIS.feed.feedPreCheck, { type: CONFESSION_FEED_TYPE, content }, identity);
  },

  addFeed(content: string, starTagId: string): Promise<HalvoResponse> {
    return send(GATEWAY_APIS.feed.addFeed, { type: CONFESSION_FEED_TYPE, content, extraParams: { starPlanet: starTagId } }, identity);
  },

  like(authorId: string, feedId: string, like: boolean): Promise<HalvoResponse> {
    return FollowFeedsService.requestFeedLike(authorId, feedId, like ? 1 : 0);
  },
};
