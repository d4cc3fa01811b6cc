// The control panel over a portrait list video: the play button after a tap paused it, the bottom
// progress indicator, and the time column with its draggable bar, faded in while the owner shows it.
import { useState, type Ref } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { SimpleVideoPlayButton, VideoType } from "@kru/ql_video_player/controls";
import { VideoPanelHider } from "@kru/ql_video_player/panel";
import { useVideoControllerOf, useVideoPlayerSelect, type VideoPlayerController } from "@kru/ql_video_player/player";
import type { VideoScrubberHandle } from "@kru/ql_video_player/progress";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useNotifierValue, type ValueNotifier } from "@kru/toolkit/events";
import { showScheduledFeedBlockedToast } from "../../../model/scheduled_feed/index.ts";
import { useShowDoubleTapAnim } from "../heart/double-like-widget.tsx";
import { ContentVideoBottomIndicator } from "../indicator/index.ts";
import { LogVideoList } from "../manager/log-video-list.ts";
import { liveItem, type VideoContentState } from "../video-content-state.ts";
import { ImmersionVideoPanelSwitcher, type PanelPoint } from "./immersion-video-panel-switcher.tsx";
import { ImmersionVideoProcessTime } from "./immersion-video-process-time.tsx";
import styles from "./immersion-video-panel.module.css";

/** The control layer hides this long after a finger lifts. */
export const IMMERSION_PANEL_HIDE_MS = 3000;

export interface ImmersionVideoPanelProps {
  controller?: VideoPlayerController | null | undefined;
  /** Owned by the item: true while the control layer shows. */
  panelShowNotifier: ValueNotifier<boolean>;
  /** The item's double-tap like. */
  onDoubleTap: () => void;
  /** The second touch of a double tap, at its place in the panel: where the heart drops (by default the list's double-tap heart). */
  onDoubleTapHeart?: ((point: PanelPoint) => void) | undefined;
  /** Reaches the scrubber of the time column's bar, which the item drives while dragging along the bottom. */
  indicatorKey?: Ref<VideoScrubberHandle | null> | undefined;
  contentState: VideoContentState;
}

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });

/** A tap keeps the indicator of the item shown while the video stays paused. */
function keepIndicator(state: VideoContentState): void {
  liveItem(state).keepIndicator = true;
}

// Notifiers owned by the item and the controller: set here, read by the views that follow them.
function setFlag(notifier: ValueNotifier<boolean>, value: boolean): void {
  notifier.value = value;
}

function PlayButtonLayer({ video, pausedByTap }: { video: VideoPlayerController | null; pausedByTap: boolean }) {
  const stoppedWithTexture = useVideoPlayerSelect(video, (value) => !value.isPlaying && video?.textureId != null, false);
  if (!pausedByTap && !stoppedWithTexture) return null;
  return (
    <div className={styles.playBox} data-role="immersion-video-play">
      <SimpleVideoPlayButton controller={video} color="#fff" size={57} type={VideoType.immersive} />
    </div>
  );
}

export function ImmersionVideoPanel({ controller, panelShowNotifier, onDoubleTap, onDoubleTapHeart, indicatorKey, contentState }: ImmersionVideoPanelProps) {
  const carried = useVideoControllerOf();
  const video = controller ?? carried;
  const showPanel = useNotifierValue(panelShowNotifier);
  const [pausedByTap, setPausedByTap] = useState(false);
  const hybridNavigator = useHybridNavigator();
  const showHeart = useShowDoubleTapAnim();
  const bean = contentState.videoBean;

  const onPanelChange = (shown: boolean) => {
    LogVideoList.log(`onPanelShowCallback:${shown}`);
    setFlag(panelShowNotifier, shown);
  };
  const onTap = (playing: boolean) => {
    if (!video) return;
    keepIndicator(contentState);
    if (playing) {
      video.pause().catch(report("while pausing a list video by a tap"));
      setPausedByTap(true);
      setFlag(video.indicatorVisible, true);
    } else {
      // The user's tap lifts a hold such as the host's first-play notice left; a plain play would not.
      (video.isActivePaused ? video.activePlay() : video.play()).catch(report("while playing a list video by a tap"));
      setPausedByTap(false);
    }
  };
  const onDoubleTapDown = (point: PanelPoint) => {
    (onDoubleTapHeart ?? showHeart)(point);
    onDoubleTap();
  };
  const onBlocked = () => {
    if (hybridNavigator) showScheduledFeedBlockedToast({ hybridNavigator });
  };

  return (
    <ImmersionVideoPanelSwitcher
      showPanel={showPanel}
      hideDelay={IMMERSION_PANEL_HIDE_MS}
      blocked={bean.blocksScheduledInteraction}
      onTap={onTap}
      onDoubleTapDown={onDoubleTapDown}
      onBlocked={onBlocked}
      onPanelChange={onPanelChange}
    >
      <div className={styles.fill}>
        <PlayButtonLayer video={video} pausedByTap={pausedByTap} />
        <ContentVideoBottomIndicator contentState={contentState} controller={video} />
        <VideoPanelHider color="rgb(0 0 0 / 38%)" duration={500}>
          <div className={styles.fill}>
            <ImmersionVideoProcessTime controller={video} indicatorKey={indicatorKey} />
          </div>
        </VideoPanelHider>
      </div>
    </ImmersionVideoPanelSwitcher>
  );
}
