// The post detail page's comment flows: sending a comment or a reply and placing it without a
// reload where its parent rows are loaded, pinning, re-sorting, deleting ordinary, folded and
// airborne comments, the folded pages, scrolling to the comments, and the composer's draft.
import type { Action, Effect } from "@kru/toolkit/redux";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { PagingEffect } from "@kru/vaziz_base/components/paging";
import { ConfigPlugin, LoginPlugin, SystemNoticeManager, type UserInfo } from "@kru/vaziz_base/plugin";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import { VisualAreaData } from "@kru/vaziz_base/ui/visual_area";
import type { AddCommentPayload } from "../../model/comment/add-comment-payload.ts";
import { Comments, type CommentListModel } from "../../model/content_detail/comment-models.ts";
import { VIconInfo } from "../../model/content_detail/post-sub-models.ts";
import { showScheduledFeedBlockedToast } from "../../model/scheduled_feed/scheduled-feed-toast.ts";
import { CommentsService } from "../../service/comments-service.ts";
import { COMMENT_CONFIRMING_TEXT, CommentSortType, ContentDetailService, type HalvoDecodeResponse } from "../../service/content-detail-service.ts";
import { showCommentInterceptDialog } from "../comment_list/comment-intercept-dialog.tsx";
import { CONTENT_DETAIL_CONFIG, limitSendMatches, pageSendPattern, readLimitSendRegex } from "../comment_list/comment-send-pattern.ts";
import {
  AirborneDeleteAction,
  removeCommentFromAirborne,
  resolveAirborneDeleteAction,
} from "../airborne_comments_list/airborne-comments-state.ts";
import { AirBorneCommentsAction } from "../airborne_comments_list/airborne-comments-action.ts";
import { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { commentIdIs, findCell } from "../comment_base/comment-tree.ts";
import { AssembleContentDetailAction, AssembleContentDetailActionCreator, type AreaDataPayload, type TopCommentPayload } from "./assemble-content-detail-action.ts";
import { COMMENT_HEADER_INDEX, type AssembleContentDetailState } from "./assemble-content-detail-state.ts";
import { updateAdInfo } from "./content-detail-action-effect.ts";
import { afterNextFrame, blank, delay, idText, toastText, type DetailContext } from "./content-detail-effect-support.ts";
import { dropKeptCopiesOf } from "../kept_copies/kept-copy-notices.ts";
import { keepSentComments } from "./content-detail-sent-comments.ts";
import { commentsSentFrom, dropSentComment, noteSentComment } from "../kept_copies/sent-comments.ts";

/**
 * This and the reply text are handed to sendComment as the wording for success; addComment then
 * shows whatever message the result carries.
 */
export const COMMENT_SUCCESS_TEXT = "评论成功";
export const REPLY_SUCCESS_TEXT = "回复成功";
export const PIN_REFUSED_TEXT = "oops！该评论状态异常，无法置顶呢=_=";
export const PIN_DONE_TEXT = "置顶成功";
export const UNPIN_DONE_TEXT = "已取消";
export const DELETE_DONE_TEXT = "删除成功";
export const DELETE_FAILED_TEXT = "删除失败";
export const REPLY_SELF_TEXT = "自己不可以回复自己哦";
export const INTERCEPT_DIALOG_DELAY_MS = 150;
export const AIRBORNE_SCROLL_MS = 234;
/**
 * How many airborne comments one reload of the block asks for, always as page 1.
 */
const AIRBORNE_LIMIT = 5;

// ---- The comment limit pattern ----

export { limitSendMatches };

/** The page's send pattern, read once: by the page's set-up once the post is shown, or by a send that comes sooner. */
export function detailSendPattern(ctx: DetailContext): Promise<string | null> {
  // addComment awaits this before every send that has a payload, and outside its try. A config
  // read that fails therefore becomes null here instead of a rejection, which would drop the
  // user's comment silently.
  return pageSendPattern(ctx, async () => {
    try {
      return readLimitSendRegex(await ConfigPlugin.getConfig(CONTENT_DETAIL_CONFIG));
    } catch {
      return null;
    }
  });
}

// ---- Replying ----

export type ReplyTarget =
  | { kind: "self"; toast: string }
  | { kind: "reply"; hint: string; parentId: string | null; replyId: string | null; refreshTop: false };

/** What a tap on a comment row opens: never a reply to one's own comment. */
export function replyTargetOf(cell: CommentCellState, loginUserId: string | null | undefined): ReplyTarget {
  const authorId = cell.comment.authorInfo?.userId ?? "";
  // Both ids must be non-blank before they are compared; otherwise a comment without an author and
  // a visitor without a login would count as the same person. idText brings both to the same form
  // first.
  if (!blank(authorId) && !blank(loginUserId) && idText(authorId) === idText(loginUserId)) return { kind: "self", toast: REPLY_SELF_TEXT };
  const name = cell.comment.authorInfo?.commentNickName() ?? "";
  // Replies hang under a top comment, one level deep. Tapping reply 2002 under comment 1000 gives
  // parentId 1000 and replyId 2002, while tapping 1000 itself gives parentId 1000 and no replyId.
  // addComment later tells a reply from a comment by replyId alone.
  if (cell.isSubComment) {
    return { kind: "reply", hint: `回复 ${name}`, parentId: cell.superComment?.id ?? null, replyId: cell.comment.id, refreshTop: false };
  }
  return { kind: "reply", hint: `回复 ${name}`, parentId: cell.comment.id, replyId: null, refreshTop: false };
}

// ---- Shared steps ----

/** The toast of a send that did not go through. */
export function sendFailureText(result: HalvoDecodeResponse | null): string {
  const hints = EmptyViewConfig.itemDO;
  // Code 0 with subCode -1 is the offline result and is tested first, so it gets the network hint
  // even if a message came along. After that the server's own text wins, and null or a result
  // without text falls to the request hint.
  if (result !== null && result.code === 0 && result.subCode === -1) return hints.networkErrorHint ?? "";
  if (result !== null && !blank(result.message)) return result.message as string;
  return hints.requestErrorHint ?? "";
}

/** After the comments' first page was replaced: when it is not the whole list, paging walks the comments again before the recommendations. */
function resetRecommendedWhenIncomplete(ctx: DetailContext, next: AssembleContentDetailState, model: CommentListModel): void {
  // Compares the total with the page just loaded: 8 of 8 is the whole list and nothing is reset, 8
  // of 30 is not. A total that is absent counts as 0, so an empty page without one is taken as
  // complete.
  if ((model.totalNum ?? 0) === (model.comments?.length ?? 0)) return;
  next.recommendFeedList = [];
  next.recommendRequesPage = 1;
  // A list that had paged to its end would otherwise never ask for the comments after this page.
  const logic = PagingEffect.logicOf(ctx);
  // Set on the paging logic itself and so in force at once, whereas the two fields above wait for
  // the caller to publish next.
  if (logic && !logic.value.hasMore) logic.value = logic.value.copy({ hasMore: true });
}

/**
 * Reads page 1 and changes no state. Any failure comes back as null, which the callers take as a
 * sign to keep the present list.
 */
async function firstCommentPage(state: AssembleContentDetailState, sort: CommentSortType, topCommentId: string | null): Promise<CommentListModel | null> {
  try {
    return await ContentDetailService.getContentComments(state.userId, state.feedId, sort, {
      page: 1,
      circleId: state.numericCircleId,
      topCommentId,
      creativeAdId: idText(state.pageArgs?.["creativeAdId"]),
    });
  } catch {
    return null;
  }
}

/** The comment list and header as new objects (cells shared), so views connected to them redraw. */
function freshCommentStates(next: AssembleContentDetailState): void {
  // Call this before altering the list or the count, so that the change lands on the new objects
  // and not on those the shown state still holds.
  next.commentListState = next.commentListState.clone();
  next.commentHeaderState = next.commentHeaderState.clone();
}

/**
 * A comment more or fewer: the header's count, and the post's own count that the bottom bar and
 * every holder of the shared post show.
 */
function countComments(next: AssembleContentDetailState, delta: number): void {
  // Writes into the header state it finds, so the caller has to have cloned that first. Both
  // counts stop at 0, and a post without a commentNum is taken to have 0.
  next.commentHeaderState.count = Math.max(0, next.commentHeaderState.count + delta);
  const post = next.detail?.feedCard?.feed;
  if (post) post.commentNum = Math.max(0, (post.commentNum ?? 0) + delta);
  // The post was changed in place, which leaves the bar's state the same object; the clone gives
  // its view something new to notice.
  if (next.bottomBarState) next.bottomBarState = next.bottomBarState.clone();
}

function publish(ctx: DetailContext, next: AssembleContentDetailState): void {
  ctx.dispatch(AssembleContentDetailActionCreator.updateState(next));
}

/**
 * Runs after the comment has already been accepted, so a failed lookup gives null and the row is
 * still built, just without user details.
 */
async function currentUser(): Promise<UserInfo | null> {
  try {
    return await LoginPlugin.getUserInfo();
  } catch {
    return null;
  }
}

// ---- Airborne block ----

/** Reloads the airborne block into the given state; failures leave it as it was. */
export async function refreshAirborneComments(state: AssembleContentDetailState): Promise<AssembleContentDetailState> {
  const airborne = state.airborneCommentsState;
  if (!airborne) return state;
  try {
    const model = await CommentsService.getAirborneComments(state.numericCircleId, state.userId, state.feedId, 1, AIRBORNE_LIMIT, {
      pinMyAirborneComment: true,
      landingAirborneCommentId: state.landingAirborneCommentId,
    });
    if (model) {
      // The clone is filled completely before it is assigned, so an error while building the cells
      // leaves the old block untouched. The given state is changed in place, which is why callers
      // pass a clone of the page state.
      const next = airborne.clone();
      next.commentsModel = model;
      next.loadCellStateByComments(model.comments);
      next.isLoading = false;
      state.airborneCommentsState = next;
    }
  } catch {
    // The block stays as it was.
  }
  return state;
}

function removeAirborneCell(state: AssembleContentDetailState, cell: CommentCellState): boolean {
  if (!state.airborneCommentsState) return false;
  const next = state.airborneCommentsState.clone();
  // Works on a clone and assigns it only if a row was really removed; false means that there is no
  // block or that the comment is not in it.
  if (!removeCommentFromAirborne(next, cell)) return false;
  state.airborneCommentsState = next;
  return true;
}

/** A reply to a comment that also stands in the airborne block joins it there. */
export function addCommentToAirborne(state: AssembleContentDetailState, parent: Comments, reply: Comments): AssembleContentDetailState {
  if (!state.airborneCommentsState) return state;
  const airborne = state.airborneCommentsState.clone();
  // The reply goes under the block's row whose id matches the parent. The given state is altered
  // and returned, so addComment can ignore the return value.
  airborne.insertReply(reply, commentIdIs(parent.id));
  state.airborneCommentsState = airborne;
  return state;
}

async function syncAirborneDelete(ctx: DetailContext, cell: CommentCellState): Promise<void> {
  // Decides between nothing, a local removal and a reload, and leaves without publishing when
  // there is nothing to do.
  const decision = resolveAirborneDeleteAction(ctx.state.airborneCommentsState, cell);
  if (decision === AirborneDeleteAction.none) return;
  // Clones the current state afresh, so the caller must have published its own change first;
  // otherwise this second publish would bring the deleted row back.
  const next = ctx.state.clone();
  if (decision === AirborneDeleteAction.refresh) await refreshAirborneComments(next);
  else removeAirborneCell(next, cell);
  publish(ctx, next);
}

// ---- Scrolling ----

/** Scrolls to the comments unless they are on screen and no scroll was asked for. */
export function scrollToCommentHeader(ctx: DetailContext): void {
  const state = ctx.state;
  const controller = state.scrollController;
  if (!controller) return;
  if (state.areaData.commentListInVisual && !state.areaData.needScroll) return;
  // The wish to scroll is used up before the scroll starts, so it triggers one scroll and not
  // another on the next call. What is known about visibility stays as it was.
  state.areaData = new VisualAreaData(state.areaData.commentListInVisual, false);
  // The header's index is 500 in the tests. When the airborne block has rows the target is one
  // further, 501.
  const index = (state.airborneCommentsState?.commentCellList.length ?? 0) > 0 ? COMMENT_HEADER_INDEX + 1 : COMMENT_HEADER_INDEX;
  // Promise.resolve takes a controller that returns a promise as well as one that returns nothing,
  // and a scroll that is rejected is ignored.
  void Promise.resolve(controller.scrollToIndex(index)).catch(() => {});
}

// ---- Effects ----

/** Reloads the first page with a comment pinned on top; nothing changes when the page does not come. */
export async function topComment(ctx: DetailContext, payload: TopCommentPayload | string | null, newState: AssembleContentDetailState | null = null): Promise<void> {
  // A bare string is short for that id with scrolling. An object can switch the scroll off, as
  // addComment does for an airborne comment that brings its own.
  const id = typeof payload === "string" ? payload : (payload?.topCommentId ?? "");
  const shouldScroll = typeof payload === "string" ? true : (payload?.shouldScroll ?? true);
  const sort = ctx.state.commentHeaderState.sortType;
  // Taken before the request goes out, so that sent() can afterwards name the comments sent while
  // the page was on its way.
  const sent = commentsSentFrom(ctx);
  const model = await firstCommentPage(ctx.state, sort, id);
  if (ctx.isDisposed) return;
  if (model === null) {
    // The sent comment's airborne reload is still worth showing.
    if (newState) publish(ctx, newState);
    return;
  }
  updateAdInfo(ctx.state, model);
  model.orderType = CommentSortType[sort];
  // Copied after the wait, so changes made during the request are part of the copy.
  const next = ctx.state.clone();
  next.topCommentId = id;
  next.updateComments(model, next.skinActivity);
  // Has to follow updateComments, which puts the loaded page in place of the list. The page may
  // have been read before a comment was sent and would then lack it.
  keepSentComments(next, sent());
  resetRecommendedWhenIncomplete(ctx, next, model);
  // Only the airborne block is taken from newState. The rest of it was copied before this request
  // and may be older than next.
  if (newState) next.airborneCommentsState = newState.airborneCommentsState;
  if (shouldScroll) scrollToCommentHeader(ctx);
  publish(ctx, next);
}

async function addComment(action: Action, ctx: DetailContext): Promise<void> {
  const context = ctx.state.viewHost?.context ?? null;
  // A scheduled post that blocks interaction is turned away first, before the pattern is read or
  // anything is sent.
  if (ctx.state.detail?.feedCard?.blocksScheduledInteraction === true) {
    if (context !== null) showScheduledFeedBlockedToast(context);
    return;
  }
  const payload = action.payload as AddCommentPayload | null | undefined;
  if (!payload) return;
  const text = payload.inputText ?? "";
  // The first send may have to wait here for the page's config, and that is intended: a match is
  // refused even if the pattern has not been loaded yet.
  if (limitSendMatches(await detailSendPattern(ctx), text)) {
    await delay(INTERCEPT_DIALOG_DELAY_MS);
    // The view may have gone during the delay, so the context is read again instead of reusing the
    // one from the start.
    const now = ctx.state.viewHost?.context ?? null;
    if (!ctx.isDisposed && now !== null) void showCommentInterceptDialog(now, text, payload.sourceImagePath ?? "").catch(() => {});
    return;
  }
  const state = ctx.state;
  // Decided by replyId only. Answering a top comment has a parentId but no replyId, so it gets the
  // comment wording and opens the notice dialog.
  const isReply = !blank(payload.replyId);
  let result: HalvoDecodeResponse | null;
  try {
    result = await ContentDetailService.sendComment(state.userId, text, isReply ? REPLY_SUCCESS_TEXT : COMMENT_SUCCESS_TEXT, state.feedId, payload.isSync ?? false, payload.picUrl ?? null, payload.sticky ?? null, {
      parentId: payload.parentId,
      replyId: payload.replyId,
      atUserIds: payload.atUserIds,
      onConfirming: () => toastText(ctx, COMMENT_CONFIRMING_TEXT),
    });
  } catch {
    result = null;
  }
  toastText(ctx, result?.isSuccess === true ? (result.message ?? "") : sendFailureText(result));
  if (!isReply) void SystemNoticeManager.openNativeNoticeDialog(SystemNoticeManager.noticeContentComment).catch(() => false);
  // Without data there is no id to build a row from, so the flow ends with the toast already
  // shown. The draft is written only when the send failed.
  const data = result?.isSuccess === true ? result.data : null;
  if (!data || Object.keys(data).length === 0) {
    // What was typed waits in the composer for the next try.
    if (result?.isSuccess !== true) ctx.state.lastInputInfo = draftOf(payload);
    return;
  }
  // Cleared before the clone is taken, so that publishing the clone does not bring the old draft
  // back.
  ctx.state.lastInputInfo = null;
  let next = ctx.state.clone();
  // The id is turned into text because it can arrive as a BigInt; it is compared and sent on as a
  // string from here.
  const commentId = idText(data["commentId"]) ?? "0";
  const memberTag = iconOf(data["memberTag"]);
  const vTagInfo = iconOf(data["vTagInfo"]);
  const ipLocation = typeof data["ipLocation"] === "string" ? data["ipLocation"] : null;
  const airborne = vTagInfo?.type === 1;
  if (airborne) {
    next = await refreshAirborneComments(next);
    // The scroll waits for the frame after the change. Controller and disposal are checked inside
    // the callback, since the page can close before it runs.
    afterNextFrame(() => {
      const controller = ctx.state.scrollController;
      if (!ctx.isDisposed && controller) void Promise.resolve(controller.scrollToIndex(COMMENT_HEADER_INDEX, { durationMs: AIRBORNE_SCROLL_MS })).catch(() => {});
    });
  }
  const user = await currentUser();
  // A closure over next and the answer's fields, so both placements below build the comment the
  // same way. Whom a reply answers is not set here; insertReply gets the replied id and the row
  // carries that user afterwards.
  const make = (replyUserInfo: Comments["authorInfo"] = null) =>
    Comments.add({
      feedId: next.feedId,
      authorId: next.userId,
      commentId,
      content: text,
      user,
      ipLocation,
      memberTag,
      meme: (payload.sticky ?? null) !== null,
      picUrl: payload.picUrl,
      vTagInfo,
      replyUserInfo,
    });
  // Compared with false on purpose: a payload that leaves refreshTop out is treated as a top
  // comment.
  if (payload.refreshTop !== false) {
    const comment = make();
    // A comments' answer read before the send keeps it.
    noteSentComment(ctx, comment);
    // Recommended posts follow the last comment page, so their presence means the list is fully
    // loaded and the row can be put on top locally. Otherwise page 1 is loaded again with the new
    // comment pinned.
    if (ctx.state.recommendFeedList.length > 0) {
      const cell = new CommentCellState(comment, next.userId, next.skinActivity, false, { commentEnd: true, topComment: true });
      freshCommentStates(next);
      next.commentListState.addTopCellStateToDisplay(cell);
      next.topCommentId = commentId;
      countComments(next, 1);
      publish(ctx, next);
      // Comes after the publish, so the list already holds the new row. An airborne comment is
      // left out because its own scroll is scheduled above.
      if (!airborne) scrollToCommentHeader(ctx);
    } else {
      await topComment(ctx, { topCommentId: commentId, shouldScroll: !airborne }, next);
    }
    return;
  }
  // Placed once, under one cell, even when the loaded pages hold the parent twice.
  freshCommentStates(next);
  const comment = make();
  const placed = next.commentListState.insertReply(comment, idText(payload.parentId) ?? "", isReply ? (payload.replyId as string) : null, next.skinActivity);
  // The parent's row is not loaded, so there is nowhere to show the reply and no count changes.
  // The airborne block was reloaded, though, and that is still published.
  if (placed.status === "noParent") {
    if (airborne) publish(ctx, next);
    return;
  }
  // The parent is there but the answered reply is not, for example parent 1001 with reply 9999.
  // The first page is then loaded again with the new comment on top.
  if (placed.status === "noRepliedComment") {
    await topComment(ctx, commentId, next);
    return;
  }
  // The comment already stands in the list; leaving here keeps it from being counted twice.
  if (placed.status === "duplicate") return;
  const parent = placed.parentCell.comment;
  countComments(next, 1);
  // Only for a reply that is not airborne itself, because in that case the block has just been
  // reloaded and is not patched by hand.
  if (parent.authorInfo?.vTagInfo?.type === 1 && !airborne && next.airborneCommentsState) addCommentToAirborne(next, parent, comment);
  publish(ctx, next);
}

/**
 * The icons are decoration on a comment that has already been accepted, so a value of the wrong
 * shape or one that fails to parse becomes null instead of stopping the insertion.
 */
function iconOf(value: unknown): VIconInfo | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  try {
    return VIconInfo.fromJson(value);
  } catch {
    return null;
  }
}

