// The least of a video list item that its play counters need; the video list completes it.
import type { VideoPlayerController } from "@kru/ql_video_player/player";
import { createAction, type Action } from "@kru/toolkit/redux";
import { UniqueIdState, type UniqueIdStateOptions } from "@kru/vaziz_base/components/paging";

/** Whole milliseconds since the epoch, read from the microsecond clock. */
function nowMs(): number {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  return Math.floor(micros / 1000);
}

export interface VideoContentStateFields extends UniqueIdStateOptions {
  controller?: VideoPlayerController | null;
  clock?: () => number;
}

/** One video of the immersive list, with the counters its play report sends. */
export class VideoContentState extends UniqueIdState<VideoContentState> {
  controller: VideoPlayerController | null;
  /** When the current viewing started; 0 before. */
  playStartTime = 0;
  /** The position when the viewing started (reported as startPlayTime). */
  startPosition = 0;
  pauseDuration = 0;
  /** When the open pause began; 0 while not paused. */
  pauseStartTime = 0;
  loadingDuration = 0;
  /** How often the video ran (reported as playTime). */
  playCount = 1;
  private readonly clock: () => number;

  constructor(fields: VideoContentStateFields = {}) {
    super(fields);
    this.controller = fields.controller ?? null;
    this.clock = fields.clock ?? nowMs;
  }

  /** Starts the counters as the video becomes the list's current page. */
  initPlayerInfo(): void {
    this.playStartTime = this.clock();
    this.startPosition = this.controller?.value.position ?? 0;
    this.pauseDuration = 0;
    this.pauseStartTime = 0;
    this.loadingDuration = 0;
    this.playCount = 1;
  }

  /** Clears the counters once reported; only a new viewing sets the play count again. */
  resetPlayerInfo(): void {
    this.playStartTime = 0;
    this.startPosition = 0;
    this.pauseDuration = 0;
    this.pauseStartTime = 0;
    this.loadingDuration = 0;
    this.playCount = 0;
  }
}

export const VideoContentAction = {
  refresh: "VideoContentAction.refresh",
  updateState: "VideoContentAction.updateState",
} as const;

export const VideoContentActionCreator = {
  refresh(state: VideoContentState): Action<VideoContentState> {
    return createAction(VideoContentAction.refresh, state);
  },
  updateState(state: VideoContentState): Action<VideoContentState> {
    return createAction(VideoContentAction.updateState, state);
  },
};
