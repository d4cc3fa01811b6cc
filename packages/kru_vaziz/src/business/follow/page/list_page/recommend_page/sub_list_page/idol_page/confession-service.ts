// The confession wall's server calls: the wall's list, whether the user may confess now, the text
// check and the post itself. The check and the post are read as they come, without a model.
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { FollowRecFeedsResponse } from "../../../../../model/index.ts";
import { FollowFeedsService } from "../../../../../service/follow-feeds-service.ts";
import { FeedScope, identity, send } from "../../../../../service/service-support.ts";

/** The post type of a confession. */
export const CONFESSION_FEED_TYPE = "104";

export const ConfessionService = {
  expressList(starId: string, feedId: string): Promise<HalvoResponse<FollowRecFeedsResponse>> {
    return send(FeedScope.feed, "starPlanet.expressList", "1.0", { starTagId: starId, feedId }, (json) => FollowRecFeedsResponse.fromJson(json));
  },

  isExpress(starId: string): Promise<HalvoResponse> {
    return send(FeedScope.feed, "starPlanet.isExpress", "1.0", { starTagId: starId }, identity);
  },

  preCheck(content: string): Promise<HalvoResponse> {
    return send(FeedScope.feed, "feed.feedPreCheck", "1.0", { type: CONFESSION_FEED_TYPE, content }, identity);
  },

  addFeed(content: string, starTagId: string): Promise<HalvoResponse> {
    return send(FeedScope.feed, "feed.addFeed", "1.0", { type: CONFESSION_FEED_TYPE, content, extraParams: { starPlanet: starTagId } }, identity);
  },

  like(authorId: string, feedId: string, like: boolean): Promise<HalvoResponse> {
    return FollowFeedsService.requestFeedLike(authorId, feedId, like ? 1 : 0);
  },
};