function draftOf(payload: AddCommentPayload): CommentSendExitDO {
  // Keeps the local image path and not the uploaded picUrl, so the composer gets back the picture
  // as it was picked.
  return { syncSelected: payload.isSync ?? false, inputText: payload.inputText ?? "", imagePath: payload.sourceImagePath, sticky: payload.sticky };
}

async function authorTopComment(action: Action, ctx: DetailContext): Promise<void> {
  const comment = action.payload as Comments | null | undefined;
  if (!comment) return;
  const state = ctx.state;
  // Read before the request and used for both the request and the toast, so the wording matches
  // what was asked for even if the comment changes meanwhile.
  const wasTop = comment.top;
  let ok: boolean;
  try {
    const reply = await ContentDetailService.topComment(state.userId, state.feedId, comment.id, wasTop);
    // Both conditions must hold; a success flag with a code other than 0 is shown as refused.
    ok = reply.isSuccess && reply.code === 0;
  } catch {
    ok = false;
  }
  if (!ok) {
    toastText(ctx, PIN_REFUSED_TEXT);
    return;
  }
  toastText(ctx, wasTop ? UNPIN_DONE_TEXT : PIN_DONE_TEXT);
  // The comment pinned on top by topComment is asked for again, so it keeps its place. If this
  // page does not come, the success toast stands and the list remains as it was.
  const model = await firstCommentPage(ctx.state, ctx.state.commentHeaderState.sortType, ctx.state.topCommentId);
  if (model === null || ctx.isDisposed) return;
  updateAdInfo(ctx.state, model);
  const next = ctx.state.clone();
  next.updateComments(model, next.skinActivity);
  resetRecommendedWhenIncomplete(ctx, next, model);
  publish(ctx, next);
  // Dispatched after the publish, so the scroll picks its target row from the state just
  // published.
  ctx.dispatch(AssembleContentDetailActionCreator.scrollToCommentHeader());
}

