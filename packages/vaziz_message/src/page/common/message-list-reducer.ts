// A reply's messages become item states: a refresh replaces the list, a further page appends.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer, type UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { MessageListState } from "./message-list-state.ts";

export function buildListReducer<I extends UniqueIdState, S extends MessageListState<I, S>, R>(
  convert: (reply: R | null) => I[],
  extra: Reducer<S> = {},
): Reducer<S> {
  // The closure takes the mode once, so both replies share the same guards and conversion.
  const store = (isRefresh: boolean) => (state: S, action: Action): S => {
    const payload = action.payload;
    // A payload of another kind, or one sent for a state with another uniqueId, returns the same
    // state object unchanged.
    if (!(payload instanceof PagingPayload) || (payload.state as { uniqueId?: unknown } | null)?.uniqueId !== state.uniqueId) return state;
    const items = convert((payload.data as R | null | undefined) ?? null);
    // A further page onto a null list counts that list as empty.
    return state.withItems(isRefresh ? items : [...(state.items ?? []), ...items]);
  };
  // Later spreads win, so a key in `extra` replaces an entry above it.
  return {
    [PagingAction.refreshResponse]: store(true),
    [PagingAction.loadMoreResponse]: store(false),
    ...PagingReducer.reducerMap<S>(),
    ...extra,
  };
}
