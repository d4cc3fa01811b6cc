// The post detail page's loading: start-up, the refresh that loads the post, its first comments and
// its airborne comments together, the load-more that pages the comments and then the recommended
// posts, the review-status check, the hand-off of video posts to the video list, and the clean-up.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect } from "@kru/toolkit/redux";
import { nextTask } from "@kru/toolkit/time";
import { EmptyViewConfig, GlobalABManager } from "@kru/vaziz_base/business/app_config";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import {
  PagingActionCreator,
  PagingEffect,
  PagingLogic,
  PagingRefreshConfig,
  restingPagingValue,
} from "@kru/vaziz_base/components/paging";
import { CommonPlugin, ConfigPlugin, HalvoPlugin, JSBridgePlugin, LoginPlugin, type JSBridgeCallback, type LoginCallback, type LogoutCallback } from "@kru/vaziz_base/plugin";
import { HOST_ONLY_ARG_KEYS, KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { AssembleContentDetail, type IllegalReason } from "../../model/content_detail/assemble-content-detail.ts";
import type { CommentListModel } from "../../model/content_detail/comment-models.ts";
import type { ContentFeedDO } from "../../model/content_detail/content-feed.ts";
import { CommentsService } from "../../service/comments-service.ts";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import { AirBorneCommentsState } from "../airborne_comments_list/airborne-comments-state.ts";
import { AssembleContentDetailAction, AssembleContentDetailActionCreator } from "./assemble-content-detail-action.ts";
import { COMMENT_HEADER_INDEX, parseWholeNumber, type AssembleContentDetailState } from "./assemble-content-detail-state.ts";
import { actionEffects, updateAdInfo } from "./content-detail-action-effect.ts";
import { dropKeptPost, keepAnsweredPost, keepClosingPost } from "./content-detail-kept-posts.ts";
import { detailViewerChanges } from "./content-detail-viewer-changes.ts";
import { keepSentComments } from "./content-detail-sent-comments.ts";
import { commentsSentFrom } from "../kept_copies/sent-comments.ts";
import { commentEffects, detailSendPattern } from "./content-detail-comment-effect.ts";
import { CONTENT_DETAIL_CONFIG, LIMIT_SEND_CONTENT_KEY, readLimitSendRegex } from "../comment_list/comment-send-pattern.ts";
import {
  LIBRARY,
  afterNextFrame,
  blank,
  idText,
  openServerUrl,
  textMap,
  trackClick,
  trackExposure,
  updatePageProperty,
  type DetailContext,
} from "./content-detail-effect-support.ts";

export const UPDATE_CONTENT_INFO = "updateContentInfo";
export const ROUTE_TO_FULL_VIDEO_CONFIG = "routeToFullVideo";
export { CONTENT_DETAIL_CONFIG, LIMIT_SEND_CONTENT_KEY };
export const FULL_VIDEO_LIST_PATH = "full_video_list";
/** The detail answer's code for a post that is gone. */
export const CONTENT_GONE_CODE = 1604;
export const CONTENT_GONE_TEXT = "动态不存在";
/** The review-status answer's code for a post with nothing to tell. */
export const NO_ILLEGAL_REASON_CODE = 1629;
export const AIRBORNE_PAGE_LIMIT = 5;
export const RECOMMEND_PAGE_LIMIT = "10";

const LOGIN_CALLBACK = "loginCallback";
const LOGOUT_CALLBACK = "logoutCallback";
const BRIDGE_LISTENER = "updateContentInfoListener";
const SET_UP = "setUp";

/** The goods ids of the post, in order. */
export function itemIdsOf(post: ContentFeedDO | null | undefined): string[] {
  return (post?.itemInfoList ?? []).map((item) => item.itemId ?? "").filter((id) => id !== "");
}

function emptyDetail(): AssembleContentDetail {
  return AssembleContentDetail.fromJson({});
}

/** The configured hint for a failure whose reply has no text of its own. */
export function failureHint(code: number | null, subCode: number | null): string {
  const hints = EmptyViewConfig.itemDO;
  return code === 0 && subCode === -1 ? hints.networkErrorHint : hints.requestErrorHint;
}

/** The post detail; null on failure, which leaves its outcome in the live state. */
/** The post's request, sent as the host pushes the page: the page's own takes its reply. */
export function postAhead(state: AssembleContentDetailState): boolean {
  return HalvoPlugin.ahead(() => ContentDetailService.getContentDetail(state.pageArgs ?? {})) > 0;
}

export async function getContentDetail(ctx: DetailContext): Promise<AssembleContentDetail | null> {
  let reply;
  try {
    reply = await ContentDetailService.getContentDetail(ctx.state.pageArgs ?? {});
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while loading the post detail" });
    const live = ctx.state;
    live.isContentDelete = false;
    live.errorMessage = failureHint(0, -1);
    return null;
  }
  const live = ctx.state;
  live.errorMessage = null;
  live.isContentDelete = false;
  const failed = !reply.isSuccess || reply.code !== 0 || (reply.subCode ?? 0) !== 0;
  if (failed) {
    const description = blank(reply.description) ? null : (reply.description as string);
    if (reply.code === CONTENT_GONE_CODE) {
      dropKeptPost(live.feedId);
      live.isContentDelete = true;
      live.errorMessage = description ?? CONTENT_GONE_TEXT;
    } else {
      // Without a text of its own the page still shows why, with its reload.
      live.errorMessage = description ?? failureHint(reply.code, reply.subCode);
    }
    return null;
  }
  let detail: AssembleContentDetail | null;
  try {
    detail = await reply.asyncDecodeData;
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while reading the post detail" });
    detail = null;
  }
  if (detail === null) {
    live.errorMessage = failureHint(reply.code, reply.subCode);
    return null;
  }
  const now = ctx.state;
  const card = detail.feedCard;
  keepAnsweredPost(card);
  if (blank(now.feedId)) now.feedId = idText(card?.feed?.feedId) ?? "";
  if (blank(now.userId)) now.userId = card?.authorInfo?.authorId ?? "";
  void updatePageProperty(ctx, card);
  return detail;
}

/** The next comment page while comments have more, then the next page of recommended posts. */
export async function loadMore(ctx: DetailContext): Promise<AssembleContentDetail | null> {
  let commentReply: AssembleContentDetail | null = null;
  const list = ctx.state.commentListState;
  if (list.hasMore) {
    const state = ctx.state;
    const page = list.page;
    const sort = state.commentHeaderState.sortType;
    const topCommentId = page === 0 && blank(state.landingAirborneCommentId) ? state.topCommentId : "";
    const sent = commentsSentFrom(ctx);
    let model: CommentListModel | null;
    try {
      model = await ContentDetailService.getContentComments(state.userId, state.feedId, sort, {
        page: page + 1,
        circleId: state.numericCircleId,
        topCommentId,
        creativeAdId: idText(state.pageArgs?.["creativeAdId"]),
      });
    } catch {
      model = null;
    }
    const live = ctx.state;
    updateAdInfo(live, model);
    if (model?.hasFold === true) live.requestDo.hasFold = true;
    if (model === null) {
      live.commentListState.hasMore = false;
      const reply = emptyDetail();
      reply.commentListState = live.commentListState;
      return reply;
    }
    if (page === 0) {
      live.updateComments(model, live.skinActivity);
      keepSentComments(live, sent());
    } else live.addComments(model, page + 1, live.skinActivity);
    commentReply = emptyDetail();
    commentReply.commentHeaderState = live.commentHeaderState;
    commentReply.commentListState = live.commentListState;
    if (live.commentListState.hasMore) return commentReply;
  }
  const state = ctx.state;
  const post = state.detail?.feedCard?.feed ?? null;
  let recommended: AssembleContentDetail | null;
  try {
    recommended = await ContentDetailService.getRecommendDetail({
      itemId: itemIdsOf(post)[0] ?? "",
      feedId: state.feedId,
      authorId: state.userId,
      prePage: state.canvasPrePageName ?? "",
      page: state.recommendRequesPage,
      limit: RECOMMEND_PAGE_LIMIT,
    });
  } catch {
    recommended = null;
  }
  if (recommended === null) return commentReply;
  if (commentReply) {
    recommended.commentHeaderState = commentReply.commentHeaderState;
    recommended.commentListState = commentReply.commentListState;
  }
  return recommended;
}

/** The first airborne comments; null without a block or on any failure. */
export async function loadAirborneComments(ctx: DetailContext): Promise<CommentListModel | null> {
  const state = ctx.state;
  if (!state.airborneCommentsState) return null;
  const landing = state.landingAirborneCommentId;
  try {
    return await CommentsService.getAirborneComments(state.numericCircleId, state.userId, state.feedId, 1, AIRBORNE_PAGE_LIMIT, {
      pinMyAirborneComment: true,
      topCommentId: landing,
      landingAirborneCommentId: landing,
    });
  } catch {
    return null;
  }
}

/** Puts an airborne page into a copy of the block and lands on the comment the page was opened for. */
export function applyAirborneComments(ctx: DetailContext, model: CommentListModel): void {
  const live = ctx.state;
  if (!live.airborneCommentsState) return;
  const airborne = live.airborneCommentsState.clone();
  airborne.commentsModel = model;
  airborne.loadCellStateByComments(model.comments);
  airborne.isLoading = false;
  const landing = idText(live.landingAirborneCommentId);
  if (landing !== null) {
    const target = airborne.commentCellList.find((cell) => cell.comment.id === landing);
    if (target) target.topComment = true;
    live.autoScrollIndex = COMMENT_HEADER_INDEX;
    live.landingAirborneCommentId = "";
    airborne.landingAirborneCommentId = "";
  }
  live.airborneCommentsState = airborne;
}

/** The post's like skin into the live state; false when the post has none. */
function applySkin(ctx: DetailContext, post: ContentFeedDO | null | undefined): boolean {
  const skinAuth = post?.likeSkinAuth ?? "";
  if (blank(skinAuth)) return false;
  ctx.state.skinActivity = LikeSkinManager.getInstance().findSkinByAuth(skinAuth);
  return true;
}

function showPost(ctx: DetailContext, detail: AssembleContentDetail): void {
  applySkin(ctx, detail.feedCard?.feed);
  ctx.dispatch(AssembleContentDetailActionCreator.showPost({ uniqueId: ctx.state.uniqueId, detail }));
}

/** The paging refresh: post, comments and airborne comments, combined once all three answered. */
export async function refresh(ctx: DetailContext): Promise<AssembleContentDetail | null> {
  const before = itemIdsOf(ctx.state.detail?.feedCard?.feed);
  const start = ctx.state;
  let detail: AssembleContentDetail | null;
  let more: AssembleContentDetail | null;
  let airborne: CommentListModel | null;
  // The comment calls need both ids; an opener that gave only the post's learns the author first.
  const authorFirst = blank(start.userId) || blank(start.feedId);
  // What the viewer does on the post shown from now on is newer than this answer.
  detailViewerChanges.note(start.detail);
  const detailing = getContentDetail(ctx);
  await setUpDone(ctx);
  if (authorFirst) {
    detail = await detailing;
    const comments = detail === null ? null : Promise.all([loadMore(ctx), loadAirborneComments(ctx)]);
    // Its comments are a round trip away: the post is drawn in a task of its own, once their requests
    // have gone out (a render in this task would hold them back). An open that lands on the comments
    // waits for them, so it does not show the post's top and then jump.
    if (detail !== null && ctx.state.autoScrollIndex === null) {
      const post = detail;
      nextTask(() => {
        if (!ctx.isDisposed) showPost(ctx, post);
      });
    }
    [more, airborne] = comments === null ? [null, null] : await comments;
  } else {
    // A kept copy on screen gives way to the answer's post as it comes, not once the comments have too.
    if (start.postBeforeComments && start.detail !== null && !start.fromJsonData) {
      void detailing.then((post) => {
        if (post === null || ctx.isDisposed || ctx.state.autoScrollIndex !== null) return;
        nextTask(() => {
          if (!ctx.isDisposed) showPost(ctx, post);
        });
      });
    }
    [detail, more, airborne] = await Promise.all([detailing, loadMore(ctx), loadAirborneComments(ctx)]);
  }
  if (detail === null) return null;
  if (more) {
    if (more.commentHeaderState) detail.commentHeaderState = more.commentHeaderState;
    if (more.commentListState) detail.commentListState = more.commentListState;
  }
  if (airborne && ctx.state.airborneCommentsState) applyAirborneComments(ctx, airborne);
  const post = detail.feedCard?.feed ?? null;
  const keepOwn = itemIdsOf(post).length > 0 && before.length === 0 && (detail.feedDatas?.length ?? 0) > 0;
  if (!keepOwn) detail.feedDatas = more?.feedDatas ?? null;
  if (applySkin(ctx, post)) {
    const live = ctx.state;
    for (const cell of live.commentListState.commentList) cell.skinActivity = live.skinActivity;
  }
  // A member-only post is not handed out through screenshots.
  if (!ctx.isDisposed && detail.feedCard?.feedType !== 200) {
    void CommonPlugin.configScreensnapShareUrl(post?.shareH5Url ?? "", ctx.state.viewHost?.nativePageId ?? "").catch(() => null);
  }
  return detail;
}

function exposureFeedContent(ctx: DetailContext): void {
  const detail = ctx.state.detail;
  if (!detail) return;
  trackExposure(ctx, null, detail.feedCard?.exposureParams ?? {});
}

async function checkStatus(_action: Action, ctx: DetailContext): Promise<void> {
  const feedId = ctx.state.feedId;
  const authorId = ctx.state.detail?.feedCard?.authorInfo?.authorId ?? "";
  if (blank(feedId) || blank(authorId)) return;
  let reply;
  try {
    reply = await ContentDetailService.illegalReason(authorId, feedId);
  } catch {
    return;
  }
  if (!reply || reply.code === NO_ILLEGAL_REASON_CODE) return;
  let reason: IllegalReason | null;
  try {
    reason = await reply.asyncDecodeData;
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while reading why a post was rejected" });
    return;
  }
  if (!reason || ctx.isDisposed) return;
  const complaintUrl = reason.complaintUrl ?? "";
  const noComplaintId = blank(reason.complaintId);
  const windowType = blank(reason.illegalReason) || blank(complaintUrl) ? "2" : noComplaintId ? "0" : "1";
  trackExposure(ctx, "popUpWindows", { windowType });
  const buttonText = noComplaintId ? "我要申诉" : "查看申诉结果";
  const context = ctx.state.viewHost?.context ?? null;
  if (context === null) return;
  const appeal = blank(complaintUrl)
    ? null
    : () => {
        trackClick(ctx, "popUpWindows", { windowType: noComplaintId ? "0" : "1", clickText: buttonText });
        openServerUrl(ctx, complaintUrl);
      };
  void DialogHelper.showViolationDialog(context, appeal ? buttonText : null, reason.illegalReason, appeal, {
    forceClick: true,
    onSure: () => trackClick(ctx, "popUpWindows", { windowType: "2", clickText: "我知道了" }),
  }).catch((error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: "while showing why a post was rejected" }));
}

