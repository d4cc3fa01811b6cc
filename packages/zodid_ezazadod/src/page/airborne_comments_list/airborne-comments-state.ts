import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import type { CommentListModel, Comments } from "../../model/content_detail/comment-models.ts";
import type { CommentCellState} from "../comment_base/comment-cell-state.ts";
import { cellStatesOfComments, findCommentCell, flattenCells, removeCellFromTree } from "../comment_base/comment-cell-state.ts";

/** The block shows at most this many airborne comments. */
export const AIRBORNE_SHOWN_MAX = 5;
/** Below this total a deleted airborne comment is removed locally; from it on the block reloads. */
export const AIRBORNE_RELOAD_TOTAL = 6;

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

  get itemCount(): number {
    return this.commentCellList.length;
  }

  getItemData(index: number): CommentCellState {
    const cell = this.commentCellList[index];
    if (cell === undefined) throw new RangeError("Data is null");
    return cell;
  }

  getItemType(index: number): string {
    return index < this.itemCount ? "airborne_comment" : "";
  }

  /** Rebuilds the cells from a page of airborne comments, at most five shown. */
  loadCellStateByComments(comments: readonly Comments[] | null | undefined): void {
    this.topCommentList = cellStatesOfComments((comments ?? []).slice(0, AIRBORNE_SHOWN_MAX), this.feedAuthorId, this.skinActivity);
    this.commentCellList = flattenCells(this.topCommentList);
  }

  reloadCells(): void {
    this.commentCellList = flattenCells(this.topCommentList);
  }
}

// Printed as the type name and the member, as the block's logs name them.
export const AirborneDeleteAction = { none: "AirborneDeleteAction.none", removeLocal: "AirborneDeleteAction.removeLocal", refresh: "AirborneDeleteAction.refresh" } as const;
export type AirborneDeleteAction = (typeof AirborneDeleteAction)[keyof typeof AirborneDeleteAction];

/** What a deletion means for the block: nothing, a local removal, or a reload of the block. */
export function resolveAirborneDeleteAction(state: AirBorneCommentsState | null | undefined, cell: CommentCellState): AirborneDeleteAction {
  if (!state || findCommentCell(state.topCommentList, cell) === null) return AirborneDeleteAction.none;
  return (state.commentsModel?.totalNum ?? 0) < AIRBORNE_RELOAD_TOTAL ? AirborneDeleteAction.removeLocal : AirborneDeleteAction.refresh;
}

/** Removes the comment from the block; true when it was there. */
export function removeCommentFromAirborne(state: AirBorneCommentsState, cell: CommentCellState): boolean {
  const found = findCommentCell(state.topCommentList, cell);
  if (found === null || !removeCellFromTree(state.topCommentList, cell)) return false;
  if (!found.isSubComment && state.commentsModel) {
    state.commentsModel.totalNum = Math.max(0, (state.commentsModel.totalNum ?? 1) - 1);
    const list = state.commentsModel.comments;
    const at = list?.indexOf(found.comment) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
  }
  state.reloadCells();
  return true;
}

/** The airborne block's actions the page handles. */
export const AirBorneCommentsAction = {
  deleteAirborneComment: "AirBorneCommentsAction.deleteAirborneComment",
} as const;
