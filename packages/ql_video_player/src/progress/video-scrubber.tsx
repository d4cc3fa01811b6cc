// The touch strip of a progress bar: taps and horizontal drags become values along the strip.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type Ref } from "react";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import styles from "./video-progress.module.css";

export const VideoScrubberStatus = {
  startDrag: "startDrag",
  drag: "drag",
  stopDrag: "stopDrag",
  tap: "tap",
} as const;
export type VideoScrubberStatus = (typeof VideoScrubberStatus)[keyof typeof VideoScrubberStatus];

/** What happened on the strip and where, as a fraction of its width from the left (not limited to 0..1). */
export class VideoScrubberValue {
  private constructor(
    readonly status: VideoScrubberStatus,
    readonly position: number,
  ) {}

  static tap(position: number): VideoScrubberValue {
    return new VideoScrubberValue(VideoScrubberStatus.tap, position);
  }

  static start(position: number): VideoScrubberValue {
    return new VideoScrubberValue(VideoScrubberStatus.startDrag, position);
  }

  static move(position: number): VideoScrubberValue {
    return new VideoScrubberValue(VideoScrubberStatus.drag, position);
  }

  static stop(): VideoScrubberValue {
    return new VideoScrubberValue(VideoScrubberStatus.stopDrag, 0);
  }
}

/** What the strip's key reaches: its report, so an owner can feed it drags that began elsewhere. */
export interface VideoScrubberHandle {
  onChanged(value: VideoScrubberValue): void;
}

// A touch is a tap unless it moves this far sideways first; a touch held this long is a tap at once.
const DRAG_SLOP_PX = 18;
const PRESS_TIMEOUT_MS = 100;

/** The fraction of the strip's width at clientX; 0 before the strip has a width. */
export function scrubberPosition(clientX: number, left: number, width: number): number {
  if (!(width > 0)) return 0;
  return (clientX - left) / width;
}

/**
 * Pointer handling of the strip, apart from the view: a down reports a tap once it is held or let go
 * (a drag that starts before that is no tap), a sideways move past the slop starts a drag.
 */
export class VideoScrubberState {
  enabled = false;
  dragging = false;
  private pointer: number | null = null;
  private downX = 0;
  private tapPending = false;
  private tapAt = 0;
  private pressTimer: ClockHandle | null = null;

  constructor(
    private report: (value: VideoScrubberValue) => void,
    private positionOf: (clientX: number) => number,
    private readonly onDraggingChanged: (dragging: boolean) => void = () => undefined,
    private readonly clock: Clock = getDefaultClock(),
  ) {}

  /** The view's latest report and strip, after each render. */
  configure(enabled: boolean, report: (value: VideoScrubberValue) => void, positionOf: (clientX: number) => number): void {
    this.enabled = enabled;
    this.report = report;
    this.positionOf = positionOf;
  }

  get active(): boolean {
    return this.enabled || this.dragging;
  }

  /** True when the strip takes the touch. */
  down(pointerId: number, clientX: number): boolean {
    if (!this.active || this.pointer !== null) return false;
    this.pointer = pointerId;
    this.downX = clientX;
    this.tapPending = true;
    this.tapAt = this.positionOf(clientX);
    this.pressTimer = this.clock.setTimeout(() => {
      this.pressTimer = null;
      this.flushTap();
    }, PRESS_TIMEOUT_MS);
    return true;
  }

  move(pointerId: number, clientX: number): void {
    if (pointerId !== this.pointer) return;
    if (!this.dragging) {
      if (Math.abs(clientX - this.downX) <= DRAG_SLOP_PX) return;
      this.cancelTap();
      this.setDragging(true);
      this.emit(VideoScrubberValue.start(this.positionOf(clientX)));
      return;
    }
    this.emit(VideoScrubberValue.move(this.positionOf(clientX)));
  }

  up(pointerId: number): void {
    if (pointerId !== this.pointer) return;
    this.pointer = null;
    if (this.dragging) {
      this.endDrag();
      return;
    }
    this.flushTap();
  }

  cancel(pointerId: number): void {
    if (pointerId !== this.pointer) return;
    this.pointer = null;
    this.cancelTap();
    if (this.dragging) this.endDrag();
  }

  /** A value an owner made itself (a drag that began outside the strip), reported as the strip's own. */
  reportOwn(value: VideoScrubberValue): void {
    this.report(value);
  }

  dispose(): void {
    this.cancelTap();
    this.pointer = null;
  }

  /** The end of a reported drag is always reported, also when the strip was disabled meanwhile. */
  private endDrag(): void {
    this.emit(VideoScrubberValue.stop());
    this.setDragging(false);
  }

  private flushTap(): void {
    if (!this.tapPending) return;
    this.cancelTap();
    this.emit(VideoScrubberValue.tap(this.tapAt));
  }

  private cancelTap(): void {
    this.tapPending = false;
    if (this.pressTimer !== null) this.clock.clearTimeout(this.pressTimer);
    this.pressTimer = null;
  }

  private setDragging(dragging: boolean): void {
    this.dragging = dragging;
    this.onDraggingChanged(dragging);
  }

  private emit(value: VideoScrubberValue): void {
    if (this.active) this.report(value);
  }
}

export interface VideoScrubberProps {
  onChanged: (value: VideoScrubberValue) => void;
  enabled: boolean;
  scrubberKey?: Ref<VideoScrubberHandle | null> | undefined;
  height?: number;
  className?: string;
  style?: CSSProperties;
}

export function VideoScrubber({ onChanged, enabled, scrubberKey, height, className, style }: VideoScrubberProps) {
  const strip = useRef<HTMLDivElement | null>(null);
  const [dragging, setDragging] = useState(false);
  const [state] = useState(() => new VideoScrubberState(onChanged, () => 0, setDragging));
  useLayoutEffect(() => {
    state.configure(enabled, onChanged, (clientX) => {
      const box = strip.current?.getBoundingClientRect();
      return box ? scrubberPosition(clientX, box.left, box.width) : 0;
    });
  });
  useEffect(() => () => state.dispose(), [state]);
  useImperativeHandle(scrubberKey, () => ({ onChanged: (value) => state.reportOwn(value) }), [state]);

  const active = enabled || dragging;
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!state.down(event.pointerId, event.clientX)) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  return (
    <div
      ref={strip}
      className={[styles.scrubber, active ? styles.scrubberActive : "", className ?? ""].filter(Boolean).join(" ")}
      style={{ height, ...style }}
      data-role="video-scrubber"
      data-enabled={active ? "1" : "0"}
      onPointerDown={active ? onPointerDown : undefined}
      onPointerMove={active ? (event) => state.move(event.pointerId, event.clientX) : undefined}
      onPointerUp={active ? (event) => state.up(event.pointerId) : undefined}
      onPointerCancel={active ? (event) => state.cancel(event.pointerId) : undefined}
      // The strip's touches are its own while it works: the panel behind must not toggle.
      onClick={active ? (event) => event.stopPropagation() : undefined}
    />
  );
}
