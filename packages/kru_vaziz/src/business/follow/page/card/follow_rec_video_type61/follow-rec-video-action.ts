/*
 * Names the video card's actions and builds them, each with a card state as payload. The view and
 * the effect dispatch them, and the reducer and the effect are registered under the same strings.
 * The updateState pair comes from the shared jump module, so a state sent from there reaches this
 * card's reducer.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import { FollowRecCardAction, FollowRecVideoActionCreator as Jump } from "../common/follow-card-jump.ts";
import type { FollowRecVideoState } from "./follow-rec-video-state.ts";

export const FollowRecVideoAction = {
  updateState: FollowRecCardAction.video,
  updateAddAnimation: "FollowRecVideoAction.updateAddAnimation",
  /** The card was built again with a new state: its video may still lack an address. */
  checkVideoUrl: "FollowRecVideoAction.checkVideoUrl",
} as const;

export const FollowRecVideoActionCreator = {
  updateState: Jump.updateState,
  // The payload lets the effect compare card and post with the current state before it clears the
  // insert mark.
  updateAddAnimation: (state: FollowRecVideoState): Action<FollowRecVideoState> => createAction(FollowRecVideoAction.updateAddAnimation, state),
  checkVideoUrl: (state: FollowRecVideoState): Action<FollowRecVideoState> => createAction(FollowRecVideoAction.checkVideoUrl, state),
};
