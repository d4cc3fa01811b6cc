// The effect of one video item: likes, the text mask, the linked group chat, the goods row's mark
// and the reload of the one video. Every item hears every action and acts only on its own video.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { BusEvent, bus } from "@kru/vaziz_base/business/event_bus";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { VideoDetailListDO} from "../../model/video_list/index.ts";
import { type FeedVideoBean } from "../../model/video_list/index.ts";
import { showScheduledFeedBlockedToast } from "../../model/scheduled_feed/scheduled-feed-toast.ts";
import { SpaceGroupDO } from "../../page/topic/model/topic-records.ts";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import { VideoContentAction, VideoContentActionCreator, VideoContentState, interactionCopy } from "./video-content-state.ts";
import { clearHiddenVideo } from "./video-detail-list-reducer.ts";
import { videoViewerChanges } from "./video-list-kept-videos.ts";
import {
  HorizontalLikeButtonAction,
  HorizontalLikeButtonActionCreator,
  VideoBottomAreaAction,
  VideoFeedContentAction,
  VideoUserInteractAction,
  VideoUserInteractActionCreator,
  type PraisePayload,
} from "./video-item-actions.ts";

type Ctx = EffectContext<VideoContentState>;
const LIBRARY = "zodid_ezazadod";
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: LIBRARY, context });

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** A payload's post id as the exact text the record keeps; a number is taken only while exact. */
function feedIdOf(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  return null;
}

/** A record without an id counts as post 0. */
const ownId = (bean: FeedVideoBean) => bean.feedId ?? "0";
const isOwn = (ctx: Ctx, feedId: unknown) => feedIdOf(feedId ?? 0) === ownId(ctx.state.videoBean);

/** The post id for a request or a host message: a number while exact, else a bigint. */
export function exactIdJson(id: string | null): number | bigint | null {
  if (id === null || !/^-?\d+$/.test(id)) return null;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : BigInt(id);
}

/**
 * The post id for a gateway request, whose JSON has no 64-bit integers: a number while exact, else
 * the exact text, which the server reads as the same id.
 */
export function exactIdParam(id: string | null): number | string | null {
  const exact = exactIdJson(id);
  return typeof exact === "bigint" ? exact.toString() : exact;
}

async function updateVideoPraise(action: Action, ctx: Ctx): Promise<void> {
  const payload = action.payload as Partial<PraisePayload> | null | undefined;
  if (!payload) return;
  const isPraise = payload.isPraise ?? false;
  if (!isOwn(ctx, payload.feedId)) return;
  const bean = ctx.state.videoBean;
  const authorId = bean.authorId ?? "";
  if (authorId === "" || (bean.isFavorVideo ?? false) === isPraise) return;
  const next = interactionCopy(ctx.state);
  bean.isFavorVideo = isPraise;
  bean.favorCount = isPraise ? (bean.favorCount ?? 0) + 1 : Math.max(0, (bean.favorCount ?? 1) - 1);
  const feedId = bean.feedId;
  ctx.dispatch(VideoContentActionCreator.updateState(next));
  ctx.dispatch(HorizontalLikeButtonActionCreator.updateState(feedId));
  // Shown at once and not taken back when the server refuses.
  let liked = false;
  try {
    liked = await ContentDetailService.favorContent(authorId, feedId, isPraise);
  } catch (error) {
    report("while sending a like of the video list")(error);
  }
  if (liked) bus.emit(BusEvent.contentLike, { args: { feedId: feedId ?? "", authorId, isPraised: isPraise } });
}

function switchMask(action: Action, ctx: Ctx): void {
  const payload = action.payload as { feedId?: unknown; expand?: boolean } | null | undefined;
  if (!payload || !isOwn(ctx, payload.feedId)) return;
  const next = ctx.state.clone();
  next.showContentMask = payload.expand === true;
  ctx.dispatch(VideoContentActionCreator.updateState(next));
}

