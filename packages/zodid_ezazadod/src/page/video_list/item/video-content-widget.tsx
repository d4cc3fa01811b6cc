// The view of one video of the list: the player with its panels, and over it the goods row, the
// text and interaction columns, the gradient and the text's dimming mask; a members' video shows
// its frosted cover instead of a player.
import { useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import type { VideoPlayerController } from "@kru/ql_video_player/player";
import { PlaceholderPanel } from "@kru/ql_video_player/controls";
import type { VideoScrubberHandle } from "@kru/ql_video_player/progress";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ValueNotifier, useNotifierValue } from "@kru/toolkit/events";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { ZQMessageRecv } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { QLHorizontalListenerAndArena } from "@kru/vaziz_base/ui/gestures";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { ContentVideoSimplePanel } from "../../content_detail/component/banner/video/content-video-simple-panel.tsx";
import type { FeedVideoBean } from "../../../model/video_list/index.ts";
import { VideoContentActionCreator, liveItem, type VideoContentState } from "../video-content-state.ts";
import { PVClubFrostedGlassWidget, PV_CLUB_BLUR, PV_CLUB_MASK_OPACITY } from "../member/pv-club-frosted-glass-widget.tsx";
import { VideoContentGestures, type VideoContentGestureHost } from "./video-content-gestures.ts";
import { useItemPlayer } from "./use-item-player.ts";
import { hasSlot, VideoContentSlot } from "./video-content-slots.ts";
import { HorizontalVideo } from "../landscape/horizontal-video.tsx";
import { FullScreenVideoPlayer } from "../player/full-screen-video-player.tsx";
import { ImmersionVideoPanel } from "../panel/immersion-video-panel.tsx";
import type { PanelPoint } from "../panel/immersion-video-panel-switcher.tsx";
import { VideoExpandButton } from "../guides/video-expand-button.tsx";
import { useShowDoubleTapAnim } from "../heart/double-like-widget.tsx";
import { likeByDoubleTap } from "../video-content-effect.ts";
import { VideoConfig, useLandscape } from "../view/video-config.tsx";
import type { VideoManager } from "../video-manager.ts";
import styles from "./video-content.module.css";
import { ItemPlayerContext, useMountStage } from "./item-activity.ts";

/** The height of the goods row, which lifts the player and the columns. */
export const GOODS_ROW_HEIGHT = 66;

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });

/** How far the player and the columns sit above the bottom: the goods row's height when it shows. */
export function liftOf(bean: FeedVideoBean): number {
  const goods = bean.itemInfoList?.length ?? 0;
  const related = bean.feedRelationInfos?.length ?? 0;
  return goods + related > 0 ? GOODS_ROW_HEIGHT : 0;
}

/** The host's message after a membership was bought. */
export const PURPLE_CLUB_PAY_SUCCESS = "purpleClubPaySuccess";
const PAY_SUCCESS_ROUTES = [PURPLE_CLUB_PAY_SUCCESS] as const;

/** The picture a members' video shows under its cover: the privacy picture, else the video's cover. */
export function coverPicture(bean: FeedVideoBean): string {
  const privacy = bean.privacyImage;
  return privacy !== null && privacy !== "" ? privacy : (bean.videoCoverUrl ?? "");
}

/** A purchase made from this item's cover fetches the video again, once. */
export function reloadAfterPayment(shown: VideoContentState, dispatch: Dispatch): void {
  const state = liveItem(shown);
  if (!state.payRefreshPending) return;
  state.payRefreshPending = false;
  dispatch(VideoContentActionCreator.refresh(state));
}

export interface VideoContentWightProps {
  state: VideoContentState;
  dispatch: Dispatch;
  viewService: ViewService;
  /** Tests only: the panel's notifier, to show the panel from outside. */
  panelShowNotifier?: ValueNotifier<boolean>;
}

function slot(viewService: ViewService, name: VideoContentSlot): ReactNode {
  return hasSlot(name) ? viewService.buildComponent(name) : null;
}

interface PortraitPlayerProps {
  state: VideoContentState;
  controller: VideoPlayerController;
  panel: boolean;
  widgetState: VideoContentWidgetState;
  onDoubleTap: () => void;
  onDoubleTapHeart: (point: PanelPoint) => void;
}

