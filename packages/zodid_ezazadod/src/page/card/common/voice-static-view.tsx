// The still voice-note badge of a post card: a light pill with a row of thin bars and the note's
// length. The bars do not come from the recording: a seed drawn once per badge picks them from a
// level table, so a badge keeps its pattern while it is shown.
import { QlPriceStyle } from "@kru/vaziz_base/ui/text";
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import styles from "./voice-static-view.module.css";

// First level of each row of the voice wave's level table; the animated wave uses the others.
const LEVELS = [8, 12, 8, 19, 8, 13, 8, 12, 8, 19, 8, 12, 8, 13, 8, 12, 8, 19, 12, 8, 13, 8, 12, 19, 12] as const;
const STARTS = [0, 1, 2, 4, 5, 6, 7, 8, 10, 11, 12, 14, 15, 16, 18, 19, 21, 22, 24] as const;

export const WAVE_HEIGHT = 10;
const BAR_WIDTH = 1.5;
const BAR_GAP = 2.5;
const BAR_COLOR = "#C5A3FF";
const TEXT_STYLE = QlPriceStyle.medium({ color: 0xff333333, fontSize: 10 });

/** A 32-bit xorshift generator; a state of 0 stays 0. */
export class Xorshift32 {
  private s: number;

  constructor(seed: number) {
    this.s = seed >>> 0;
  }

  next(): number {
    let s = this.s;
    s = (s ^ (s << 13)) >>> 0;
    s = (s ^ (s >>> 17)) >>> 0;
    s = (s ^ (s << 5)) >>> 0;
    this.s = s;
    return s;
  }
}

/** The waveform's width: 27 for no time, growing to 60 at one minute. */
export function waveWidth(seconds: number): number {
  return 27 + 33 * Math.min(1, Math.max(0, seconds / 60));
}

/** The bar heights a seed gives for `count` bars. */
export function restHeightsFor(seed: number, count: number): number[] {
  if (count < 1) return [];
  const offset = STARTS[new Xorshift32(seed).next() % STARTS.length]!;
  return Array.from({ length: count }, (_, i) => LEVELS[(offset + i) % LEVELS.length]! / 2);
}

export interface WaveBar {
  x: number;
  y1: number;
  y2: number;
}

/** The bars (as round-ended strokes 1.5 wide) of a w × h waveform, centred as a group. */
export function waveBars(seed: number, w: number, h: number): WaveBar[] {
  if (w <= 0 || h <= 0) return [];
  const count = Math.floor((w + BAR_GAP) / (BAR_WIDTH + BAR_GAP));
  if (count === 0) return [];
  const heights = restHeightsFor(seed, count);
  const startX = (w - (count * BAR_WIDTH + (count - 1) * BAR_GAP)) / 2;
  return heights.map((height, i) => {
    const v = Math.min(Math.max(height, 0), h);
    const half = Math.max(0, (v - BAR_WIDTH) / 2);
    return { x: startX + BAR_WIDTH / 2 + (BAR_WIDTH + BAR_GAP) * i, y1: h / 2 - half, y2: h / 2 + half };
  });
}

/** Draws the still waveform of one seed; nothing is kept between paints. */
export class StaticWavePainter {
  constructor(readonly seed: number) {}

  paint(ctx: Pick<CanvasRenderingContext2D, "beginPath" | "moveTo" | "lineTo" | "stroke" | "strokeStyle" | "lineWidth" | "lineCap">, size: { width: number; height: number }): void {
    const bars = waveBars(this.seed, size.width, size.height);
    if (bars.length === 0) return;
    ctx.strokeStyle = BAR_COLOR;
    ctx.lineWidth = BAR_WIDTH;
    ctx.lineCap = "round";
    ctx.beginPath();
    for (const bar of bars) {
      ctx.moveTo(bar.x, bar.y1);
      ctx.lineTo(bar.x, bar.y2);
    }
    ctx.stroke();
  }

  shouldRepaint(old: StaticWavePainter): boolean {
    return old.seed !== this.seed;
  }
}

export interface VoiceStaticViewProps {
  /** Whole seconds. */
  duration: number;
  /** Tests fix the pattern. */
  seed?: number;
}

/** The canvas of one painter, redrawn only when the painter asks or the box changes. */
function WaveCanvas({ painter, width, height }: { painter: StaticWavePainter; width: number; height: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ painter: StaticWavePainter; width: number; height: number; ratio: number } | null>(null);
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const ratio = Math.max(1, window.devicePixelRatio || 1);
    const last = painted.current;
    if (last && !painter.shouldRepaint(last.painter) && last.width === width && last.height === height && last.ratio === ratio) return;
    el.width = Math.ceil(width * ratio);
    el.height = Math.ceil(height * ratio);
    const ctx = el.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    painter.paint(ctx, { width, height });
    painted.current = { painter, width, height, ratio };
  }, [painter, width, height]);
  return <canvas ref={canvas} className={styles.wave} style={{ width, height }} aria-hidden="true" data-testid="voice-wave" data-seed={painter.seed} />;
}

export function VoiceStaticView({ duration, seed }: VoiceStaticViewProps) {
  const [ownSeed] = useState(() => Math.floor(Math.random() * 2 ** 31));
  const width = waveWidth(duration);
  const useSeed = seed ?? ownSeed;
  const painter = useMemo(() => new StaticWavePainter(useSeed), [useSeed]);
  return (
    <span className={styles.badge} data-testid="voice-static-view">
      <WaveCanvas painter={painter} width={width} height={WAVE_HEIGHT} />
      <span className={styles.gap} />
      <span style={TEXT_STYLE} data-testid="voice-seconds">{`${duration}"`}</span>
    </span>
  );
}
