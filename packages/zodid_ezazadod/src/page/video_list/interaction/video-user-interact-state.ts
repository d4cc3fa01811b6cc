// The interaction column's state and its three reducers. The record is shared with the item's state:
// a field written on it shows in every state that holds it.
import type { Action, Reducer } from "@kru/toolkit/redux";
import type { FeedVideoBean } from "../../../model/video_list/index.ts";
import { VideoUserInteractAction, type LikeGuidePayload } from "../video-item-actions.ts";

export interface VideoUserInteractStateFields {
  likeMode?: number;
  isDoublePraise?: boolean;
  likeExposed?: boolean;
}

export class VideoUserInteractState {
  videoBean: FeedVideoBean;
  /** 1 while the like guide may show; 0 once the user liked or double-tapped. */
  likeMode: number;
  /** A double tap liked the video: the next build shows the liked pose and clears it. */
  isDoublePraise: boolean;
  likeExposed: boolean;

  constructor(videoBean: FeedVideoBean, fields: VideoUserInteractStateFields = {}) {
    this.videoBean = videoBean;
    this.likeMode = fields.likeMode ?? 1;
    this.isDoublePraise = fields.isDoublePraise ?? false;
    this.likeExposed = fields.likeExposed ?? false;
  }

  /** The column's first state for a record: no guide on a liked video. */
  static of(videoBean: FeedVideoBean): VideoUserInteractState {
    return new VideoUserInteractState(videoBean, { likeMode: videoBean.isFavorVideo === true ? 0 : 1 });
  }

  clone(): VideoUserInteractState {
    return new VideoUserInteractState(this.videoBean, { likeMode: this.likeMode, isDoublePraise: this.isDoublePraise, likeExposed: this.likeExposed });
  }
}

/** A post id as the exact text the record keeps; an unsafe number names no post. */
export function feedIdText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  return null;
}

/** A record without an id counts as post 0, as the actions send it. */
const ownId = (state: VideoUserInteractState) => state.videoBean.feedId ?? "0";
const isOwn = (state: VideoUserInteractState, feedId: unknown) => feedIdText(feedId ?? "0") === ownId(state);
const isRecord = (value: unknown): value is { feedId: unknown } => typeof value === "object" && value !== null && "feedId" in value;

function changeLikeGuide(state: VideoUserInteractState, action: Action): VideoUserInteractState {
  const payload = action.payload as Partial<LikeGuidePayload> | null | undefined;
  if (!payload || !isOwn(state, payload.feedId)) return state;
  const likeMode = typeof payload.likeMode === "number" ? payload.likeMode : 0;
  // Already so (a second double tap): nothing to draw again.
  if (likeMode === state.likeMode) return state;
  const next = state.clone();
  next.likeMode = likeMode;
  return next;
}

function updateDoublePraise(state: VideoUserInteractState, action: Action): VideoUserInteractState {
  const bean = action.payload;
  if (!isRecord(bean) || !isOwn(state, bean.feedId)) return state;
  const next = state.clone();
  next.isDoublePraise = true;
  return next;
}

function updateChargeAction(state: VideoUserInteractState, action: Action): VideoUserInteractState {
  const bean = action.payload as FeedVideoBean | null | undefined;
  if (!isRecord(bean) || !isOwn(state, bean.feedId)) return state;
  const next = state.clone();
  next.videoBean.addCoin = true;
  next.videoBean.tcoinCount = bean.tcoinCount;
  return next;
}

export const videoUserInteractReducer: Reducer<VideoUserInteractState> = {
  [VideoUserInteractAction.changeLikeGuide]: changeLikeGuide,
  [VideoUserInteractAction.updateDoublePraise]: updateDoublePraise,
  [VideoUserInteractAction.updateChargeAction]: updateChargeAction,
};
