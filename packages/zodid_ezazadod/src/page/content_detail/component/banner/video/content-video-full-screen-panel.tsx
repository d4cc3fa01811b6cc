// The tap panel of a video of 30 s or more: the big play button, the times and the seek bar, each
// in a layer of its own so their updates repaint neither the video nor the banner.
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from "react";
import { SimpleVideoTime } from "@kru/ql_video_player/controls";
import { VideoPanelHider, VideoPanelSwitcher } from "@kru/ql_video_player/panel";
import {
  useVideoController,
  useVideoPlayerValue,
  type VideoPlayerController,
} from "@kru/ql_video_player/player";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { VideoSeekBar } from "../../../../card/common/video/video-seek-bar.tsx";
import { showsFullPanel } from "./content-video-rules.ts";
import styles from "./content-video.module.css";

export const FULL_VIDEO_PLAY = "packages/veviz_ezavuzoz/assets/images/kru_full_video_play.png";
export const FULL_VIDEO_PAUSE = "packages/veviz_ezavuzoz/assets/images/kru_full_video_pause.png";
export const FULL_PANEL_HIDE_DELAY_MS = 3500;

export interface ContentVideoFullScreenPanelProps {
  /** The video's length in milliseconds (0 while unknown), on every change of the controller. */
  onDuration?: (durationMs: number) => void;
}

/** The nearest player's controller, kept once found. */
function useKeptController(): VideoPlayerController | null {
  const nearest = useVideoController();
  const [kept, setKept] = useState<VideoPlayerController | null>(nearest);
  if (kept === null && nearest !== null) setKept(nearest);
  return kept;
}

export function ContentVideoFullScreenPanel({ onDuration }: ContentVideoFullScreenPanelProps) {
  const controller = useKeptController();
  const value = useVideoPlayerValue(controller);
  const duration = value?.duration ?? 0;
  const latest = useRef(onDuration);
  useEffect(() => {
    latest.current = onDuration;
  });
  useEffect(() => {
    latest.current?.(controller ? duration : 0);
  }, [controller, duration]);

  if (!controller) return null;
  return (
    <VideoPanelSwitcher hideDelay={FULL_PANEL_HIDE_DELAY_MS} initShow={false} showWhenPaused={false}>
      {showsFullPanel(duration) ? (
        <VideoPanelHider color="transparent" duration={350}>
          <div className={styles.fullPanel} data-testid="video-full-panel">
            <div className={styles.playBox}>
              <FullVideoPlayButton controller={controller} />
            </div>
            <SimpleVideoTime controller={controller} className={styles.times} />
            <div className={styles.seekBar}>
              <VideoSeekBar controller={controller} look="detail" />
            </div>
          </div>
        </VideoPanelHider>
      ) : null}
    </VideoPanelSwitcher>
  );
}

export interface FullVideoPlayButtonProps {
  controller: VideoPlayerController | null;
}

/** Play and pause; a finished video starts again from the beginning. */
export function FullVideoPlayButton({ controller }: FullVideoPlayButtonProps) {
  const value = useVideoPlayerValue(controller);
  const initialized = value?.initialized === true;
  const playing = initialized && value.isPlaying;

  const onClick = (event: ReactMouseEvent) => {
    // A tap on the button is not a tap that hides the panel.
    event.stopPropagation();
    if (!controller) return;
    if (playing) {
      void controller.pause();
      return;
    }
    const start = async () => {
      if (controller.value.isComplete) await controller.seekTo(0);
      if (!controller.value.initialized) await controller.initialize();
      await controller.play();
    };
    start().catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "while starting the post's video" }));
  };

  return (
    <button type="button" className={styles.playButton} onClick={onClick} aria-label={playing ? "暂停" : "播放"} data-testid="video-play-button" data-playing={playing ? "1" : "0"}>
      <ZQImageAsset name={playing ? FULL_VIDEO_PAUSE : FULL_VIDEO_PLAY} width={57} height={57} />
    </button>
  );
}
