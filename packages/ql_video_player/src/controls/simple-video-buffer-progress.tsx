// A spinner while the video loads or buffers for longer than a short delay.
import { useEffect, useReducer, useState } from "react";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { useFollowedController, type FollowedController } from "./followed-controller.ts";
import type { VideoPlayerController } from "../player/video-player-controller.ts";
import styles from "./video-controls.module.css";

/** A hide cancels a pending show by its generation. */
export class SimpleVideoBufferProgressState {
  visible = false;
  showCount = 0;
  private pending = false;
  mounted = true;
  delay: number;

  constructor(
    delay: number,
    private readonly rebuild: () => void,
    private readonly clock: Clock = getDefaultClock(),
  ) {
    this.delay = delay;
  }

  setDelay(delay: number): void {
    this.delay = delay;
  }

  /** Returns the unmount. */
  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  onVideoUpdate(controller: FollowedController): void {
    const value = controller.value;
    // A video that failed before it initialized stays initializing; it is no longer loading.
    if ((value.isBuffering || value.isInitializing) && !value.hasError) this.show();
    else this.hide();
  }

  // The wait starts at the first update of a spell of loading and is not started anew by the ones that
  // follow: the position is polled as often as the delay lasts, so a restarted wait would never end.
  private show(): void {
    if (this.visible || this.pending) return;
    this.pending = true;
    const count = ++this.showCount;
    this.clock.setTimeout(() => {
      if (this.showCount !== count) return;
      this.pending = false;
      if (!this.mounted) return;
      this.visible = true;
      this.rebuild();
    }, this.delay);
  }

  private hide(): void {
    this.showCount++;
    this.pending = false;
    if (!this.visible) return;
    this.visible = false;
    this.rebuild();
  }
}

export interface SimpleVideoBufferProgressProps {
  size: number;
  strokeWidth: number;
  valueColor: string;
  /** The carried controller when absent. */
  controller?: VideoPlayerController | null | undefined;
  /** Milliseconds of loading or buffering before the spinner shows. */
  delay: number;
}

export function SimpleVideoBufferProgress({ size, strokeWidth, valueColor, controller, delay }: SimpleVideoBufferProgressProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new SimpleVideoBufferProgressState(delay, rebuild));
  useEffect(() => state.setDelay(delay), [state, delay]);
  useEffect(() => state.mount(), [state]);
  useFollowedController(controller, (c) => state.onVideoUpdate(c));
  return (
    <div className={styles.centre} data-role="video-buffer-progress">
      {state.visible ? (
        <span
          className={styles.spinner}
          role="progressbar"
          data-role="video-buffering"
          style={{ width: size, height: size, borderWidth: strokeWidth, borderColor: valueColor, borderRightColor: "transparent" }}
        />
      ) : null}
    </div>
  );
}
