// The thin bar with a round thumb over the bottom of a list video: shown while the controller's
// indicator flag is set, hidden again 2.5 s later unless a tap paused the video.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import type { VideoPlayerController } from "@kru/ql_video_player/player";
import { ValueNotifier, useNotifierValue } from "@kru/toolkit/events";
import { useLayerPainted } from "@kru/toolkit/navigation";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { liveItem, type VideoContentState } from "../video-content-state.ts";
import styles from "./content-video-bottom-indicator.module.css";

export const BOTTOM_INDICATOR_HIDE_MS = 2500;

/**
 * The played share, 0..1, from whole milliseconds: 0 without a duration and for a duration of 0
 * (a bar of nothing played, not an undefined fill).
 */
export function bottomIndicatorProgress(positionMs: number, durationMs: number | null | undefined): number {
  const duration = Math.trunc(durationMs ?? 0);
  if (!(duration > 0)) return 0;
  const progress = Math.trunc(Number.isFinite(positionMs) ? positionMs : 0) / duration;
  return Math.min(1, Math.max(0, progress));
}

/** The thumb's horizontal alignment: -1 at the left end, 1 at the right. */
export function thumbAlignment(progress: number): number {
  return 2 * progress - 1;
}

interface IndicatorController {
  readonly value: { readonly isPlaying: boolean };
  readonly indicatorVisible: { value: boolean };
}

/** The hide timer and what each update of the player does with it, apart from the view. */
export class ContentVideoBottomIndicatorState {
  private timer: ClockHandle | null = null;
  private disposed = false;

  constructor(
    private readonly rebuild: () => void,
    private readonly clock: Clock = getDefaultClock(),
  ) {}

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  /**
   * An update of the player; nothing at all while the page is not the visible one. A hidden bar
   * draws nothing, so it is not drawn again either.
   */
  onVideoUpdate(controller: IndicatorController | null, contentState: VideoContentState, tickerEnabled: boolean): void {
    if (!tickerEnabled || this.disposed) return;
    if (controller && controller.indicatorVisible.value) {
      if (liveItem(contentState).keepIndicator && !controller.value.isPlaying) this.cancelTimer();
      else if (this.timer === null) this.startTimer(controller);
      this.rebuild();
    }
  }

  startTimer(controller: IndicatorController): void {
    this.cancelTimer();
    controller.indicatorVisible.value = true;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (this.disposed) return;
      controller.indicatorVisible.value = false;
      this.rebuild();
    }, BOTTOM_INDICATOR_HIDE_MS);
  }

  cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.cancelTimer();
    this.disposed = true;
  }

  /** A remount in development mode follows the player again. */
  revive(): void {
    this.disposed = false;
  }
}

export interface ContentVideoBottomIndicatorProps {
  contentState: VideoContentState;
  controller: VideoPlayerController | null | undefined;
  /** Tests only. */
  clock?: Clock;
}

function IndicatorBar({ controller }: { controller: VideoPlayerController }) {
  const value = controller.value;
  const progress = bottomIndicatorProgress(value.position, value.duration);
  const align = thumbAlignment(progress);
  return (
    <div className={styles.box} data-role="video-bottom-indicator" data-progress={progress.toFixed(3)}>
      <div className={styles.track} />
      {/* Moved, not resized: a position update then lays nothing out. */}
      <div className={styles.played}>
        <div className={styles.fill} style={{ transform: `translateX(${(progress - 1) * 100}%)` }} data-role="video-bottom-indicator-played" />
      </div>
      <div className={styles.thumbLayer}>
        {/* Aligned at 2p - 1 inside the layer: its left edge moves over the layer's width less its own. */}
        <div className={styles.thumbTrack} style={{ transform: `translateX(${((align + 1) / 2) * 100}%)` }}>
          <div className={styles.thumb} data-role="video-bottom-indicator-thumb" data-align={align} />
        </div>
      </div>
    </div>
  );
}

export function ContentVideoBottomIndicator({ contentState, controller, clock }: ContentVideoBottomIndicatorProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ContentVideoBottomIndicatorState(rebuild, clock));
  const ticking = useLayerPainted();
  const visible = useNotifierValue(controller?.indicatorVisible ?? HIDDEN);
  // The latest item state and ticker answer the next update; a new item state keeps the timer.
  const latest = useRef({ contentState, ticking });
  useLayoutEffect(() => {
    latest.current = { contentState, ticking };
  });

  useEffect(() => {
    state.revive();
    if (!controller) return undefined;
    const remove = controller.addListener(() => state.onVideoUpdate(controller, latest.current.contentState, latest.current.ticking));
    return () => {
      remove();
      state.dispose();
    };
  }, [state, controller]);

  if (!controller || !visible) return null;
  return <IndicatorBar controller={controller} />;
}

// A flag that never shows, for a panel without a controller.
const HIDDEN = new ValueNotifier(false);
