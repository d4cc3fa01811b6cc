// A comments' first page replaces the page's comment list and its count; the server may have read it
// before the viewer sent a comment (sent on a post drawn before its comments came, or while a reload
// runs). So the viewer's own comments sent since that request went stay in the list, first, where
// the page puts a sent comment, and the count takes them; one the answer holds already (by id) is
// left to the answer.
import type { Comments } from "../../model/content_detail/comment-models.ts";
import { CommentCellState } from "../comment_base/comment-cell-state.ts";
import type { AssembleContentDetailState } from "./assemble-content-detail-state.ts";
import type { DetailContext } from "./content-detail-effect-support.ts";

const SENT_KEY = "#sentComments";

interface SentLog {
  count: number;
  sent: { at: number; comment: Comments }[];
}

function logOf(ctx: DetailContext): SentLog {
  let log = ctx.extra.get(SENT_KEY) as SentLog | undefined;
  if (!log) ctx.extra.set(SENT_KEY, (log = { count: 0, sent: [] }));
  return log;
}

/** A top comment the viewer has just sent on the page. */
export function noteSentComment(ctx: DetailContext, comment: Comments): void {
  const log = logOf(ctx);
  log.sent.push({ at: ++log.count, comment });
}

/** A comment the viewer deleted no longer stays. */
export function dropSentComment(ctx: DetailContext, commentId: string | null | undefined): void {
  const log = logOf(ctx);
  log.sent = log.sent.filter((each) => each.comment.id !== commentId);
}

/** As a first page's request goes: gives the comments sent since, for its answer. */
export function commentsSentFrom(ctx: DetailContext): () => readonly Comments[] {
  const log = logOf(ctx);
  const from = log.count;
  return () => logOf(ctx).sent.filter((each) => each.at > from).map((each) => each.comment);
}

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
