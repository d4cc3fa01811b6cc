// One video of the immersive list: its record, its player while its view lives, and its play statistics.
import type { VideoPlayerController } from "@kru/ql_video_player/player";
import { createAction, type Action } from "@kru/toolkit/redux";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { FeedVideoBean } from "../../model/video_list/index.ts";

/** Whole milliseconds since the epoch, read from the microsecond clock. */
function nowMs(): number {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  return Math.floor(micros / 1000);
}

export interface VideoContentStateFields {
  controller?: VideoPlayerController | null;
  /** The landscape like button's state, kept by its connector. */
  horizontalLikeButtonState?: object | null;
  showContentMask?: boolean;
  uniqueId?: string | null;
  clock?: () => number;
}

export class VideoContentState extends UniqueIdState<VideoContentState> {
  /** The member-buy button was tapped: the next pay-success message reloads the item. */
  payRefreshPending = false;
  videoBean: FeedVideoBean;
  controller: VideoPlayerController | null;
  /** When this showing's statistics began, ms since the epoch. */
  startTime = 0;
  /** The player position when they began. */
  startPlayTime = 0;
  pauseDuration = 0;
  /** When the open pause began; 0 while playing. */
  pauseStartTime = 0;
  loadingDuration = 0;
  /** How often the video ran. */
  playTime = 1;
  exposureReported = false;
  /** The page's current item: its player starts once ready. */
  autoPlayWhenReady = false;
  /** Position in the reply it came from. */
  index: number;
  showContentMask: boolean;
  bottomListScrolled = false;
  keepIndicator = false;
  userInteractState: object | null = null;
  feedContentState: object | null = null;
  bottomAreaState: object | null = null;
  horizontalLikeButtonState: object | null;
  private readonly clock: () => number;

  constructor(index: number, videoBean: FeedVideoBean, fields: VideoContentStateFields = {}) {
    super({ uniqueId: fields.uniqueId ?? null });
    this.index = index;
    this.videoBean = videoBean;
    this.controller = fields.controller ?? null;
    this.horizontalLikeButtonState = fields.horizontalLikeButtonState ?? null;
    this.showContentMask = fields.showContentMask ?? false;
    this.clock = fields.clock ?? nowMs;
  }

  /** A copy whose statistics and flags start again; the record is shared. */
  override clone(): VideoContentState {
    const next = new VideoContentState(this.index, this.videoBean, {
      controller: this.controller,
      showContentMask: this.showContentMask,
      horizontalLikeButtonState: this.horizontalLikeButtonState,
      uniqueId: this.uniqueId,
      clock: this.clock,
    });
    next.userInteractState = this.userInteractState;
    next.feedContentState = this.feedContentState;
    next.bottomAreaState = this.bottomAreaState;
    next.payRefreshPending = this.payRefreshPending;
    return next;
  }

  /** Starts the statistics as the video becomes the list's current page. */
  initPlayerInfo(): void {
    this.startTime = this.clock();
    this.startPlayTime = this.controller?.value.position ?? 0;
    this.pauseDuration = 0;
    this.pauseStartTime = 0;
    this.loadingDuration = 0;
    this.playTime = 1;
  }

  /** Clears them once reported; only a new showing sets the play count again. */
  resetPlayerInfo(): void {
    this.startTime = 0;
    this.startPlayTime = 0;
    this.pauseDuration = 0;
    this.pauseStartTime = 0;
    this.loadingDuration = 0;
    this.playTime = 0;
  }
}

// A copy that changes only what the interaction column and the landscape like button draw (the
// like, their own sub-states) leaves the item's other views as they are: they stay built from the
// state they were given, and what they write of the showing lands on the copy the list holds now.
const interactionCopies = new WeakMap<VideoContentState, VideoContentState>();
const copiedFrom = new WeakMap<VideoContentState, VideoContentState>();

/**
 * A copy of the item for an update that is not a new showing: a plain copy starts its play
 * statistics again, which would lose the report of the video being watched.
 */
export function copyKeepingStatistics(item: VideoContentState): VideoContentState {
  const next = item.clone();
  next.startTime = item.startTime;
  next.startPlayTime = item.startPlayTime;
  next.pauseDuration = item.pauseDuration;
  next.pauseStartTime = item.pauseStartTime;
  next.loadingDuration = item.loadingDuration;
  next.playTime = item.playTime;
  next.exposureReported = item.exposureReported;
  next.autoPlayWhenReady = item.autoPlayWhenReady;
  return next;
}

/** A copy of the item for a change that only the interaction column and the landscape like button show. */
export function interactionCopy(item: VideoContentState): VideoContentState {
  const next = copyKeepingStatistics(item);
  interactionCopies.set(item, next);
  copiedFrom.set(next, item);
  return next;
}

/** The item this one was copied from by `interactionCopy`, if it was. */
export function interactionOrigin(item: VideoContentState): VideoContentState | undefined {
  return copiedFrom.get(item);
}

/** Whether `now` came from `old` by interaction copies alone. */
export function isInteractionSuccessor(old: VideoContentState, now: VideoContentState): boolean {
  for (let at = interactionCopies.get(old); at !== undefined; at = interactionCopies.get(at)) if (at === now) return true;
  return false;
}

/** The newest interaction copy of the item: the one that takes what a view built from the item writes. */
export function liveItem(item: VideoContentState): VideoContentState {
  let at = item;
  for (let next = interactionCopies.get(at); next !== undefined; next = interactionCopies.get(at)) at = next;
  return at;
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

/** The item's one reducer entry: a payload of the same item replaces it. */
export function videoContentReducer(state: VideoContentState, action: Action): VideoContentState {
  const next = action.payload;
  return next instanceof VideoContentState && next.uniqueId === state.uniqueId ? next : state;
}
