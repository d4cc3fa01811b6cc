// The recommendation page's configuration, read through the module's gateway client as the
// channel lists read it, so the dev host's latency and failure switches reach the kit.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { FollowRecHotResponse } from "@kru/kru_vaziz/business/follow/model";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { kitReply } from "../kit-api.ts";

/** A channel's configuration (the lead channel's by default); throws KitApiError when it cannot be had. */
export function fetchRecommendConfig(tagId: number | string = 0): Promise<FollowRecHotResponse> {
  const request = { tagId: Number(tagId), tagList: [], tagIdList: [], singleChannel: false };
  return kitReply(() => HalvoPlugin.call(GATEWAY_APIS.feed.hotRecommendConfig, { request, decoder: FollowRecHotResponse.fromJson }));
}
