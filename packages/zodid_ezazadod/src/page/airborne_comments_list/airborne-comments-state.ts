import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import type { CommentListModel, Comments } from "../../model/content_detail/comment-models.ts";
import { CommentsService } from "../../service/comments-service.ts";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import {
  expandReplies,
  findCell,
  foldReplies,
  insertReply,
  loadCells,
  reloadCells,
  removeFromTree,
  type CommentTreeHost,
  type CommentTreeOptions,
  type ReplyPlaced,
  cellAt,
} from "../comment_base/comment-tree.ts";
import { treeHostOf, withRowUpdated } from "../comment_base/comment-rows.ts";

/** The block shows at most this many airborne comments. */
export const AIRBORNE_SHOWN_MAX = 5;
/** Below this total a deleted airborne comment is removed locally; from it on the block reloads. */
export const AIRBORNE_RELOAD_TOTAL = 6;
/** The first cell lies on the area's background picture. */
export const AIRBORNE_FIRST_CELL_BACKGROUND = 0x00000000;

export interface AirBorneCommentsStateOptions {
  commentsModel?: CommentListModel | null;
  topCommentList?: CommentCellState[] | null;
  commentCellList?: CommentCellState[] | null;
  isLoading?: boolean;
  hasMore?: boolean;
  skinActivity?: SkinActivity | null;
  skinAuth?: string | null;
  landingAirborneCommentId?: string | null;
  loginUserInfo?: UserInfo | null;
  lastInputInfo?: CommentSendExitDO | null;
  limitSendRegex?: string | null;
  uniqueId?: string | null;
}

/**
 * The airborne reply service: page 1 without a request time, later pages with the first page's,
 * which the tree keeps on the top cell.
 */
export function airborneReplyPage(circleId: number | null, feedAuthorId: string): CommentTreeOptions["fetchReplyPage"] {
  return (top, page) => CommentsService.getAirborneSubComments(circleId, top.comment.id, feedAuthorId, page > 1 ? top.subCommentLastReqTime : null, page, top.comment.id);
}

/** The airborne comments block: comments of specially tagged users shown above the comment list. */
export class AirBorneCommentsState extends UniqueIdState<AirBorneCommentsState> {
  commentsModel: CommentListModel | null;
  topCommentList: CommentCellState[];
  commentCellList: CommentCellState[];
  isLoading: boolean;
  hasMore: boolean;
  skinActivity: SkinActivity | null;
  skinAuth: string | null;
  landingAirborneCommentId: string | null;
  loginUserInfo: UserInfo | null;
  lastInputInfo: CommentSendExitDO | null;
  limitSendRegex: string | null;

  constructor(
    public feedId: string,
    public feedAuthorId: string,
    public circleId: number | null,
    options: AirBorneCommentsStateOptions = {},
  ) {
    super({ uniqueId: options.uniqueId ?? null });
    this.commentsModel = options.commentsModel ?? null;
    this.topCommentList = options.topCommentList ?? [];
    this.commentCellList = options.commentCellList ?? [];
    this.isLoading = options.isLoading ?? false;
    this.hasMore = options.hasMore ?? false;
    this.skinActivity = options.skinActivity ?? null;
    this.skinAuth = options.skinAuth ?? null;
    this.landingAirborneCommentId = options.landingAirborneCommentId ?? null;
    this.loginUserInfo = options.loginUserInfo ?? null;
    this.lastInputInfo = options.lastInputInfo ?? null;
    this.limitSendRegex = options.limitSendRegex ?? null;
  }

  /** The shown-cell list is a new list of the same cells; the top list, model and cells stay shared. */
  override clone(): AirBorneCommentsState {
    return new AirBorneCommentsState(this.feedId, this.feedAuthorId, this.circleId, { ...this, commentCellList: [...this.commentCellList] });
  }

  /**
   * The post's like skin, once found: the cells shown take it and redraw. Cells made later take it
   * from the tree (top cells from this state, new reply cells from the tree's fallback skin).
   */
  takeSkin(skin: SkinActivity | null): void {
    if (skin === this.skinActivity) return;
    this.skinActivity = skin;
    for (const cell of this.commentCellList) {
      if (cell.skinActivity === skin) continue;
      cell.skinActivity = skin;
      cell.markChanged();
    }
  }

