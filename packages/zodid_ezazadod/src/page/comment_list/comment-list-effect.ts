// The comment list page's asynchronous work: setting up, the comment pages, sending comments and
// replies and placing them without a reload, pinning a new comment first, the folded comments, and
// keeping the airborne block in step with sends and deletions.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { afterNextFrame } from "@kru/toolkit/time";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import { PagingActionCreator, PagingEffect, PagingLogic, PagingRefreshConfig, PagingStatus, restingPagingValue, type PagingValue } from "@kru/vaziz_base/components/paging";
import { ConfigPlugin, HalvoPlugin, LoginPlugin, type LoginCallback, type LogoutCallback, type UserInfo } from "@kru/vaziz_base/plugin";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { PageUT } from "@kru/vaziz_base/ut";
import type { AddCommentPayload } from "../../model/comment/add-comment-payload.ts";
import { Comments, type CommentListModel } from "../../model/content_detail/comment-models.ts";
import { VIconInfo } from "../../model/content_detail/post-sub-models.ts";
import { CommentsService } from "../../service/comments-service.ts";
import { COMMENT_CONFIRMING_TEXT, ContentDetailService, type HalvoDecodeResponse } from "../../service/content-detail-service.ts";
import { AirBorneCommentsAction } from "../airborne_comments_list/airborne-comments-action.ts";
import type { AirBorneCommentsState } from "../airborne_comments_list/airborne-comments-state.ts";
import { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { commentIdIs, sameCommentId } from "../comment_base/comment-tree.ts";
import { CommentListAction, CommentListActionCreator } from "./comment-list-action.ts";
import { airborneStateOf } from "./comment-list-connectors.ts";
import { AirborneDeleteAction, findCommentCell, removeCommentFromAirborne, resolveAirborneDeleteAction } from "./comment-delete-sync-helper.ts";
import type { CommentListFloatState } from "./comment-list-float-state.ts";
import { COMMENT_TREE_ANCHOR_TAG } from "./comment-list-scroll-driver.ts";
import { commentListViewHost } from "./comment-list-view-host.ts";
import { CONTENT_DETAIL_CONFIG, limitSendMatches, pageSendPattern, readLimitSendRegex } from "./comment-send-pattern.ts";
import { showCommentInterceptDialog } from "./comment-intercept-dialog.tsx";
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { dropKeptCopiesOf } from "../kept_copies/kept-copy-notices.ts";
import { commentsSentFrom, dropSentComment, noteSentComment } from "../kept_copies/sent-comments.ts";
import { blockOverKept, firstAnswerOverKept, forgetKeptPage, isKeptBlock, isKeptPage, keepAnsweredPage, type BlockAnswer } from "./comment-list-kept-page.ts";

type ListContext = EffectContext<CommentListFloatState>;

const LIBRARY = "zodid_ezazadod";
export const COMMENT_SUCCESS_TEXT = "评论成功";
export const REPLY_SUCCESS_TEXT = "回复成功";
export const SEND_FAILED_TEXT = "网络有点弱，请重试";
export const DELETE_DONE_TEXT = "删除成功";
export const DELETE_FAILED_TEXT = "删除失败";
export const INTERCEPT_DIALOG_DELAY_MS = 150;
export const TOP_COMMENT_SCROLL_MS = 300;
export const AIRBORNE_SCROLL_MS = 234;
const AIRBORNE_LIMIT = 5;
const LOGIN_CALLBACK = "loginCallback";
const LOGOUT_CALLBACK = "logoutCallback";
const FOLD_LOADING = "#foldLoading";
const FIRST_REPLIES = "#firstReplies";
/** The block's answer, while the block shown is the copy's: it replaces the copy with the first page. */
const KEPT_BLOCK_ANSWER = "#keptBlockAnswer";
const FIRST_LOAD = new PagingRefreshConfig({ showErrorView: true });
/** The post's web page, of which a reply sent here gets a share address. */
export const FEED_WEB_DETAIL_PATH = "/m/vozava/content-detail.html";

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** An id as exact text, whatever the JSON reader made of it. */
function idText(value: unknown): string | null {
  if (typeof value === "string") return value.trim() === "" ? null : value.trim();
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  return null;
}

function contextOf(ctx: ListContext) {
  return commentListViewHost(ctx.state.uniqueId)?.context ?? null;
}

function toast(ctx: ListContext, text: string | null | undefined): void {
  const context = contextOf(ctx);
  if (ctx.isDisposed || context === null || blank(text)) return;
  void KRUToast.showText(context, text);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function publish(ctx: ListContext, next: CommentListFloatState): void {
  ctx.dispatch(CommentListActionCreator.onUpdate(next));
}

async function currentUser(): Promise<UserInfo | null> {
  try {
    return await LoginPlugin.getUserInfo();
  } catch {
    return null;
  }
}

async function configText(name: string): Promise<string | null> {
  try {
    return await ConfigPlugin.getConfig(name);
  } catch {
    return null;
  }
}

// ---- Setting up ----

/** The send pattern, read once per page (see `pageSendPattern`). */
function sendPattern(ctx: ListContext): Promise<string | null> {
  return pageSendPattern(ctx, async () => readLimitSendRegex(await configText(CONTENT_DETAIL_CONFIG)));
}

function requestComments(state: CommentListFloatState, page: number): Promise<CommentListModel | null> {
  return ContentDetailService.getContentComments(state.feedAuthorId, state.feedId, state.sortType, {
    page,
    topCommentId: page <= 1 ? state.topCommentId : null,
  });
}

interface FirstReplies {
  airborne: Promise<void>;
  /** The first page asked for with the block; taken by the first load, dropped when the user changes. */
  page: Promise<CommentListModel | null> | null;
  /** The comments sent since it was asked for. */
  sent: () => readonly Comments[];
}

/**
 * The block and the first page are asked for together as the page opens: the sheet shows both at
 * once, and asked in turn they cost the open a second round trip. Kept on the context, so the
 * development remount's run uses the same requests.
 */
function firstReplies(ctx: ListContext): FirstReplies {
  const known = ctx.extra.get(FIRST_REPLIES) as FirstReplies | undefined;
  if (known) return known;
  const page = requestComments(ctx.state, 1);
  // Its failure is the first load's, reported there; unhandled until then.
  page.catch(() => undefined);
  const made: FirstReplies = { airborne: preloadAirborneComments(ctx), page, sent: commentsSentFrom(ctx) };
  ctx.extra.set(FIRST_REPLIES, made);
  return made;
}

/** The same first requests, sent as the host pushes the page: the page's own take their replies. */
export function firstRequestsAhead(state: CommentListFloatState): boolean {
  return HalvoPlugin.ahead(() => {
    const airborne = airborneStateOf(state);
    void requestComments(state, 1);
    if (airborne.commentsModel === null) void CommentsService.getAirborneComments(airborne.circleId, airborne.feedAuthorId, airborne.feedId, 1, AIRBORNE_LIMIT);
  }) > 0;
}

async function loadComments(ctx: ListContext, value: PagingValue): Promise<CommentListModel | null> {
  const page = value.pageIndex;
  const early = ctx.extra.get(FIRST_REPLIES) as FirstReplies | undefined;
  const asked = page <= 1 ? early?.page : null;
  if (early && asked) early.page = null;
  const model = await (asked ?? requestComments(ctx.state, page));
  if (model && page <= 1) {
    const block = ctx.extra.get(KEPT_BLOCK_ANSWER) as BlockAnswer | undefined;
    if (early && asked) firstAnswerOverKept(ctx.state, model, early.sent(), block);
    else blockOverKept(ctx.state, block);
    ctx.extra.delete(KEPT_BLOCK_ANSWER);
    keepAnsweredPage(ctx.state, model);
  }
  if (model?.hasFold === true) ctx.state.requestDo.hasFold = true;
  return model;
}

function dropFirstPage(ctx: ListContext): void {
  const early = ctx.extra.get(FIRST_REPLIES) as FirstReplies | undefined;
  if (early) early.page = null;
}

/** The block's first page, stored in place: the page's next state shows it. */
async function preloadAirborneComments(ctx: ListContext): Promise<void> {
  const airborne = airborneStateOf(ctx.state);
  const kept = isKeptBlock(airborne);
  if (airborne.commentsModel !== null && !kept) return;
  try {
    const model = await CommentsService.getAirborneComments(airborne.circleId, airborne.feedAuthorId, airborne.feedId, 1, AIRBORNE_LIMIT);
    if (kept) {
      ctx.extra.set(KEPT_BLOCK_ANSWER, { model });
      return;
    }
    // A new block object, so the block's view sees a change when the page's next state arrives.
    const next = airborne.clone();
    next.isLoading = false;
    if (model) {
      next.commentsModel = model;
      next.loadCellStateByComments(model.comments);
    }
    ctx.state.airborneCommentsState = next;
  } catch {
    airborne.isLoading = false;
    // A copy is not shown in place of an answer that failed.
    if (kept) ctx.extra.set(KEPT_BLOCK_ANSWER, { model: null });
  }
}

async function updatePageProperty(ctx: ListContext): Promise<void> {
  const host = commentListViewHost(ctx.state.uniqueId);
  if (!host || ctx.isDisposed) return;
  const state = ctx.state;
  await PageUT.updatePageProperties(host.route, { authorId: state.feedAuthorId, feedId: state.feedId, circleId: state.circleId }).catch(() => undefined);
}

async function init(_action: Action, ctx: ListContext): Promise<void> {
  const replies = firstReplies(ctx);
  const skins = LikeSkinManager.getInstance();
  try {
    await skins.updateBaseDir();
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while finding the like skins for the comment list" });
  }
  if (ctx.isDisposed) return;
  ctx.state.skinActivity = skins.findSkinByAuth(ctx.state.skinAuth ?? "");

  const logic = new PagingLogic<CommentListModel, CommentListModel>({
    // A page drawn from its copy loads as a refresh of what it shows, not behind the page's loading.
    initValue: restingPagingValue(ctx.state.pagingValue, isKeptPage(ctx.state) ? PagingStatus.success : PagingStatus.idle),
    refreshLogic: (value) => loadComments(ctx, value),
    loadMoreLogic: (value) => loadComments(ctx, value),
    isLoadMoreEmpty: (reply) => (reply.comments?.length ?? 0) === 0,
    // A post whose only comments are folded shows them, not the empty page.
    isRefreshEmpty: (reply) => (reply.comments?.length ?? 0) === 0 && reply.hasFold !== true,
  });

  ctx.state.loginUserInfo = await currentUser();
  if (ctx.isDisposed) return;

  const onLogin: LoginCallback = (user) => {
    if (ctx.isDisposed) return;
    dropFirstPage(ctx);
    ctx.state.loginUserInfo = user ?? null;
    ctx.dispatch(PagingActionCreator.onRefresh(ctx.state));
  };
  const onLogout: LogoutCallback = () => {
    if (ctx.isDisposed) return;
    dropFirstPage(ctx);
    ctx.state.loginUserInfo = null;
    ctx.dispatch(PagingActionCreator.onRefresh(ctx.state));
  };
  ctx.extra.set(LOGIN_CALLBACK, onLogin);
  ctx.extra.set(LOGOUT_CALLBACK, onLogout);
  LoginPlugin.addLoginStateChangeCallback(onLogin, { logoutCallback: onLogout });

  PagingEffect.setup(logic, ctx);
  await replies.airborne;
  if (ctx.isDisposed) return;
  // A first load that fails shows the error page (the no-network page offline), not a blank sheet.
  await PagingEffect.refreshAndWait(ctx.dispatch, ctx.state, FIRST_LOAD);
  if (ctx.isDisposed) return;

  await sendPattern(ctx);
  if (ctx.isDisposed) return;

  afterNextFrame(() => {
    if (!ctx.isDisposed) void updatePageProperty(ctx);
  });
}

function dispose(_action: Action, ctx: ListContext): void {
  forgetKeptPage(ctx.state);
  const onLogin = ctx.extra.get(LOGIN_CALLBACK) as LoginCallback | undefined;
  const onLogout = ctx.extra.get(LOGOUT_CALLBACK) as LogoutCallback | undefined;
  if (onLogin) LoginPlugin.removeLoginStateChangeCallback(onLogin, { logoutCallback: onLogout ?? null });
  ctx.extra.delete(LOGIN_CALLBACK);
  ctx.extra.delete(LOGOUT_CALLBACK);
}

// ---- The airborne block ----

/** Reloads the block; any failure leaves it as it was. */
export async function refreshAirborneComments(ctx: ListContext): Promise<void> {
  const airborne = ctx.state.airborneCommentsState;
  const feedId = airborne?.feedId ?? "";
  const feedAuthorId = airborne?.feedAuthorId ?? "";
  if (!airborne || blank(feedId) || blank(feedAuthorId)) return;
  try {
    const model = await CommentsService.getAirborneComments(airborne.circleId, feedAuthorId, feedId, 1, AIRBORNE_LIMIT, { pinMyAirborneComment: true });
    const now = ctx.state.airborneCommentsState;
    if (ctx.isDisposed || !model || !now) return;
    const block = now.clone();
    block.commentsModel = model;
    block.loadCellStateByComments(model.comments);
    block.isLoading = false;
    const next = ctx.state.clone();
    next.airborneCommentsState = block;
    publish(ctx, next);
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while reloading the airborne comments" });
  }
}

/** A reply to a comment that also stands in the block joins it there, once. */
export function addCommentToAirborne(state: CommentListFloatState, parent: Comments, reply: Comments): void {
  if (!state.airborneCommentsState) return;
  const block = state.airborneCommentsState.clone();
  // The block's own tree places it, first under its top comment, as the post detail does.
  if (block.insertReply(reply, commentIdIs(parent.id)).status !== "inserted") return;
  state.airborneCommentsState = block;
}

/** Takes the comment out of the block of a state about to be dispatched; true when it was there. */
function removeAirborneCell(state: CommentListFloatState, cell: CommentCellState): boolean {
  if (!state.airborneCommentsState) return false;
  const block: AirBorneCommentsState = state.airborneCommentsState.clone();
  if (!removeCommentFromAirborne(block, cell)) return false;
  state.airborneCommentsState = block;
  return true;
}

/** After a deletion from the tree or the folded list: the block drops the comment, or reloads. */
function syncAirborneDelete(ctx: ListContext, cell: CommentCellState): void {
  const decision = resolveAirborneDeleteAction(ctx.state.airborneCommentsState, cell);
  if (decision === AirborneDeleteAction.none) return;
  if (decision === AirborneDeleteAction.refresh) {
    void refreshAirborneComments(ctx);
    return;
  }
  const next = ctx.state.clone();
  removeAirborneCell(next, cell);
  publish(ctx, next);
}

function emptyWhenNoneLeft(state: CommentListFloatState): void {
  if (state.commentsModel?.totalNum === 0) state.pagingValue = state.pagingValue.copy({ status: PagingStatus.empty });
}

function deleteComment(action: Action, ctx: ListContext): void {
  const cell = action.payload as CommentCellState | null | undefined;
  dropKeptCopiesOf(ctx.state.feedId);
  if (cell) dropSentComment(ctx, cell.comment.id);
  if (cell) syncAirborneDelete(ctx, cell);
}

async function deleteAirborneComment(action: Action, ctx: ListContext): Promise<void> {
  const cell = action.payload as CommentCellState | null | undefined;
  if (!cell) return;
  dropKeptCopiesOf(ctx.state.feedId);
  let next = ctx.state.clone();
  if (resolveAirborneDeleteAction(next.airborneCommentsState, cell) === AirborneDeleteAction.refresh) {
    await refreshAirborneComments(ctx);
    if (ctx.isDisposed) return;
    next = ctx.state.clone();
  } else {
    removeAirborneCell(next, cell);
  }
  const found = findCommentCell(next.topCommentList, cell);
  if (found) {
    next.removeComment(found);
    emptyWhenNoneLeft(next);
  }
  publish(ctx, next);
}

// ---- Sending ----

function draftOf(payload: AddCommentPayload): CommentSendExitDO {
  return { syncSelected: payload.isSync ?? true, inputText: payload.inputText ?? "", imagePath: payload.sourceImagePath, sticky: payload.sticky };
}

function iconOf(value: unknown): VIconInfo | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  try {
    return VIconInfo.fromJson(value);
  } catch {
    return null;
  }
}

function sendToastText(result: HalvoDecodeResponse): string | null {
  if (result.isSuccess) return result.message;
  return blank(result.message) ? SEND_FAILED_TEXT : result.message;
}

interface SentReply {
  commentId: string;
  memberTag: VIconInfo | null;
  vTagInfo: VIconInfo | null;
  ipLocation: string | null;
  airborneAuthor: boolean;
}

async function addComment(action: Action, ctx: ListContext): Promise<void> {
  const payload = action.payload as AddCommentPayload | null | undefined;
  if (!payload) return;
  const text = payload.inputText ?? "";
  const state = ctx.state;
  if (state.interceptEnabled && limitSendMatches(await sendPattern(ctx), text)) {
    // Refused, not lost: the composer opens with it again.
    ctx.state.lastInputInfo = draftOf(payload);
    await delay(INTERCEPT_DIALOG_DELAY_MS);
    const context = contextOf(ctx);
    if (!ctx.isDisposed && context !== null) {
      void showCommentInterceptDialog(context, text, payload.sourceImagePath ?? "").catch((error: unknown) =>
        reportFrameworkError(error, { library: LIBRARY, context: "while showing the comment intercept dialog" }),
      );
    }
    return;
  }
  const isReply = !blank(payload.replyId);
  let result: HalvoDecodeResponse | null;
  try {
    result = await ContentDetailService.sendComment(state.feedAuthorId, text, isReply ? REPLY_SUCCESS_TEXT : COMMENT_SUCCESS_TEXT, state.feedId, payload.isSync ?? false, payload.picUrl ?? null, payload.sticky ?? null, {
      parentId: payload.parentId,
      replyId: payload.replyId,
      atUserIds: payload.atUserIds,
      onConfirming: () => toast(ctx, COMMENT_CONFIRMING_TEXT),
    });
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while sending a comment" });
    result = { code: -1, subCode: 0, message: null, isSuccess: false, data: null };
  }
  if (ctx.isDisposed || result === null) return;
  toast(ctx, sendToastText(result));
  const data = result.isSuccess ? result.data : null;
  if (!data || Object.keys(data).length === 0) {
    // What was typed waits in the composer for the next try.
    if (!result.isSuccess) ctx.state.lastInputInfo = draftOf(payload);
    return;
  }
  ctx.state.lastInputInfo = null;
  const vTagInfo = iconOf(data["vTagInfo"]);
  const sent: SentReply = {
    commentId: idText(data["commentId"]) ?? "0",
    memberTag: iconOf(data["memberTag"]),
    vTagInfo,
    ipLocation: typeof data["ipLocation"] === "string" ? data["ipLocation"] : null,
    airborneAuthor: vTagInfo?.type === 1,
  };
  if (sent.airborneAuthor) {
    await refreshAirborneComments(ctx);
    if (ctx.isDisposed) return;
    afterNextFrame(() => {
      const host = commentListViewHost(ctx.state.uniqueId);
      const controller = ctx.state.scrollController;
      if (!ctx.isDisposed && host?.isShown() === true && controller) void controller.animateTo(0, { durationMs: AIRBORNE_SCROLL_MS });
    });
  }
  const placed = payload.refreshTop === false ? await insertReply(ctx, payload, sent) : sent.airborneAuthor ? "refresh" : "top";
  if (placed === "inserted" || ctx.isDisposed) return;
  // Not placed by hand: still one comment more for the opener.
  ctx.state.newCommentNum = (ctx.state.newCommentNum ?? 0) + 1;
  if (placed === "top") ctx.dispatch(CommentListActionCreator.topComment(sent.commentId));
  else if (placed === "refresh") ctx.dispatch(PagingActionCreator.onRefresh(ctx.state));
  // A first page read before the send keeps it (a comment shown before the sheet's answer came).
  if (placed === "top") noteSentComment(ctx, sentComment(ctx.state, payload, sent, await currentUser()));
}

type Placement = "inserted" | "top" | "refresh" | "none";

/** The comment just sent, as the sheet shows it until it reloads. */
function sentComment(state: CommentListFloatState, payload: AddCommentPayload, sent: SentReply, user: UserInfo | null): Comments {
  const comment = Comments.add({
    feedId: state.feedId,
    authorId: state.feedAuthorId,
    commentId: sent.commentId,
    content: payload.inputText ?? "",
    user,
    ipLocation: sent.ipLocation,
    memberTag: sent.memberTag,
    vTagInfo: sent.vTagInfo,
    meme: (payload.sticky ?? null) !== null,
    picUrl: payload.picUrl,
  });
  comment.shareUrl = `${APP_WEB_HOST}${FEED_WEB_DETAIL_PATH}?feedId=${state.feedId}&authorId=${state.feedAuthorId}&topId=${sent.commentId}`;
  return comment;
}

/**
 * A reply placed under the one parent cell it answers, without a reload. Pages by number can
 * list a parent twice; the reply still goes in once and the counts rise once.
 */
async function insertReply(ctx: ListContext, payload: AddCommentPayload, sent: SentReply): Promise<Placement> {
  const user = await currentUser();
  if (ctx.isDisposed) return "none";
  const next = ctx.state.clone();
  const reply = sentComment(next, payload, sent, user);
  const placed = next.insertReply(reply, payload.parentId ?? "", payload.replyId, next.skinActivity);
  switch (placed.status) {
    case "noParent": {
      // A reply to a comment of the airborne block only: it shows there, and the post has one more.
      const blockParent = next.airborneCommentsState?.topCommentList.find((cell) => sameCommentId(cell.comment.id, payload.parentId))?.comment ?? null;
      if (blockParent === null || sent.airborneAuthor) return sent.airborneAuthor ? "refresh" : "none";
      const replied = blank(payload.replyId) ? null : (blockParent.subCommentList ?? []).find((held) => sameCommentId(held.id, payload.replyId));
      if (replied) reply.replyUserInfo = replied.authorInfo;
      addCommentToAirborne(next, blockParent, reply);
      next.newCommentNum = (next.newCommentNum ?? 0) + 1;
      if (next.commentsModel) next.commentsModel.totalNum = (next.commentsModel.totalNum ?? 0) + 1;
      publish(ctx, next);
      return "inserted";
    }
    case "noRepliedComment":
      return "top";
    case "duplicate":
      return "inserted";
    case "inserted":
    case "held":
      break;
  }
  next.newCommentNum = (next.newCommentNum ?? 0) + 1;
  const parent = placed.parentCell.comment;
  if (!sent.airborneAuthor && parent.authorInfo?.vTagInfo?.type === 1) addCommentToAirborne(next, parent, reply);
  publish(ctx, next);
  // Under its comment again when a first page read before the send replaces the tree.
  reply.parentId = parent.id;
  reply.replyId = blank(payload.replyId) ? null : (payload.replyId ?? null);
  noteSentComment(ctx, reply);
  return "inserted";
}

/** Reloads the first page newest first with the new comment on top, and scrolls to the tree. */
async function topComment(action: Action, ctx: ListContext): Promise<void> {
  const commentId = typeof action.payload === "string" ? action.payload : "";
  let model: CommentListModel | null;
  try {
    model = await ContentDetailService.getContentComments(ctx.state.feedAuthorId, ctx.state.feedId, "createDate", { page: 1, circleId: ctx.state.circleIdParse, topCommentId: commentId });
  } catch {
    model = null;
  }
  if (ctx.isDisposed || !model) return;
  ctx.state.topCommentId = commentId;
  if (model.hasFold === true) ctx.state.requestDo.hasFold = true;
  void ctx.state.scrollController.scrollToIndex(COMMENT_TREE_ANCHOR_TAG, { durationMs: TOP_COMMENT_SCROLL_MS });
  const next = ctx.state.clone();
  next.addComments(model, next.skinActivity, true);
  publish(ctx, next);
}

function updateLastInputText(action: Action, ctx: ListContext): void {
  ctx.state.lastInputInfo = (action.payload as CommentSendExitDO | null | undefined) ?? null;
}

// ---- Folded comments ----

/** One page of folded comments at a time: two at once would add one page twice and skip the next. */
async function loadFoldComment(_action: Action, ctx: ListContext): Promise<void> {
  if (ctx.extra.get(FOLD_LOADING) === true) return;
  ctx.extra.set(FOLD_LOADING, true);
  try {
    const value = ctx.state.pagingValue;
    if (value.hasMore) {
      // The main list stops paging once folded comments are asked for.
      const stopped = value.copy({ status: PagingStatus.success, hasMore: false });
      const logic = PagingEffect.logicOf(ctx);
      if (logic) logic.value = logic.value.copy({ status: PagingStatus.success, hasMore: false });
      else ctx.dispatch(PagingActionCreator.pagingValueChanged(ctx.state, stopped));
    }
    const record = ctx.state.requestDo;
    let model: CommentListModel | null;
    try {
      model = await ContentDetailService.getContentFoldedComments(ctx.state.feedAuthorId, ctx.state.feedId, record.lastReqTime, record.page);
    } catch {
      model = null;
    }
    if (ctx.isDisposed || !model) return;
    const next = ctx.state.clone();
    next.requestDo.update(model);
    for (const comment of model.comments ?? []) next.requestDo.foldCommentList.push(new CommentCellState(comment, next.feedAuthorId, next.skinActivity, false, { commentEnd: true }));
    publish(ctx, next);
  } finally {
    ctx.extra.delete(FOLD_LOADING);
  }
}

async function deleteFoldComment(action: Action, ctx: ListContext): Promise<void> {
  const cell = action.payload as CommentCellState | null | undefined;
  if (!cell) return;
  let ok: boolean;
  try {
    ok = await ContentDetailService.deleteContentComment(cell.comment.id ?? 0, cell.feedAuthorId);
  } catch {
    ok = false;
  }
  if (ok) dropKeptCopiesOf(ctx.state.feedId);
  if (ctx.isDisposed) return;
  if (!ok) {
    toast(ctx, DELETE_FAILED_TEXT);
    return;
  }
  // Copied after the answer: what arrived meanwhile stays.
  const next = ctx.state.clone();
  if (next.commentsModel) next.commentsModel.totalNum = Math.max(0, (next.commentsModel.totalNum ?? 0) - 1);
  next.requestDo.remove(cell);
  publish(ctx, next);
  syncAirborneDelete(ctx, cell);
  toast(ctx, DELETE_DONE_TEXT);
}

/** The page's effect table. */
export function buildEffect(): Effect<CommentListFloatState> {
  return {
    [Lifecycle.initState]: init,
    [Lifecycle.dispose]: dispose,
    [CommentListAction.updateLastInputInfo]: updateLastInputText,
    [CommentListAction.addComment]: addComment,
    [CommentListAction.topComment]: topComment,
    [CommentListAction.loadFoldComment]: loadFoldComment,
    [CommentListAction.deleteFoldComment]: deleteFoldComment,
    [CommentListAction.deleteComment]: deleteComment,
    [AirBorneCommentsAction.deleteAirborneComment]: deleteAirborneComment,
    ...PagingEffect.effectMap<CommentListFloatState>(),
  };
}
