// What a user does with the post itself on its detail page: follow the author, pin it on the
// profile, delete it, report it, the falling heart, the lottery, the linked group chat, the skin
// celebration, the hot-recommend pages, home, the shop's live broadcasts and the page properties.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { OverlayEntry } from "@kru/toolkit/navigation";
import type { Action, Effect } from "@kru/toolkit/redux";
import { CustomCenterLikeView } from "@kru/vaziz_base/components/base_components/widget/card";
import { createElement } from "react";
import { CommonPlugin, ConfigPlugin, LoginPlugin, ZQMessage, ZQMessagerPlugin } from "@kru/vaziz_base/plugin";
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { queryParameter } from "@kru/vaziz_base/route";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import type { LiveDataDO } from "../../model/content_detail/assemble-content-detail.ts";
import type { CommentListModel } from "../../model/content_detail/comment-models.ts";
import { createContentFeedUserInfo, type ContentFeedUserInfo } from "../../model/content_detail/content-author.ts";
import { showScheduledFeedCancellationDialog } from "../../model/scheduled_feed/scheduled-feed-dialogs.ts";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import { postFollowNotification } from "../../util/comment-send-utils.tsx";
import { AssembleContentDetailAction, AssembleContentDetailActionCreator } from "./assemble-content-detail-action.ts";
import type { AssembleContentDetailState, PagePoint } from "./assemble-content-detail-state.ts";
import { LIBRARY, blank, delay, idText, openNative, openServerUrl, toastText, trackClick, updatePageProperty, type DetailContext } from "./content-detail-effect-support.ts";

export const FOLLOW_FAILED_TEXT = "关注失败";
export const UNFOLLOW_FAILED_TEXT = "取消关注失败";
/** The follow answer for a user already followed: a success. */
export const ALREADY_FOLLOWED_CODE = 14;
export const TOP_DONE_TEXT = "已在『个人主页』置顶";
export const UNTOP_DONE_TEXT = "已在『个人主页』取消置顶";
export const TOP_FAILED_TEXT = "操作失败，请稍后重试~";
export const DELETE_POST_DONE_TEXT = "删除成功";
export const CANCEL_SCHEDULED_DONE_TEXT = "取消发布成功";
export const DELETE_POST_FAILED_TEXT = "删除失败，请稍后重试";
export const PROMOTED_DELETE_TEXT = "此条动态正在推广中，选择删除后推广费用无法退回哦！";
export const USER_TOP_REFRESH_ROUTE = "user_top_refresh";
export const USER_DELETE_ROUTE = "user_delete_content_detail";
export const POP_AFTER_DELETE_MS = 500;
export const HOME_PATH = "follow";
export const TRANSPARENT_WEB = "tavelinbuyer://kru/transparent_web?url=";

/** The maker's pages the configuration "ContentDetail" can point elsewhere. */
export const CONTENT_DETAIL_URL_DEFAULTS = {
  linkChatGroupUrl: `${APP_WEB_HOST}/m/space-group/index.html?showTitle=0&transparentStatusBar=1#/dynamic-link-group`,
  lotterySettingUrl: `${APP_WEB_HOST}/m/draw/draw-setting.html#/?feedId=`,
  lotteryDetailAuthorUrl: `${APP_WEB_HOST}/m/draw/dynamic-draw.html?showTitle=0&transparentStatusBar=1#/?flowId=90&auth=`,
  lotteryDetailUrl: `${APP_WEB_HOST}/m/draw/dynamic-draw.html?flowId=90&auth=`,
} as const;

type UrlKey = keyof typeof CONTENT_DETAIL_URL_DEFAULTS;

/** The configured address for the key, else its default. */
export async function contentDetailUrl(key: UrlKey): Promise<string> {
  let text: string | null;
  try {
    text = await ConfigPlugin.getConfig("ContentDetail");
  } catch {
    text = null;
  }
  if (!blank(text)) {
    try {
      const config: unknown = JSON.parse(text as string);
      if (typeof config === "object" && config !== null && !Array.isArray(config)) {
        const value = (config as Record<string, unknown>)[key];
        if (typeof value === "string" && !blank(value)) return value;
      }
    } catch {
      // An unreadable configuration means the defaults.
    }
  }
  return CONTENT_DETAIL_URL_DEFAULTS[key];
}

