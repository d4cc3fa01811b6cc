/*
 * Lets the list read its rows by index straight from the page state and write a changed cell back
 * into it.
 */
import { createAdapter } from "@kru/toolkit/redux";
import { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { CommentCellComponent } from "../comment_base/comment-cell-component.tsx";
import type { CommentListFloatState } from "./comment-list-float-state.ts";

/** The page state as the list source: one "comment" item per drawn cell. */
export const CommentListFloatAdapter = createAdapter<CommentListFloatState>({
  name: "CommentListFloatAdapter",
  count: (state) => state.itemCount,
  type: (state, index) => (index < state.itemCount ? state.getItemType(index) : ""),
  // The cell's own id keeps a row's identity when a reply is inserted above it; the index serves
  // only where there is no cell.
  key: (state, index) => state.commentList[index]?.uniqueId ?? index,
  item: {
    get: (state, index) => state.commentList[index],
    // Data that is no cell, or the cell already there, returns the same state object.
    set: (state, index, data) => (data instanceof CommentCellState && state.commentList[index] !== data ? state.updateItemData(index, data, false) : state),
  },
  pool: { comment: CommentCellComponent },
  itemsRenderAlone: true,
});
