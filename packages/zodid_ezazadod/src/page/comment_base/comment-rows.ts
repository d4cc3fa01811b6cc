// What the post detail's comment list, the comment sheet and the airborne block share besides the
// tree: the tree's view of a state that keeps the lists under names of its own, and the list
// source's row update.
import type { CommentListModel } from "../../model/content_detail/comment-models.ts";
import type { CommentCellState } from "./comment-cell-state.ts";
import { putCell, type CommentTreeHost } from "./comment-tree.ts";

/** The keys of `S` that hold exactly a `V`. */
type KeyHolding<S, V> = { [K in keyof S]-?: [S[K]] extends [V] ? ([V] extends [S[K]] ? K : never) : never }[keyof S];

/** Where a state keeps what the tree works on. */
export interface CommentTreeFields<S> {
  readonly feedAuthorId: KeyHolding<S, string>;
  readonly topCommentList: KeyHolding<S, CommentCellState[]>;
  readonly commentList: KeyHolding<S, CommentCellState[]>;
  readonly commentsModel: KeyHolding<S, CommentListModel | null>;
}

/** The tree's view of `state`: every read and write goes to the state's own field. */
export function treeHostOf<S>(state: S, fields: CommentTreeFields<S>): CommentTreeHost {
  const lists = state as Record<PropertyKey, unknown>;
  return {
    get feedAuthorId() {
      return lists[fields.feedAuthorId] as string;
    },
    get topCommentList() {
      return lists[fields.topCommentList] as CommentCellState[];
    },
    set topCommentList(cells: CommentCellState[]) {
      lists[fields.topCommentList] = cells;
    },
    get commentList() {
      return lists[fields.commentList] as CommentCellState[];
    },
    set commentList(cells: CommentCellState[]) {
      lists[fields.commentList] = cells;
    },
    get commentsModel() {
      return lists[fields.commentsModel] as CommentListModel | null;
    },
  };
}

/**
 * The list source's update of a row: in the state itself when the list already copied it, else in
 * a clone; a row outside the drawn list, or not a cell, changes nothing.
 */
export function withRowUpdated<S extends { clone(): S }>(state: S, rows: (state: S) => CommentCellState[], index: number, data: unknown, isStateCopied: boolean): S {
  const next = isStateCopied ? state : state.clone();
  putCell(rows(next), index, data);
  return next;
}