/** The arguments a video post hands to the full-screen video list. */
export function videoListArgs(args: Record<string, unknown> | null | undefined): Record<string, string> {
  const map = textMap(args);
  for (const key of HOST_ONLY_ARG_KEYS) delete map[key];
  return map;
}

function redirectToVideoList(ctx: DetailContext): void {
  if (ctx.isDisposed) return;
  const host = ctx.state.viewHost;
  const context = (host?.context as RouteContext | null | undefined) ?? null;
  if (context !== null) {
    void KRURouteHelper.toNative(context, { path: FULL_VIDEO_LIST_PATH, urlParam: videoListArgs(ctx.state.pageArgs) }).catch((error: unknown) =>
      reportFrameworkError(error, { library: LIBRARY, context: "while opening the video list" }),
    );
  }
  host?.pop();
}

/** The "limitSendContent" pattern of the "ContentDetail" configuration text; null when it gives none. */
export const limitSendRegexOf = readLimitSendRegex;

async function configText(name: string): Promise<string | null> {
  try {
    return await ConfigPlugin.getConfig(name);
  } catch {
    return null;
  }
}

function refreshShowingErrors(ctx: DetailContext): void {
  ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: new PagingRefreshConfig({ showErrorView: true }) }));
}

/** The A/B values, the skins on disk and the previous page's name, read once a page start. */
async function setUp(ctx: DetailContext): Promise<void> {
  try {
    await GlobalABManager.instance.init();
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while reading the A/B values for the post detail" });
  }
  try {
    await LikeSkinManager.getInstance().updateBaseDir();
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while finding the like skins for the post detail" });
  }
  // The page has its route from the start here, so the previous page's name is known before any request needs it.
  await didChangeDependencies(null, ctx);
}

