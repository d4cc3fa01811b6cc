// The loading half of the page's effect: paging set up at start, the request of every load, an
// anchored list loaded both ways at once, newer videos above the first, failures in the state.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { stringifyJsonText } from "@kru/toolkit/model";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { getDefaultClock, nextTaskDone, type Clock } from "@kru/toolkit/time";
import { PagingEffect, PagingLogic, restingPagingValue, sharePageRequest, type PagingValue } from "@kru/vaziz_base/components/paging";
import { HalvoPlugin, JSBridgePlugin, type HalvoResponse, type JSBridgeCallback } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { PageUT, UTEventId, UTPlugin } from "@kru/vaziz_base/ut";
import { isEmpty, isNotEmpty } from "@kru/vaziz_base/utils";
import { FeedVideoBeanModel, VideoDetailListDO, type FeedVideoBean } from "../../model/video_list/index.ts";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import type { VideoDetailListState } from "./video-detail-list-state.ts";
import { VideoFeedContentActionCreator } from "./video-item-actions.ts";
import { dropKeptVideo, keepOpenedVideo } from "./video-list-kept-videos.ts";
import { VideoDetailListActionCreator, VideoListAction, type UpdateCurrentPayload } from "./video-list-action.ts";
import { VideoNavActionCreator } from "./video-nav-action.ts";

type Ctx = EffectContext<VideoDetailListState>;

const LIBRARY = "zodid_ezazadod";
export const VIDEO_FLOW_PAGE = "video_flow";
export const UPDATE_CONTENT_INFO = "updateContentInfo";
export const POST_GONE_CODE = 1604;
export const POST_GONE_TEXT = "动态不存在";
export const COMMENT_LIST_ROUTE = "kru/feed_comment_list";
const COMMENT_LIST_DELAY_MS = 250;
const BRIDGE_HANDLER = "#VideoListBridge";

/** Time sources of the loads; tests replace them. */
export const videoListLoadingRun: { clock: Clock | null; now: () => number } = {
  clock: null,
  now: () => Date.now(),
};

const clock = () => videoListLoadingRun.clock ?? getDefaultClock();
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: LIBRARY, context });

const textOf = (value: unknown): string => (value === null || value === undefined ? "" : typeof value === "string" ? value : String(value));
const isSuccess = (reply: HalvoResponse<unknown>) => reply.code === 0 && (reply.subCode ?? 0) === 0;
const hasVideos = (reply: VideoDetailListDO | null): reply is VideoDetailListDO => (reply?.videoList?.length ?? 0) > 0;

/** The request of one load, from the arguments and where the list stands; the arguments change in place. */
export function getRequestHead(state: VideoDetailListState, value: PagingValue = state.pagingValue): Record<string, unknown> {
  const args = state.arguments;
  if (args) {
    const recommend = textOf(args["isNeedRecommend"]);
    if (recommend === "0") args["isNeedRecommend"] = "false";
    else if (recommend === "1") args["isNeedRecommend"] = "true";
  }
  const request: Record<string, unknown> = { ...(args ?? {}) };
  delete request["jsonData"];
  request["needFromData"] = false;
  const fromStart = state.isFromStart;
  if (isEmpty(state.currentFromId) && !fromStart) {
    // The first load of an anchored list: later pages are all asked for at this one time point.
    state.currentFromId = textOf(args?.["fromId"]);
    state.currentFromAuthorId = textOf(args?.["fromAuthorId"]);
    const given = textOf(args?.["lastReqTime"]);
    state.lastReqTime = isNotEmpty(given) ? given : String(Math.trunc(videoListLoadingRun.now()));
    request["needFromData"] = true;
  }
  if (fromStart) {
    request["page"] = value.pageIndex - 1;
  } else {
    request["backward"] = state.isBackward;
    request["lastReqTime"] = state.lastReqTime;
    if (isNotEmpty(state.currentFromId)) request["fromId"] = state.currentFromId;
    if (isNotEmpty(state.currentFromAuthorId)) request["fromAuthorId"] = state.currentFromAuthorId;
  }
  if (isNotEmpty(args?.["spaceCode"])) request["sourceType"] = "4";
  request["pageSize"] = textOf(args?.["sourceId"]) === "5" ? 20 : 10;
  return request;
}

