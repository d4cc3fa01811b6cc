// Two small rings: a 16 x 16 countdown that ticks once a second, and the 120 x 120 progress ring of a
// review being sent. Both are SVG arcs.
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { useEffect, useReducer, useRef, useState, type CSSProperties } from "react";
import styles from "./circle-progress-widget.module.css";

/** A countdown's state; the countdown changes it in place. */
export class Progress {
  constructor(
    /** Whole seconds left. */
    public remaining: number,
    /** How much of the ring is drawn, in degrees. */
    public value: number,
    /** Degrees added each second. */
    public step: number,
    public color: string,
    public radius: number,
    public strokeWidth: number,
    public textStyle: CSSProperties,
  ) {}
}

/** The path of an arc round (cx, cy), from start sweeping clockwise (both in radians, 0 pointing right). */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (!(sweep > 0)) return "";
  // A whole turn is two halves: one arc command cannot end where it starts.
  if (sweep >= 2 * Math.PI) {
    const [x0, y0] = [cx + r * Math.cos(start), cy + r * Math.sin(start)];
    const [x1, y1] = [cx + r * Math.cos(start + Math.PI), cy + r * Math.sin(start + Math.PI)];
    return `M ${x0} ${y0} A ${r} ${r} 0 0 1 ${x1} ${y1} A ${r} ${r} 0 0 1 ${x0} ${y0}`;
  }
  const end = start + sweep;
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${cx + r * Math.cos(start)} ${cy + r * Math.sin(start)} A ${r} ${r} 0 ${large} 1 ${cx + r * Math.cos(end)} ${cy + r * Math.sin(end)}`;
}

/** The countdown's arc: from the top, clockwise by the progress's value in degrees. */
export function ProgressPainter({ progress }: { progress: Progress }) {
  const box = 16;
  const half = progress.strokeWidth / 2;
  const r = box / 2 - half;
  const d = arcPath(box / 2, box / 2, r, -Math.PI / 2, (progress.value / 180) * Math.PI);
  return (
    <svg className={styles.ring} width={box} height={box} viewBox={`0 0 ${box} ${box}`} aria-hidden="true">
      {d !== "" && <path d={d} fill="none" stroke={progress.color} strokeWidth={progress.strokeWidth} strokeLinecap="round" data-testid="progress-arc" />}
    </svg>
  );
}

/** One countdown: each second it steps the progress, and at the end it calls onComplete once. */
export class CountdownTicker {
  private timer: ClockHandle | null = null;

  constructor(
    private readonly progress: Progress,
    private readonly onTick: () => void,
    private readonly onComplete: () => void,
    private readonly clock: Clock = getDefaultClock(),
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer !== null) return;
    this.schedule();
  }

  cancel(): void {
    if (this.timer === null) return;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    this.timer = this.clock.setTimeout(() => this.handleProgressChanged(), 1000);
  }

  private handleProgressChanged(): void {
    if (this.progress.remaining > 1) {
      this.progress.remaining -= 1;
      this.progress.value += this.progress.step;
      this.schedule();
      this.onTick();
      return;
    }
    this.timer = null;
    this.onComplete();
  }
}

export interface CircleProgressWidgetProps {
  progress: Progress;
  onComplete: () => void;
  /** Tests only. */
  clock?: Clock;
}

/** Counts down from the progress it was first given; later props do not restart it. */
export function CircleProgressWidget({ progress, onComplete, clock }: CircleProgressWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [kept] = useState(progress);
  const done = useRef(onComplete);
  useEffect(() => {
    done.current = onComplete;
  });
  useEffect(() => {
    const ticker = new CountdownTicker(kept, rebuild, () => done.current(), clock);
    ticker.start();
    return () => ticker.cancel();
  }, [kept, clock]);
  const shown = kept;
  return (
    <div className={styles.countdown} data-testid="circle-progress">
      <ProgressPainter progress={shown} />
      {shown.remaining > 0 && (
        <span className={styles.seconds} style={shown.textStyle} data-testid="circle-progress-seconds">
          {shown.remaining}
        </span>
      )}
    </div>
  );
}

export interface CircleProgressBarPainterProps {
  /** Degrees. */
  startAngle: number;
  sweepAngle: number;
  fullAngle: number;
  size?: number;
}

const BAR_RING = "#9e9e9e";
const BAR_ARC = "#ffffff";
const BAR_BACKGROUND = "rgba(0, 0, 0, 0.5)";

/** Whether a painter with these angles still has to draw: only until the sweep reaches the full angle. */
export function circleProgressBarShouldRepaint({ sweepAngle, fullAngle }: Pick<CircleProgressBarPainterProps, "sweepAngle" | "fullAngle">): boolean {
  return sweepAngle !== fullAngle;
}

/** The 120 x 120 ring on a dark rounded square: grey track, white arc from startAngle (0 pointing right). */
export function CircleProgressBarPainter({ startAngle, sweepAngle, size = 120 }: CircleProgressBarPainterProps) {
  const c = size / 2;
  const R = 25;
  // The ring's own radians: a degree is 3.14 / 180 of them.
  const d = arcPath(c, c, R, (startAngle / 180) * 3.14, (sweepAngle / 180) * 3.14);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} data-testid="circle-progress-bar" aria-hidden="true">
      <rect x={0} y={0} width={2 * c} height={2 * c} rx={9} ry={9} fill={BAR_BACKGROUND} />
      <circle cx={c} cy={c} r={R} fill="none" stroke={BAR_RING} strokeWidth={2} strokeLinecap="round" />
      {d !== "" && <path d={d} fill="none" stroke={BAR_ARC} strokeWidth={2} strokeLinecap="round" data-testid="progress-bar-arc" />}
    </svg>
  );
}
