// What the column's taps do: open the author or the live room, follow, like, comment, charge, share
// and open the music material. Each works on the record as it stands when its own await returns.
import { HybridPushType, type HybridNavigatorState } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Route } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { FeedVideoBean } from "../../../model/video_list/index.ts";
import { showScheduledFeedBlockedToast } from "../../../model/scheduled_feed/scheduled-feed-toast.ts";
import { ContentDetailService } from "../../../service/content-detail-service.ts";
import { postFollowNotification } from "../../../util/comment-send-utils.tsx";
import { shareVideoContent } from "../../../util/share-utils.ts";
import { VideoDetailListActionCreator } from "../video-list-action.ts";
import { VideoUserInteractActionCreator } from "../video-item-actions.ts";
import { VIDEO_FLOW_PAGE } from "../video-list-loading-effect.ts";
import type { VideoUserInteractState } from "./video-user-interact-state.ts";

export const COMMENT_LIST_PAGE = "kru/feed_comment_list";
export const MEDIA_CREATE_GUIDE_PAGE = "kru/media_create_guide";
export const SELLER_PROFILE_PAGE = "seller_profile";
export const TCHARGE_PAGE = "tcharge";
export const FOLLOW_FAILED_TEXT = "关注失败，请稍后重试";
export const FOLLOW_DONE_TEXT = "关注成功";

/** The page the column sits in: its navigator opens pages and shows toasts, its route tracks. */
export interface InteractContext {
  readonly hybridNavigator: HybridNavigatorState | null;
  readonly route: Route | null;
}

/** The like animation of the column, as the taps drive it. */
export interface LikeAnimation {
  /** Plays on from where it stands to the liked pose. */
  play(): void;
  /** Back on the first frame. */
  reset(): void;
}

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

function click(name: string, properties: Record<string, unknown>, context?: InteractContext): void {
  UTPlugin.trackClickEvent(name, { properties, ...(context ? { context: context.route } : {}) }).catch(report(`while sending the click ${name}`));
}

/** A scheduled post not yet out answers every control with the blocked toast only. */
function blocked(ctx: InteractContext, bean: FeedVideoBean): boolean {
  if (!bean.blocksScheduledInteraction) return false;
  if (ctx.hybridNavigator) showScheduledFeedBlockedToast({ hybridNavigator: ctx.hybridNavigator });
  return true;
}

function toast(ctx: InteractContext, text: string): void {
  if (ctx.hybridNavigator) void KRUToast.showText(ctx.hybridNavigator, text);
}

/** The avatar: the live room while the author is live, else the author's profile. */
export async function tapUserArea(ctx: InteractContext, bean: FeedVideoBean): Promise<void> {
  click("click_broadcast", { videoId: bean.videoId ?? "", feedId: bean.feedId ?? "" });
  const liveUrl = bean.liveUrl ?? "";
  if (liveUrl !== "") {
    await KRURouteHelper.toNative(ctx, { url: liveUrl });
    return;
  }
  click("video_user_icon", { videoId: bean.videoId ?? "", spoor: bean.spoor ?? "", clickType: "0", feedId: bean.feedId ?? "", authorId: bean.authorId ?? "" });
  await KRURouteHelper.toNative(ctx, { path: SELLER_PROFILE_PAGE, urlParam: { userId: bean.authorId ?? "" } });
}

/**
 * The follow button's action: true when the author is followed now. `mounted` says whether the
 * column is still shown; an answer that comes after it went is dropped.
 */
export async function toFollowUser(ctx: InteractContext, bean: FeedVideoBean, mounted: () => boolean, rebuild: () => void): Promise<boolean> {
  let followed = false;
  await LoginPlugin.checkLoginWithCallback(async () => {
    const authorId = bean.authorId ?? "";
    const reply = await ContentDetailService.collectUser(authorId);
    if (!mounted()) return;
    click("video_follow", { feedId: bean.feedId ?? "", videoId: bean.videoId ?? "", authorId, spoor: bean.spoor ?? "", type: "0" }, ctx);
    if (!reply.isSuccess) {
      toast(ctx, reply.description !== null && reply.description !== "" ? reply.description : FOLLOW_FAILED_TEXT);
      return;
    }
    if (!(await LoginPlugin.isLogin()) || !mounted()) return;
    followed = true;
    postFollowNotification(authorId, authorId, true);
    bean.isCollected = true;
    toast(ctx, FOLLOW_DONE_TEXT);
    rebuild();
  });
  return followed;
}

/** A tap on the like button: a like of a video not liked, else an unlike. */
export async function tapLike(ctx: InteractContext, bean: FeedVideoBean, dispatch: Dispatch, animation: LikeAnimation): Promise<void> {
  if (blocked(ctx, bean)) return;
  const like = bean.isFavorVideo !== true;
  await LoginPlugin.checkLoginWithCallback(() => {
    const feedId = bean.feedId ?? "0";
    dispatch(VideoUserInteractActionCreator.changeLikeGuide(feedId));
    click("clickLike", { feedId: bean.feedId ?? "", videoId: bean.videoId ?? "", type: like ? "1" : "0" });
    if (like) animation.play();
    else animation.reset();
    dispatch(VideoUserInteractActionCreator.updateVideoPraise(feedId, like));
  });
}

