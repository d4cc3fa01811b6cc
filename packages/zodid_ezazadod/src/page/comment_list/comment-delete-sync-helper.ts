// A comment can stand both in the tree and in the airborne block; a deletion in one place decides
// what the other does. Cells are matched by their comment's id, never by identity.
import { findCommentCell, type CommentCellState } from "../comment_base/comment-cell-state.ts";
import type { AirBorneCommentsState } from "../airborne_comments_list/airborne-comments-state.ts";

export { findCommentCell } from "../comment_base/comment-cell-state.ts";
export { AirborneDeleteAction, removeCommentFromAirborne, resolveAirborneDeleteAction } from "../airborne_comments_list/airborne-comments-state.ts";

/** Whether the block holds the comment, as one of its comments or one of their replies. */
export function containsCommentInAirborne(airborneState: AirBorneCommentsState, cell: CommentCellState): boolean {
  return findCommentCell(airborneState.topCommentList, cell) !== null;
}