function updateInfo(action: Action, ctx: Ctx): void {
  const payload = action.payload as { feedId?: unknown; spaceGroupInfo?: unknown } | null | undefined;
  if (!payload || !isOwn(ctx, payload.feedId)) return;
  let group: SpaceGroupDO | null = null;
  const given = payload.spaceGroupInfo;
  if (given !== null && given !== undefined) {
    // A web page sent it: anything that is not a group is dropped, and the group stays as it was.
    if (!isMap(given)) return report("while reading a group chat from a web page")(new TypeError("spaceGroupInfo: expected a map"));
    try {
      group = SpaceGroupDO.fromJson(given);
    } catch (error) {
      return report("while reading a group chat from a web page")(error);
    }
  }
  const next = ctx.state.clone();
  next.videoBean.spaceGroupInfo = group;
  ctx.dispatch(VideoContentActionCreator.updateState(next));
}

function didScrollBottomItemList(action: Action, ctx: Ctx): void {
  if (isOwn(ctx, action.payload)) ctx.state.bottomListScrolled = true;
}

async function refreshContent(action: Action, ctx: Ctx): Promise<void> {
  const item = action.payload;
  if (!(item instanceof VideoContentState) || item.uniqueId !== ctx.state.uniqueId) return;
  const bean = ctx.state.videoBean;
  const request = { feedId: exactIdParam(bean.feedId), pageSize: 1, page: 0, authorId: bean.authorId, isNeedRecommend: false };
  videoViewerChanges.note(bean);
  let video: FeedVideoBean;
  try {
    const reply = await ContentDetailService.getVideoContentList(request);
    if (reply.code !== 0 || (reply.subCode ?? 0) !== 0) return;
    const list: VideoDetailListDO | null = await reply.asyncDecodeData;
    if (list?.videoList?.length !== 1) return;
    video = list.videoList[0]!;
  } catch (error) {
    return report("while reloading a video of the video list")(error);
  }
  clearHiddenVideo(video);
  videoViewerChanges.carry(ctx.state.videoBean, video);
  const next = ctx.state.clone();
  next.videoBean = video;
  ctx.dispatch(VideoContentActionCreator.updateState(next));
}

export function videoContentEffect(): Effect<VideoContentState> {
  return {
    [VideoUserInteractAction.updateVideoPraise]: updateVideoPraise,
    [HorizontalLikeButtonAction.updateVideoPraise]: updateVideoPraise,
    [VideoFeedContentAction.switchMask]: switchMask,
    [VideoFeedContentAction.updateInfo]: updateInfo,
    [VideoBottomAreaAction.didScrollBottomItemList]: didScrollBottomItemList,
    [VideoContentAction.refresh]: refreshContent,
  };
}

/** Context where the blocked-post toast shows. */
export type ToastContext = Parameters<typeof showScheduledFeedBlockedToast>[0];

/**
 * A double tap on the video: a like (never an unlike) after a sign-in when needed; a scheduled
 * post not yet out only says so.
 */
export async function likeByDoubleTap(context: ToastContext, bean: FeedVideoBean, dispatch: (action: Action) => void): Promise<void> {
  if (bean.blocksScheduledInteraction) {
    showScheduledFeedBlockedToast(context);
    return;
  }
  await LoginPlugin.checkLoginWithCallback(() => {
    UTPlugin.trackClickEvent("double_video_praise", { properties: { feedId: bean.feedId ?? "", videoId: bean.videoId ?? "" } }).catch(report("while sending a double-tap click"));
    const feedId = bean.feedId ?? "0";
    dispatch(VideoUserInteractActionCreator.changeLikeGuide(feedId));
    dispatch(VideoUserInteractActionCreator.updateVideoPraise(feedId, true));
    // The heart drops also on a video already liked, whose like changes nothing.
    dispatch(VideoUserInteractActionCreator.updateDoublePraise(bean));
  });
}
