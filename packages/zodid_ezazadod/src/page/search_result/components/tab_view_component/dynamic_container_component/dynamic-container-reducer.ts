import type { Action } from "@kru/toolkit/redux";
import { DynamicContainerAction } from "./dynamic-container-action.ts";
import type { DynamicContainerState } from "./dynamic-container-state.ts";

/** A fresh copy of the state given, so the container and its header rebuild. */
function onUpdateState(_state: DynamicContainerState, action: Action): DynamicContainerState {
  return (action.payload as DynamicContainerState).clone();
}

export const dynamicContainerReducer = { [DynamicContainerAction.onUpdateState]: onUpdateState };
