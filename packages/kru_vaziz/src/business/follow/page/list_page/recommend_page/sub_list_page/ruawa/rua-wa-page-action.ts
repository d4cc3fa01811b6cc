// The doll channel's sub-tab actions. Replies carry the key of the sub-tab that asked, so a reply
// that lands after the user switched again still goes to its own sub-tab.
import { createAction, type Action } from "@kru/toolkit/redux";
import { PagingPayload } from "@kru/vaziz_base/components/paging";
import type { FollowFeedsResponse } from "../../../../../model/index.ts";

export const RuaWaPageAction = {
  switchTab: "RuaWaPageAction.switchTab",
  loadMore: "RuaWaPageAction.loadMore",
  updateTab: "RuaWaPageAction.updateTab",
  update: "RuaWaPageAction.update",
  refreshResponse: "RuaWaPageAction.refreshResponse",
  loadMoreResponse: "RuaWaPageAction.loadMoreResponse",
} as const;

/**
 * A sub-tab's reply: the page state, the decoded page (null when the request failed) and the key of
 * the sub-tab it answers (null: the selected one, as for the page's own pull-to-refresh).
 */
export class RuaWaReplyPayload<S = unknown> extends PagingPayload<S, FollowFeedsResponse | null> {
  constructor(
    state: S,
    data: FollowFeedsResponse | null,
    readonly tabKey: string | null,
    /** The request it answers; null for a reply from outside the doll channel's effects. */
    readonly requestId: number | null = null,
  ) {
    super(state, data);
  }
}

export const RuaWaPageActionCreator = {
  onSwitchTab(index: number): Action<number> {
    return createAction(RuaWaPageAction.switchTab, index);
  },
  /** Extends the sub-tab with this key by its next page. */
  onLoadMore(tabKey: string): Action<string> {
    return createAction(RuaWaPageAction.loadMore, tabKey);
  },
  onUpdateTab(index: number): Action<number> {
    return createAction(RuaWaPageAction.updateTab, index);
  },
  onUpdate<S>(state: S): Action<S> {
    return createAction(RuaWaPageAction.update, state);
  },
  refreshResponse<S>(state: S, data: FollowFeedsResponse | null, tabKey: string | null, requestId: number | null = null): Action<RuaWaReplyPayload<S>> {
    return createAction(RuaWaPageAction.refreshResponse, new RuaWaReplyPayload(state, data, tabKey, requestId));
  },
  loadMoreResponse<S>(state: S, data: FollowFeedsResponse | null, tabKey: string | null, requestId: number | null = null): Action<RuaWaReplyPayload<S>> {
    return createAction(RuaWaPageAction.loadMoreResponse, new RuaWaReplyPayload(state, data, tabKey, requestId));
  },
};
