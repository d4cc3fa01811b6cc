import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import type { RefObject } from "react";
import type { AssembleContentDetail } from "../../../../model/content_detail/assemble-content-detail.ts";

export interface BottomBarStateOptions {
  lastInputInfo?: CommentSendExitDO | null;
  anchorKey?: RefObject<HTMLElement | null> | null;
  skinActivity?: SkinActivity | null;
}

/** The bottom bar of the post detail. */
export class BottomBarState {
  lastInputInfo: CommentSendExitDO | null;
  anchorKey: RefObject<HTMLElement | null> | null;
  skinActivity: SkinActivity | null;
  /** Where the like button is on the page; the falling heart starts there. */
  likeButtonOffset: { x: number; y: number } | null = null;

  constructor(
    public detail: AssembleContentDetail | null,
    options: BottomBarStateOptions = {},
  ) {
    this.lastInputInfo = options.lastInputInfo ?? null;
    this.anchorKey = options.anchorKey ?? null;
    this.skinActivity = options.skinActivity ?? null;
  }

  get commentCount(): number {
    return this.detail?.feedCard?.feed?.commentNum ?? 0;
  }

  clone(): BottomBarState {
    const next = new BottomBarState(this.detail, this);
    next.likeButtonOffset = this.likeButtonOffset;
    return next;
  }
}
