// A comments' first page replaces the page's comment list and its count; the server may have read it
// before the viewer sent a comment (sent on a post drawn before its comments came, or while a reload
// runs). So the viewer's own comments sent since that request went (`kept_copies/sent-comments.ts`)
// stay in the list, first, where the page puts a sent comment, and the count takes them; one the
// answer holds already (by id) is left to the answer.
import type { Comments } from "../../model/content_detail/comment-models.ts";
import { CommentCellState } from "../comment_base/comment-cell-state.ts";
import type { AssembleContentDetailState } from "./assemble-content-detail-state.ts";

/** Puts the sent comments the first page lacks on top of its list (the newest first), counted once. */
export function keepSentComments(state: AssembleContentDetailState, sent: readonly Comments[]): void {
  const list = state.commentListState;
  const held = new Set(list.commentList.map((cell) => cell.comment.id));
  let added = 0;
  for (const comment of sent) {
    if (held.has(comment.id)) continue;
    list.addTopCellStateToDisplay(new CommentCellState(comment, state.userId, state.skinActivity, false, { commentEnd: true, topComment: true }));
    added += 1;
  }
  if (added > 0) state.commentHeaderState.count += added;
}