/** Event 3003 of a failed or empty load. */
export function reportNetworkError(fromId: unknown, isError: boolean, pageIndex: unknown, traceId: string | null, errorCode = "0"): void {
  UTPlugin.trackEvent(UTEventId.videoDetailFailed, {
    page: VIDEO_FLOW_PAGE,
    arg1: "video_detail_failed",
    success: false,
    args: {
      pageIndex: textOf(pageIndex === null || pageIndex === undefined ? 0 : pageIndex),
      errorCode,
      traceId: traceId ?? "",
      type: isError ? "error" : "ListEmpty",
      fromId: textOf(fromId),
    },
  }).catch(report("while reporting a failed video list load"));
}

function updatePageProperty(ctx: Ctx, video: FeedVideoBean): void {
  const route = ctx.state.viewHost?.route ?? null;
  if (!route) return;
  PageUT.updatePageProperties(route, {
    authorId: video.authorId ?? "",
    isVideo: "1",
    videoUrl: video.videoURL,
    feedId: video.feedId ?? "",
    spoor: video.spoor ?? "",
    circleId: video.circleId,
    feedType: "61",
  }).catch(report("while updating the video list's tracking properties"));
}

function showCommentList(ctx: Ctx, topCommentId: string): void {
  clock().setTimeout(() => {
    const state = ctx.state;
    const host = state.viewHost;
    if (ctx.isDisposed || !host?.mounted || !host.context) return;
    const args = state.arguments;
    if (args) args["topCommentId"] = "";
    const first = state.recommendFeedList?.[0]?.videoBean ?? null;
    KRURouteHelper.pushByPath(host.context, COMMENT_LIST_ROUTE, {
      animated: false,
      transitionType: NativePageTransitionType.noAnimation,
      transparent: true,
      checkPushType: false,
      arguments: {
        feedId: textOf(args?.["feedId"]),
        authorId: textOf(args?.["authorId"]),
        circleId: first ? first.circleId : null,
        topCommentId,
        needIntercept: "0",
      },
    }).catch(report("while opening the comment list of the video list"));
  }, COMMENT_LIST_DELAY_MS);
}

function openCommentsWhenAsked(ctx: Ctx): void {
  const topCommentId = textOf(ctx.state.arguments?.["topCommentId"]);
  if (isNotEmpty(topCommentId)) showCommentList(ctx, topCommentId);
}

const decode = (reply: HalvoResponse<VideoDetailListDO>) => reply.asyncDecodeData;

/** A failed load in the state: a post that is gone, or the failure's own text (reported). */
function noteFailure(state: VideoDetailListState, reply: HalvoResponse<unknown>, request: Record<string, unknown>): void {
  if (reply.code === POST_GONE_CODE) {
    state.isContentDelete = true;
    state.errorMessage = isNotEmpty(reply.description) ? reply.description : POST_GONE_TEXT;
  } else {
    reportNetworkError(request["fromId"], true, request["page"] ?? 0, reply.traceId, String(reply.code));
    state.errorMessage = isNotEmpty(reply.description) ? reply.description : null;
  }
}

/** One page of videos; the same request still on its way (a development remount's) is not sent again. */
function requestVideos(ctx: Ctx, request: Record<string, unknown>): Promise<HalvoResponse<VideoDetailListDO>> {
  return sharePageRequest(ctx, JSON.stringify([GATEWAY_APIS.feed.videoDetail.name, request]), () => ContentDetailService.getVideoContentList(request));
}

/** The refresh and load-more logic. */
async function getVideoListData(ctx: Ctx, isRefresh: boolean, value: PagingValue): Promise<VideoDetailListDO | null> {
  const state = ctx.state;
  const upward = !isRefresh && state.isBackward === false;
  const request = getRequestHead(state, value);
  const reply = await requestVideos(ctx, request);
  state.errorMessage = null;
  state.isContentDelete = false;
  if (!isSuccess(reply)) {
    noteFailure(state, reply, request);
    // An upward load that fails ends the upward loads only: the bottom keeps paging.
    return upward ? endUpward(state) : null;
  }
  const list = await decode(reply);
  if (isRefresh) {
    if (!hasVideos(list)) reportNetworkError(request["fromId"], false, 0, reply.traceId, "0");
    else updatePageProperty(ctx, list.videoList![0]!);
    openCommentsWhenAsked(ctx);
  }
  if (hasVideos(list)) return list;
  return upward ? endUpward(state) : null;
}

