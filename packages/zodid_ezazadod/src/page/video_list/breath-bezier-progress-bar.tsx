// The loading line of a video that is not ready: a bright band that breathes out from the centre
// and fades, on a CSS animation of transform and opacity only.
import styles from "./breath-bezier-progress-bar.module.css";

export interface BreathBezierProgressBarProps {
  width: number;
  height?: number;
  color?: string;
  durationMs?: number;
}

export function BreathBezierProgressBar({ width, height = 1, color = "#fff", durationMs = 1000 }: BreathBezierProgressBarProps) {
  return (
    <div className={styles.bar} style={{ width, height }} data-role="breath-progress">
      <div className={styles.band} style={{ backgroundColor: color, animationDuration: `${durationMs}ms` }} />
    </div>
  );
}
