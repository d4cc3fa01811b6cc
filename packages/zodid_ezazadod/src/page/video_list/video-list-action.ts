/*
 * Names the video list page's actions and builds five of them with typed payloads. The strings are
 * the keys under which a reducer map or effect map finds its handler, so two equal ones would
 * collide. Of these names the page's reducer lists updateState itself; the creators only wrap
 * their arguments and change no state.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import type { VideoDetailListState } from "./video-detail-list-state.ts";

export const VideoListAction = {
  didAppear: "VideoListAction.didAppear",
  didDisappear: "VideoListAction.didDisappear",
  pageChanged: "VideoListAction.pageChanged",
  userTop: "VideoListAction.userTop",
  report: "VideoListAction.report",
  delete: "VideoListAction.delete",
  goHome: "VideoListAction.goHome",
  updateCurrent: "VideoListAction.updateCurrent",
  preLoad: "VideoListAction.preLoad",
  currentVideoPlayPause: "VideoListAction.currentVideoPlayPause",
  goToLinkChatGroup: "VideoListAction.goToLinkChatGroup",
  goToTQS: "VideoListAction.goToTQS",
  goToOtherTQS: "VideoListAction.goToOtherTQS",
  updateState: "VideoListAction.updateState",
} as const;

export interface UpdateCurrentPayload {
  feedId: string;
  authorId: string;
  backward: boolean;
}

export const VideoDetailListActionCreator = {
  currentVideoPlayPause(play: boolean): Action<{ play: boolean }> {
    return createAction(VideoListAction.currentVideoPlayPause, { play });
  },
  onPageChanged(index: number): Action<number> {
    return createAction(VideoListAction.pageChanged, index);
  },
  updateCurrent(feedId: string, authorId: string, backward: boolean): Action<UpdateCurrentPayload> {
    return createAction(VideoListAction.updateCurrent, { feedId, authorId, backward });
  },
  // Replaces the whole page state. The reducer takes the payload only when its uniqueId matches,
  // and merges nothing, so start from a clone() of the newest state.
  updateState(state: VideoDetailListState): Action<VideoDetailListState> {
    return createAction(VideoListAction.updateState, state);
  },
  preLoad(): Action<undefined> {
    return createAction(VideoListAction.preLoad);
  },
};
