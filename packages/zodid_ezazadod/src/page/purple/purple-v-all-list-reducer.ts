// Replies of the all-list: a refresh replaces the idols, a further page adds its own.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer } from "@kru/vaziz_base/components/paging";
import type { PurpleVChannelListResponse } from "../../service/purple-channel-models.ts";
import type { PurpleVAllListState } from "./purple-v-all-list-state.ts";

/**
 * Has three outcomes: undefined when the action is not a paging reply for this state, null when it
 * is one but carries no data, and otherwise the reply. Callers must keep undefined and null apart,
 * since only undefined means that nothing should change.
 */
function replyOf(state: PurpleVAllListState, action: Action): PurpleVChannelListResponse | null | undefined {
  const payload = action.payload;
  // The uniqueId is compared and not the object, because the state is cloned with each reply and
  // the one in the payload may be an older clone of the same list.
  if (!(payload instanceof PagingPayload) || (payload.state as PurpleVAllListState | null)?.uniqueId !== state.uniqueId) return undefined;
  return (payload.data as PurpleVChannelListResponse | null | undefined) ?? null;
}

export function onRefreshResponse(state: PurpleVAllListState, action: Action): PurpleVAllListState {
  const reply = replyOf(state, action);
  // Returning the same object tells a caller that nothing changed.
  if (reply === undefined) return state;
  // The changes go to a clone, so the earlier state stays as it was for whoever still holds it.
  const next = state.clone();
  // A null reply or one without cards sets the list to null, so a refresh never leaves idols of
  // the earlier list behind.
  next.itemList = reply?.cards ?? null;
  next.pagingValue = next.pagingValue.copy({ hasMore: reply?.hasMore ?? false });
  return next;
}

export function onLoadMoreResponse(state: PurpleVAllListState, action: Action): PurpleVAllListState {
  const reply = replyOf(state, action);
  if (reply === undefined) return state;
  const next = state.clone();
  const cards = reply?.cards ?? [];
  // A new array is built and the state's own is not pushed to: 15 idols and a page of 15 give 30,
  // in the order received. An empty page leaves the cloned list as it is. Idols that occur twice
  // are kept twice.
  if (cards.length > 0) next.itemList = [...(state.itemList ?? []), ...cards];
  // A null reply ends the paging, while a reply without cards still decides by its own hasMore
  // flag.
  next.pagingValue = next.pagingValue.copy({ hasMore: reply?.hasMore ?? false });
  return next;
}

export function buildAllListReducer(): Reducer<PurpleVAllListState> {
  // The three entries after the spread replace the shared ones for the same actions. The first
  // load and a later refresh use the same function, since both set the list from scratch.
  return {
    ...PagingReducer.reducerMap<PurpleVAllListState>(),
    [PagingAction.initResponse]: onRefreshResponse,
    [PagingAction.refreshResponse]: onRefreshResponse,
    [PagingAction.loadMoreResponse]: onLoadMoreResponse,
  };
}
