// The tab list's reducer: replies become entries and rows, a carried state replaces the list's.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer } from "@kru/vaziz_base/components/paging";
import type { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import type { CommonContentCardState } from "../../base/tab-base-state.ts";
import { CommonContentCardAction, TabViewAction } from "./tab-view-action.ts";
import { buildItemStates, buildTopicStates, entriesOfReply, topicFeeds, topicTypeOf } from "./tab-view-reply.ts";
import type { TabViewState } from "./tab-view-state.ts";

function replyFor(state: TabViewState, action: Action): SearchCommonResultDo | null | undefined {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload)) return undefined;
  if ((payload.state as TabViewState | null)?.uniqueId !== state.uniqueId) return undefined;
  return payload.data as SearchCommonResultDo | null;
}

/** A first page: the rows start again from the reply. */
export function applyRefreshReply(state: TabViewState, reply: SearchCommonResultDo | null): TabViewState {
  const next = state.clone();
  next.result = reply;
  if (next.isTopicDetail) {
    next.topicDetail = reply?.topicDetail ?? null;
    next.topicDetailIds = new Map();
    const type = topicTypeOf(next.publicData?.topicConfig.topicTab);
    next.topicDetailItemStates = buildTopicStates(topicFeeds(reply)?.feeds ?? [], next.topicDetail, type, next.topicDetailIds);
    next.items = [];
    next.itemStates = [];
    return next;
  }
  next.items = entriesOfReply(reply);
  next.itemStates = buildItemStates(next.items, next.topFeedId);
  return next;
}

/** A further page: its entries follow the ones shown. */
export function applyLoadMoreReply(state: TabViewState, reply: SearchCommonResultDo | null): TabViewState {
  if (!reply) return state;
  const next = state.clone();
  if (next.isTopicDetail) {
    const type = topicTypeOf(next.publicData?.topicConfig.topicTab);
    const rows = buildTopicStates(topicFeeds(reply)?.feeds ?? [], next.topicDetail, type, next.topicDetailIds);
    next.topicDetailItemStates = [...next.topicDetailItemStates, ...rows];
    return next;
  }
  const entries = reply.viewContainer ?? [];
  next.itemStates = [...next.itemStates, ...buildItemStates(entries, next.topFeedId, next.items.length)];
  next.items = [...next.items, ...entries];
  return next;
}

export const tabViewReducer: Reducer<TabViewState> = {
  ...PagingReducer.reducerMap<TabViewState>(),
  [TabViewAction.updateState]: (state, action) => {
    const carried = action.payload as TabViewState | null;
    return carried && carried.uniqueId === state.uniqueId ? carried.clone() : state;
  },
  // No reply is a failed call: the rows stay as they were.
  [PagingAction.initResponse]: (state, action) => {
    const reply = replyFor(state, action);
    return reply ? applyRefreshReply(state, reply) : state;
  },
  [PagingAction.refreshResponse]: (state, action) => {
    const reply = replyFor(state, action);
    return reply ? applyRefreshReply(state, reply) : state;
  },
  [PagingAction.loadMoreResponse]: (state, action) => {
    const reply = replyFor(state, action);
    return reply ? applyLoadMoreReply(state, reply) : state;
  },
  [CommonContentCardAction.waitPayClubSuccess]: (state, action) => {
    const card = action.payload as CommonContentCardState | null;
    // Every tab hears it; the one that lists the card keeps it.
    if (card && state.itemStates.some((row) => row.uniqueId === card.uniqueId)) state.waitPayClubCard = card;
    return state;
  },
};
