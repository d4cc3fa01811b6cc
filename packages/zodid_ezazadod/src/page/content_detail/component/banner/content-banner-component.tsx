// The media banner of the post detail: the picture carousel, or the video; the review chip over it;
// a double tap anywhere likes the post with a burst of hearts where the finger was.
import { useEffect, useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeOverlay } from "@kru/toolkit/navigation";
import { createAction, createComponent, Lifecycle, type Action, type Dispatch, type Effect, type EffectContext, type Reducer } from "@kru/toolkit/redux";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { AssembleContentDetail, ContentFeedDataDO } from "../../../../model/content_detail/index.ts";
import { showScheduledFeedBlockedToast } from "../../../../model/scheduled_feed/index.ts";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import { VideoPlayHelper } from "../../../../util/video-play-helper.ts";
import { LikeClickManager } from "../../widget/like-click-manager.ts";
import { insertLoveBurst } from "../../widget/animation-love-view.tsx";
import { ContentVideoWidget, getVideoUrl as resolveVideoUrl } from "./video/index.ts";
import { AssembleContentDetailActionCreator } from "../../assemble-content-detail-action.ts";
import { BottomBarActionCreator } from "../bottom_bar/bottom-bar-state.ts";
import { ContentBannerState } from "./content-banner-state.ts";
import { ImgBannerWidget } from "./img-banner-widget.tsx";
import styles from "./banner.module.css";

const VIDEO_FEED_TYPE = 61;
const NO_MEDIA_TYPES: ReadonlySet<number> = new Set([104, 105]);
/** Two taps within this are a double tap; a single tap waits for it. */
export const DOUBLE_TAP_MS = 300;
export const REVIEW_LABEL_GLYPH = 59240;
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

export const ContentBannerAction = {
  updateState: "ContentBannerAction.updateState",
  getVideoUrl: "ContentBannerAction.getVideoUrl",
} as const;

export const ContentBannerActionCreator = {
  updateState: (state: ContentBannerState): Action<ContentBannerState> => createAction(ContentBannerAction.updateState, state),
  getVideoUrl: (): Action<undefined> => createAction(ContentBannerAction.getVideoUrl),
};

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** What the banner shows for a post. */
export function bannerKind(card: ContentFeedDataDO | null | undefined): "video" | "pictures" | "none" {
  const type = card?.feedType;
  if (type === VIDEO_FEED_TYPE) return "video";
  if (type !== null && type !== undefined && NO_MEDIA_TYPES.has(type)) return "none";
  return "pictures";
}

/** The review chip's text: "内容违规" for a rejected post, "审核中" while in review, else none. */
export function reviewLabelText(detail: AssembleContentDetail | null | undefined): string | null {
  const post = detail?.feedCard?.feed;
  if (!post) return null;
  if (post.status === 5) return "内容违规";
  return post.isInAuditing ? "审核中" : null;
}

/** The bar performs the like (never a take-back), so its rollback and toasts serve the banner too. */
function likeFromBanner(dispatch: Dispatch): void {
  dispatch(BottomBarActionCreator.onFavorAction(true));
}

function reportVideoPlay(state: ContentBannerState): void {
  const card = state.detail?.feedCard;
  if (card?.feedType !== VIDEO_FEED_TYPE) return;
  const params: Record<string, unknown> = { ...card.exposureParams, wfr: state.canvasPageName };
  VideoPlayHelper.getInstance().reportVideo7003(params, state.page);
}

async function initState(_action: Action, ctx: EffectContext<ContentBannerState>): Promise<void> {
  // The tracking page name of the page that holds the banner.
  ctx.state.page = ctx.pageName;
  const card = ctx.state.detail?.feedCard;
  const post = card?.feed;
  if (blank(post?.vid)) return;
  const activity = await ContentDetailService.getVideoActivity(card?.authorInfo?.authorId ?? "", post?.feedId ?? "");
  if (ctx.isDisposed || !activity?.playCard?.card) return;
  const next = ctx.state.clone();
  next.videoActivity = activity;
  ctx.dispatch(ContentBannerActionCreator.updateState(next));
}

async function getVideoUrl(_action: Action, ctx: EffectContext<ContentBannerState>): Promise<void> {
  await resolveVideoUrl(() => ctx.state, ctx.dispatch);
}

const effect: Effect<ContentBannerState> = {
  [Lifecycle.initState]: initState,
  [Lifecycle.dispose]: (_action, ctx) => {
    if (!ctx.state.detail) return;
    reportVideoPlay(ctx.state);
    VideoPlayHelper.clear();
  },
  [Lifecycle.appLifecycleChange]: (action, ctx) => {
    if (action.payload === "inactive" && ctx.state.detail) reportVideoPlay(ctx.state);
  },
  [ContentBannerAction.getVideoUrl]: getVideoUrl,
};

