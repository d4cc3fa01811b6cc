import { startTransition } from "react";
import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { CommentListModel, Comments } from "../../../../model/content_detail/comment-models.ts";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import { CommentCellState, findCommentCell } from "../../../comment_base/comment-cell-state.ts";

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

// Top cells whose reply page is on its way, over every list and clone holding them: a second tap
// meanwhile would ask for the same page and show its replies twice.
const expanding = new WeakSet<CommentCellState>();

function replyCell(reply: Comments, top: CommentCellState, userId: string, skin: SkinActivity | null): CommentCellState {
  return new CommentCellState(reply, userId, skin, true, { superCellState: top, superComment: top.comment, end: top.end });
}

/** The last row of a top comment's block: its last shown reply, or the top comment itself. */
function lastRowOf(top: CommentCellState): CommentCellState {
  return top.subCellStateList.at(-1) ?? top;
}

/** The block's cells redraw: their marks changed in place. */
function touchBlock(top: CommentCellState): void {
  top.markChanged();
  for (const sub of top.subCellStateList) sub.markChanged();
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

  /** Appends the cells of one page of top comments, each with its first two replies. */
  loadCellStateByComments(comments: readonly Comments[] | null | undefined, skinActivity: SkinActivity | null): void {
    if (!comments || comments.length === 0) return;
    for (const cell of this.commentList) {
      if (cell.end) {
        cell.end = false;
        cell.markChanged();
      }
    }
    const rows = [...this.commentList];
    comments.forEach((comment, i) => {
      const top = new CommentCellState(comment, this.userId, skinActivity, false, { end: i === comments.length - 1 });
      this.topCommentList.push(top);
      rows.push(top);
      const held = comment.subCommentList ?? [];
      const shown = held.slice(0, REPLIES_SHOWN_FIRST);
      if (shown.length === 0) {
        top.commentEnd = true;
        return;
      }
      top.subCommentPage = 1;
      const hidden = (comment.subCommentNum ?? shown.length) - shown.length;
      for (const reply of shown) {
        const cell = replyCell(reply, top, this.userId, skinActivity);
        top.subCellStateList.push(cell);
        rows.push(cell);
      }
      const last = lastRowOf(top);
      last.commentEnd = true;
      last.expandSubNum = hidden;
    });
    this.commentList = rows;
  }

  /**
   * Appends a further page. A comment already held (a sent one the server now lists further down)
   * is not added again.
   */
  addComments(page: CommentListModel, skinActivity: SkinActivity | null): void {
    this.hasMore = (page.comments?.length ?? 0) >= COMMENT_PAGE_SIZE;
    const known = new Set(this.topCommentList.map((cell) => cell.comment.id).filter((id) => id !== null));
    const fresh = (page.comments ?? []).filter((comment) => comment.id === null || !known.has(comment.id));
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
    return expanding.has(cell.superCellState ?? cell);
  }

  /**
   * Shows up to n more replies of the cell's top comment, asking the server for the next reply page
   * while fewer are held than it counts. False when nothing was done: n below 1, or an expansion of
   * the same top comment still waiting for its page.
   */
  async expandSubComment(cell: CommentCellState, n: number, skinActivity: SkinActivity | null, apply: (show: () => void) => void = (show) => show()): Promise<boolean> {
    if (n < 1) return false;
    const top = cell.superCellState ?? cell;
    if (expanding.has(top)) return false;
    const comment = top.comment;
    comment.subCommentList ??= [];
    const total = comment.subCommentNum ?? 0;
    if (comment.subCommentList.length < total) {
      const page = (top.subCommentPage ?? 0) + 1;
      expanding.add(top);
      let answer: CommentListModel | null;
      try {
        answer = await this.fetchSubComments(comment.id ?? "0", page, { feedId: this.feedId, feedAuthorId: this.userId, circleId: this.circleId });
      } catch {
        // A failed page adds nothing; the control stays for another try.
        answer = null;
      } finally {
        expanding.delete(top);
      }
      if (answer) {
        top.subCommentPage = page;
        const held = (comment.subCommentList ??= []);
        const ids = new Set(held.map((reply) => reply.id).filter((id) => id !== null));
        for (const reply of answer.comments ?? []) if (reply.id === null || !ids.has(reply.id)) held.push(reply);
      }
    }
    apply(() => {
      const held = comment.subCommentList ?? [];
      const before = lastRowOf(top);
      before.commentEnd = false;
      before.expandSubNum = 0;
      const shown = top.subCellStateList;
      const from = shown.length;
      for (let i = from; i < from + n && i < held.length; i++) shown.push(replyCell(held[i]!, top, this.userId, skinActivity));
      const after = lastRowOf(top);
      after.commentEnd = true;
      after.expandSubNum = total - shown.length;
      touchBlock(top);
      this._reloadCells();
    });
    return true;
  }

  /** Hides every reply of the cell's top comment; a top comment's own cell does nothing. */
  foldSubComment(cell: CommentCellState): void {
    const top = cell.superCellState;
    if (!top) return;
    touchBlock(top);
    for (const sub of top.subCellStateList) {
      sub.commentEnd = false;
      sub.expandSubNum = 0;
    }
    top.subCellStateList = [];
    top.commentEnd = true;
    top.expandSubNum = top.comment.subCommentNum ?? 0;
    top.markChanged();
    this._reloadCells();
  }

  _reloadCells(): void {
    const rows: CommentCellState[] = [];
    for (const top of this.topCommentList) rows.push(top, ...top.subCellStateList);
    this.commentList = rows;
  }

  /** A new top comment, shown first. */
  addTopCellStateToDisplay(cell: CommentCellState): void {
    this.topCommentList.unshift(cell);
    if (this.topCommentList.length === 1) cell.end = true;
    this.commentList = [cell, ...this.commentList];
    if (this.model) {
      if (!this.model.comments || this.model.comments.length === 0) this.model.comments = [];
      this.model.comments.unshift(cell.comment);
      this.model.totalNum = (this.model.totalNum ?? 0) + 1;
    }
  }

  /**
   * A new reply row right after the anchor (after the first row without one, first when the anchor
   * is not shown). The caller adds it to its top comment's shown replies.
   */
  addSubCellStateToDisplay(cell: CommentCellState, anchor: CommentCellState | null): void {
    const at = anchor === null ? 0 : this.commentList.indexOf(anchor);
    const rows = [...this.commentList];
    rows.splice(at + 1, 0, cell);
    this.commentList = rows;
    if (this.model) this.model.totalNum = (this.model.totalNum ?? 0) + 1;
    anchor?.markChanged();
  }

  /**
   * Removes a top comment with its replies, or one reply, the block's marks moving to the row that
   * now closes it. Looks the cell up by its comment when it is a copy; false when not held.
   */
  removeComment(cell: CommentCellState): boolean {
    const found = this.heldCell(cell);
    if (!found) return false;
    const top = found.superCellState;
    if (!top) {
      const at = this.topCommentList.indexOf(found);
      if (at < 0) return false;
      if (this.model) {
        if (this.model.comments) this.model.comments = this.model.comments.filter((comment) => comment !== found.comment && (found.comment.id === null || comment.id !== found.comment.id));
        this.model.totalNum = Math.max(0, (this.model.totalNum ?? 0) - (found.comment.subCommentNum ?? 0) - 1);
      }
      this.topCommentList.splice(at, 1);
      const last = this.topCommentList.at(-1);
      if (found.end && last) {
        last.end = true;
        for (const sub of last.subCellStateList) sub.end = true;
        touchBlock(last);
      }
    } else {
      const replies = top.comment.subCommentList;
      if (replies) {
        const index = replies.findIndex((reply) => reply === found.comment || (found.comment.id !== null && reply.id === found.comment.id));
        if (index >= 0) replies.splice(index, 1);
      }
      top.comment.subCommentNum = Math.max(0, (top.comment.subCommentNum ?? 1) - 1);
      if (this.model) this.model.totalNum = Math.max(0, (this.model.totalNum ?? 0) - 1);
      const at = top.subCellStateList.indexOf(found);
      if (at >= 0) top.subCellStateList.splice(at, 1);
      if (found.commentEnd) {
        const heir = lastRowOf(top);
        heir.commentEnd = true;
        heir.expandSubNum = found.expandSubNum;
      }
      touchBlock(top);
    }
    this._reloadCells();
    return true;
  }

  private heldCell(cell: CommentCellState): CommentCellState | null {
    const top = cell.superCellState;
    if (top ? this.topCommentList.includes(top) && top.subCellStateList.includes(cell) : this.topCommentList.includes(cell)) return cell;
    return findCommentCell(this.topCommentList, cell);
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
    if (index >= 0 && index < this.commentList.length) this.commentList[index] = data;
  }

  updateItemData(index: number, data: CommentCellState, isStateCopied: boolean): CommentListState {
    const state = isStateCopied ? this : this.clone();
    state.setItemData(index, data);
    return state;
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
