// The playing half of the page's effect: only the video on screen plays, and only while the page
// is shown; a video's play statistics are reported as the user leaves it; and the commands of the
// share panel (report, home, delete, pin, the group chat and the two recommendation pages).
import { reportFrameworkError } from "@kru/toolkit/errors";
import { type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { CommonPlugin, ConfigPlugin, ZQMessage, ZQMessagerPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, urlRejection, type RouteContext } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTEventId, UTPlugin } from "@kru/vaziz_base/ut";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import type { FeedVideoBean } from "../../model/video_list/index.ts";
import { showScheduledFeedCancellationDialog } from "../../model/scheduled_feed/scheduled-feed-dialogs.ts";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import { VideoContentActionCreator, copyKeepingStatistics, type VideoContentState } from "./video-content-state.ts";
import { exactIdJson } from "./video-content-effect.ts";
import type { VideoDetailListState } from "./video-detail-list-state.ts";
import { VideoUserInteractAction } from "./video-item-actions.ts";
import { VideoDetailListActionCreator, VideoListAction } from "./video-list-action.ts";
import { VIDEO_FLOW_PAGE } from "./video-list-loading-effect.ts";
import { VideoNavActionCreator } from "./video-nav-action.ts";

type Ctx = EffectContext<VideoDetailListState>;

const LIBRARY = "zodid_ezazadod";
export const TOP_DONE_TEXT = "已在『个人主页』置顶";
export const UNTOP_DONE_TEXT = "已在『个人主页』取消置顶";
export const TOP_FAILED_TEXT = "操作失败，请稍后重试~";
export const DELETE_CONFIRM_TEXT = "确认要删除吗？";
export const DELETE_DONE_TEXT = "删除成功";
export const CANCEL_SCHEDULED_DONE_TEXT = "取消发布成功";
export const USER_TOP_REFRESH = "user_top_refresh";
export const USER_DELETE_CONTENT = "user_delete_content_detail";
export const CLOSE_AFTER_DELETE_MS = 500;
/** Statistics older than this are no showing of this page (cleared ones start at 0). */
export const PLAY_REPORT_LIMIT_MS = 10_000_000;
export const HOME_PATH = "follow";
export const TRANSPARENT_WEB = "tavelinbuyer://kru/transparent_web?url=";
export const REPORT_CENTRE_URL = `${APP_WEB_HOST}/m/report-center/index.html#/?businessId=8`;
export const LINK_CHAT_GROUP_URL = `${APP_WEB_HOST}/m/space-group/?showTitle=0&transparentStatusBar=1#/dynamic-link-group`;
const PINNED = 2;

/** Time sources of the page's effects; tests replace them. */
export const videoListPageRun: { clock: Clock | null; now: () => number } = {
  clock: null,
  now: () => Date.now(),
};

const clock = () => videoListPageRun.clock ?? getDefaultClock();
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: LIBRARY, context });

function trackClick(ctx: Ctx, name: string, properties: Record<string, unknown>): void {
  UTPlugin.trackClickEvent(name, { context: ctx.state.viewHost?.route ?? null, properties }).catch(report(`while tracking "${name}" on the video list`));
}

const routeContext = (ctx: Ctx): RouteContext | null => (ctx.isDisposed ? null : (ctx.state.viewHost?.context ?? null));

function toast(ctx: Ctx, text: string): void {
  const context = routeContext(ctx);
  if (context !== null) void KRUToast.showText(context, text);
}

const refused = new Set<string>();

/** Opens a server or configuration address as a web page, only with the app's schemes. */
function openWebPage(ctx: Ctx, url: string): boolean {
  const rejection = urlRejection(url);
  if (rejection !== null) {
    if (!refused.has(url)) {
      refused.add(url);
      report("while opening an address of the video list")(new Error(`Did not open "${url}": ${rejection}`));
    }
    return false;
  }
  const context = routeContext(ctx);
  if (context === null) return false;
  KRURouteHelper.toStaticH5(context, url).catch(report("while opening a web page of the video list"));
  return true;
}

function openNative(ctx: Ctx, options: { path?: string; url?: string }): boolean {
  const context = routeContext(ctx);
  if (context === null) return false;
  KRURouteHelper.toNative(context, options).catch(report("while opening a native page of the video list"));
  return true;
}

function post(route: string, value: unknown): void {
  ZQMessagerPlugin.instance.post(new ZQMessage(route, value)).catch(report(`while posting "${route}"`));
}

