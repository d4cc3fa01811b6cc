// The tab bar's reducers: the bar rebuilds from a copy; the tab objects themselves are shared.
import type { Action, Reducer } from "@kru/toolkit/redux";
import { FollowTabDO } from "../../../../model/index.ts";
import { FollowTabAction, type SubTabPayload } from "./follow-tab-action.ts";
import { FollowTabState } from "./follow-tab-state.ts";

function subTabChanged(state: FollowTabState, action: Action): FollowTabState {
  const { parent, child } = (action.payload ?? {}) as Partial<SubTabPayload>;
  // Found by identity. Once a sub-tab was chosen, the tab at that place is a new object, so the
  // old parent is no longer found and the state comes back unchanged.
  const index = parent ? state.tabs.indexOf(parent) : -1;
  if (!parent || !child || index < 0) return state;
  const next = state.clone();
  // clone() shares the tabs array, so writing into it directly would change the previous state
  // too.
  const tabs = [...state.tabs];
  tabs[index] = new FollowTabDO({ ...parent, child });
  next.tabs = tabs;
  return next;
}

export const followTabReducer: Reducer<FollowTabState> = {
  [FollowTabAction.update]: (_state, action) => action.payload as FollowTabState,
  // The effect already changed the tab in place; the new state object is what marks the change.
  [FollowTabAction.tabChanged]: (state) => state.clone(),
  [FollowTabAction.tabDestroy]: () => new FollowTabState(),
  [FollowTabAction.subTabChanged]: subTabChanged,
};