function PortraitPlayer({ state, controller, panel, widgetState, onDoubleTap, onDoubleTapHeart }: PortraitPlayerProps) {
  const cover = state.videoBean.videoCoverUrl ?? "";
  const panels: ReactNode[] = [
    <PlaceholderPanel key="cover">
      <img className={styles.cover} src={cover || undefined} alt="" decoding="async" draggable={false} data-role="video-cover" />
    </PlaceholderPanel>,
  ];
  panels.push(
    <div key="line" className={styles.progressLine + (panel ? ` ${styles.off}` : "")}>
      <ContentVideoSimplePanel radius={0.5} videoContentState={state} controller={controller} />
    </div>,
  );
  panels.push(
    <ImmersionVideoPanel
      key="panel"
      controller={controller}
      panelShowNotifier={widgetState.panelShowNotifier}
      onDoubleTap={onDoubleTap}
      onDoubleTapHeart={onDoubleTapHeart}
      indicatorKey={widgetState.videoPanelKey}
      contentState={state}
    />,
  );
  return <FullScreenVideoPlayer contentState={state} controller={controller} autoPlayWhenReady={state.autoPlayWhenReady} fit="contain" backgroundColor="#000" panels={panels} />;
}

/** What the item's view keeps across builds, and the host its gestures act through. */
export class VideoContentWidgetState implements VideoContentGestureHost {
  /** True while the immersive control panel shows. */
  readonly panelShowNotifier: ValueNotifier<boolean>;
  /** Reaches the progress strip of the control panel. */
  scrubberHandle: VideoScrubberHandle | null = null;
  readonly gestures = new VideoContentGestures(this);
  private shown: VideoContentState;
  private player: VideoPlayerController | null = null;
  private navigator: HybridNavigatorState | null = null;
  private element: HTMLElement | null = null;
  private manager: VideoManager | null = null;

  constructor(state: VideoContentState, panelShowNotifier: ValueNotifier<boolean> = new ValueNotifier(false)) {
    this.shown = state;
    this.panelShowNotifier = panelShowNotifier;
  }

  /** After each build: what the gestures act on from now. */
  update(state: VideoContentState, controller: VideoPlayerController | null, navigator: HybridNavigatorState | null, manager: VideoManager | null): void {
    this.shown = state;
    this.player = controller;
    this.navigator = navigator;
    this.manager = manager;
  }

  /** The control panel shown hides this video's full-screen button; hidden, the button works out its place again. */
  readonly showPanelChange = (shown: boolean): void => {
    this.manager?.changeVisible(shown, this.shown.videoBean.keyword);
  };

  readonly videoPanelKey = (handle: VideoScrubberHandle | null): void => {
    this.scrubberHandle = handle;
  };

  readonly attachRoot = (element: HTMLElement | null): void => {
    this.element = element;
  };

  state(): VideoContentState {
    return liveItem(this.shown);
  }

  controller(): VideoPlayerController | null {
    return this.player;
  }

  scrubber(): VideoScrubberHandle | null {
    return this.scrubberHandle;
  }

  screenHeight(): number {
    return window.innerHeight;
  }

  itemBox(): { left: number; width: number } | null {
    const box = this.element?.getBoundingClientRect();
    return box ? { left: box.left, width: box.width } : null;
  }

  isPortrait(): boolean | null {
    return this.manager ? this.manager.currentOrientation === "portrait" : null;
  }

  openAuthor(userId: string): void {
    const navigator = this.navigator;
    if (!navigator) return;
    KRURouteHelper.toNative(navigator, { path: "seller_profile", args: { userId } }).catch(report("while opening the author's page"));
  }
}

