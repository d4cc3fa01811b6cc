import { createAction, type Action } from "@kru/toolkit/redux";
import type { FeedVideoBean } from "../../model/video_list/index.ts";

/** The navigation bar's actions that the page sends it. */
export const VideoNavAction = {
  updateState: "VideoNavAction.updateState",
} as const;

export const VideoNavActionCreator = {
  updateState(bean: FeedVideoBean | null): Action<FeedVideoBean | null> {
    return createAction(VideoNavAction.updateState, bean);
  },
};