async function switchComments(action: Action, ctx: DetailContext): Promise<void> {
  const sort = (action.payload as CommentSortType | null | undefined) ?? "like";
  const sent = commentsSentFrom(ctx);
  // Passes no top comment, so the new order starts without the one pinned earlier. When the page
  // does not come, nothing is published and the header keeps the former sort order.
  const model = await firstCommentPage(ctx.state, sort, null);
  if (model === null || ctx.isDisposed) return;
  updateAdInfo(ctx.state, model);
  model.orderType = CommentSortType[sort];
  const next = ctx.state.clone();
  next.updateComments(model, next.skinActivity);
  keepSentComments(next, sent());
  resetRecommendedWhenIncomplete(ctx, next, model);
  publish(ctx, next);
}

/**
 * Sends no delete request itself; it takes the row out of what the page shows and keeps.
 */
async function deleteComment(action: Action, ctx: DetailContext): Promise<void> {
  const cell = action.payload as CommentCellState | null | undefined;
  if (!cell) return;
  dropKeptCopiesOf(ctx.state.feedId);
  // Also forgets the comment as a sent one, so a reload under way does not put it back through
  // keepSentComments.
  dropSentComment(ctx, cell.comment.id);
  const next = ctx.state.clone();
  freshCommentStates(next);
  // The counts drop only if the row was really in the list, so a second delete of the same cell
  // changes nothing.
  if (next.commentListState.removeComment(cell)) countComments(next, -1);
  publish(ctx, next);
  await syncAirborneDelete(ctx, cell);
}

