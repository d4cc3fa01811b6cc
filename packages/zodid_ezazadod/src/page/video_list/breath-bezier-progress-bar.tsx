// The thin line that breathes at the foot of a video while it is not playing: centred in its box,
// it widens from a fifth of the width to all of it in 200 ms and narrows back, without end; a CSS
// animation of transform only.
import styles from "./breath-bezier-progress-bar.module.css";

export interface BreathBezierProgressBarProps {
  /** The box; by default it fills its parent. */
  width?: number;
  height?: number;
}

export function BreathBezierProgressBar({ width, height }: BreathBezierProgressBarProps) {
  return (
    <div className={styles.bar} style={{ width: width ?? "100%", height: height ?? "100%" }} data-role="breath-progress">
      <div className={styles.line} />
    </div>
  );
}
