import { startTransition } from "react";
import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { CommentListModel, Comments } from "../../../../model/content_detail/comment-models.ts";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import type { CommentCellState } from "../../../comment_base/comment-cell-state.ts";
import {
  commentIdIs,
  decimalIdKey,
  expandReplies,
  foldReplies,
  insertReply,
  insertTopCell,
  isExpanding,
  loadCells,
  reloadCells,
  removeFromTree,
  type CommentTreeHost,
  type CommentTreeOptions,
  type ReplyPlaced,
  cellAt,
  putCell,
} from "../../../comment_base/comment-tree.ts";
import { treeHostOf, withRowUpdated } from "../../../comment_base/comment-rows.ts";

/** A comment page of this many comments or more means more may come. */
export const COMMENT_PAGE_SIZE = 10;
/** Replies shown under a top comment when its page arrives. */
export const REPLIES_SHOWN_FIRST = 2;
/** Replies one tap on the expand control shows at most. */
export const REPLIES_PER_EXPAND = 5;

/** The server call for a page of replies; the page's list asks it, tests hand in their own. */
export type SubCommentFetcher = (commentId: string | null, page: number, options: { feedId: string; feedAuthorId: string; circleId: number | null }) => Promise<CommentListModel | null>;

const fetchFromServer: SubCommentFetcher = (commentId, page, options) => ContentDetailService.getContentSubComments(commentId, page, options);

export interface CommentListStateNamed {
  commentList?: CommentCellState[] | null;
  topCommentList?: CommentCellState[] | null;
  uniqueId?: string | null;
}

/**
 * The comments of the post detail: the loaded top comments, the replies shown under each and the
 * flat list of rows the page draws. Changed in place; the page's clones share it.
 */
export class CommentListState extends UniqueIdState<CommentListState> {
  circleId: number | null;
  model: CommentListModel | null;
  userId: string;
  feedId: string;
  hasMore: boolean;
  /** The last comment page loaded; 0 before the first. */
  page: number;
  topCommentList: CommentCellState[];
  /** The visible rows: each top comment followed by its shown replies. */
  commentList: CommentCellState[];
  fetchSubComments: SubCommentFetcher = fetchFromServer;

  constructor(circleId: number | null, model: CommentListModel | null, userId: string | null, feedId: string | null, hasMore: boolean | null, page = 0, named: CommentListStateNamed = {}) {
    super({ uniqueId: named.uniqueId ?? null });
    this.circleId = circleId;
    this.model = model;
    this.userId = userId ?? "";
    this.feedId = feedId ?? "";
    this.hasMore = hasMore ?? (model?.comments?.length ?? 0) >= COMMENT_PAGE_SIZE;
    this.page = page;
    this.topCommentList = named.topCommentList ?? [];
    this.commentList = named.commentList ?? [];
  }

  /** Same identity; the lists and the model are shared. */
  override clone(): CommentListState {
    const next = new CommentListState(this.circleId, this.model, this.userId, this.feedId, this.hasMore, this.page, { commentList: this.commentList, topCommentList: this.topCommentList, uniqueId: this.uniqueId });
    next.fetchSubComments = this.fetchSubComments;
    return next;
  }

  /** The tree's view of this list: `userId` is the post's author, `model` holds the counts. */
  get tree(): CommentTreeHost {
    return treeHostOf<CommentListState>(this, { feedAuthorId: "userId", topCommentList: "topCommentList", commentList: "commentList", commentsModel: "model" });
  }

  get treeOptions(): CommentTreeOptions {
    return {
      repliesShownOnLoad: REPLIES_SHOWN_FIRST,
      fetchReplyPage: (top, page) => this.fetchSubComments(top.comment.id ?? "0", page, { feedId: this.feedId, feedAuthorId: this.userId, circleId: this.circleId }),
    };
  }

  /** Appends the cells of one page of top comments, each with its first two replies. */
  loadCellStateByComments(comments: readonly Comments[] | null | undefined, skinActivity: SkinActivity | null): void {
    loadCells(this.tree, comments, skinActivity, this.treeOptions);
  }