/** Keeps the comment page's advertisement on the state given; a page without one keeps the old one. */
export function updateAdInfo(state: AssembleContentDetailState, model: CommentListModel | null | undefined): void {
  if (model?.adInfo) state.adInfo = model.adInfo;
}

function publish(ctx: DetailContext, next: AssembleContentDetailState): void {
  ctx.dispatch(AssembleContentDetailActionCreator.updateState(next));
}

function setFollow(ctx: DetailContext, followed: boolean): void {
  const next = ctx.state.clone();
  const card = next.detail?.feedCard;
  if (card) {
    card.currentUserInfo ??= createContentFeedUserInfo();
    card.currentUserInfo.followUser = followed;
  }
  next.showFollowBtn = true;
  next.navState = next.navState.clone();
  next.navState.showFollowBtn = true;
  publish(ctx, next);
}

async function followUser(ctx: DetailContext, userId: string, shopId: string): Promise<void> {
  if (blank(userId)) return;
  try {
    const reply = await ContentDetailService.collectUser(userId);
    if (!reply.isSuccess && reply.code !== ALREADY_FOLLOWED_CODE) {
      toastText(ctx, reply.description);
      return;
    }
  } catch {
    toastText(ctx, FOLLOW_FAILED_TEXT);
    return;
  }
  setFollow(ctx, true);
  postFollowNotification(userId, shopId, true);
}

async function unFollowUser(ctx: DetailContext, userId: string, shopId: string): Promise<void> {
  try {
    const reply = await ContentDetailService.cancelCollectUser(userId);
    if (!reply.isSuccess) {
      toastText(ctx, reply.description);
      return;
    }
  } catch {
    toastText(ctx, UNFOLLOW_FAILED_TEXT);
    return;
  }
  setFollow(ctx, false);
  postFollowNotification(userId, shopId, false);
}

async function onFollow(action: Action, ctx: DetailContext): Promise<void> {
  const info = action.payload as ContentFeedUserInfo | null | undefined;
  await LoginPlugin.checkLoginWithCallback(async () => {
    if (ctx.isDisposed) return;
    const userId = ctx.state.userId;
    const shopId = ctx.state.shopId;
    if (info?.followUser === true) await unFollowUser(ctx, userId, shopId);
    else await followUser(ctx, userId, shopId);
  });
}

function postAuthorIds(state: AssembleContentDetailState): { feedId: string; authorId: string } | null {
  const feedId = idText(state.detail?.feedCard?.feed?.feedId);
  const authorId = state.detail?.feedCard?.authorInfo?.authorId ?? "";
  return feedId === null || blank(authorId) ? null : { feedId, authorId };
}

async function userTop(_action: Action, ctx: DetailContext): Promise<void> {
  if (postAuthorIds(ctx.state) === null) return;
  const post = ctx.state.detail?.feedCard?.feed;
  if (!post) return;
  const pinned = post.userTop === 2;
  trackClick(ctx, "topStyle", { type: pinned ? "0" : "1" });
  let reply;
  try {
    reply = await ContentDetailService.topContent(ctx.state.feedId, ctx.state.userId, !pinned);
  } catch {
    reply = null;
  }
  if (!reply?.isSuccess) {
    toastText(ctx, blank(reply?.description) ? TOP_FAILED_TEXT : reply?.description);
    return;
  }
  toastText(ctx, pinned ? UNTOP_DONE_TEXT : TOP_DONE_TEXT);
  void ZQMessagerPlugin.instance.post(new ZQMessage(USER_TOP_REFRESH_ROUTE, null)).catch(() => {});
  const next = ctx.state.clone();
  const nextPost = next.detail?.feedCard?.feed;
  if (nextPost) nextPost.userTop = pinned ? 1 : 2;
  publish(ctx, next);
}

