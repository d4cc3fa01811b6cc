// The recommendation page's configuration, read through the module's gateway client as the
// channel lists read it, so the dev host's latency and failure switches reach the kit.
import { FollowRecHotResponse } from "@kru/kru_vaziz/business/follow/model";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { kitReply } from "../kit-api.ts";

export const HOT_RECOMMEND_CONFIG = { scope: "feed", name: "feed.hotRecommendConfig", version: "1.1" } as const;

/** A channel's configuration (the lead channel's by default); throws KitApiError when it cannot be had. */
export function fetchRecommendConfig(tagId: number | string = 0): Promise<FollowRecHotResponse> {
  const { scope, name, version } = HOT_RECOMMEND_CONFIG;
  const request = { tagId: Number(tagId), tagList: [], tagIdList: [], singleChannel: false };
  return kitReply(() => HalvoPlugin.api(scope, name, version, { request, decoder: FollowRecHotResponse.fromJson }));
}
