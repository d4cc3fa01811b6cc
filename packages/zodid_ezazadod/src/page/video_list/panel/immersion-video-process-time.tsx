// The portrait panel's time column: play time over total time, the curve and the draggable bar.
import type { Ref } from "react";
import { videoTimeText } from "@kru/ql_video_player/controls";
import { useVideoPlayerSelect, type VideoPlayerController } from "@kru/ql_video_player/player";
import type { VideoScrubberHandle } from "@kru/ql_video_player/progress";
import { ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { VideoSeekBar } from "../../card/common/video/video-seek-bar.tsx";
import styles from "./immersion-video-panel.module.css";

export const IMMERSIVE_CURVE_ASSET = "packages/veviz_ezavuzoz/assets/images/immersive_curve.png";

export interface ImmersionVideoProcessTimeProps {
  controller: VideoPlayerController | null;
  /**
   * Handed on to the seek bar as its scrubberKey, so that whoever holds the ref can move the bar
   * from outside this column.
   */
  indicatorKey?: Ref<VideoScrubberHandle | null> | undefined;
}

/**
 * Goes through the same split as real times, so it needs its one slash; both halves then read
 * --:--.
 */
const noTimes = "--:--/--:--";

/** The two texts, drawn again on every update of the player: the only part that follows the position. */
function Times({ controller }: { controller: VideoPlayerController | null }) {
  // Both times travel as one string, which compares by content, where an object built here would
  // be new at each call. A position of 65,000 ms in a 200,000 ms video gives "1:05/3:20".
  const times = useVideoPlayerSelect(controller, (value) => `${videoTimeText(value.position)}/${videoTimeText(value.duration)}`, noTimes);
  const [played, total] = times.split("/");
  return (
    <div className={styles.timeRow} data-role="immersion-video-time">
      <span className={`${styles.time} ${styles.played}`} data-role="immersion-video-play-time">
        {played}
      </span>
      <span className={styles.slash}>/</span>
      <span className={`${styles.time} ${styles.total}`} data-role="immersion-video-total-time">
        {total}
      </span>
    </div>
  );
}

export function ImmersionVideoProcessTime({ controller, indicatorKey }: ImmersionVideoProcessTimeProps) {
  // Selects just the error flag, leaving the position to Times. The hook stands before the early
  // return because React needs the same hooks in each render.
  const hasError = useVideoPlayerSelect(controller, (value) => value.hasError, false);
  // On an error the texts, the curve and the seek bar go together, so the owner's ref has no bar
  // to drive.
  if (hasError) return null;
  return (
    <div className={styles.column} data-role="immersion-video-process-time">
      <Times controller={controller} />
      <ZQImageAsset name={IMMERSIVE_CURVE_ASSET} className={styles.curve} fit="fill" />
      <div className={styles.strip}>
        <VideoSeekBar controller={controller} look="portrait" scrubberKey={indicatorKey} />
      </div>
    </div>
  );
}
