// The small scroll-progress bars under the sideways rows: a track with a thumb that runs from its
// left end (progress 0) to its right end (progress 1). A count of one page or none draws nothing.
import { hotTopicBarWidth, thumbLeft } from "./block-sizes.ts";
import styles from "./banners.module.css";

const TRACK = 25;
const BAR_HEIGHT = 3;

export interface ProgressBarProps {
  count: number;
  progress: number;
  /** Thumb width over track width. */
  fraction: number;
}

/** The double banner's bar: a faint track, the thumb at its top. */
export function DoubleBannerIndicator({ count, progress, fraction }: ProgressBarProps) {
  if (count <= 1) return null;
  const thumb = TRACK * fraction;
  return (
    <div className={styles.track} style={{ width: TRACK, height: BAR_HEIGHT, background: "rgba(216, 216, 216, 0.302)" }} data-testid="double-banner-bar">
      <div className={styles.thumb} style={{ width: thumb, height: BAR_HEIGHT, left: thumbLeft(TRACK, thumb, progress), background: "#d8d8d8" }} data-testid="bar-thumb" />
    </div>
  );
}

/** The tool banner's bar: the track at 30 % of the thumb's grey. */
export function ToolBannerIndicator({ count, progress, fraction }: ProgressBarProps) {
  if (count <= 1) return null;
  const thumb = TRACK * fraction;
  return (
    <div className={styles.track} style={{ width: TRACK, height: BAR_HEIGHT, background: "rgba(216, 216, 216, 0.3)" }} data-testid="tool-banner-bar">
      <div className={styles.thumb} style={{ width: thumb, height: BAR_HEIGHT, left: thumbLeft(TRACK, thumb, progress), background: "#d8d8d8" }} data-testid="bar-thumb" />
    </div>
  );
}

/** The hot topics' bar: one grey bar a page and a red one sliding over them. */
export function HotTopicIndicator({ count, progress }: { count: number; progress: number }) {
  if (count <= 1) return null;
  const width = hotTopicBarWidth(count);
  return (
    <div className={styles.dotsBar} style={{ width, height: 4 }} data-testid="hot-topic-bar">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.barDot} style={{ left: i * 13, background: "#dedede" }} />
      ))}
      <span className={styles.barDot} style={{ left: thumbLeft(width, 10, progress), background: "#f2263f" }} data-testid="bar-thumb" />
    </div>
  );
}