/** Deletes the post on the server; on success tells the host and closes the page shortly after. */
async function onSure(ctx: DetailContext, feedId: string, authorId: string, { scheduledCancellation = false }: { scheduledCancellation?: boolean } = {}): Promise<void> {
  let ok: boolean;
  try {
    ok = (await ContentDetailService.deleteContent(feedId, authorId)).isSuccess;
  } catch {
    ok = false;
  }
  if (!ok) {
    // The page stays, and says why nothing happened.
    toastText(ctx, DELETE_POST_FAILED_TEXT);
    return;
  }
  void CommonPlugin.toast(scheduledCancellation ? CANCEL_SCHEDULED_DONE_TEXT : DELETE_POST_DONE_TEXT).catch(() => {});
  void ZQMessagerPlugin.instance.post(new ZQMessage(USER_DELETE_ROUTE, { feedId: feedIdValue(feedId), authorId })).catch(() => {});
  await delay(POP_AFTER_DELETE_MS);
  try {
    ctx.state.viewHost?.pop();
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while closing a deleted post" });
  }
}

/** The post id as the host's message carries it: a number while it is exact, else its text. */
function feedIdValue(feedId: string): number | bigint {
  const big = BigInt(feedId);
  return big <= BigInt(Number.MAX_SAFE_INTEGER) && big >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(big) : big;
}

async function deletePost(_action: Action, ctx: DetailContext): Promise<void> {
  const ids = postAuthorIds(ctx.state);
  if (ids === null) return;
  trackClick(ctx, "delete");
  const context = ctx.state.viewHost?.context ?? null;
  if (context === null) return;
  if (ctx.state.detail?.isScheduledPending === true) {
    await showScheduledFeedCancellationDialog(context, () => void onSure(ctx, ids.feedId, ids.authorId, { scheduledCancellation: true }), { trackDeleteClick: true });
    return;
  }
  const promoted = ctx.state.detail?.feedCard?.feed?.promotionStatus === 1;
  await showCommonDialog(context, promoted ? PROMOTED_DELETE_TEXT : "确认要删除吗？", {
    mainWarning: true,
    mainBtnText: promoted ? "确定删除" : "确定",
    secBtnText: promoted ? "暂不删除" : "取消",
    mainBtnCallback: () => void onSure(ctx, ids.feedId, ids.authorId),
  });
}

/** The report centre's page for the post. */
export function reportUrl(feedId: string, authorId: string): string {
  return `${APP_WEB_HOST}/m/report-center/index.html#/?businessId=8&feedId=${feedId}&feedUserId=${authorId}`;
}

function report(_action: Action, ctx: DetailContext): void {
  openServerUrl(ctx, reportUrl(ctx.state.feedId, ctx.state.userId));
  trackClick(ctx, "report");
}

function dropHeart(action: Action, ctx: DetailContext): void {
  ctx.state.offset = (action.payload as PagePoint | null | undefined) ?? null;
  const controller = ctx.state.dropController;
  if (controller) void controller.forward(0);
}

/** The lottery page to open for the post and viewer. */
export async function lotteryUrl(state: AssembleContentDetailState): Promise<string> {
  const post = state.detail?.feedCard?.feed;
  const entry = (post?.activityInfoList ?? []).find((item) => !blank(item.title) && !blank(item.url));
  const auth = entry ? (queryParameter((entry.url as string).trim(), "auth") ?? "") : "";
  if (auth === "") return `${await contentDetailUrl("lotterySettingUrl")}${idText(post?.feedId) ?? ""}`;
  let userId: string | null;
  try {
    userId = (await LoginPlugin.getUserInfo())?.id ?? null;
  } catch {
    userId = null;
  }
  const isAuthor = !blank(userId) && userId === state.detail?.feedCard?.authorInfo?.authorId;
  return `${await contentDetailUrl(isAuthor ? "lotteryDetailAuthorUrl" : "lotteryDetailUrl")}${auth}`;
}

async function goToLottery(_action: Action, ctx: DetailContext): Promise<void> {
  const url = await lotteryUrl(ctx.state);
  openServerUrl(ctx, url);
}

