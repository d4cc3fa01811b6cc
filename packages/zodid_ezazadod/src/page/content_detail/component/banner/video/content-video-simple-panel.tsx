// The one-pixel progress line along the player's bottom edge, or the breathing loading line while
// the video is not ready. The played part is a transform the compositor animates, in a layer of its own.
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { animatePosition, useVideoController, useVideoPlayerValue, type VideoPlayerController } from "@kru/ql_video_player/player";
import type { ValueNotifier } from "@kru/toolkit/events";
import type { VideoContentState } from "../../../../video_list/video-content-state.ts";
import { BreathBezierProgressBar } from "../../../../video_list/breath-bezier-progress-bar.tsx";
import { PagerMotionContext } from "../../../../video_list/item/item-activity.ts";
import styles from "./content-video.module.css";

export interface ContentVideoSimplePanelProps {
  /** Corner radius of the played part. */
  radius?: number;
  /** 0 or less: the screen width minus 30. */
  width?: number;
  /** The immersive list's item: only then does a stalled position count as loading. */
  videoContentState?: VideoContentState | null;
  controller?: VideoPlayerController | null;
}

const SIDE_MARGIN = 30;

/** The line's width: the given one when above 0, else the screen's minus 30. */
export function simpleLineWidth(width: number | undefined, screenWidth: number): number {
  return width !== undefined && width > 0 ? width : Math.max(0, screenWidth - SIDE_MARGIN);
}

/** The played fraction, clamped to 0..1; a missing duration counts as 1 ms. */
export function playedFraction(positionMs: number, durationMs: number): number {
  const duration = durationMs > 0 ? durationMs : 1;
  const ratio = (Number.isFinite(positionMs) ? positionMs : 0) / duration;
  return Math.min(1, Math.max(0, ratio));
}

/** A stall: the position moved by at least 0 and less than 1 ms since the last look. */
export function isStalled(previousMs: number, positionMs: number): boolean {
  const moved = positionMs - previousMs;
  return moved >= 0 && moved < 1;
}

const never = () => () => {};

function useNotifier(notifier: ValueNotifier<boolean> | null): boolean {
  return useSyncExternalStore(notifier ? (onChange) => notifier.addListener(onChange) : never, () => notifier?.value ?? false, () => notifier?.value ?? false);
}

export function ContentVideoSimplePanel({ radius = 0, width, videoContentState = null, controller: given }: ContentVideoSimplePanelProps) {
  const nearest = useVideoController();
  const controller = given ?? nearest;
  const value = useVideoPlayerValue(controller);
  const [lineWidth] = useState(() => simpleLineWidth(width, typeof window === "undefined" ? 375 : window.innerWidth));
  const [loading, setLoading] = useState(false);
  const lastPosition = useRef(0);
  const hidden = useNotifier(controller?.indicatorVisible ?? null);
  // In the immersive list both lines stand still while the pager moves, as the item's other animations do.
  const motion = useContext(PagerMotionContext);

  // Follows the controller for as long as the played part is in the tree (it goes while loading).
  const played = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !controller) return undefined;
      return animatePosition(controller, element, playedFraction, motion);
    },
    [controller, motion],
  );

  // Only the immersive list reads a stalled position as loading, at the player's position reports.
  useEffect(() => {
    if (!videoContentState || !controller) return;
    let reported = controller.value.position;
    return controller.addListener(() => {
      const position = controller.value.position;
      if (position === reported && !controller.value.isPlaying) {
        // A video paused while it stalled is not loading: its line shows where it stands.
        setLoading(false);
        return;
      }
      reported = position;
      const stalled = isStalled(lastPosition.current, position) && controller.value.isPlaying;
      lastPosition.current = position;
      if (stalled) controller.indicatorVisible.value = false;
      setLoading(stalled);
    });
  }, [controller, videoContentState]);

  const initialized = value?.initialized === true;
  return (
    <div className={styles.simplePanel} data-role="video-simple-panel">
      <div className={styles.simpleLine} style={{ width: lineWidth }}>
        {!initialized || loading ? (
          <BreathBezierProgressBar width={lineWidth} height={1} held={motion} />
        ) : (
          <div className={styles.progressRow} style={{ visibility: hidden ? "hidden" : "visible" }} data-role="video-progress-line">
            <div
              ref={played}
              className={styles.progressPlayed}
              style={{ borderRadius: radius, transform: `scaleX(${controller ? playedFraction(controller.value.position, value?.duration ?? 0) : 0})` }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
