// What the comment list draws before its answers: the first page and the airborne block its last
// open of the post had (`kept_copies/kept-comment-pages.ts`), in the sheet's first frame. The
// answers then take over the same rows; what the viewer liked or sent on the drawn comments in the
// meantime is carried into them, since the server may have read them before.
import { whenIdle } from "@kru/toolkit/time";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import type { CommentListModel, Comments } from "../../model/content_detail/comment-models.ts";
import type { AirBorneCommentsState } from "../airborne_comments_list/airborne-comments-state.ts";
import { keepRowKeys } from "../comment_base/comment-rows.ts";
import { carryDrawnComments, commentPageDrops, keepCommentPage, keptCommentPage, noteDrawnComments } from "../kept_copies/kept-comment-pages.ts";
import { airborneStateOf } from "./comment-list-connectors.ts";
import type { CommentListFloatState } from "./comment-list-float-state.ts";

/** Blocks drawn from a copy: their answer is still asked for and replaces them. */
const keptBlocks = new WeakSet<AirBorneCommentsState>();
/** Pages drawn from a copy, by their state's id: the first answer takes the viewer's changes. */
const keptLists = new Set<string>();
/** The block's answer for a block drawn from a copy: null when it failed. */
export interface BlockAnswer {
  model: CommentListModel | null;
}

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** The page state with the kept page and block drawn in it, when the post has them in this order. */
export function drawKeptCommentPage(state: CommentListFloatState, now = Date.now()): CommentListFloatState {
  if (blank(state.feedId) || !blank(state.topCommentId)) return state;
  // A skin not found yet would change every like control of the copy when the answer brings it.
  const skin = blank(state.skinAuth) ? null : LikeSkinManager.getInstance().findSkinByAuth(state.skinAuth);
  if (!blank(state.skinAuth) && skin === null) return state;
  const kept = keptCommentPage(state.feedId, state.sortType, now);
  if (!kept || (kept.comments.comments?.length ?? 0) === 0) return state;
  state.skinActivity = skin;
  state.addComments(kept.comments, skin, true);
  if (kept.comments.hasFold === true) state.requestDo.hasFold = true;
  // The first page's answer is on its way.
  state.pagingValue = state.pagingValue.copy({ status: PagingStatus.refreshing });
  const block = airborneStateOf(state);
  block.commentsModel = kept.airborne;
  block.loadCellStateByComments(kept.airborne.comments);
  block.isLoading = false;
  keptBlocks.add(block);
  keptLists.add(state.uniqueId);
  noteDrawnComments(kept.comments.comments);
  noteDrawnComments(kept.airborne.comments);
  return state;
}

/** Whether the page shown was drawn from a copy its first answer has not replaced yet. */
export function isKeptPage(state: CommentListFloatState): boolean {
  return keptLists.has(state.uniqueId);
}

/** The page closes: a first answer that never came takes nothing more. */
export function forgetKeptPage(state: CommentListFloatState): void {
  keptLists.delete(state.uniqueId);
}

/** Whether the block shown was drawn from a copy. */
export function isKeptBlock(block: AirBorneCommentsState): boolean {
  return keptBlocks.has(block);
}

/** The block's answer over the block drawn from a copy: the same rows, none left of the copy. */
function blockAnswerOverKept(drawn: AirBorneCommentsState, answer: CommentListModel | null, carry: boolean): AirBorneCommentsState {
  const next = drawn.clone();
  next.isLoading = false;
  next.commentsModel = answer;
  next.topCommentList = [];
  next.commentCellList = [];
  if (!answer) return next;
  if (carry) carryDrawnComments(drawn.commentsModel?.comments, answer.comments);
  next.loadCellStateByComments(answer.comments);
  keepRowKeys(drawn.commentCellList, next.commentCellList);
  return next;
}

/**
 * The first page's answer over a page drawn from a copy: what the viewer changed on the drawn
 * comments, and what the viewer sent since the request went that the answer lacks. A sent top
 * comment goes first, a reply first under its comment, as the sheet placed them.
 */
export function firstAnswerOverKept(state: CommentListFloatState, answer: CommentListModel, sent: readonly Comments[], block: BlockAnswer | undefined): void {
  const carry = keptLists.delete(state.uniqueId);
  if (carry) carryDrawnComments(state.commentsModel?.comments, answer.comments);
  blockOverKept(state, block, carry);
  const comments = (answer.comments ??= []);
  const held = new Set<string | null>();
  for (const comment of comments) {
    held.add(comment.id);
    for (const reply of comment.subCommentList ?? []) held.add(reply.id);
  }
  for (const comment of sent) {
    if (held.has(comment.id)) continue;
    if (blank(comment.parentId)) {
      comments.unshift(comment);
      answer.totalNum = (answer.totalNum ?? 0) + 1;
      continue;
    }
    const parent = comments.find((top) => top.id === comment.parentId);
    if (!parent) continue;
    parent.addSubcommnet(comment, { replyComment: blank(comment.replyId) ? null : parent.searchSubcommentById(comment.replyId as string) });
  }
}

/**
 * With a first page's answer, the block's answer replaces the block drawn from a copy: shown before,
 * it would leave the drawn rows' likes behind, and it comes with the rows it stands above. True when
 * it did.
 */
export function blockOverKept(state: CommentListFloatState, block: BlockAnswer | undefined, carry = false): boolean {
  const drawn = state.airborneCommentsState;
  if (!block || !drawn || !keptBlocks.has(drawn)) return false;
  state.airborneCommentsState = blockAnswerOverKept(drawn, block.model, carry);
  return true;
}

/**
 * Keeps the first page the gateway answered for the sheet as opened, with the block shown with it,
 * when the page is idle: written in the answer's task, its text (some milliseconds) would delay the
 * frame that shows them. A copy dropped meanwhile (a comment sent or liked) leaves it unwritten.
 */
export function keepAnsweredPage(state: CommentListFloatState, answer: CommentListModel | null): void {
  const block = state.airborneCommentsState?.commentsModel ?? null;
  if (!answer || !block || !blank(state.topCommentId)) return;
  const { feedId, sortType } = state;
  const since = commentPageDrops();
  whenIdle(() => keepCommentPage(feedId, sortType, answer, block, since));
}
