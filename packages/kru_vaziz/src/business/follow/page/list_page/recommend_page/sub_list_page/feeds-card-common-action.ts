// Card actions shared by the feed lists: the cards send them, the follow page and its sub-lists and
// the recommendation channel lists apply them.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FollowFeedDataDO } from "../../../../model/index.ts";

export const FeedsCardCommonAction = {
  addHotPageRecCard: "FeedsCardCommonAction.addHotPageRecCard",
  syncAuthorState: "FeedsCardCommonAction.syncAuthorState",
  syncShopState: "FeedsCardCommonAction.syncShopState",
  removeShop: "FeedsCardCommonAction.removeShop",
  onRequestUpdateFavShops: "FeedsCardCommonAction.onRequestUpdateFavShops",
  removeCard: "FeedsCardCommonAction.removeCard",
  addCard: "FeedsCardCommonAction.addCard",
  insertReady: "FeedsCardCommonAction.insertReady",
  rememberInsert: "FeedsCardCommonAction.rememberInsert",
  updateVideoCardSilence: "FeedsCardCommonAction.updateVideoCardSilence",
  /** A remembered card asks for its follow-up card once the app is back in front. */
  loadCallBackCard: "FeedsCardCommonAction.loadCallBackCard",
  updateCard: "FeedsCardCommonAction.updateCard",
} as const;

interface AddHotPageRecCardPayload {
  feed: FollowFeedDataDO;
  index: number;
  /** The channel whose list takes the card. */
  tagId: number | string;
}

/** An item and the place it goes to (or sits at) in its list. */
export interface FeedAtIndexPayload {
  feed: FollowFeedDataDO;
  index: number;
}

const withItem = (type: string) => (feed: FollowFeedDataDO): Action<FollowFeedDataDO> => createAction(type, feed);
const atIndex = (type: string) => (feed: FollowFeedDataDO, index: number): Action<FeedAtIndexPayload> => createAction(type, { feed, index });

export const FeedsCardCommonActionCreator = {
  addHotPageRecCard(feed: FollowFeedDataDO, index: number, tagId: number | string): Action<AddHotPageRecCardPayload> {
    return createAction(FeedsCardCommonAction.addHotPageRecCard, { feed, index, tagId });
  },
  /** The item's follow flags go to every card of its author. */
  syncAuthorState: withItem(FeedsCardCommonAction.syncAuthorState),
  /** The same, for every card of its shop. */
  syncShopState: withItem(FeedsCardCommonAction.syncShopState),
  /** Every card of the item's shop leaves the lists. */
  removeShop: withItem(FeedsCardCommonAction.removeShop),
  onRequestUpdateFavShops(): Action<null> {
    return createAction(FeedsCardCommonAction.onRequestUpdateFavShops, null);
  },
  /** The card holding this very item leaves its list. */
  removeCard: withItem(FeedsCardCommonAction.removeCard),
  addCard: atIndex(FeedsCardCommonAction.addCard),
  insertReady: atIndex(FeedsCardCommonAction.insertReady),
  rememberInsert: atIndex(FeedsCardCommonAction.rememberInsert),
  updateCard: withItem(FeedsCardCommonAction.updateCard),
  /** The list turns it into the mute flag it provides to every card. */
  updateVideoCardSilence(isVideoSilence: boolean): Action<boolean> {
    return createAction(FeedsCardCommonAction.updateVideoCardSilence, isVideoSilence);
  },
};