async function deleteAirborneComment(action: Action, ctx: DetailContext): Promise<void> {
  const cell = action.payload as CommentCellState | null | undefined;
  if (!cell) return;
  dropKeptCopiesOf(ctx.state.feedId);
  const next = ctx.state.clone();
  const decision = resolveAirborneDeleteAction(next.airborneCommentsState, cell);
  if (decision === AirborneDeleteAction.refresh) await refreshAirborneComments(next);
  else removeAirborneCell(next, cell);
  // The block and the list hold separate cells for the same comment, so the list's own cell is
  // looked up before it is removed. Both changes then go out in one publish.
  const found = findCell(next.commentListState.topCommentList, cell);
  if (found) {
    freshCommentStates(next);
    if (next.commentListState.removeComment(found)) countComments(next, -1);
  }
  publish(ctx, next);
}

async function deleteFoldComment(action: Action, ctx: DetailContext): Promise<void> {
  const cell = action.payload as CommentCellState | null | undefined;
  if (!cell) return;
  let ok: boolean;
  try {
    // The request comes first here, and a thrown error counts as a refusal. Until it succeeds
    // nothing on the page is touched.
    ok = await ContentDetailService.deleteContentComment(cell.comment.id ?? "0", cell.feedAuthorId);
  } catch {
    ok = false;
  }
  if (!ok) {
    toastText(ctx, DELETE_FAILED_TEXT);
    return;
  }
  dropKeptCopiesOf(ctx.state.feedId);
  // Copied now, not before the request: comments loaded or sent meanwhile stay.
  const next = ctx.state.clone();
  // Only the header is cloned, since a folded comment has no row in the ordinary list and just the
  // count changes there.
  next.commentHeaderState = next.commentHeaderState.clone();
  countComments(next, -1);
  next.requestDo.remove(cell);
  publish(ctx, next);
  await syncAirborneDelete(ctx, cell);
  toastText(ctx, DELETE_DONE_TEXT);
}