/** The group chat page of the post. */
export async function linkChatGroupUrl(state: AssembleContentDetailState): Promise<string> {
  const card = state.detail?.feedCard;
  const post = card?.feed;
  const authorId = [post?.authorId, card?.authorInfo?.authorId, post?.authorInfo?.authorId].find((id) => !blank(id)) ?? "";
  let url = `${await contentDetailUrl("linkChatGroupUrl")}?feedId=${idText(post?.feedId) ?? ""}&authorId=${authorId}`;
  const groupId = idText(post?.spaceGroupInfo?.spaceGroupId);
  if (groupId !== null) url += `&spaceGroupId=${groupId}`;
  return `${url}&from=content`;
}

async function goToLinkChatGroup(_action: Action, ctx: DetailContext): Promise<void> {
  const url = await linkChatGroupUrl(ctx.state);
  if (openServerUrl(ctx, url)) trackClick(ctx, "connectGroupChat", { url });
}

function goToTQS(_action: Action, ctx: DetailContext): void {
  const url = ctx.state.detail?.feedCard?.feed?.hotRecTqsUrl ?? "";
  if (blank(url)) return;
  if (openServerUrl(ctx, url)) trackClick(ctx, "connectTQS", { url });
}

function goToOtherTQS(_action: Action, ctx: DetailContext): void {
  const url = ctx.state.detail?.feedCard?.feed?.hotRecOtherTqsUrl ?? "";
  if (blank(url)) return;
  // The address rides inside the app's own link; it must itself be one the app opens.
  if (!openServerCheck(url)) return;
  openServerUrl(ctx, `${TRANSPARENT_WEB}${encodeURIComponent(url.trim())}`);
}

function openServerCheck(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

function goHome(_action: Action, ctx: DetailContext): void {
  openNative(ctx, HOME_PATH);
  trackClick(ctx, "menu_home");
}

async function loadShopLiveData(_action: Action, ctx: DetailContext): Promise<void> {
  const shopId = ctx.state.detail?.feedCard?.authorInfo?.shopId ?? "";
  let live: LiveDataDO | null;
  try {
    live = await ContentDetailService.loadShopLiveData(shopId);
  } catch {
    live = null;
  }
  if (live === null || ctx.isDisposed) return;
  const next = ctx.state.clone();
  next.liveDataDO = live;
  publish(ctx, next);
}

function showSkinOverlay(_action: Action, ctx: DetailContext): void {
  const state = ctx.state;
  const overlay = state.viewHost?.overlay ?? null;
  if (state.skinOverlay !== null || overlay === null) return;
  const skinActivity = state.skinActivity;
  const entry: OverlayEntry = new OverlayEntry({
    builder: () =>
      createElement(
        "div",
        { style: SKIN_OVERLAY_STYLE },
        createElement(CustomCenterLikeView, {
          skinActivity,
          fullScreen: true,
          onFinish: () => {
            entry.remove();
            ctx.state.skinOverlay = null;
          },
        }),
      ),
  });
  state.skinOverlay = entry;
  overlay.insert(entry);
}

const SKIN_OVERLAY_STYLE = { position: "fixed", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" } as const;

export function actionEffects(): Effect<AssembleContentDetailState> {
  return {
    [AssembleContentDetailAction.onFollow]: onFollow,
    [AssembleContentDetailAction.userTop]: userTop,
    [AssembleContentDetailAction.delete]: deletePost,
    [AssembleContentDetailAction.report]: report,
    [AssembleContentDetailAction.dropHeart]: dropHeart,
    [AssembleContentDetailAction.goToLottery]: goToLottery,
    [AssembleContentDetailAction.goToLinkChatGroup]: goToLinkChatGroup,
    [AssembleContentDetailAction.goToTQS]: goToTQS,
    [AssembleContentDetailAction.goToOtherTQS]: goToOtherTQS,
    [AssembleContentDetailAction.goHome]: goHome,
    [AssembleContentDetailAction.loadShopLiveData]: loadShopLiveData,
    [AssembleContentDetailAction.showSkinOverlay]: showSkinOverlay,
    [AssembleContentDetailAction.updatePageProperty]: (_action, ctx) => updatePageProperty(ctx),
    [AssembleContentDetailAction.memberBuyTapped]: (_action, ctx) => {
      ctx.state.memberBuyPending = true;
    },
  };
}
