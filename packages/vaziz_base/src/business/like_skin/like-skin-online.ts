import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin } from "../../plugin/index.ts";
import { LikeSkinDo } from "./skin-activity.ts";

/** The backend's current skin list; anything but a success gives null. */
export async function fetchLikeSkinsOnline(): Promise<LikeSkinDo | null> {
  const response = await HalvoPlugin.call(GATEWAY_APIS.feed.likeSkinActivities, {
    request: {},
    decoder: (json) => LikeSkinDo.fromJson(json),
    auth: false,
  });
  return response.isSuccess ? response.syncDecodeData : null;
}
