// The top comments a viewer sent on a page, in order: an answer of comments that the server read
// before a send would take the sent comment back, so a page asks, as a request goes, for the ones
// sent after it and puts those its answer lacks where it shows a sent comment.
import type { Comments } from "../../model/content_detail/comment-models.ts";

const SENT_KEY = "#sentComments";

/** Where a page keeps its log: its effect context. */
interface SentHolder {
  extra: Map<string, unknown>;
}

interface SentLog {
  count: number;
  sent: { at: number; comment: Comments }[];
}

function logOf(ctx: SentHolder): SentLog {
  let log = ctx.extra.get(SENT_KEY) as SentLog | undefined;
  if (!log) ctx.extra.set(SENT_KEY, (log = { count: 0, sent: [] }));
  return log;
}

/** A top comment the viewer has just sent on the page. */
export function noteSentComment(ctx: SentHolder, comment: Comments): void {
  const log = logOf(ctx);
  log.sent.push({ at: ++log.count, comment });
}

/** A comment the viewer deleted no longer stays. */
export function dropSentComment(ctx: SentHolder, commentId: string | null | undefined): void {
  const log = logOf(ctx);
  log.sent = log.sent.filter((each) => each.comment.id !== commentId);
}

/** As a first page's request goes: gives the comments sent since, for its answer. */
export function commentsSentFrom(ctx: SentHolder): () => readonly Comments[] {
  const log = logOf(ctx);
  const from = log.count;
  return () => logOf(ctx).sent.filter((each) => each.at > from).map((each) => each.comment);
}