/** The page start's set-up, which a refresh awaits after its post request went out. */
function setUpDone(ctx: DetailContext): Promise<void> {
  return (ctx.extra.get(SET_UP) as Promise<void> | undefined) ?? Promise.resolve();
}

async function init(_action: Action, ctx: DetailContext): Promise<void> {
  const ready = setUp(ctx);
  ctx.extra.set(SET_UP, ready);
  // A development remount ends the first mount within this task: its run asks for nothing.
  await Promise.resolve();
  if (ctx.isDisposed) return;
  const bridgeListener: JSBridgeCallback = (identifier) => {
    if (identifier === UPDATE_CONTENT_INFO) refreshShowingErrors(ctx);
  };
  ctx.extra.set(BRIDGE_LISTENER, bridgeListener);
  void JSBridgePlugin.instance.addObserver(UPDATE_CONTENT_INFO, bridgeListener).catch(() => {});

  const logic = new PagingLogic<AssembleContentDetail, AssembleContentDetail>({
    initValue: restingPagingValue(ctx.state.pagingValue),
    refreshLogic: () => refresh(ctx),
    loadMoreLogic: () => loadMore(ctx),
    isLoadMoreEmpty: (reply) => reply.commentHeaderState === null && reply.commentListState === null && (reply.feedDatas?.length ?? 0) === 0,
    isRefreshEmpty: (reply) => reply.feedCard === null,
  });
  PagingEffect.setup(logic, ctx);

  const state = ctx.state;
  if (!state.airborneCommentsState) {
    state.airborneCommentsState = new AirBorneCommentsState(state.feedId, state.userId, parseWholeNumber(state.circleId), {
      skinActivity: state.skinActivity,
      landingAirborneCommentId: state.landingAirborneCommentId,
      loginUserInfo: state.loginUser,
      limitSendRegex: state.limitSendRegex,
    });
  }

  // The post is asked for at once; the set-up's round trips run beside it.
  const refreshed = PagingEffect.refreshAndWait(ctx.dispatch, ctx.state);
  await ready;
  if (ctx.isDisposed) return;
  await refreshed;
  if (ctx.isDisposed) return;
  ctx.dispatch({ type: AssembleContentDetailAction.checkStatus, payload: undefined });

  const detail = ctx.state.detail;
  const toVideo = ((await configText(ROUTE_TO_FULL_VIDEO_CONFIG)) ?? "") === "1";
  if (ctx.isDisposed) return;
  if (toVideo && detail?.feedCard?.feedType === 61 && !detail.isInAuditing && !detail.isAuditFail) {
    redirectToVideoList(ctx);
    return;
  }
  await detailSendPattern(ctx);
  if (ctx.isDisposed) return;

  afterNextFrame(() => {
    if (ctx.isDisposed) return;
    exposureFeedContent(ctx);
    ctx.dispatch({ type: AssembleContentDetailAction.loadShopLiveData, payload: undefined });
    void updatePageProperty(ctx);
  });

  const onLogin: LoginCallback = (user) => {
    if (ctx.isDisposed || !user) return;
    const live = ctx.state;
    live.loginUser = user;
    live.commentHeaderState.loginUser = user;
    ctx.dispatch(PagingActionCreator.onRefresh(ctx.state));
    void updatePageProperty(ctx);
  };
  const onLogout: LogoutCallback = () => {
    if (ctx.isDisposed) return;
    ctx.state.loginUser = null;
    ctx.dispatch(PagingActionCreator.onRefresh(ctx.state));
  };
  ctx.extra.set(LOGIN_CALLBACK, onLogin);
  ctx.extra.set(LOGOUT_CALLBACK, onLogout);
  LoginPlugin.addLoginStateChangeCallback(onLogin, { logoutCallback: onLogout });
}

