// The plain channel-list request of the home page, which the home caches fall back on; kept apart
// from the full channel request so that the caches can use it without depending on it.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { GlobalABManager } from "@kru/vaziz_base/business/app_config";
import { FollowFeedsCacheManager } from "../cache/follow-feeds-cache-manager.ts";
import { FollowRecHotResponse } from "../model/recommend/index.ts";
import { sendForModel, type Request } from "./service-support.ts";

export const decodeHotRecommendConfig = (json: unknown): FollowRecHotResponse => FollowRecHotResponse.fromJson(json);

/** The home's channel configuration with the user's channel list; no cache takes part. */
export async function requestChannels(): Promise<FollowRecHotResponse | null> {
  const request: Request = { tagId: 0, singleChannel: false, coldStartExp: false, isLab: GlobalABManager.instance.abTest };
  const sortTime = await FollowFeedsCacheManager.fetchTagSortRqTime();
  if (sortTime > 0) request["lastTimestamp"] = sortTime;
  request["index8View"] = true;
  return sendForModel(GATEWAY_APIS.feed.hotRecommendConfig, request, decodeHotRecommendConfig);
}