const currentBean = (ctx: Ctx): FeedVideoBean | null => ctx.state.currentVideoState?.videoBean ?? null;

/** The current post's ids, or null when either is missing. */
function currentIds(ctx: Ctx): { bean: FeedVideoBean; feedId: string; authorId: string } | null {
  const bean = currentBean(ctx);
  if (!bean || !isNotEmpty(bean.feedId) || !isNotEmpty(bean.authorId)) return null;
  return { bean, feedId: bean.feedId as string, authorId: bean.authorId as string };
}

// Play and its statistics.

function reportPageSlideEvent(ctx: Ctx, item: VideoContentState | null, forward: boolean): void {
  trackClick(ctx, "video_slide", { ...(item?.videoBean.utParams ?? {}), clickType: forward ? "0" : "1" });
}

/** Event 7003 of one showing of the item. */
export function reportVideoExposureEvent(ctx: Ctx, item: VideoContentState | null): void {
  if (!item) return;
  const now = videoListPageRun.now();
  const playDuration = now - item.startTime;
  if (playDuration > PLAY_REPORT_LIMIT_MS) return;
  const args: Record<string, unknown> = { ...(ctx.state.arguments ?? {}), ...item.videoBean.utParams };
  args["playDuration"] = playDuration;
  args["startPlayTime"] = item.startPlayTime;
  args["playTime"] = item.playTime;
  if (item.pauseStartTime > 0) item.pauseDuration += now - item.pauseStartTime;
  args["pauseDuration"] = item.pauseDuration;
  args["loadingDuration"] = item.loadingDuration;
  if (item.exposureReported) {
    args["backtag"] = "1";
  } else {
    args["backtag"] = "0";
    item.exposureReported = true;
  }
  UTPlugin.trackEvent(UTEventId.video, { page: VIDEO_FLOW_PAGE, args }).catch(report("while reporting a video of the list"));
}

function pageChanged(action: Action, ctx: Ctx): void {
  const index = action.payload;
  if (typeof index !== "number" || !Number.isInteger(index)) return;
  const state = ctx.state;
  const list = state.recommendFeedList ?? [];
  const old = state.currentIndex;
  state.currentIndex = index;
  const left = list[old] ?? null;
  const next = list[index] ?? null;
  // The page changes as the swipe passes half way: what it starts waits until the pager rests,
  // so the swipe's frames draw the scroll alone. Each part in a task of its own.
  const atRest = (job: () => void) => (state.viewHost?.whenAtRest ? state.viewHost.whenAtRest(job) : job());
  atRest(() => {
    // The bar and the other views read the page through connectors, which only see a new state:
    // without it the "more" menu would act on the video that was on screen before.
    ctx.dispatch(VideoDetailListActionCreator.updateState(ctx.state.clone()));
    ctx.dispatch(VideoNavActionCreator.updateState(next?.videoBean ?? null));
  });
  atRest(() => {
    reportPageSlideEvent(ctx, left, old < index);
    reportVideoExposureEvent(ctx, left);
    left?.resetPlayerInfo();
    next?.initPlayerInfo();
  });
  atRest(() => {
    // Swiped on again before the pager rested: the later change plays its own video.
    const now = ctx.state.currentVideoState;
    if ((now?.uniqueId ?? null) !== (next?.uniqueId ?? null)) return;
    switchPlayers(ctx, ctx.state.recommendFeedList ?? list, now);
  });
}

/** Holds every other playing video at its start and plays the one now on screen. */
function switchPlayers(ctx: Ctx, list: readonly VideoContentState[], next: VideoContentState | null): void {
  const state = ctx.state;
  for (const item of list) {
    const player = item.controller;
    if (item === next || !player || player === next?.controller || !player.value.isPlaying) continue;
    void player.seekTo(0, { shouldPlayPause: false });
    void player.activePause();
  }
  const player = next?.controller ?? null;
  if (!player) return;
  if (player.value.duration === null) {
    player.value = player.value.copyWith({ errorDescription: "", isPlaying: true });
    player.initialize().catch(report("while starting a video of the list"));
  } else if (state.isAppear !== false) {
    void player.activePlay();
  } else {
    void player.activePause();
  }
}

