// Puts a post the user has just published into the list the user published from: the follow list,
// or the discovery channel that was showing when the publish flow started.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import type { Action } from "@kru/toolkit/redux";
import { delay } from "@kru/toolkit/time";
import { registerReset } from "@kru/toolkit/reset";
import type { FollowFeedDataDO } from "../follow/model/index.ts";
import { FollowHotClickResponse } from "../follow/model/recommend/index.ts";
import { MainPageActionCreator } from "../follow/page/home_redesign/main/main-page-action.ts";
import { FeedsSubListActionCreator } from "../follow/page/list_page/follow_page/feeds-sub-list-action.ts";
import { FeedsCardCommonActionCreator } from "../follow/page/list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import { RecommendSubListPageActionCreator } from "../follow/page/list_page/recommend_page/sub_list_page/recommend-sub-list-page-action.ts";
import { send } from "../follow/service/service-support.ts";

/** A page's dispatch; an effect's promise, when the page hands it back, is waited for. */
type PublishDispatch = (action: Action) => unknown;

/** What this reads of a channel list's state. */
interface PublishChannelState {
  readonly tagItemDO?: { readonly tagId: string | number | null } | null;
}

/** What this reads of the home root's state and its discovery page. */
export interface PublishHomeState {
  readonly hasPurple?: boolean | null;
  readonly findPageState?: {
    readonly tabController?: { readonly index: number } | null;
    readonly channelStates?: readonly PublishChannelState[] | null;
  } | null;
}

const UNSET = -999;
/** The circle channel, and the channel whose posts also land in the follow list. */
const FOLLOW_LIST_CHANNELS = new Set(["3", "1100001"]);
const FOLLOW_INSERT_DELAY_MS = 750;
const CHANNEL_INSERT_DELAY_MS = 500;

async function fetchPublished(authorId: string, feedId: string): Promise<FollowHotClickResponse | null> {
  const response = await send(GATEWAY_APIS.feed.getFeedInfo, { authorId, feedId }, (json) => FollowHotClickResponse.fromJson(json));
  if (!response.isSuccess) return null;
  return response.asyncDecodeData;
}

async function toFollowList(dispatch: PublishDispatch, followTab: number, feedCard: FollowFeedDataDO | null): Promise<void> {
  await dispatch(MainPageActionCreator.indexStatusBarTapped(followTab));
  await delay(FOLLOW_INSERT_DELAY_MS);
  if (feedCard !== null) await dispatch(FeedsSubListActionCreator.insertNewCard(feedCard));
}

export const PublishUtils = {
  /** The home tab the publish started from; stored by the publish tip just before it opens the flow. */
  publishTabPosition8: UNSET,
  /** The discovery channel tab that was selected then. */
  publishChannelTabId8: UNSET,

  async pushPublishResultToChannel8(dispatch: PublishDispatch, homeState: PublishHomeState, authorId: string, feedId: string): Promise<void> {
    const model = await fetchPublished(authorId, feedId);
    if (model === null) return;
    const feedCard = model.feedCard;
    const followTab = homeState.hasPurple === true ? 1 : 0;
    const discoveryTab = homeState.hasPurple === true ? 2 : 1;
    const from = PublishUtils.publishTabPosition8;
    if (from === followTab) {
      await toFollowList(dispatch, followTab, feedCard);
      return;
    }
    if (from !== discoveryTab) return;
    const find = homeState.findPageState ?? null;
    const selected = find?.tabController?.index ?? -1;
    // The user moved to another channel meanwhile: that list is not where the post belongs.
    if (selected !== PublishUtils.publishChannelTabId8) return;
    const channels = find?.channelStates ?? [];
    const tagId = selected >= 0 && selected < channels.length ? String(channels[selected]?.tagItemDO?.tagId ?? "0") : "0";
    if (FOLLOW_LIST_CHANNELS.has(tagId)) {
      await toFollowList(dispatch, followTab, feedCard);
      return;
    }
    await dispatch(MainPageActionCreator.statusBarTapped());
    if (feedCard !== null) await dispatch(FeedsCardCommonActionCreator.addHotPageRecCard(feedCard, 0, tagId));
  },

  async pushPublishResultToSingleChannel<S>(dispatch: PublishDispatch, channelState: S, authorId: string, feedId: string): Promise<void> {
    const model = await fetchPublished(authorId, feedId);
    if (model === null) return;
    await dispatch(RecommendSubListPageActionCreator.scrollToTop(channelState));
    await delay(CHANNEL_INSERT_DELAY_MS);
    if (model.feedCard !== null) await dispatch(RecommendSubListPageActionCreator.addCard(model.feedCard));
  },
};

registerReset(() => {
  PublishUtils.publishTabPosition8 = UNSET;
  PublishUtils.publishChannelTabId8 = UNSET;
});
