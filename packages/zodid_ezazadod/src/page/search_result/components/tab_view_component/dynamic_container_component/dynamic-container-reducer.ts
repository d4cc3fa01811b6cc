import type { Action } from "@kru/toolkit/redux";
import { DynamicContainerAction } from "./dynamic-container-action.ts";
import type { DynamicContainerState } from "./dynamic-container-state.ts";

/**
 * A fresh copy of the state given, so the container and its header rebuild; every tab has a
 * container, and only the one the state belongs to takes it.
 */
function onUpdateState(state: DynamicContainerState, action: Action): DynamicContainerState {
  const carried = action.payload as DynamicContainerState;
  return carried.uniqueId === state.uniqueId ? carried.clone() : state;
}

export const dynamicContainerReducer = { [DynamicContainerAction.onUpdateState]: onUpdateState };
