// Actions of the follow page's lists. Each acts only on the list whose `uniqueId` matches the
// state it carries. A post just published goes to the top of the "all" list (tab id "0").
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FavouriteShopDO, FollowFeedDataDO } from "../../../model/index.ts";
import type { FeedsSubListPageState } from "./feeds-sub-list-page-state.ts";

export const FeedsSubListAction = {
  insertNewCard: "FeedsSubListAction.insertNewCard",
  updateState: "FeedsSubListAction.updateState",
  onRequestUserRefresh: "FeedsSubListAction.onRequestUserRefresh",
  loadFeedList: "FeedsSubListAction.loadFeedList",
  onGetNewFavShops: "FeedsSubListAction.onGetNewFavShops",
  scrollToTop: "FeedsSubListAction.scrollToTop",
  showFreshUserTip: "FeedsSubListAction.showFreshUserTip",
  updateClickFeed: "FeedsSubListAction.updateClickFeed",
} as const;

interface InsertNewCardPayload {
  feedDO: FollowFeedDataDO;
  tabId: string;
}

export interface LoadFeedListPayload {
  isRefresh: boolean;
  state: FeedsSubListPageState;
}

export const FeedsSubListActionCreator = {
  insertNewCard(feedDO: FollowFeedDataDO): Action<InsertNewCardPayload> {
    return createAction(FeedsSubListAction.insertNewCard, { feedDO, tabId: "0" });
  },
  updateState(state: FeedsSubListPageState): Action<FeedsSubListPageState> {
    return createAction(FeedsSubListAction.updateState, state);
  },
  /** The list starts its pull-to-refresh, or nudges up when it has no cards. */
  onRequestUserRefresh(state: FeedsSubListPageState): Action<FeedsSubListPageState> {
    return createAction(FeedsSubListAction.onRequestUserRefresh, state);
  },
  loadFeedList(isRefresh: boolean, state: FeedsSubListPageState): Action<LoadFeedListPayload> {
    return createAction(FeedsSubListAction.loadFeedList, { isRefresh, state });
  },
  onGetNewFavShops(shops: FavouriteShopDO[]): Action<FavouriteShopDO[]> {
    return createAction(FeedsSubListAction.onGetNewFavShops, shops);
  },
};
