// The thin line that breathes at the foot of a video while it is not playing: centred in its box,
// it widens from a fifth of the width to all of it in 200 ms and narrows back, without end; a CSS
// animation of transform only.
import { useCallback } from "react";
import type { HeldFlag } from "@kru/ql_video_player/player";
import styles from "./breath-bezier-progress-bar.module.css";

export interface BreathBezierProgressBarProps {
  /** The box; by default it fills its parent. */
  width?: number;
  height?: number;
  /** While true the line stands where it is. */
  held?: HeldFlag | null;
}

export function BreathBezierProgressBar({ width, height, held = null }: BreathBezierProgressBarProps) {
  // Set on the element, so holding and releasing builds nothing.
  const follow = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !held) return undefined;
      const show = () => element.toggleAttribute("data-held", held.value);
      show();
      return held.addListener(show);
    },
    [held],
  );
  return (
    <div ref={follow} className={styles.bar} style={{ width: width ?? "100%", height: height ?? "100%" }} data-role="breath-progress">
      <div className={styles.line} />
    </div>
  );
}
