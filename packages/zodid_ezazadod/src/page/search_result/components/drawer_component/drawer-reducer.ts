import type { Action, Reducer } from "@kru/toolkit/redux";
import { DrawerAction } from "./drawer-action.ts";
import type { DrawerState } from "./drawer-state.ts";

/** A fresh copy of the current state (the payload is not read), so the views rebuild. */
export function _onUpdateState(state: DrawerState, _action: Action): DrawerState {
  return state.clone();
}

export const drawerReducer: Reducer<DrawerState> = {
  [DrawerAction.updateState]: _onUpdateState,
};
