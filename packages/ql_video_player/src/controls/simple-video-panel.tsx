// The standard control panel over a video: play button and times in a fading layer, the spinner,
// the progress bar and the error panel, shown and hidden by a panel switcher.
import { VideoPanelHider, VideoPanelSwitcher } from "../panel/video-panel-switcher.tsx";
import { SimpleVideoIndicator } from "../progress/simple-video-indicator.tsx";
import { useVideoControllerOf } from "../player/video-controller-provider.tsx";
import { ErrorPanel } from "./error-panel.tsx";
import { SimpleVideoBufferProgress } from "./simple-video-buffer-progress.tsx";
import { SimpleVideoPlayButton, VideoType } from "./simple-video-play-button.tsx";
import { SimpleVideoTime } from "./simple-video-time.tsx";
import styles from "./video-controls.module.css";

/** Which parts the panel shows; combine with `|`. */
export const SimpleVideoPanelParts = {
  /** The spinner, the progress bar and the error panel. */
  progress: 1,
  times: 2,
  playButton: 4,
  all: 7,
} as const;

const DIM = "rgba(0, 0, 0, 0.38)";

export interface SimpleVideoPanelProps {
  /** The played part and the ball of the progress bar. */
  color?: string;
  ballSize?: number;
  dragBallSize?: number;
  barHeight?: number;
  expandedBarHeight?: number;
  /** Milliseconds before the panel hides while the video plays. */
  hideDelay?: number;
  parts?: number;
}

/** Must stand below a player that carries its controller. */
export function SimpleVideoPanel({
  color = "#fff",
  ballSize = 10,
  dragBallSize = 15,
  barHeight = 1,
  expandedBarHeight = 3,
  hideDelay = 2000,
  parts = SimpleVideoPanelParts.all,
}: SimpleVideoPanelProps) {
  const controller = useVideoControllerOf();
  const hider = (
    <VideoPanelHider color={DIM} duration={500}>
      <div className={styles.fill}>
        {parts & SimpleVideoPanelParts.playButton ? (
          <div className={styles.playBox}>
            <SimpleVideoPlayButton controller={controller} color="#fff" size={50} type={VideoType.immersive} />
          </div>
        ) : null}
        {parts & SimpleVideoPanelParts.times ? (
          <SimpleVideoTime controller={controller} className={styles.bottomRow} style={{ color: "#fff", fontSize: 12 }} playTimePadding="20px" allTimePadding="20px" />
        ) : null}
      </div>
    </VideoPanelHider>
  );
  return (
    <VideoPanelSwitcher hideDelay={hideDelay} initShow showWhenPaused>
      {parts & SimpleVideoPanelParts.progress ? (
        <div className={styles.fill} data-role="simple-video-panel">
          {hider}
          <SimpleVideoBufferProgress controller={controller} size={100} strokeWidth={4} valueColor="#fff" delay={500} />
          <SimpleVideoIndicator
            controller={controller}
            playedColor={color}
            ballColor={color}
            backgroundColor={DIM}
            ballSize={ballSize}
            dragBallSize={dragBallSize}
            barHeight={barHeight}
            expandedBarHeight={expandedBarHeight}
            duration={500}
            touchHeight={20}
          />
          <ErrorPanel controller={controller} />
        </div>
      ) : (
        hider
      )}
    </VideoPanelSwitcher>
  );
}
