// One video of the list while the device is in landscape: the same player fitted over black, the
// cover until it is ready, the breathing line while it waits, and the landscape control panel.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { PlaceholderPanel } from "@kru/ql_video_player/controls";
import { useVideoPlayerSelect, type VideoPlayerController } from "@kru/ql_video_player/player";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ValueNotifier, useNotifierValue } from "@kru/toolkit/events";
import type { Action, Dispatch, ViewService } from "@kru/toolkit/redux";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ZQWillPopScope } from "@kru/vaziz_base/ui/will_pop";
import type { FeedVideoBean } from "../../../model/video_list/index.ts";
import { showScheduledFeedBlockedToast } from "../../../model/scheduled_feed/scheduled-feed-toast.ts";
import { BreathBezierProgressBar } from "../breath-bezier-progress-bar.tsx";
import { hasSlot, VideoContentSlot } from "../item/video-content-slots.ts";
import { FullScreenVideoPlayer } from "../player/index.ts";
import type { VideoContentState } from "../video-content-state.ts";
import { HorizontalLikeButtonActionCreator, VideoUserInteractActionCreator } from "../video-item-actions.ts";
import { VideoConfig } from "../view/video-config.tsx";
import { ImmersionHorizontalVideoPanel } from "./immersion-horizontal-video-panel.tsx";
import { turnToPortrait } from "./orientation.ts";
import styles from "./landscape.module.css";

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });

export type ToastContext = Parameters<typeof showScheduledFeedBlockedToast>[0];

/**
 * The landscape double tap: a like (never an unlike) after a sign-in when needed, shown on the
 * landscape like button; a scheduled post not yet out only says so.
 */
export async function likeHorizontalByDoubleTap(context: ToastContext | null, bean: FeedVideoBean, dispatch: (action: Action) => void): Promise<void> {
  if (bean.blocksScheduledInteraction) {
    if (context) showScheduledFeedBlockedToast(context);
    return;
  }
  await LoginPlugin.checkLoginWithCallback(() => {
    UTPlugin.trackClickEvent("double_video_praise", { properties: { feedId: bean.feedId ?? "", videoId: bean.videoId ?? "" } }).catch(
      report("while sending a landscape double-tap click"),
    );
    const feedId = bean.feedId ?? "0";
    dispatch(VideoUserInteractActionCreator.changeLikeGuide(feedId));
    dispatch(HorizontalLikeButtonActionCreator.updateVideoPraise(feedId, true));
    dispatch(HorizontalLikeButtonActionCreator.updateDoublePraise(bean));
  });
}

/** The breathing line while the panel is hidden and the video is not playing. */
function BreathLine({ notifier, controller }: { notifier: ValueNotifier<boolean>; controller: VideoPlayerController | null }) {
  const panelShown = useNotifierValue(notifier);
  const playing = useVideoPlayerSelect(controller, (value) => value.isPlaying, false);
  if (panelShown || playing) return null;
  const width = Math.max(0, (typeof window === "undefined" ? 0 : window.innerWidth) - 30);
  return (
    <div className={styles.breath}>
      <BreathBezierProgressBar width={width} height={1} />
    </div>
  );
}

export interface HorizontalVideoProps {
  state: VideoContentState;
  dispatch: Dispatch;
  viewService: ViewService;
}

export function HorizontalVideo({ state, dispatch, viewService }: HorizontalVideoProps) {
  const manager = VideoConfig.of();
  const hybridNavigator = useHybridNavigator();
  const [ownNotifier] = useState(() => new ValueNotifier(false));
  const notifier = manager?.horizontalPanelShowNotifier ?? ownNotifier;
  const controller = state.controller;
  const bean = state.videoBean;
  const toastContext = hybridNavigator ? { hybridNavigator } : null;

  // Back leaves landscape, never the page.
  const onWillPop = () => {
    if (manager) turnToPortrait(manager);
    return false;
  };
  const likeButton: ReactNode = hasSlot(VideoContentSlot.horizontalLikeButton) ? viewService.buildComponent(VideoContentSlot.horizontalLikeButton) : null;
  const onDoubleTap = () => {
    likeHorizontalByDoubleTap(toastContext, bean, dispatch).catch(report("while liking a video by a landscape double tap"));
  };
  // The landscape player measures this video too; leaving landscape, the portrait button waits for
  // the portrait measurement instead of standing where the landscape video ended.
  const keyword = bean.keyword;
  useEffect(() => () => manager?.changeVisible(true, keyword), [manager, keyword]);
  // A wheel would page the list behind as a touch drag would; in landscape neither does.
  const root = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const stop = (event: WheelEvent) => event.preventDefault();
    el.addEventListener("wheel", stop, { passive: false });
    return () => el.removeEventListener("wheel", stop);
  }, []);
  const cover = bean.videoCoverUrl ?? "";
  return (
    <ZQWillPopScope onWillPop={onWillPop}>
      <div ref={root} className={styles.root} data-role="horizontal-video" data-feed-id={bean.feedId ?? ""}>
        {controller ? (
          <FullScreenVideoPlayer
            contentState={state}
            controller={controller}
            autoPlayWhenReady={state.autoPlayWhenReady}
            fit="contain"
            backgroundColor="#000"
            panels={[
              <PlaceholderPanel key="cover">{cover === "" ? null : <img className={styles.cover} src={cover} alt="" decoding="async" draggable={false} />}</PlaceholderPanel>,
              <BreathLine key="breath" notifier={notifier} controller={controller} />,
              <ImmersionHorizontalVideoPanel key="panel" panelShowNotifier={notifier} onDoubleTap={onDoubleTap} videoBean={bean} likeButton={likeButton} />,
            ]}
          />
        ) : null}
      </div>
    </ZQWillPopScope>
  );
}