/** The like button's exposure, once per column state. */
export function reportLikeExposure(ctx: InteractContext, state: VideoUserInteractState): void {
  if (state.likeExposed) return;
  state.likeExposed = true;
  const bean = state.videoBean;
  UTPlugin.trackExposureEvent(ctx.route, {
    page: VIDEO_FLOW_PAGE,
    arg1: "likeButton",
    args: { feedId: bean.feedId ?? "", videoId: bean.videoId ?? "", type: bean.isFavorVideo === true ? "0" : "1" },
  }).catch(report("while sending the like button's exposure"));
}

/** The comment list, whose total comes back into the record. */
export async function tapComment(ctx: InteractContext, bean: FeedVideoBean, dispatch: Dispatch): Promise<void> {
  if (blocked(ctx, bean)) return;
  click("click_comment", { videoId: bean.videoId ?? "", feedId: bean.feedId ?? "", spoor: bean.spoor ?? "" });
  const result = await KRURouteHelper.pushByPath<unknown>(ctx, COMMENT_LIST_PAGE, {
    arguments: { feedId: bean.feedId ?? "", authorId: bean.authorId ?? "", circleId: bean.circleId, needIntercept: "0" },
    pushType: HybridPushType.canvas,
    animated: false,
    transitionType: NativePageTransitionType.noAnimation,
    transparent: true,
  });
  if (!isMap(result)) return;
  const total = result["totalNum"];
  if (typeof total !== "number" || !Number.isInteger(total)) return;
  bean.commentCount = total;
  dispatch(VideoUserInteractActionCreator.updateVideoComment(bean));
}

/** The host's charge page; the post's new coin total comes back into the record. */
export async function tapCharge(ctx: InteractContext, bean: FeedVideoBean, dispatch: Dispatch): Promise<void> {
  if (blocked(ctx, bean)) return;
  const feedId = bean.feedId;
  if (feedId === null) return;
  click("video_charge", { videoId: bean.videoId ?? "", feedId, spoor: bean.spoor ?? "" }, ctx);
  const params = { type: "4", targetId: feedId, isPopExecResult: "1" };
  const result = await KRURouteHelper.toNative(ctx, { path: TCHARGE_PAGE, transparent: true, urlParam: params, args: params });
  const data = result?.data;
  const coin = isMap(data) ? data["coinResult"] : null;
  if (!isMap(coin)) return;
  const total = coin["targetTcoinCount"];
  if (total === undefined || total === null) {
    // Charged, but the page did not say the new total: the count shown stays.
    bean.addCoin = true;
    return;
  }
  if (typeof total !== "number" || !Number.isFinite(total)) return;
  bean.tcoinCount = total;
  bean.addCoin = true;
  dispatch(VideoUserInteractActionCreator.updateChargeAction(bean));
}

/** Opened from a personal page: the share panel offers the pin. */
export function fromPersonalPage(args: Record<string, unknown> | null): boolean {
  const value = args?.["personalDetailTop"];
  return value === 1 || value === "1";
}

export async function tapShare(ctx: InteractContext, bean: FeedVideoBean, args: Record<string, unknown> | null): Promise<void> {
  if (blocked(ctx, bean)) return;
  click("video_share", {});
  await shareVideoContent(ctx, bean, fromPersonalPage(args));
}

/** The music material's ids and names for its exposure and click. */
function musicProperties(bean: FeedVideoBean): { materialId: unknown; typeId: unknown; typeName: string; title: string } {
  const music = bean.musicMaterial;
  return {
    materialId: music?.baseMaterial?.effectId ?? "",
    typeId: music?.materialTypeInfo?.materialTypeId ?? "",
    typeName: music?.materialTypeInfo?.materialTypeName ?? "",
    title: music?.baseMaterial?.title ?? "",
  };
}

/** Once per record, through the record's own exposure mark. */
export function reportMusicExposure(ctx: InteractContext, bean: FeedVideoBean): boolean {
  const m = musicProperties(bean);
  return bean.report(ctx.route, { materialId: m.materialId, typeId: m.typeId, typeName: m.typeName, feedId: bean.feedId ?? "", desc: m.title }, { page: VIDEO_FLOW_PAGE, arg1: "musicEnter" });
}

/** The material's guide page; the video plays again when it closes. */
export async function tapMusic(ctx: InteractContext, bean: FeedVideoBean, dispatch: Dispatch): Promise<void> {
  let text = "";
  try {
    text = bean.musicMaterial === null ? "" : JSON.stringify(SameMaterialRes.toJson(bean.musicMaterial));
  } catch (error) {
    report("while encoding a video's music material")(error);
  }
  if (text === "") return;
  const m = musicProperties(bean);
  click("musicEnter", { materialId: m.materialId, typeId: m.typeId, feedId: bean.feedId ?? "", typeName: m.typeName, materialName: m.title, position: "0" });
  await KRURouteHelper.pushByPath(ctx, MEDIA_CREATE_GUIDE_PAGE, {
    arguments: { templateData: text, feedId: bean.feedId ?? "" },
    animated: false,
    transitionType: NativePageTransitionType.noAnimation,
    transparent: true,
  });
  dispatch(VideoDetailListActionCreator.currentVideoPlayPause(true));
}