/** An empty reply rather than none, so the paging framework keeps the downward paging open. */
function endUpward(state: VideoDetailListState): VideoDetailListDO {
  state.upwardEnded = true;
  return VideoDetailListDO.fromJson({ videoList: [] });
}

const videoText = (video: FeedVideoBean) => stringifyJsonText(FeedVideoBeanModel.toJson(video));

/** A's videos, then B's, without any identical to an earlier one. */
export function mergeVideoLists(a: readonly FeedVideoBean[], b: readonly FeedVideoBean[]): FeedVideoBean[] {
  // Identical videos share their id: only those that do are written out to compare, which spares
  // the reply's render the text of every video.
  const byId = new Map<string | null, { video: FeedVideoBean; text: string | null }[]>();
  const merged: FeedVideoBean[] = [];
  for (const video of [...a, ...b]) {
    const id = video.feedId ?? null;
    const kept = byId.get(id);
    if (!kept) {
      byId.set(id, [{ video, text: null }]);
      merged.push(video);
      continue;
    }
    const text = videoText(video);
    if (kept.some((other) => (other.text ??= videoText(other.video)) === text)) continue;
    kept.push({ video, text });
    merged.push(video);
  }
  return merged;
}

/**
 * The first requests of a list opened at a post, sent as the host pushes the page: the page's own
 * take their replies. A list anchored at no given time asks at the time it opens, so it waits.
 */
export function firstRequestsAhead(state: VideoDetailListState): boolean {
  if (state.isFromStart || isEmpty(textOf(state.arguments?.["lastReqTime"]))) return false;
  return (
    HalvoPlugin.ahead(() => {
      const head = getRequestHead(state, restingPagingValue(state.pagingValue));
      void ContentDetailService.getVideoContentList({ ...head, backward: "false" });
      void ContentDetailService.getVideoContentList(head);
    }) > 0
  );
}

/** The post the list opened at, kept for the next open at it; a list that could not open keeps none. */
function keepOpenedAt(fromId: string, result: VideoDetailListDO | null): void {
  const opened = result?.videoList?.find((video) => video.feedId === fromId) ?? null;
  if (opened) keepOpenedVideo(opened);
  else if (fromId !== "") dropKeptVideo(fromId);
}

/** The init logic of an anchored list: newer and older videos around the post, asked for at once. */
async function initData(ctx: Ctx, value: PagingValue): Promise<VideoDetailListDO | null> {
  const state = ctx.state;
  const head = getRequestHead(state, value);
  const newer = { ...head, backward: "false" };
  // Each side is decoded in the task its reply comes in, not both on top of the render.
  const load = async (request: Record<string, unknown>) => {
    const reply = await requestVideos(ctx, request);
    return [reply, isSuccess(reply) ? await decode(reply) : null] as const;
  };
  const [[a, newerList], [b, olderList]] = await Promise.all([load(newer), load(head)]);
  let result = isSuccess(a) ? newerList : await decode(a);
  if (isSuccess(a) && isSuccess(b)) {
    if (result) result.videoList = mergeVideoLists(result.videoList ?? [], olderList?.videoList ?? []);
    else result = olderList;
  }
  state.errorMessage = null;
  state.isContentDelete = false;
  // A list that cannot open says why (a post gone, or the failure with its reload), not that it is empty.
  const failure = hasVideos(result) ? null : isSuccess(a) ? (isSuccess(b) ? null : b) : a;
  if (failure) noteFailure(state, failure, failure === a ? newer : head);
  else if (!hasVideos(result)) reportNetworkError(head["fromId"], false, 0, a.traceId, "0");
  else updatePageProperty(ctx, result.videoList![0]!);
  keepOpenedAt(textOf(head["fromId"]), hasVideos(result) ? result : null);
  openCommentsWhenAsked(ctx);
  ctx.dispatch(VideoDetailListActionCreator.currentVideoPlayPause(ctx.state.isAppear !== false));
  // The second reply's decode and the merge took this task: the list's first render gets its own.
  if (hasVideos(result)) await nextTaskDone();
  return hasVideos(result) ? result : null;
}