  // ---- list source ----

  get itemCount(): number {
    return this.commentCellList.length;
  }

  getItemData(index: number): CommentCellState {
    return cellAt(this.commentCellList, index);
  }

  getItemType(index: number): string {
    return index >= 0 && index < this.itemCount ? "airborne_comment" : "";
  }

  updateItemData(index: number, data: CommentCellState, copied: boolean): AirBorneCommentsState {
    return withRowUpdated<AirBorneCommentsState>(this, (state) => state.commentCellList, index, data, copied);
  }

  // ---- tree ----

  /** The tree's view of this state: `commentCellList` is its flat list. */
  get tree(): CommentTreeHost {
    return treeHostOf<AirBorneCommentsState>(this, { feedAuthorId: "feedAuthorId", topCommentList: "topCommentList", commentList: "commentCellList", commentsModel: "commentsModel" });
  }

  get treeOptions(): CommentTreeOptions {
    return {
      repliesShownOnLoad: 0,
      maxTopCells: AIRBORNE_SHOWN_MAX,
      firstCellBackground: AIRBORNE_FIRST_CELL_BACKGROUND,
      fetchReplyPage: airborneReplyPage(this.circleId, this.feedAuthorId),
      keepFirstReplyRequestTime: true,
      foldFromTopCell: true,
      fallbackReplySkin: () => this.skinActivity,
    };
  }

  /** Replaces the cells with those of a page, at most five, no reply shown; an empty page keeps the cells shown. */
  loadCellStateByComments(comments: readonly Comments[] | null | undefined): void {
    if (!comments || comments.length === 0) return;
    this.hasMore = (this.commentsModel?.totalNum ?? 0) > AIRBORNE_SHOWN_MAX;
    loadCells(this.tree, comments, this.skinActivity, this.treeOptions);
    this._reloadCells();
  }

  _reloadCells(): void {
    reloadCells(this.tree);
  }

  expandSubComment(cell: CommentCellState, count: number, skinActivity: SkinActivity | null): Promise<boolean> {
    return expandReplies(this.tree, cell, count, skinActivity, this.treeOptions);
  }

  /** Folds the group, also from its top cell. */
  foldSubComment(cell: CommentCellState): void {
    foldReplies(this.tree, cell, this.treeOptions);
  }

  /** False when the block does not hold the comment (matched by id, so the list's cell of it will do). */
  removeComment(cell: CommentCellState): boolean {
    return removeFromTree(this.tree, cell);
  }

  /**
   * Places a reply under the first top cell `parent` accepts, once: a reply already held there
   * changes nothing. Answering `replyId` (blank: the top comment) puts it right after that reply.
   */
  insertReply(reply: Comments, parent: (top: CommentCellState) => boolean, replyId: string | null = null): ReplyPlaced {
    return insertReply(this.tree, { reply, parent, pick: "first", replyId, skinActivity: this.skinActivity });
  }
}

// Printed as the type name and the member, as the block's logs name them.
export const AirborneDeleteAction = { none: "AirborneDeleteAction.none", removeLocal: "AirborneDeleteAction.removeLocal", refresh: "AirborneDeleteAction.refresh" } as const;
export type AirborneDeleteAction = (typeof AirborneDeleteAction)[keyof typeof AirborneDeleteAction];

/** What a deletion means for the block: nothing, a local removal, or a reload of the block. */
export function resolveAirborneDeleteAction(state: AirBorneCommentsState | null | undefined, cell: CommentCellState): AirborneDeleteAction {
  if (!state || findCell(state.topCommentList, cell) === null) return AirborneDeleteAction.none;
  return (state.commentsModel?.totalNum ?? 0) < AIRBORNE_RELOAD_TOTAL ? AirborneDeleteAction.removeLocal : AirborneDeleteAction.refresh;
}

/** Removes the comment from the block; true when it was there. */
export function removeCommentFromAirborne(state: AirBorneCommentsState, cell: CommentCellState): boolean {
  return state.removeComment(cell);
}
