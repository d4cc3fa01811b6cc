// The position and the length of a video under it, painted as the position moves.
import { useLayoutEffect, useRef, type CSSProperties } from "react";
import { useVideoPlayerSelect } from "../player/video-controller-provider.tsx";
import { useFollowedController, type FollowedController } from "./followed-controller.ts";
import type { VideoPlayerController } from "../player/video-player-controller.ts";
import styles from "./video-controls.module.css";

/** Whole minutes, a colon and two-digit seconds ("1:07", "75:00"); "--:--" without a duration. */
export function videoTimeText(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return "--:--";
  const total = Math.floor(Math.max(0, ms) / 1000);
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, "0")}`;
}

export interface SimpleVideoTimeProps {
  controller: VideoPlayerController | null | undefined;
  style?: CSSProperties;
  /** Padding of the position text, CSS shorthand. */
  playTimePadding?: string;
  /** Padding of the length text, CSS shorthand. */
  allTimePadding?: string;
  className?: string;
}

function paintTimes(controller: FollowedController | null, played: HTMLSpanElement | null, all: HTMLSpanElement | null): void {
  const value = controller?.value;
  const position = videoTimeText(value?.position ?? 0);
  const length = videoTimeText(value?.duration ?? null);
  if (played && played.textContent !== position) played.textContent = position;
  if (all && all.textContent !== length) all.textContent = length;
}

export function SimpleVideoTime({ controller: own, style, playTimePadding, allTimePadding, className }: SimpleVideoTimeProps) {
  const played = useRef<HTMLSpanElement | null>(null);
  const all = useRef<HTMLSpanElement | null>(null);
  // The texts follow every update without a render; only an error changes what is drawn.
  const controller = useFollowedController(own, (c) => paintTimes(c, played.current, all.current));
  const hasError = useVideoPlayerSelect(controller, (value) => value.hasError, false);
  useLayoutEffect(() => paintTimes(controller, played.current, all.current));
  if (hasError) return null;
  return (
    <div className={[styles.timeRow, className ?? ""].filter(Boolean).join(" ")} style={style} data-role="video-time">
      <span ref={played} className={styles.time} style={{ padding: playTimePadding }} data-role="video-time-position" />
      <span className={styles.spacer} />
      <span ref={all} className={styles.time} style={{ padding: allTimePadding }} data-role="video-time-duration" />
    </div>
  );
}