/** The item's view: owns the player for as long as it lives. */
export function VideoContentWight({ state, dispatch, viewService, panelShowNotifier: givenNotifier }: VideoContentWightProps) {
  const bean = state.videoBean;
  const visible = bean.visible === true;
  const controller = useItemPlayer(state);
  const navigator = useHybridNavigator();
  const manager = VideoConfig.of();
  const landscape = useLandscape();
  const [widgetState] = useState(() => new VideoContentWidgetState(state, givenNotifier));
  useLayoutEffect(() => widgetState.update(state, controller, navigator, manager));
  const { gestures, attachRoot, panelShowNotifier, showPanelChange } = widgetState;
  const panel = useNotifierValue(panelShowNotifier);
  useEffect(() => panelShowNotifier.addListener(showPanelChange), [panelShowNotifier, showPanelChange]);

  const showHeart = useShowDoubleTapAnim();
  const onDoubleTap = () => {
    likeByDoubleTap({ hybridNavigator: navigator }, state.videoBean, dispatch).catch(report("while liking a video by a double tap"));
  };

  // Beside the screen the player comes first, then the column, the text and the goods, a frame each.
  const stage = useMountStage(3);
  const lift = liftOf(bean);
  const scheduledPending = bean.isScheduledPending;
  const safeBottom = visible || scheduledPending;
  // Hidden rather than unmounted while the panel shows: a touch that began on an overlay goes on
  // reaching the item, and the columns keep their state.
  const off = panel ? ` ${styles.off}` : "";

  const stack = visible ? (
    <div className={styles.stack}>
      <div className={styles.player} style={{ bottom: lift }} data-role="video-full-screen-player-box">
        {controller && <PortraitPlayer state={state} controller={controller} panel={panel} widgetState={widgetState} onDoubleTap={onDoubleTap} onDoubleTapHeart={showHeart} />}
      </div>
      <div className={styles.bottomArea + off} data-role="video-overlay">
        {stage >= 3 ? slot(viewService, VideoContentSlot.bottomArea) : null}
      </div>
      <div className={styles.gradient + off} style={{ bottom: lift }} data-role="video-gradient" />
      {state.showContentMask && !panel && <div className={styles.mask} style={{ bottom: lift }} data-role="video-content-mask" />}
      <div className={styles.interact + off} style={{ bottom: lift }} data-role="video-overlay">
        {stage >= 1 ? slot(viewService, VideoContentSlot.userInteract) : null}
      </div>
      <div className={styles.feedContent + off} style={{ bottom: lift }} data-role="video-overlay">
        {stage >= 2 ? slot(viewService, VideoContentSlot.feedContent) : null}
      </div>
      <div className={styles.expand}>{stage >= 3 ? <VideoExpandButton videoKey={bean.keyword} /> : null}</div>
    </div>
  ) : (
    <div className={styles.stack}>
      <PVClubFrostedGlassWidget state={state} image={coverPicture(bean)} blurX={PV_CLUB_BLUR} blurY={PV_CLUB_BLUR} maskOpacity={PV_CLUB_MASK_OPACITY} maskColor="#000" />
      <div className={`${styles.interact} ${scheduledPending ? "" : styles.memberBottom}`}>{stage >= 1 ? slot(viewService, VideoContentSlot.userInteract) : null}</div>
      <div className={`${styles.feedContent} ${scheduledPending ? "" : styles.memberBottom}`}>{stage >= 2 ? slot(viewService, VideoContentSlot.feedContent) : null}</div>
    </div>
  );

  if (visible && landscape) {
    return (
      <ExposureContainer className={styles.root}>
        <HorizontalVideo state={state} dispatch={dispatch} viewService={viewService} />
      </ExposureContainer>
    );
  }

  const content = visible ? stack : (
    <ZQMessageRecv routes={PAY_SUCCESS_ROUTES} callback={() => reloadAfterPayment(state, dispatch)}>
      {stack}
    </ZQMessageRecv>
  );

  return (
    <ExposureContainer className={styles.root}>
      <div ref={attachRoot} className={`${styles.root} ${safeBottom ? styles.safeBottom : ""}`} data-role="video-content" data-feed-id={bean.feedId ?? ""}>
        <QLHorizontalListenerAndArena
          className={styles.gestures}
          onHorizontalDragStart={gestures.onHorizontalDragStart}
          onHorizontalDragUpdate={gestures.onHorizontalDragUpdate}
          onHorizontalDragEnd={gestures.onHorizontalDragEnd}
          onHorizontalDragCancel={gestures.onHorizontalDragCancel}
          onLeftSwipeEnd={gestures.onLeftSwipeEnd}
        >
          <ItemPlayerContext.Provider value={controller}>{content}</ItemPlayerContext.Provider>
        </QLHorizontalListenerAndArena>
      </div>
    </ExposureContainer>
  );
}
