// The landscape control panel: author pill, centre play button, time row and the bottom row with
// the play/pause toggle and the like button, faded in and out together.
import type { ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { VideoPanelHider, VideoPanelSwitchValue } from "@kru/ql_video_player/panel";
import { useVideoControllerOf } from "@kru/ql_video_player/player";
import type { ValueNotifier } from "@kru/toolkit/events";
import type { FeedVideoBean } from "../../../model/video_list/index.ts";
import { showScheduledFeedBlockedToast } from "../../../model/scheduled_feed/scheduled-feed-toast.ts";
import { useShowDoubleTapAnim } from "../heart/index.ts";
import { HorizontalVideoProcessTime, PlayerButton, VideoHorizontalCenterButton } from "./horizontal-video-controls.tsx";
import { HORIZONTAL_PANEL_HIDE_MS, ImmersionHorizontalVideoPanelSwitcher, type PanelPoint } from "./immersion-horizontal-video-panel-switcher.tsx";
import { UserFollow } from "./user-follow.tsx";
import styles from "./landscape.module.css";

function publish(notifier: ValueNotifier<boolean>, show: boolean): void {
  notifier.value = show;
}

/** The panel's controls; hidden ones take no touches, also the buttons that take their own. */
function PanelLayer({ children }: { children?: ReactNode }) {
  const shown = VideoPanelSwitchValue.of();
  return (
    <div className={shown ? styles.panel : `${styles.panel} ${styles.panelHidden}`} data-role="horizontal-panel">
      {children}
    </div>
  );
}

export interface ImmersionHorizontalVideoPanelProps {
  panelShowNotifier: ValueNotifier<boolean>;
  onDoubleTap: () => void;
  videoBean: FeedVideoBean;
  /** The item's landscape like button. */
  likeButton?: ReactNode;
  /** Draws the double-tap heart at a point of the panel; the page's overlay by default. */
  showHeart?: (point: PanelPoint) => void;
}

export function ImmersionHorizontalVideoPanel({ panelShowNotifier, onDoubleTap, videoBean, likeButton, showHeart }: ImmersionHorizontalVideoPanelProps) {
  const controller = useVideoControllerOf();
  const hybridNavigator = useHybridNavigator();
  const heart = useShowDoubleTapAnim();
  const blocked = videoBean.blocksScheduledInteraction;
  return (
    <ImmersionHorizontalVideoPanelSwitcher
      hideDelay={HORIZONTAL_PANEL_HIDE_MS}
      onDoubleTap={onDoubleTap}
      showHeart={showHeart ?? heart}
      blocked={blocked}
      onBlocked={() => {
        if (hybridNavigator) showScheduledFeedBlockedToast({ hybridNavigator });
      }}
      onPanelShowCallback={(show) => publish(panelShowNotifier, show)}
    >
      <VideoPanelHider color="rgba(0,0,0,0.38)" duration={500}>
        <PanelLayer>
          <div className={styles.pillSlot}>
            <UserFollow videoBean={videoBean} />
          </div>
          <div className={styles.centreBox}>
            <VideoHorizontalCenterButton controller={controller} color="#fff" />
          </div>
          <div className={styles.timeSlot}>
            <HorizontalVideoProcessTime controller={controller} />
          </div>
          <div className={styles.bottomRow}>
            <PlayerButton controller={controller} />
            <div className={styles.grow} />
            {likeButton ? <div data-own-tap="">{likeButton}</div> : null}
          </div>
        </PanelLayer>
      </VideoPanelHider>
    </ImmersionHorizontalVideoPanelSwitcher>
  );
}
