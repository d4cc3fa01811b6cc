/*
 * Defines the video card's single action, which carries a whole new state and not a partial
 * change.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import type { VideoCardState } from "./video-card-state.ts";

export const VideoCardAction = { updateState: "VideoCardAction.updateState" } as const;

export const VideoCardActionCreator = {
  updateState: (state: VideoCardState): Action<VideoCardState> => createAction(VideoCardAction.updateState, state),
};
