// A one-line title repeated endlessly and scrolled left by the compositor while it runs.
import { useState, type CSSProperties, type ReactNode } from "react";
import styles from "./font-marquee-continuous.module.css";

/**
 * Whether the marquee runs: not at creation, then as each change of the paused flag says, so it
 * first moves on the rebuild after the music starts.
 */
export function marqueeRunning(changedSinceCreation: boolean, paused: boolean): boolean {
  return changedSinceCreation && !paused;
}

export interface FontMarqueeContinuousProps {
  /** The visible window, px. */
  width: number;
  /** One copy of the child, px wide (the title and its margin). */
  itemWidth: number;
  child: ReactNode;
  /** How long the title takes to move by one window width, ms. */
  periodMs: number;
  paused: boolean;
}

/** Copies side by side; one copy's width of travel brings the next into the same place. */
const COPIES = 3;

export function FontMarqueeContinuous({ width, itemWidth, child, periodMs, paused }: FontMarqueeContinuousProps) {
  const [createdPaused] = useState(paused);
  const [changed, setChanged] = useState(false);
  if (!changed && paused !== createdPaused) setChanged(true);
  const running = marqueeRunning(changed || paused !== createdPaused, paused);

  const travel = Math.max(1, itemWidth);
  const speed = width / Math.max(1, periodMs);
  const style = {
    "--marquee-item": `${travel}px`,
    animationDuration: `${travel / speed}ms`,
    animationPlayState: running ? "running" : "paused",
  } as CSSProperties;
  return (
    <div className={styles.window} style={{ width }} data-testid="font-marquee" data-running={running ? "true" : "false"}>
      <div className={styles.track} style={style}>
        {Array.from({ length: COPIES }, (_, i) => (
          <div key={i} className={styles.item} style={{ width: travel }} aria-hidden={i > 0 ? true : undefined}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
