// The airborne list page's effects: the first load and the login reloads, twenty comments a page,
// expanding and folding replies, and sending a comment or a reply.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import { PagingActionCreator, PagingEffect, PagingLogic, PagingRefreshConfig, sharePageRequest, type PagingValue } from "@kru/vaziz_base/components/paging";
import { LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import type { AddCommentPayload } from "../../model/comment/add-comment-payload.ts";
import type { CommentListModel } from "../../model/content_detail/comment-models.ts";
import { CommentsService } from "../../service/comments-service.ts";
import { ContentDetailService, type HalvoDecodeResponse } from "../../service/content-detail-service.ts";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { draftOfPayload, expandOrFoldAirborne, liveState } from "./airborne-comments-effect.ts";
import { AIRBORNE_LIST_PAGE_SIZE, type AirBorneCommentsListState } from "./airborne-comments-list-state.ts";
import { AirBorneCommentsListAction, AirBorneCommentsListActionCreator } from "./airborne-comments-list-action.ts";
import {
  COMMENT_SUCCESS_TEXT,
  WEAK_NETWORK_TEXT,
  addAirborneComment,
  airborneSendParts,
  blank,
  limitSendMatches,
  loadLimitSendRegex,
  showInterceptLater,
} from "./airborne-comment-helper.ts";
import { airborneViewContextOf } from "./airborne-view-context.ts";
import { pageSendPattern } from "../comment_list/comment-send-pattern.ts";

/** The first load and the login reloads show the error view when they fail. */
export const FIRST_LOAD_CONFIG = new PagingRefreshConfig({ showErrorView: true });
/** The empty and error views' reload also shows the full-page loading view. */
export const RELOAD_CONFIG = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true });
const LOGIN_CALLBACK_KEY = "loginCallback";
const LOGOUT_CALLBACK_KEY = "logoutCallback";
const LIBRARY = "zodid_ezazadod";
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: where });

type Ctx = EffectContext<AirBorneCommentsListState>;

const noComments = (model: CommentListModel | null | undefined): boolean => !model?.comments || model.comments.length === 0;

/** One page of the list as the paging logic asks for it. */
export async function loadAirbornePage(state: AirBorneCommentsListState, value: PagingValue): Promise<CommentListModel | null> {
  const page = value.pageIndex;
  const model = await CommentsService.getAirborneComments(state.circleId, state.feedAuthorId, state.feedId, page, AIRBORNE_LIST_PAGE_SIZE, {
    pinMyAirborneComment: false,
    lastReqTime: page > 1 ? state.lastReqTime : null,
    landingAirborneCommentId: state.landingAirborneCommentId,
  });
  // A request that got no page failed: the error view, or a load-more to try again, never "no comments".
  if (model === null && !blank(state.feedId) && !blank(state.feedAuthorId)) throw new AirbornePageError();
  return model;
}

function requestOf(state: AirBorneCommentsListState, value: PagingValue): string {
  const page = value.pageIndex;
  return JSON.stringify([GATEWAY_APIS.feed.getAirborneComment.name, state.feedId, state.feedAuthorId, state.circleId, page, page > 1 ? state.lastReqTime : null, state.landingAirborneCommentId]);
}

/**
 * The page starts in a layout effect, and a development remount (React's second mount comes after the
 * passive effects) may find the first run's page already asked for: the same request on the same page
 * context takes that request's answer instead of asking again. The paging logic lets no second load
 * start while one runs, so within one run nothing is shared.
 */
function loadAirbornePageOnce(ctx: Ctx, value: PagingValue): Promise<CommentListModel | null> {
  return sharePageRequest(ctx, requestOf(ctx.state, value), () => loadAirbornePage(ctx.state, value));
}

/** A page of airborne comments that did not arrive. */
export class AirbornePageError extends Error {
  constructor() {
    super(WEAK_NETWORK_TEXT);
    this.name = "AirbornePageError";
  }
}

async function onInit(_action: Action, ctx: Ctx): Promise<void> {
  // A development remount starts a second init on the same context; the first one stops at its next wait.
  const manager = LikeSkinManager.getInstance();
  try {
    await manager.updateBaseDir();
  } catch (error) {
    report("while finding the like skins")(error);
  }
  if (ctx.isDisposed) return;
  ctx.state.skinActivity = manager.findSkinByAuth(ctx.state.skinAuth ?? "");
  const logic = new PagingLogic<CommentListModel | null, CommentListModel | null>({
    initValue: ctx.state.pagingValue,
    refreshLogic: (value) => loadAirbornePageOnce(ctx, value),
    loadMoreLogic: (value) => loadAirbornePageOnce(ctx, value),
    isRefreshEmpty: noComments,
    isLoadMoreEmpty: noComments,
  });
  try {
    ctx.state.loginUserInfo = await LoginPlugin.getUserInfo();
  } catch (error) {
    report("while reading the signed-in user")(error);
  }
  if (ctx.isDisposed) return;
  // The user is written in place: it changes what may be done, not what is drawn; the reload follows.
  const onLogin = (user: UserInfo | null) => {
    ctx.state.loginUserInfo = user;
    ctx.dispatch(PagingActionCreator.onRefresh(ctx.state.clone(), { config: FIRST_LOAD_CONFIG }));
  };
  const onLogout = () => {
    ctx.state.loginUserInfo = null;
    ctx.dispatch(PagingActionCreator.onRefresh(ctx.state.clone(), { config: FIRST_LOAD_CONFIG }));
  };
  ctx.extra.set(LOGIN_CALLBACK_KEY, onLogin);
  ctx.extra.set(LOGOUT_CALLBACK_KEY, onLogout);
  LoginPlugin.addLoginStateChangeCallback(onLogin, { logoutCallback: onLogout });
  PagingEffect.setup(logic, ctx);
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: FIRST_LOAD_CONFIG }));
  await sendPattern(ctx);
}