function didDisappear(_action: Action, ctx: Ctx): void {
  const state = ctx.state;
  state.videoPause();
  const item = state.currentVideoState;
  reportVideoExposureEvent(ctx, item);
  item?.resetPlayerInfo();
  const next = ctx.state.clone();
  next.isAppear = false;
  ctx.dispatch(VideoDetailListActionCreator.updateState(next));
}

function didAppear(_action: Action, ctx: Ctx): void {
  const next = ctx.state.clone();
  next.isAppear = true;
  ctx.dispatch(VideoDetailListActionCreator.updateState(next));
  ctx.state.currentVideoState?.initPlayerInfo();
  ctx.dispatch(VideoDetailListActionCreator.currentVideoPlayPause(true));
}

function currentVideoPlayPause(action: Action, ctx: Ctx): void {
  const payload = action.payload as { play?: unknown } | null | undefined;
  const player = ctx.state.currentVideoState?.controller ?? null;
  if (!player) return;
  if (payload?.play === true) void player.activePlay();
  else void player.activePause();
}

function updateVideoComment(action: Action, ctx: Ctx): void {
  const bean = action.payload as FeedVideoBean | null | undefined;
  const list = ctx.state.recommendFeedList;
  if (!bean || !list || list.length === 0) return;
  let last: VideoContentState | null = null;
  for (const item of list) {
    if (item.videoBean.feedId !== bean.feedId) continue;
    last = copyKeepingStatistics(item);
    last.videoBean = bean;
  }
  if (last) ctx.dispatch(VideoContentActionCreator.updateState(last));
}

// The share panel's commands.

async function userTop(_action: Action, ctx: Ctx): Promise<void> {
  const ids = currentIds(ctx);
  if (!ids) return;
  const pinned = (ids.bean.userTop ?? 0) === PINNED;
  trackClick(ctx, "topStyle", { type: pinned ? "0" : "1" });
  let reply: { isSuccess: boolean; description: string | null } | null;
  try {
    reply = await ContentDetailService.topContent(ids.feedId, ids.authorId, !pinned);
  } catch (error) {
    report("while pinning a video of the list")(error);
    reply = null;
  }
  if (!reply?.isSuccess) {
    toast(ctx, isNotEmpty(reply?.description) ? (reply?.description as string) : TOP_FAILED_TEXT);
    return;
  }
  toast(ctx, pinned ? UNTOP_DONE_TEXT : TOP_DONE_TEXT);
  post(USER_TOP_REFRESH, {});
  // The record is shared: every item of this post sees the new mark.
  ids.bean.userTop = pinned ? 1 : PINNED;
  const item = ctx.state.recommendFeedList?.find((entry) => entry.videoBean === ids.bean) ?? null;
  if (item) ctx.dispatch(VideoContentActionCreator.updateState(copyKeepingStatistics(item)));
}

async function onSure(ctx: Ctx, feedId: string, authorId: string, scheduledCancellation: boolean): Promise<void> {
  let ok: boolean;
  try {
    ok = (await ContentDetailService.deleteContent(feedId, authorId)).isSuccess;
  } catch (error) {
    report("while deleting a video of the list")(error);
    ok = false;
  }
  if (!ok) return;
  CommonPlugin.toast(scheduledCancellation ? CANCEL_SCHEDULED_DONE_TEXT : DELETE_DONE_TEXT).catch(report("while showing the delete toast"));
  post(USER_DELETE_CONTENT, { feedId: exactIdJson(feedId), authorId });
  clock().setTimeout(() => {
    try {
      // A page the user already left is not closed again (that would close the page under it).
      const host = ctx.state.viewHost;
      if (!ctx.isDisposed && host?.mounted !== false) host?.pop();
    } catch (error) {
      report("while closing the video list after a delete")(error);
    }
  }, CLOSE_AFTER_DELETE_MS);
}

async function deleteVideo(_action: Action, ctx: Ctx): Promise<void> {
  const ids = currentIds(ctx);
  if (!ids) return;
  const context = routeContext(ctx);
  trackClick(ctx, "delete", {});
  if (context === null) return;
  try {
    if (ids.bean.isScheduledPending) {
      await showScheduledFeedCancellationDialog(context, () => void onSure(ctx, ids.feedId, ids.authorId, true), { trackDeleteClick: true });
    } else {
      await showCommonDialog(context, DELETE_CONFIRM_TEXT, {
        mainBtnText: "确定",
        secBtnText: "取消",
        autoPop: true,
        mainBtnCallback: () => void onSure(ctx, ids.feedId, ids.authorId, false),
      });
    }
  } catch (error) {
    report("while asking to delete a video of the list")(error);
  }
}

