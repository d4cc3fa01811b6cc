// The tab list's reducer: replies become entries and rows, a carried state replaces the list's.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer } from "@kru/vaziz_base/components/paging";
import type { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import type { BaseItemTypeState } from "../../base/tab-base-state.ts";
import { TabViewAction } from "./tab-view-action.ts";
import { convertDataToStateList, convertToTopicDetailFeedStates } from "./tab-view-converter.ts";
import { entriesOfReply, topicFeeds } from "./tab-view-reply.ts";
import type { TabViewState } from "./tab-view-state.ts";

function replyFor(state: TabViewState, action: Action): SearchCommonResultDo | null | undefined {
  const payload = action.payload;
  if (!(payload instanceof PagingPayload)) return undefined;
  if ((payload.state as TabViewState | null)?.uniqueId !== state.uniqueId) return undefined;
  return payload.data as SearchCommonResultDo | null;
}

/** Cards at their list positions from `start`; the adapter renews them as it reads. */
function numbered(states: BaseItemTypeState[], start: number): BaseItemTypeState[] {
  states.forEach((state, k) => (state.index = start + k));
  return states;
}

/** A first page: the cards start again from the reply; a topic list numbers its posts from 0. */
export function applyRefreshReply(state: TabViewState, reply: SearchCommonResultDo | null): TabViewState {
  const next = state.clone();
  if (next.isTopicDetail) {
    // The stored topic stays while the reply is of the same topic.
    const topic = reply?.topicDetail ?? null;
    if (!next.topicDetail || next.topicDetail.tagName !== topic?.tagName) next.topicDetail = topic;
    if (!next.result?.topicDetail || next.result.topicDetail.tagName !== topic?.tagName) next.result = reply;
    next.topicDetailStates = [];
    next.feedIdSets = new Map();
    next.topicDetailStates = convertToTopicDetailFeedStates(next.topicDetail, topicFeeds(reply)?.feeds ?? [], next);
    next.items = [];
    next.itemStates = [];
    return next;
  }
  next.result = reply;
  next.items = entriesOfReply(reply);
  next.itemStates = numbered(convertDataToStateList(next.items, [], next), 0);
  return next;
}

/** A further page: its cards follow the ones shown, without rows that only a first page puts first. */
export function applyLoadMoreReply(state: TabViewState, reply: SearchCommonResultDo | null): TabViewState {
  if (!reply) return state;
  const next = state.clone();
  if (next.isTopicDetail) {
    const more = convertToTopicDetailFeedStates(next.topicDetail, topicFeeds(reply)?.feeds ?? [], next);
    next.topicDetailStates = [...next.topicDetailStates, ...more];
    return next;
  }
  const entries = reply.viewContainer ?? [];
  next.itemStates = [...next.itemStates, ...numbered(convertDataToStateList(entries, next.itemStates, next), next.itemStates.length)];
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
};