const reducer: Reducer<ContentBannerState> = {
  [ContentBannerAction.updateState]: (state, action) => (action.payload instanceof ContentBannerState ? action.payload : state),
};

function keepVideoKey(state: ContentBannerState, video: RefObject<unknown>): void {
  state.videoKey = video;
}

/** The video banner, whose player the page's small window draws from. */
function VideoBanner({ state, dispatch }: { state: ContentBannerState; dispatch: Dispatch }): ReactNode {
  const video = useRef<unknown>(null);
  useEffect(() => keepVideoKey(state, video), [state]);
  return <ContentVideoWidget item={state.detail?.feedCard ?? null} state={state} dispatch={dispatch} videoKey={video} />;
}

function ReviewLabel({ text, detail, dispatch }: { text: string; detail: AssembleContentDetail | null; dispatch: Dispatch }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const onTap = (event: ReactMouseEvent) => {
    event.stopPropagation();
    if (detail?.feedCard?.isAuditFail !== true) return;
    void UTPlugin.trackClickEvent("illegaLabel").catch(report("while tracking the review chip"));
    ConnectivityHub.start();
    if (ConnectivityHub.lastResult === "none") {
      void KRUToast.showText({ hybridNavigator }, EmptyViewConfig.itemDO.networkErrorHint);
      return;
    }
    dispatch(AssembleContentDetailActionCreator.checkStatus());
  };
  return (
    <div className={styles.reviewLabel} role="button" data-testid="detail-banner-review" onClick={onTap}>
      <KruIcon codePoint={REVIEW_LABEL_GLYPH} size={12} color="#FFFFFF" />
      <span className={styles.reviewGap} />
      <span className={styles.reviewText}>{text}</span>
    </div>
  );
}

function ContentDetailBanner({ state, dispatch }: { state: ContentBannerState; dispatch: Dispatch }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const overlay = useMaybeOverlay();
  const card = state.detail?.feedCard ?? null;
  const kind = bannerKind(card);
  const touch = useRef({ x: 0, y: 0 });
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const singleTap = useRef<(() => void) | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (pendingTap.current) clearTimeout(pendingTap.current);
      pendingTap.current = null;
      // The bursts still running go with the banner.
      LikeClickManager.singleton.removeAll();
    };
  }, []);

  const doubleTap = () => {
    if (card?.blocksScheduledInteraction) {
      showScheduledFeedBlockedToast({ hybridNavigator });
      return;
    }
    void LoginPlugin.checkLoginWithCallback(() => {
      const { x, y } = touch.current;
      likeFromBanner(dispatch);
      if (mounted.current && overlay) insertLoveBurst(overlay, x, y);
    }).catch(report("while liking the post by a double tap"));
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    touch.current = { x: event.clientX, y: event.clientY };
  };
  const onClick = (event: ReactMouseEvent) => {
    // The overlay, the switches and the labels take their own taps.
    if ((event.target as Element).closest("[data-banner-own-tap],button,[role='button'],[data-testid='explode-like-overlay']")) return;
    if (pendingTap.current) {
      clearTimeout(pendingTap.current);
      pendingTap.current = null;
      doubleTap();
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = null;
      singleTap.current?.();
    }, DOUBLE_TAP_MS);
  };

  if (kind === "none") return <div className={styles.empty} data-testid="detail-banner" data-kind="none" />;
  const label = reviewLabelText(state.detail);
  const hasSkinLike = (state.skinActivity?.enlargedLike ?? null) !== null;
  const media =
    kind === "video" ? (
      <VideoBanner state={state} dispatch={dispatch} />
    ) : (
      <ImgBannerWidget state={state} dispatch={dispatch} tapRef={singleTap} onFavor={() => likeFromBanner(dispatch)} hasSkinLike={hasSkinLike} />
    );
  return (
    <div className={styles.banner} data-testid="detail-banner" data-kind={kind} onPointerDown={onPointerDown} onClick={onClick}>
      {media}
      {label !== null ? <ReviewLabel text={label} detail={state.detail} dispatch={dispatch} /> : null}
    </div>
  );
}

export const ContentBannerComponent = createComponent<ContentBannerState>({
  name: "ContentDetailBanner",
  view: (state, dispatch) => <ContentDetailBanner state={state} dispatch={dispatch} />,
  reducer,
  effect,
});
