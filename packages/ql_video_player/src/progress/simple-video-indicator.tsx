// The progress bar at the bottom of a video: thin without the panel, thick with a ball and seekable
// with it. Positions are painted straight into the bar's boxes; React renders on state changes only.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type Ref } from "react";
import { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { VideoPanelSwitchValue } from "../panel/video-panel-switcher.tsx";
import { useFollowedController, type FollowedController } from "../controls/followed-controller.ts";
import { useVideoPlayerSelect } from "../player/video-controller-provider.tsx";
import type { VideoPlayerController } from "../player/video-player-controller.ts";
import { VideoScrubber, VideoScrubberStatus, type VideoScrubberHandle, type VideoScrubberValue } from "./video-scrubber.tsx";
import styles from "./video-progress.module.css";

export interface ScrubbedController extends FollowedController {
  play(): Promise<unknown>;
  pause(): Promise<unknown>;
  seekTo(moment: number, options?: { shouldPlayPause?: boolean; shouldRender?: boolean }): Promise<unknown>;
}

/** The played share of the video, 0..1; 0 before it is initialized and for a zero duration. */
export function videoProgress(value: FollowedController["value"]): number {
  const duration = Math.trunc(value.duration ?? 0);
  if (!value.initialized || !(duration > 0)) return 0;
  const progress = Math.trunc(value.position) / duration;
  return Math.min(1, Math.max(0, progress));
}

/** The look of the bar at animation value t (0 hidden .. 1 shown). */
export function indicatorGeometry(
  t: number,
  props: { barHeight: number; expandedBarHeight: number; ballSize: number; dragBallSize: number },
  dragging: boolean,
  complete: boolean,
): { bar: number; ball: number; ballBottom: number } {
  const bar = props.barHeight + (props.expandedBarHeight - props.barHeight) * t;
  const ball = complete ? 0 : (dragging ? props.dragBallSize : props.ballSize) * t;
  return { bar, ball, ballBottom: bar / 2 - ball / 2 };
}

/** What the strip's values do to the video: a drag pauses it, seeks with every move and plays it again. */
export class SimpleVideoIndicatorState {
  dragging = false;
  wasPlayingBeforeDrag = false;

  constructor(private readonly rebuild: () => void) {}

  async onScrub(controller: ScrubbedController | null, scrub: VideoScrubberValue): Promise<void> {
    if (controller && !controller.value.initialized) {
      if (this.wasPlayingBeforeDrag) {
        this.wasPlayingBeforeDrag = false;
        this.rebuild();
      }
      if (this.dragging) {
        this.dragging = false;
        this.rebuild();
      }
    }
    const value = controller?.value;
    switch (scrub.status) {
      case VideoScrubberStatus.startDrag:
        this.dragging = true;
        if (controller && value?.isPlaying) {
          this.wasPlayingBeforeDrag = true;
          void controller.pause();
        }
        break;
      case VideoScrubberStatus.drag:
        if (controller && value?.initialized) await controller.seekTo((value.duration ?? 0) * scrub.position, { shouldPlayPause: false });
        break;
      case VideoScrubberStatus.stopDrag:
        this.dragging = false;
        if (this.wasPlayingBeforeDrag) {
          this.wasPlayingBeforeDrag = false;
          if (controller) await controller.play();
        }
        break;
      case VideoScrubberStatus.tap:
        if (controller) void controller.seekTo((value?.duration ?? 0) * scrub.position, { shouldRender: true });
        break;
    }
    this.rebuild();
  }
}

export interface SimpleVideoIndicatorProps {
  controller: VideoPlayerController | null | undefined;
  playedColor: string;
  backgroundColor: string;
  ballColor: string;
  ballSize: number;
  dragBallSize: number;
  barHeight: number;
  expandedBarHeight: number;
  /** Milliseconds of the show and hide animation. */
  duration: number;
  /** Corner radius of the track and of the played part. */
  borderRadius?: number;
  touchHeight: number;
  scrubberKey?: Ref<VideoScrubberHandle | null>;
}

interface IndicatorBoxes {
  track: HTMLDivElement | null;
  played: HTMLDivElement | null;
  ball: HTMLDivElement | null;
}

type PaintedStyle = "height" | "width" | "bottom" | "left" | "visibility";

/** What each box was last given: read back, the browser's own spelling of a value would never match. */
const written = new WeakMap<HTMLElement, Partial<Record<PaintedStyle, string>>>();

function write(box: HTMLElement, property: PaintedStyle, text: string): void {
  let last = written.get(box);
  if (!last) written.set(box, (last = {}));
  if (last[property] === text) return;
  last[property] = text;
  box.style[property] = text;
}

/** Paints the bar's boxes from the animation, the drag and the followed controller's position. */
class IndicatorPainter {
  private boxes: IndicatorBoxes = { track: null, played: null, ball: null };
  private controller: FollowedController | null = null;
  private props: SimpleVideoIndicatorProps;
  private animation: AnimationController | null = null;
  private ballShown: boolean;

  constructor(
    props: SimpleVideoIndicatorProps,
    shown: boolean,
    readonly scrub: SimpleVideoIndicatorState,
  ) {
    this.props = props;
    this.ballShown = shown;
  }

  /**
   * The show and hide animation of one mounted run, from where the bar stands: the development
   * double mount ends the first run's, and the bar would otherwise never expand again.
   */
  start(): () => void {
    const animation = new AnimationController({ duration: this.props.duration, value: this.ballShown ? 1 : 0, debugLabel: "SimpleVideoIndicator" });
    animation.addListener(() => this.paint());
    this.animation = animation;
    return () => {
      animation.dispose();
      if (this.animation === animation) this.animation = null;
    };
  }

  update(props: SimpleVideoIndicatorProps, controller: FollowedController | null, boxes: IndicatorBoxes): void {
    this.props = props;
    if (this.animation) this.animation.duration = props.duration;
    this.controller = controller;
    this.boxes = boxes;
    this.paint();
  }

  /** The panel decision, applied in a microtask after the render that saw it. */
  follow(shown: boolean): void {
    if (shown === this.ballShown) return;
    queueMicrotask(() => {
      const animation = this.animation;
      if (!animation || shown === this.ballShown) return;
      this.ballShown = shown;
      if (shown) void animation.forward();
      else void animation.reverse();
    });
  }

  /**
   * Writes only what changed, and no position to a part drawn at no size: a hidden bar (the list's
   * portrait panel at rest) then costs the page no style change at each position report.
   */
  paint(): void {
    const value = this.controller?.value;
    const progress = value ? videoProgress(value) : 0;
    const { bar, ball: size, ballBottom } = indicatorGeometry(this.animation?.value ?? (this.ballShown ? 1 : 0), this.props, this.scrub.dragging, value?.isComplete ?? false);
    const { track, played, ball } = this.boxes;
    if (track) write(track, "height", `${bar}px`);
    if (played) {
      write(played, "height", `${bar}px`);
      if (bar > 0) write(played, "width", `${progress * 100}%`);
    }
    if (ball) {
      write(ball, "visibility", size > 0 ? "visible" : "hidden");
      if (size > 0) {
        write(ball, "width", `${size}px`);
        write(ball, "height", `${size}px`);
        write(ball, "bottom", `${ballBottom}px`);
        // Its box slides from the left edge (0) to the right edge (1).
        write(ball, "left", `calc((100% - ${size}px) * ${progress})`);
      }
    }
  }
}

export function SimpleVideoIndicator(props: SimpleVideoIndicatorProps) {
  const { controller: own, playedColor, backgroundColor, ballColor, borderRadius = 0, touchHeight, scrubberKey } = props;
  const shown = VideoPanelSwitchValue.of();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [painter] = useState(() => new IndicatorPainter(props, shown, new SimpleVideoIndicatorState(rebuild)));
  const track = useRef<HTMLDivElement | null>(null);
  const played = useRef<HTMLDivElement | null>(null);
  const ball = useRef<HTMLDivElement | null>(null);
  const controller = useFollowedController(own, () => painter.paint());
  const initialized = useVideoPlayerSelect(controller, (value) => value.initialized, false);

  useLayoutEffect(() => {
    painter.update(props, controller, { track: track.current, played: played.current, ball: ball.current });
  });
  useEffect(() => painter.start(), [painter]);
  useEffect(() => painter.follow(shown), [painter, shown]);

  const onChanged = (scrub: VideoScrubberValue) => {
    painter.scrub.onScrub(controller, scrub).catch((error: unknown) => reportFrameworkError(error, { library: "ql_video_player", context: "while seeking from the progress bar" }));
  };
  const radius = `${borderRadius}px`;
  return (
    <div className={styles.indicator} style={{ height: Math.max(touchHeight, props.expandedBarHeight, props.dragBallSize) }} data-role="video-indicator">
      <div ref={track} className={styles.track} style={{ backgroundColor, borderRadius: radius }} />
      <div ref={played} className={styles.played} style={{ backgroundColor: playedColor, borderRadius: radius }} data-role="video-indicator-played" />
      <div ref={ball} className={styles.ball} style={{ backgroundColor: ballColor }} data-role="video-indicator-ball" />
      <VideoScrubber scrubberKey={scrubberKey} enabled={shown && initialized} onChanged={onChanged} height={touchHeight} />
    </div>
  );
}