function onInit(_action: Action, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  const handler: JSBridgeCallback = (name, data) => {
    if (name !== UPDATE_CONTENT_INFO) return;
    const groups = typeof data === "object" && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>)["spaceGroupInfo"] : undefined;
    ctx.dispatch(VideoFeedContentActionCreator.onUpdateInfo(ctx.state.currentVideoState?.videoBean.feedId ?? null, groups ?? null));
  };
  ctx.extra.set(BRIDGE_HANDLER, handler);
  JSBridgePlugin.instance.addObserver(UPDATE_CONTENT_INFO, handler).catch(report("while registering the video list's bridge handler"));

  const logic = new PagingLogic<VideoDetailListDO, VideoDetailListDO>({
    initValue: restingPagingValue(state.pagingValue),
    initLogic: (value) => initData(ctx, value),
    refreshLogic: (value) => getVideoListData(ctx, true, value),
    loadMoreLogic: (value) => getVideoListData(ctx, false, value),
    clock: clock(),
    isLoadMoreEmpty: (reply) => {
      const now = ctx.state;
      if (isNotEmpty(now.errorMessage)) return false;
      return now.isBackward === false ? false : (reply.videoList?.length ?? 0) === 0;
    },
  });
  PagingEffect.setup(logic, ctx as EffectContext<unknown>);
  return state.isFromStart ? PagingEffect.refreshAndWait(ctx.dispatch, ctx.state) : PagingEffect.initAndWait(ctx.dispatch, ctx.state);
}

function onDispose(_action: Action, ctx: Ctx): void {
  const handler = ctx.extra.get(BRIDGE_HANDLER) as JSBridgeCallback | undefined;
  if (!handler) return;
  ctx.extra.delete(BRIDGE_HANDLER);
  JSBridgePlugin.instance.removeObserver(UPDATE_CONTENT_INFO, handler).catch(report("while removing the video list's bridge handler"));
}

function updateCurrent(action: Action, ctx: Ctx): void {
  const payload = action.payload as Partial<UpdateCurrentPayload> | null | undefined;
  if (!payload || Object.keys(payload).length === 0) return;
  const next = ctx.state.clone();
  next.currentFromAuthorId = payload.authorId ?? null;
  next.currentFromId = payload.feedId ?? null;
  next.isBackward = payload.backward ?? true;
  ctx.dispatch(VideoDetailListActionCreator.updateState(next));
}

/** Newer videos above the first; the video on screen stays on screen. */
async function preLoad(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.upwardEnded) return;
  const before = ctx.state.recommendFeedList?.length ?? 0;
  const first = ctx.state.recommendFeedList?.[0]?.videoBean ?? null;
  ctx.dispatch(VideoDetailListActionCreator.updateCurrent(first?.feedId ?? "", first?.authorId ?? "", false));
  await PagingEffect.loadMoreAndWait(ctx.dispatch, ctx.state);
  if (ctx.isDisposed) return;
  const state = ctx.state;
  const added = Math.max(0, (state.recommendFeedList?.length ?? 0) - before);
  if (added <= 0) return;
  const index = state.currentIndex + added;
  state.currentIndex = index;
  // A new page state, so the views derived from it (the bar's record) see the video on screen.
  ctx.dispatch(VideoDetailListActionCreator.updateState(state.clone()));
  // The controller the state holds now: the init reply may have replaced the first one.
  state.pageController.jumpToPage(index);
  ctx.dispatch(VideoDetailListActionCreator.currentVideoPlayPause(state.isAppear !== false));
  ctx.dispatch(VideoNavActionCreator.updateState(state.recommendFeedList?.[index]?.videoBean ?? null));
}

export function videoListLoadingEffect(): Effect<VideoDetailListState> {
  return {
    [Lifecycle.initState]: onInit,
    [Lifecycle.dispose]: onDispose,
    [VideoListAction.updateCurrent]: updateCurrent,
    [VideoListAction.preLoad]: preLoad,
    ...PagingEffect.effectMap<VideoDetailListState>(),
  };
}
