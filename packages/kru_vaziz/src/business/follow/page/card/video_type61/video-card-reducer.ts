import type { Action, Reducer } from "@kru/toolkit/redux";
import { VideoCardAction } from "./video-card-action.ts";
import type { VideoCardState } from "./video-card-state.ts";

/** A new state of this very card replaces it; one of another card (a reply that came late) is dropped. */
function updateState(state: VideoCardState, action: Action): VideoCardState {
  const next = action.payload as VideoCardState;
  return next.uniqueId === state.uniqueId ? next : state;
}

export const videoCardReducer: Reducer<VideoCardState> = { [VideoCardAction.updateState]: updateState };
