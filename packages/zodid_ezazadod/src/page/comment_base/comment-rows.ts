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

/** A row's place in its tree: the comment, under the comment it replies in. */
const rowKeyOf = (cell: CommentCellState): string => (cell.isSubComment ? `${cell.superComment?.id ?? ""}/${cell.comment.id ?? ""}` : `/${cell.comment.id ?? ""}`);

/**
 * New rows for comments already drawn take those rows' keys: the list keeps their elements, their
 * measured height and their pictures, and an answer that shows the same comments changes nothing
 * on screen. A comment drawn twice keeps its keys in order.
 */
export function keepRowKeys(drawn: readonly CommentCellState[], next: readonly CommentCellState[]): void {
  if (drawn.length === 0) return;
  const keys = new Map<string, string[]>();
  for (const cell of drawn) {
    const key = rowKeyOf(cell);
    const held = keys.get(key);
    if (held) held.push(cell.uniqueId);
    else keys.set(key, [cell.uniqueId]);
  }
  for (const cell of next) {
    const id = keys.get(rowKeyOf(cell))?.shift();
    if (id !== undefined) cell.uniqueId = id;
  }
}