/** The report centre's page for the post; the ids are encoded, so no id can add parameters. */
export function videoReportUrl(feedId: string, authorId: string): string {
  return `${REPORT_CENTRE_URL}&feedId=${encodeURIComponent(feedId)}&feedUserId=${encodeURIComponent(authorId)}`;
}

function reportVideo(_action: Action, ctx: Ctx): void {
  const bean = currentBean(ctx);
  if (!bean) return;
  openWebPage(ctx, videoReportUrl(bean.feedId ?? "", bean.authorId ?? ""));
  trackClick(ctx, "report", {});
}

function goHome(_action: Action, ctx: Ctx): void {
  openNative(ctx, { path: HOME_PATH });
  trackClick(ctx, "menu_home", {});
}

function goToTQS(_action: Action, ctx: Ctx): void {
  const url = (currentBean(ctx)?.hotRecTqsUrl ?? "").trim();
  if (url === "") return;
  if (openWebPage(ctx, url)) trackClick(ctx, "connectTQS", { url });
}

/** A text as a URI query component: unreserved characters stay, a blank becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

function goToOtherTQS(_action: Action, ctx: Ctx): void {
  const url = (currentBean(ctx)?.hotRecOtherTqsUrl ?? "").trim();
  if (url === "") return;
  // The address rides inside the app's own link: it must itself be one the app opens.
  const rejection = urlRejection(url);
  if (rejection !== null) {
    report("while opening an address of the video list")(new Error(`Did not open "${url}": ${rejection}`));
    return;
  }
  openNative(ctx, { url: `${TRANSPARENT_WEB}${encodeQueryComponent(url)}` });
}

/** "linkChatGroupUrl" of the "ContentDetail" configuration when set, else the default page. */
export async function linkChatGroupBase(): Promise<string> {
  let text: string | null = null;
  try {
    text = await ConfigPlugin.getConfig("ContentDetail");
  } catch (error) {
    report("while reading the configuration \"ContentDetail\"")(error);
  }
  if (isNotEmpty(text)) {
    try {
      const config: unknown = JSON.parse(text as string);
      if (typeof config === "object" && config !== null && !Array.isArray(config)) {
        const url = (config as Record<string, unknown>)["linkChatGroupUrl"];
        if (typeof url === "string" && isNotEmpty(url)) return url.trim();
      }
    } catch {
      // An unreadable configuration means the default page.
    }
  }
  return LINK_CHAT_GROUP_URL;
}

/** The group chat page of the post; the parameters follow the base as they are, ids encoded. */
export function linkChatGroupUrl(base: string, bean: FeedVideoBean): string {
  let url = `${base}?feedId=${encodeURIComponent(bean.feedId ?? "")}&authorId=${encodeURIComponent(bean.authorId ?? "")}`;
  const groupId = bean.spaceGroupInfo?.spaceGroupId;
  if (groupId !== null && groupId !== undefined) url += `&spaceGroupId=${encodeURIComponent(String(groupId))}`;
  return `${url}&from=content`;
}

async function goToLinkChatGroup(_action: Action, ctx: Ctx): Promise<void> {
  const bean = currentBean(ctx);
  if (!bean) return;
  const url = linkChatGroupUrl(await linkChatGroupBase(), bean);
  if (openWebPage(ctx, url)) trackClick(ctx, "connectGroupChat", { url });
}

export function videoListPageEffect(): Effect<VideoDetailListState> {
  return {
    [VideoListAction.pageChanged]: pageChanged,
    [VideoListAction.didAppear]: didAppear,
    [VideoListAction.didDisappear]: didDisappear,
    [VideoListAction.currentVideoPlayPause]: currentVideoPlayPause,
    [VideoUserInteractAction.updateVideoComment]: updateVideoComment,
    [VideoListAction.userTop]: userTop,
    [VideoListAction.report]: reportVideo,
    [VideoListAction.delete]: deleteVideo,
    [VideoListAction.goHome]: goHome,
    [VideoListAction.goToLinkChatGroup]: goToLinkChatGroup,
    [VideoListAction.goToTQS]: goToTQS,
    [VideoListAction.goToOtherTQS]: goToOtherTQS,
  };
}
