import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { CommentListModel } from "../../../../model/content_detail/comment-models.ts";
import type { CommentCellState} from "../../../comment_base/comment-cell-state.ts";
import { cellStatesOfComments, flattenCells, removeCellFromTree } from "../../../comment_base/comment-cell-state.ts";

/** A comment page of this many comments or more means more may come. */
export const COMMENT_PAGE_SIZE = 10;

export interface CommentListStateOptions {
  feedId?: string | null;
  userId?: string | null;
  circleId?: number | null;
  page?: number;
  hasMore?: boolean | null;
  commentModel?: CommentListModel | null;
  topCommentList?: CommentCellState[] | null;
  commentList?: CommentCellState[] | null;
  needScroll?: boolean;
  uniqueId?: string | null;
}

/** The loaded comments of the post detail and their cells. */
export class CommentListState extends UniqueIdState<CommentListState> {
  feedId: string;
  userId: string;
  circleId: number | null;
  /** The last comment page loaded; 0 before the first. */
  page: number;
  hasMore: boolean;
  commentModel: CommentListModel | null;
  topCommentList: CommentCellState[];
  /** The visible cells: each top comment followed by its shown replies. */
  commentList: CommentCellState[];
  needScroll: boolean;

  constructor(options: CommentListStateOptions = {}) {
    super({ uniqueId: options.uniqueId ?? null });
    this.feedId = options.feedId ?? "";
    this.userId = options.userId ?? "";
    this.circleId = options.circleId ?? null;
    this.page = options.page ?? 0;
    this.commentModel = options.commentModel ?? null;
    this.hasMore = options.hasMore ?? (this.commentModel ? (this.commentModel.comments?.length ?? 0) >= COMMENT_PAGE_SIZE : true);
    this.topCommentList = options.topCommentList ?? [];
    this.commentList = options.commentList ?? [];
    this.needScroll = options.needScroll ?? false;
  }

  /** Same identity; the cell lists are shared. */
  override clone(): CommentListState {
    return new CommentListState(this);
  }

  /** Replaces the cells with those of a first page. */
  loadCellStateByComments(model: CommentListModel | null, skinActivity: SkinActivity | null): void {
    this.topCommentList = cellStatesOfComments(model?.comments, this.userId, skinActivity);
    this.reloadCells();
  }

  /** Appends a further page; its comments also join the model. */
  addComments(model: CommentListModel, skinActivity: SkinActivity | null): void {
    const known = new Set(this.topCommentList.map((cell) => cell.comment.id));
    const fresh = (model.comments ?? []).filter((comment) => comment.id === null || !known.has(comment.id));
    if (this.commentModel) {
      this.commentModel.comments = [...(this.commentModel.comments ?? []), ...fresh];
    } else {
      this.commentModel = model;
    }
    this.topCommentList.push(...cellStatesOfComments(fresh, this.userId, skinActivity));
    this.reloadCells();
  }

  /** A new top comment, shown first. */
  addTopCellStateToDisplay(cell: CommentCellState): void {
    this.topCommentList.unshift(cell);
    if (this.commentModel) this.commentModel.comments = [cell.comment, ...(this.commentModel.comments ?? [])];
    this.reloadCells();
  }

  /** A new reply, shown right after the row it answers (the parent row when no reply row is given). */
  addSubCellStateToDisplay(cell: CommentCellState, after: CommentCellState | null): void {
    const anchor = after ?? cell.superCellState;
    const at = anchor ? this.commentList.indexOf(anchor) : -1;
    if (at < 0) {
      this.reloadCells();
      return;
    }
    this.commentList.splice(at + 1, 0, cell);
  }

  /** Removes a comment (top-level with its replies, or one reply) and its cells. */
  removeComment(cell: CommentCellState): boolean {
    const found = removeCellFromTree(this.topCommentList, cell);
    if (found && !cell.isSubComment && this.commentModel?.comments) {
      this.commentModel.comments = this.commentModel.comments.filter((comment) => comment.id !== cell.comment.id);
    }
    if (found) this.reloadCells();
    return found;
  }

  reloadCells(): void {
    this.commentList = flattenCells(this.topCommentList);
  }

  get itemCount(): number {
    return this.commentList.length;
  }

  getItemData(index: number): CommentCellState {
    const cell = this.commentList[index];
    if (cell === undefined) throw new RangeError("Data is null");
    return cell;
  }

  getItemType(_index: number): string {
    return "comment";
  }

  setItemData(index: number, data: CommentCellState): void {
    if (index < this.commentList.length) this.commentList[index] = data;
  }

  updateItemData(index: number, data: CommentCellState, isStateCopied: boolean): CommentListState {
    const state = isStateCopied ? this : this.clone();
    state.setItemData(index, data);
    return state;
  }
}
