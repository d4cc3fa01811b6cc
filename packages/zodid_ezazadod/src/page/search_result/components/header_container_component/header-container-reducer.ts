import type { Action } from "@kru/toolkit/redux";
import { HeaderContainerAction } from "./header-container-action.ts";
import type { HeaderContainerState } from "./header-container-state.ts";

/** A copy of the carried state when it is this container's, so the header redraws even with no field changed. */
export function _onUpdateState(state: HeaderContainerState, action: Action): HeaderContainerState {
  const carried = action.payload as HeaderContainerState | null | undefined;
  return carried && carried.uniqueId === state.uniqueId ? carried.clone() : state;
}

export const headerContainerReducer = { [HeaderContainerAction.updateState]: _onUpdateState };
