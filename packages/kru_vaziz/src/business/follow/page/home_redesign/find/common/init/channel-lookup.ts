// Channels named by a route: the "tabId" it carries, whether the tabs have it, and adding it.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ErrorUtils } from "@kru/vaziz_base/utils/global_utils";
import { FollowHomeCacheManager } from "../../../../../cache/follow-home-cache-manager.ts";
import type { FollowRecHotTagItemDO } from "../../../../../model/recommend/index.ts";
import { FollowFeedsService8 } from "../../../../../service/follow-feeds-service8.ts";
import type { RecommendSubListPageState } from "../../../../list_page/recommend_page/sub_list_page/recommend-sub-list-page-state.ts";
import { cacheConfiguration, userIdText } from "./channel-loading.ts";
import { tagIdOf } from "./tab-assembly.ts";
import { parseTagIdText } from "./tab-selection.ts";

/**
 * Takes a channel id from a route, looks it up among the list states and adds a channel to the
 * user's cached list. paramsParseTabId gives null both for a missing "tabId" and for one that is
 * not a whole decimal number, but reports only the second: "7" gives 7, "abc" gives null and a
 * report. addNewChannel accepts that null and then does nothing.
 */
export function paramsParseTabId(params: Readonly<Record<string, unknown>> | null | undefined): number | null {
  if (!params || !Object.prototype.hasOwnProperty.call(params, "tabId")) return null;
  const raw = params["tabId"];
  const id = parseTagIdText(raw ?? "");
  if (id === null) ErrorUtils.reportError(new Error(`route: "tabId" ${JSON.stringify(raw ?? null)} is not a tag id`));
  return id;
}

/**
 * Returns an index, not a yes or no: 0 is a hit and -1 means absent. States without a tag item are
 * passed over first, because tagIdOf would turn them into 0 and match the lead channel.
 */
export function isChannelInList(states: readonly RecommendSubListPageState[], tagId: number): number {
  try {
    return states.findIndex((state) => state.tagItemDO !== null && tagIdOf(state.tagItemDO) === tagId);
  } catch (error) {
    ErrorUtils.reportError(error);
    return -1;
  }
}

/**
 * Null means there was no id or the channel's details could not be fetched. Once they are fetched
 * the item is returned, even if there is no cached list or updating it fails.
 */
export async function addNewChannel(tagId: number | null): Promise<FollowRecHotTagItemDO | null> {
  if (tagId === null) return null;
  const item = await FollowFeedsService8.getChannelInfo(tagId).catch(() => null);
  if (item === null) return null;
  try {
    const cached = await FollowHomeCacheManager.fetchChannelTagsCache();
    if (cached !== null) {
      const userId = userIdText();
      const list = [...(cached.tagList ?? []), item];
      // Awaited before the two background requests, so if this write fails neither of them is
      // sent.
      await FollowHomeCacheManager.updateChannelTagsCache({ tagList: list, tagListType: cached.tagListType, report: false, userId });
      // The channel sort page's service loads when a route first adds a channel.
      void import("../../../../new_channel_sort_page/service/channel-v3-service.ts")
        .then(({ ChannelV3Service }) => ChannelV3Service.submitUserTags(list, userId))
        .catch(() => null);
      void FollowFeedsService8.requestFeedHotRec(0, { userId })
        .then((reply) => {
          if (reply !== null) cacheConfiguration(reply);
        })
        .catch(() => null);
    }
  } catch (error) {
    reportFrameworkError(error, { library: "kru_vaziz", context: "while adding a channel to the user's list" });
  }
  return item;
}