async function loadFoldComment(_action: Action, ctx: DetailContext): Promise<void> {
  const state = ctx.state;
  let model: CommentListModel | null;
  try {
    // The cursor lives in requestDo: the page number and the request time of the last answer. On
    // failure it stays put, so the next load asks for the same page again.
    model = await ContentDetailService.getContentFoldedComments(state.userId, state.feedId, state.requestDo.lastReqTime, state.requestDo.page);
  } catch {
    model = null;
  }
  if (model === null || ctx.isDisposed) return;
  const next = ctx.state.clone();
  const request = next.requestDo;
  // Moves the cursor on, for instance from page 1 to 2, and the rows are then appended to those of
  // earlier pages instead of replacing them.
  request.update(model);
  for (const comment of model.comments ?? []) request.foldCommentList.push(new CommentCellState(comment, next.userId, next.skinActivity, false, { commentEnd: true }));
  publish(ctx, next);
}

function updateLastInputInfo(action: Action, ctx: DetailContext): void {
  // Written straight into the state without a dispatch. A null payload clears the draft.
  ctx.state.lastInputInfo = (action.payload as CommentSendExitDO | null | undefined) ?? null;
}

function updateAreaData(action: Action, ctx: DetailContext): void {
  const payload = (action.payload ?? {}) as AreaDataPayload;
  const area = ctx.state.areaData;
  // A field left out of the payload keeps its current value, while an explicit false is taken
  // over, because ?? gives way only to null and undefined.
  ctx.state.areaData = new VisualAreaData(payload.commentListInVisual ?? area.commentListInVisual, payload.needScroll ?? area.needScroll);
}

