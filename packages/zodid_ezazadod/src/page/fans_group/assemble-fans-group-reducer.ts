// Groups become rows: joined ones first; the first not-joined group after joined ones carries the
// divider, once per refresh.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { PagingAction, PagingPayload, PagingReducer } from "@kru/vaziz_base/components/paging";
import type { FansGroupItem, FansGroupListResult } from "../../service/assemble-service.ts";
import { FansItemState, type AssembleFansGroupState } from "./assemble-fans-group-state.ts";

/** The rows of one reply; `placed` says whether the divider stands already, and comes back updated. */
export function convertGroups(joined: readonly FansGroupItem[] | null, notJoined: readonly FansGroupItem[] | null, placed: boolean): { rows: FansItemState[]; placed: boolean } {
  // A null list counts as empty, and joined rows go in first without a divider.
  const rows = (joined ?? []).map((group) => new FansItemState(group, false, false));
  const hasJoined = rows.length > 0;
  for (const group of notJoined ?? []) {
    // With A, B joined and C, D not, and placed false, C gets the divider and sets placed, so D
    // gets none. Without joined rows in this reply placed stays as it came.
    const divider = !placed && hasJoined;
    if (divider) placed = true;
    rows.push(new FansItemState(group, divider, true));
  }
  return { rows, placed };
}

function onResponse(state: AssembleFansGroupState, action: Action): AssembleFansGroupState {
  const payload = action.payload;
  // The clone keeps its uniqueId, so a reply asked for by an earlier clone of this page still
  // matches, while one meant for another open page returns the same state object.
  if (!(payload instanceof PagingPayload) || (payload.state as AssembleFansGroupState | null)?.uniqueId !== state.uniqueId) return state;
  const reply = payload.data as FansGroupListResult | null;
  if (reply === null || reply === undefined) return state;
  const next = state.clone();
  const refresh = action.type !== PagingAction.loadMoreResponse;
  // A refresh starts with the divider unplaced; load more passes on the flag, so later pages add
  // no second one.
  const { rows, placed } = convertGroups(reply.joinGroupInfos, reply.notJoinGroupInfos, refresh ? false : state.dividerPlaced);
  // Load more builds a new array, because the clone shares its list with the old state.
  next.fansItemStateList = refresh ? rows : [...(state.fansItemStateList ?? []), ...rows];
  next.dividerPlaced = placed;
  return next;
}

export function buildFansGroupReducer(): Reducer<AssembleFansGroupState> {
  return {
    ...PagingReducer.reducerMap<AssembleFansGroupState>(),
    [PagingAction.initResponse]: onResponse,
    [PagingAction.refreshResponse]: onResponse,
    [PagingAction.loadMoreResponse]: onResponse,
  };
}
