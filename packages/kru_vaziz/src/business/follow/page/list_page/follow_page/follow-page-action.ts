// Actions of the follow page: what the home root forwards to it and what its parts ask of it.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FollowFeedsResponse } from "../../../model/index.ts";
import type { FollowPageParams, FollowPageState } from "./follow-page-state.ts";

export const FollowPageAction = {
  stateUpdate: "FollowPageAction.stateUpdate",
  onRouteHandler: "FollowPageAction.onRouteHandler",
  onFollowTabClick: "FollowPageAction.onFollowTabClick",
  onPageShow: "FollowPageAction.onPageShow",
  updateNewFeedCount: "FollowPageAction.updateNewFeedCount",
  scrollToTop: "FollowPageAction.scrollToTop",
  onUpdateFavShop: "FollowPageAction.onUpdateFavShop",
  onRefreshCurrentTab: "FollowPageAction.onRefreshCurrentTab",
  onLoadMoreCurrentTab: "FollowPageAction.onLoadMoreCurrentTab",
  jumpToTabAndScrollTop: "FollowPageAction.jumpToTabAndScrollTop",
} as const;

export interface RouteHandlerPayload {
  url: null;
  params: FollowPageParams | null;
}

export interface NewFeedCountPayload {
  newFeedCount?: number | null;
  forceRefresh?: boolean;
}

export const FollowPageActionCreator = {
  stateUpdate(state: FollowPageState): Action<FollowPageState> {
    return createAction(FollowPageAction.stateUpdate, state);
  },
  onRouteHandler(params: FollowPageParams | null): Action<RouteHandlerPayload> {
    return createAction(FollowPageAction.onRouteHandler, { url: null, params });
  },
  /** A tap of the host's home tab: {"refresh", "from"} or route arguments. */
  onFollowTabClick(params: Record<string, unknown> | null): Action<Record<string, unknown> | null> {
    return createAction(FollowPageAction.onFollowTabClick, params);
  },
  /** The new-post count the home root announced on its follow tab. */
  onPageShow(count: number | null): Action<number | null> {
    return createAction(FollowPageAction.onPageShow, count);
  },
  updateNewFeedCount(payload: NewFeedCountPayload): Action<NewFeedCountPayload> {
    return createAction(FollowPageAction.updateNewFeedCount, payload);
  },
  scrollToTop(): Action<undefined> {
    return createAction(FollowPageAction.scrollToTop);
  },
  /** Every first page of every tab reports its reply, for the favourite-shop header. */
  updateFavShop(response: FollowFeedsResponse | null): Action<FollowFeedsResponse | null> {
    return createAction(FollowPageAction.onUpdateFavShop, response);
  },
  refreshCurrentTab(): Action<undefined> {
    return createAction(FollowPageAction.onRefreshCurrentTab);
  },
  loadMoreCurrentTab(): Action<undefined> {
    return createAction(FollowPageAction.onLoadMoreCurrentTab);
  },
  jumpToTabAndScrollTop(index: number): Action<number> {
    return createAction(FollowPageAction.jumpToTabAndScrollTop, index);
  },
};