function scrollToTop(_action: Action, ctx: DetailContext): void {
  const controller = ctx.state.scrollController;
  if (controller) void Promise.resolve(controller.scrollToTop()).catch(() => {});
}

export function commentEffects(): Effect<AssembleContentDetailState> {
  return {
    [AssembleContentDetailAction.addComment]: addComment,
    // Wrapped because topComment takes the context first and a third argument that only addComment
    // supplies; through the action that one stays null.
    [AssembleContentDetailAction.topComment]: (action, ctx) => topComment(ctx, action.payload as TopCommentPayload | string | null),
    [AssembleContentDetailAction.authorTopComment]: authorTopComment,
    [AssembleContentDetailAction.switchComments]: switchComments,
    [AssembleContentDetailAction.deleteComment]: deleteComment,
    [AssembleContentDetailAction.deleteFoldComment]: deleteFoldComment,
    [AirBorneCommentsAction.deleteAirborneComment]: deleteAirborneComment,
    [AssembleContentDetailAction.loadFoldComment]: loadFoldComment,
    [AssembleContentDetailAction.scrollToCommentHeader]: (_action, ctx) => scrollToCommentHeader(ctx),
    [AssembleContentDetailAction.scrollToTop]: scrollToTop,
    [AssembleContentDetailAction.updateLastInputInfo]: updateLastInputInfo,
    [AssembleContentDetailAction.updateAreaData]: updateAreaData,
  };
}
