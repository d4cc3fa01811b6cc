// The state of a card's video part and its actions.
import { createAction, type Action } from "@kru/toolkit/redux";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";

/** What the video part reads of a post. */
export interface FeedVideoInfo {
  readonly videoId: string | null;
  readonly videoUrl: string | null;
  /** HLS, else plain, else F20; "" without any. */
  readonly finalVideoURL: string;
  readonly thumbnail: string | null;
  readonly isInAuditing: boolean;
  readonly isAuditFail: boolean;
  /** Topic cards hand a mute change to their page; others keep it to the card. */
  readonly isTopic: boolean | null;
}

export interface FeedVideoStateFields {
  uniqueId?: string | null;
  videoInfo?: FeedVideoInfo | null;
  paidFeed?: boolean;
  utParams?: Record<string, unknown> | null;
  eventName?: string | null;
  targetUrl?: string | null;
  nativeJumpParams?: Record<string, string> | null;
  onTapAuditVideo?: Action | null;
  rightMargin?: number | null;
  withOpacity?: boolean;
  limitedWidth?: number | null;
}

/** The video of a card. */
export class FeedVideoState extends UniqueIdState<FeedVideoState> {
  videoInfo: FeedVideoInfo | null;
  /** Passed on when the post's own page opens. */
  paidFeed: boolean;
  utParams: Record<string, unknown> | null;
  eventName: string | null;
  /** Opened instead of the full-screen video list. */
  targetUrl: string | null;
  /** Extra parameters of the full-screen video list. */
  nativeJumpParams: Record<string, string> | null;
  /** Dispatched by a tap while the post cannot play (in review or rejected). */
  onTapAuditVideo: Action | null;
  // Carried for the connectors; the view reads none of these.
  rightMargin: number | null;
  withOpacity: boolean;
  limitedWidth: number | null;

  constructor(fields: FeedVideoStateFields = {}) {
    super({ uniqueId: fields.uniqueId ?? null });
    this.videoInfo = fields.videoInfo ?? null;
    this.paidFeed = fields.paidFeed ?? false;
    this.utParams = fields.utParams ?? null;
    this.eventName = fields.eventName ?? null;
    this.targetUrl = fields.targetUrl ?? null;
    this.nativeJumpParams = fields.nativeJumpParams ?? null;
    this.onTapAuditVideo = fields.onTapAuditVideo ?? null;
    this.rightMargin = fields.rightMargin ?? null;
    this.withOpacity = fields.withOpacity ?? true;
    this.limitedWidth = fields.limitedWidth ?? null;
  }

  override clone(): FeedVideoState {
    return new FeedVideoState(this);
  }
}

export const FeedVideoAction = {
  updateSilience: "FeedVideoAction.updateSilience",
  updateState: "FeedVideoAction.updateState",
} as const;

export const FeedVideoActionCreator = {
  /** The card's own mute change; no reducer takes it, so the page keeps its flag. */
  updateSilience(silence: boolean): Action<boolean> {
    return createAction(FeedVideoAction.updateSilience, silence);
  },
  updateState(state: FeedVideoState): Action<FeedVideoState> {
    return createAction(FeedVideoAction.updateState, state);
  },
};