/** The page's send pattern, read once: after the first refresh is asked for, or by a send that comes sooner. */
function sendPattern(ctx: Ctx): Promise<string | null> {
  return pageSendPattern(ctx, loadLimitSendRegex);
}

function onDispose(_action: Action, ctx: Ctx): void {
  const onLogin = ctx.extra.get(LOGIN_CALLBACK_KEY) as ((user: UserInfo | null) => void) | undefined;
  const onLogout = ctx.extra.get(LOGOUT_CALLBACK_KEY) as (() => void) | undefined;
  if (onLogin) LoginPlugin.removeLoginStateChangeCallback(onLogin, { logoutCallback: onLogout ?? null });
  ctx.extra.delete(LOGIN_CALLBACK_KEY);
  ctx.extra.delete(LOGOUT_CALLBACK_KEY);
}

async function expandSubComment(action: Action, ctx: Ctx): Promise<void> {
  const cell = action.payload as CommentCellState | null;
  if (!cell) return;
  const state = liveState(ctx);
  await expandOrFoldAirborne(state, cell, () => ctx.dispatch(AirBorneCommentsListActionCreator.updateExpandedState()), airborneViewContextOf(state.uniqueId)?.route ?? null);
}

async function sendTopComment(payload: AddCommentPayload, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  let response: HalvoDecodeResponse | null;
  try {
    response = await ContentDetailService.sendComment(state.feedAuthorId, payload.inputText, COMMENT_SUCCESS_TEXT, state.feedId, payload.isSync, payload.picUrl, payload.sticky, {
      parentId: payload.parentId,
      replyId: payload.replyId,
      atUserIds: payload.atUserIds,
    });
  } catch (error) {
    report("while sending an airborne comment")(error);
    response = null;
  }
  const context = airborneViewContextOf(ctx.state.uniqueId);
  if (ctx.isDisposed || response === null) {
    if (response === null) ctx.state.lastInputInfo = draftOfPayload(payload);
    return;
  }
  if (context !== null) {
    const text = response.isSuccess ? response.message : blank(response.message) ? WEAK_NETWORK_TEXT : response.message;
    if (!blank(text)) void KRUToast.showText(context, text);
  }
  if (!response.isSuccess) {
    ctx.state.lastInputInfo = draftOfPayload(payload);
    return;
  }
  ctx.state.lastInputInfo = null;
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state.clone()));
}

async function addComment(action: Action, ctx: Ctx): Promise<void> {
  const payload = action.payload as AddCommentPayload | null;
  if (!payload) return;
  const state = ctx.state;
  const text = payload.inputText ?? "";
  if (limitSendMatches(await sendPattern(ctx), text)) {
    showInterceptLater(airborneViewContextOf(state.uniqueId), text, payload.sourceImagePath, () => !ctx.isDisposed);
    return;
  }
  if (blank(payload.parentId)) {
    await sendTopComment(payload, ctx);
    return;
  }
  // The page's lists are shared by its clones, and the flat list comes back as a new one: placed in
  // the state current when the reply is back, which the next state copies.
  const live = liveState(ctx);
  const outcome = await addAirborneComment({
    context: airborneViewContextOf(state.uniqueId),
    feedId: state.feedId,
    feedAuthorId: state.feedAuthorId,
    circleId: state.circleId,
    ...airborneSendParts(payload),
    tree: live,
    skinActivity: state.skinActivity,
    completion: () => {
      ctx.state.lastInputInfo = null;
      ctx.dispatch(AirBorneCommentsListActionCreator.updateExpandedState());
    },
  });
  // Sent but not placed in the shown tree: the sent text is not offered again.
  if (outcome === "sent") ctx.state.lastInputInfo = null;
  else if (outcome === "failed") ctx.state.lastInputInfo = draftOfPayload(payload);
}

function updateLastInputInfo(action: Action, ctx: Ctx): void {
  ctx.state.lastInputInfo = (action.payload as CommentSendExitDO | null) ?? null;
}

export function buildEffect(): Effect<AirBorneCommentsListState> {
  return {
    [Lifecycle.initState]: onInit,
    [Lifecycle.dispose]: onDispose,
    [AirBorneCommentsListAction.expandSubComment]: expandSubComment,
    [AirBorneCommentsListAction.addComment]: addComment,
    [AirBorneCommentsListAction.updateLastInputInfo]: updateLastInputInfo,
    ...PagingEffect.effectMap<AirBorneCommentsListState>(),
  };
}
