import { createAction, type Action } from "@kru/toolkit/redux";
import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import type { VisualAreaData } from "@kru/vaziz_base/ui/visual_area";
import type { RefObject } from "react";
import type { AssembleContentDetail } from "../../../../model/content_detail/assemble-content-detail.ts";

export interface BottomBarStateOptions {
  uniqueId?: string | null;
  lastInputInfo?: CommentSendExitDO | null;
  commentCount?: number;
  tcoinCount?: number;
  likeButtonOffset?: { x: number; y: number } | null;
  anchorKey?: RefObject<HTMLElement | null> | null;
  skinActivity?: SkinActivity | null;
  viewContext?: DialogContext | null;
  visualArea?: (() => VisualAreaData) | null;
}

/** The bottom bar of the post detail. Copies share the post detail and everything in it. */
export class BottomBarState extends UniqueIdState<BottomBarState> {
  lastInputInfo: CommentSendExitDO | null;
  private headerCount: number;
  tcoinCount: number;
  /** Where the like button is on the page; the falling heart ends there. */
  likeButtonOffset: { x: number; y: number } | null;
  anchorKey: RefObject<HTMLElement | null> | null;
  skinActivity: SkinActivity | null;
  /** Where the like effect shows its toast from; set by the view. */
  viewContext: DialogContext | null;
  /** The page's record of whether its comments are on screen, as it is now (the page writes it in place). */
  visualArea: (() => VisualAreaData) | null;

  constructor(
    public detail: AssembleContentDetail | null,
    options: BottomBarStateOptions = {},
  ) {
    super({ uniqueId: options.uniqueId ?? null });
    this.lastInputInfo = options.lastInputInfo ?? null;
    this.headerCount = options.commentCount ?? 0;
    this.tcoinCount = options.tcoinCount ?? 0;
    this.likeButtonOffset = options.likeButtonOffset ?? null;
    this.anchorKey = options.anchorKey ?? null;
    this.skinActivity = options.skinActivity ?? null;
    this.viewContext = options.viewContext ?? null;
    this.visualArea = options.visualArea ?? null;
  }

  /** Every comment of the post as the comment header counts them; the post's own count while the header has none. */
  get commentCount(): number {
    return this.headerCount > 0 ? this.headerCount : (this.detail?.feedCard?.feed?.commentNum ?? 0);
  }

  set commentCount(value: number) {
    this.headerCount = value;
  }

  /** The viewer likes the post. */
  get isLiked(): boolean {
    return this.detail?.feedCard?.currentUserInfo?.isLike === 1;
  }

  override clone(): BottomBarState {
    return new BottomBarState(this.detail, {
      uniqueId: this.uniqueId,
      lastInputInfo: this.lastInputInfo,
      commentCount: this.headerCount,
      tcoinCount: this.tcoinCount,
      likeButtonOffset: this.likeButtonOffset,
      anchorKey: this.anchorKey,
      skinActivity: this.skinActivity,
      viewContext: this.viewContext,
      visualArea: this.visualArea,
    });
  }
}

export const BottomBarAction = {
  updateStateAction: "BottomBarAction.updateStateAction",
  favorAction: "BottomBarAction.favorAction",
} as const;

export const BottomBarActionCreator = {
  onUpdateStateAction: (state: BottomBarState): Action<BottomBarState> => createAction(BottomBarAction.updateStateAction, state),
  /** true to like, false to take the like back. */
  onFavorAction: (like: boolean): Action<boolean> => createAction(BottomBarAction.favorAction, like),
};