  /**
   * Appends a further page. A comment already held (a sent one the server now lists further down)
   * is not added again.
   */
  addComments(page: CommentListModel, skinActivity: SkinActivity | null): void {
    this.hasMore = (page.comments?.length ?? 0) >= COMMENT_PAGE_SIZE;
    const known = new Set(this.topCommentList.map((cell) => decimalIdKey(cell.comment.id)).filter((id) => id !== null));
    const fresh = (page.comments ?? []).filter((comment) => {
      const id = decimalIdKey(comment.id);
      return id === null || !known.has(id);
    });
    const all = [...(this.model?.comments ?? []), ...fresh];
    if (this.model) {
      this.model.comments = all;
      this.model.totalNum = page.totalNum;
      this.model.requestTime = page.requestTime;
    } else {
      this.model = page;
      page.comments = all;
    }
    this.loadCellStateByComments(fresh, skinActivity);
  }

  /** Whether the reply page of this cell's top comment is on its way. */
  isExpanding(cell: CommentCellState): boolean {
    return isExpanding(cell);
  }

  /**
   * Shows up to n more replies of the cell's top comment, asking the server for the next reply page
   * while fewer are held than it counts. False when nothing was done: n below 1, or an expansion of
   * the same top comment still waiting for its page.
   */
  expandSubComment(cell: CommentCellState, n: number, skinActivity: SkinActivity | null, apply?: (show: () => void) => void): Promise<boolean> {
    return expandReplies(this.tree, cell, n, skinActivity, this.treeOptions, apply);
  }

  /** Hides every reply of the cell's top comment; a top comment's own cell does nothing. */
  foldSubComment(cell: CommentCellState): void {
    foldReplies(this.tree, cell, this.treeOptions);
  }

  _reloadCells(): void {
    reloadCells(this.tree);
  }

  /** A new top comment, shown first. */
  addTopCellStateToDisplay(cell: CommentCellState): void {
    insertTopCell(this.tree, cell);
  }

  /**
   * Places a sent reply under the top comment `parentId` (read as a decimal integer), first or right
   * after the reply `replyId`; the model counts it.
   */
  insertReply(reply: Comments, parentId: string, replyId: string | null, skinActivity: SkinActivity | null): ReplyPlaced {
    return insertReply(this.tree, { reply, parent: commentIdIs(parentId), pick: "first", replyId, skinActivity, topComment: true });
  }

  /**
   * Removes a top comment with its replies, or one reply, the block's marks moving to the row that
   * now closes it. Looks the cell up by its comment when it is a copy; false when not held.
   */
  removeComment(cell: CommentCellState): boolean {
    return removeFromTree(this.tree, cell);
  }

  get itemCount(): number {
    return this.commentList.length;
  }

  getItemData(index: number): CommentCellState {
    return cellAt(this.commentList, index);
  }

  getItemType(_index: number): string {
    return "comment";
  }

  setItemData(index: number, data: CommentCellState): void {
    putCell(this.commentList, index, data);
  }

  updateItemData(index: number, data: CommentCellState, isStateCopied: boolean): CommentListState {
    return withRowUpdated<CommentListState>(this, (state) => state.commentList, index, data, isStateCopied);
  }
}

/**
 * The expand control of a row: up to five more replies, then a rebuild; with nothing hidden it folds
 * them. A tap while the block's reply page loads does nothing.
 */
export async function expandOrFoldCommentCell(cell: CommentCellState, rebuild: () => void, pageState: { commentListState: CommentListState; skinActivity: SkinActivity | null }): Promise<void> {
  const list = pageState.commentListState;
  if (list.isExpanding(cell)) return;
  const n = Math.min(cell.expandSubNum, REPLIES_PER_EXPAND);
  if (n !== 0) {
    // The new rows and the moved control show together, rendered in slices: five rows with their
    // text and pictures are more than a phone does in one frame.
    await list.expandSubComment(cell, n, pageState.skinActivity, (show) =>
      startTransition(() => {
        show();
        rebuild();
      }),
    );
    return;
  }
  list.foldSubComment(cell);
  rebuild();
}
