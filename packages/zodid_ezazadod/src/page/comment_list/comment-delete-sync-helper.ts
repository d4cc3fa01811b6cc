// A comment can stand both in the tree and in the airborne block; a deletion in one place decides
// what the other does. Cells are matched by their comment's id, never by identity.
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { findCellById } from "../comment_base/comment-tree.ts";
import type { AirBorneCommentsState } from "../airborne_comments_list/airborne-comments-state.ts";

/** The cell among `cells`, or among their reply cells, of the same comment as `cell` (by id). */
export function findCommentCell(cells: readonly CommentCellState[] | null | undefined, cell: CommentCellState): CommentCellState | null {
  if (!cells || cells.length === 0) return null;
  return findCellById(cells, cell.comment.id);
}
export { AirborneDeleteAction, removeCommentFromAirborne, resolveAirborneDeleteAction } from "../airborne_comments_list/airborne-comments-state.ts";

/** Whether the block holds the comment, as one of its comments or one of their replies. */
export function containsCommentInAirborne(airborneState: AirBorneCommentsState, cell: CommentCellState): boolean {
  return findCommentCell(airborneState.topCommentList, cell) !== null;
}
