import { HalvoPlugin } from "../../plugin/index.ts";
import { LikeSkinDo } from "./skin-activity.ts";

/** Backend service of the like-button skins. */
export const LIKE_SKIN_SCOPE = "kru-feed";
export const LIKE_SKIN_API = "feed.likeSkinActivities";

/** The backend's current skin list; anything but a success gives null. */
export async function fetchLikeSkinsOnline(): Promise<LikeSkinDo | null> {
  const response = await HalvoPlugin.api(LIKE_SKIN_SCOPE, LIKE_SKIN_API, "1.0", {
    request: {},
    decoder: (json) => LikeSkinDo.fromJson(json),
    auth: false,
  });
  return response.isSuccess ? response.syncDecodeData : null;
}