function dispose(_action: Action, ctx: DetailContext): void {
  keepClosingPost(ctx.state.detail?.feedCard);
  const listener = ctx.extra.get(BRIDGE_LISTENER) as JSBridgeCallback | undefined;
  if (listener) void JSBridgePlugin.instance.removeObserver(UPDATE_CONTENT_INFO, listener).catch(() => {});
  const onLogin = ctx.extra.get(LOGIN_CALLBACK) as LoginCallback | undefined;
  const onLogout = ctx.extra.get(LOGOUT_CALLBACK) as LogoutCallback | undefined;
  if (onLogin) LoginPlugin.removeLoginStateChangeCallback(onLogin, { logoutCallback: onLogout ?? null });
  ctx.extra.delete(BRIDGE_LISTENER);
  ctx.extra.delete(SET_UP);
  ctx.extra.delete(LOGIN_CALLBACK);
  ctx.extra.delete(LOGOUT_CALLBACK);
}

async function didChangeDependencies(_action: Action | null, ctx: DetailContext): Promise<void> {
  const given = ctx.state.pageArgs?.["canvasPageName"];
  let name = typeof given === "string" ? given : "";
  if (name === "") {
    try {
      name = (await UTPlugin.getPrePageName()) ?? "";
    } catch {
      name = "";
    }
  }
  ctx.state.canvasPrePageName = name;
}

/** The page's effect table. */
export function buildEffect(): Effect<AssembleContentDetailState> {
  return {
    ...PagingEffect.effectMap<AssembleContentDetailState>(),
    [Lifecycle.initState]: init,
    [Lifecycle.dispose]: dispose,
    [AssembleContentDetailAction.didChangeDependencies]: didChangeDependencies,
    [AssembleContentDetailAction.checkStatus]: checkStatus,
    ...commentEffects(),
    ...actionEffects(),
  };
}
