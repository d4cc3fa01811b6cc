// The voice panels' bar waveform. Its motion runs on frame callbacks that repaint the canvas and
// nothing else: React renders it again only when an input that is not animated changes.
import { memo, useLayoutEffect, useRef } from "react";
import { Curves } from "@kru/toolkit/animation";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { BAR_STROKE, panelBarLines, voiceWaveCompactBars, voiceWaveFullBars, type VoiceWaveBar } from "./voice-wave-bars.ts";

export const WAVE_PERIOD_MS = 2000;
export const WAVE_ENTRY_MS = 180;

/** A value that changes between renders (an animation), read when it says so. */
export interface VoiceAnimatedValue {
  readonly value: number;
  addListener(listener: () => void): () => void;
}

export type VoiceWaveInput = number | VoiceAnimatedValue;

const read = (input: VoiceWaveInput): number => (typeof input === "number" ? input : input.value);

export function voiceAnimationsDisabled(): boolean {
  return typeof globalThis.matchMedia === "function" && globalThis.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

type Pen = Pick<CanvasRenderingContext2D, "setTransform" | "clearRect" | "beginPath" | "moveTo" | "lineTo" | "stroke"> & {
  lineWidth: number;
  lineCap: CanvasLineCap;
  strokeStyle: string | CanvasGradient | CanvasPattern;
};

/** What the canvas shows; a frame equal to the last one is not painted again. */
interface Painted {
  phase: number;
  entry: number;
  bars: readonly VoiceWaveBar[];
  color: string;
  width: number;
  height: number;
  morph: number | null;
  maxBarHeight: number;
  minBarHeight: number;
}

export interface VoiceWaveSettings {
  active: boolean;
  compact: boolean;
  morph: number | null;
  color: string;
  maxBarHeight: number;
  minBarHeight: number;
  width: number;
  height: number;
}

/**
 * The two animations of one waveform: a 2 s phase that repeats and a 180 ms entry ramp. Going inactive
 * freezes the phase and eases back to the rest shape; going active again resumes the phase.
 */
export class VoicePanelWaveAnimator {
  private phase = 0;
  private phaseRunning = false;
  private entry = 0;
  private entryDirection: 1 | -1 | 0 = 0;
  private lastTick: number | null = null;
  private frame: ClockHandle | null = null;
  private painted: Painted | null = null;
  private pen: { pen: Pen; canvas: HTMLCanvasElement | null; ratio: number } | null = null;
  private settings: VoiceWaveSettings | null = null;
  private disposed = false;
  /** Paints done, for tests and benchmarks. */
  paints = 0;

  constructor(private readonly clock: Clock = getDefaultClock()) {}

  attach(pen: Pen | null, canvas: HTMLCanvasElement | null, ratio: number): void {
    this.pen = pen ? { pen, canvas, ratio } : null;
    this.painted = null;
    this.paint();
  }

  /** New inputs: motion is synced and the frame painted when it differs. */
  update(settings: VoiceWaveSettings, animationsDisabled = voiceAnimationsDisabled()): void {
    if (this.disposed) return;
    this.settings = settings;
    this.sync(settings.active, animationsDisabled);
    this.paint();
  }

  get entryValue(): number {
    return this.entry;
  }

  get phaseValue(): number {
    return this.phase;
  }

  get animating(): boolean {
    return this.frame !== null;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelFrame();
    this.pen = null;
  }

  private sync(active: boolean, animationsDisabled: boolean): void {
    if (animationsDisabled) {
      this.phaseRunning = false;
      this.entryDirection = 0;
      this.entry = 0;
      this.cancelFrame();
      return;
    }
    if (active) {
      this.phaseRunning = true;
      if (this.entry < 1) this.entryDirection = 1;
    } else {
      this.phaseRunning = false;
      this.entryDirection = this.entry > 0 ? -1 : 0;
    }
    if (this.phaseRunning || this.entryDirection !== 0) this.schedule();
    else this.cancelFrame();
  }

  private schedule(): void {
    if (this.frame !== null || this.disposed) return;
    this.frame = this.clock.requestFrame(() => {
      this.frame = null;
      this.tick(this.clock.now());
    });
  }

  private cancelFrame(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
    this.lastTick = null;
  }

  private tick(now: number): void {
    if (this.disposed) return;
    const dt = this.lastTick === null ? 0 : Math.max(0, now - this.lastTick);
    this.lastTick = now;
    if (this.phaseRunning) this.phase = (this.phase + dt / WAVE_PERIOD_MS) % 1;
    if (this.entryDirection !== 0) {
      const next = this.entry + (this.entryDirection * dt) / WAVE_ENTRY_MS;
      // Sums of frame steps fall a hair short of the bound.
      this.entry = next > 1 - 1e-9 ? 1 : next < 1e-9 ? 0 : next;
      if ((this.entryDirection === 1 && this.entry === 1) || (this.entryDirection === -1 && this.entry === 0)) this.entryDirection = 0;
    }
    this.paint();
    if (this.phaseRunning || this.entryDirection !== 0) this.schedule();
    else this.lastTick = null;
  }

  /** Repaints when anything drawn changed. */
  paint(): void {
    const settings = this.settings;
    const target = this.pen;
    if (!settings || !target) return;
    const next: Painted = {
      phase: this.phase,
      entry: Curves.easeOut(this.entry),
      bars: settings.compact && settings.morph === null ? voiceWaveCompactBars() : voiceWaveFullBars(),
      color: settings.color,
      width: settings.width,
      height: settings.height,
      morph: settings.morph,
      maxBarHeight: settings.maxBarHeight,
      minBarHeight: settings.minBarHeight,
    };
    const old = this.painted;
    if (
      old &&
      old.phase === next.phase &&
      old.entry === next.entry &&
      old.bars === next.bars &&
      old.color === next.color &&
      old.width === next.width &&
      old.height === next.height &&
      old.morph === next.morph &&
      old.maxBarHeight === next.maxBarHeight &&
      old.minBarHeight === next.minBarHeight
    )
      return;
    this.painted = next;
    const { pen, canvas, ratio } = target;
    if (canvas) {
      const w = Math.max(1, Math.round(next.width * ratio));
      const h = Math.max(1, Math.round(next.height * ratio));
      if (canvas.width !== w) canvas.width = w;
      if (canvas.height !== h) canvas.height = h;
      canvas.style.width = `${next.width}px`;
    }
    pen.setTransform(ratio, 0, 0, ratio, 0, 0);
    pen.clearRect(0, 0, next.width, next.height);
    const lines = panelBarLines(next);
    this.paints++;
    if (lines.length === 0) return;
    pen.strokeStyle = next.color;
    pen.lineWidth = BAR_STROKE;
    pen.lineCap = "round";
    pen.beginPath();
    for (const line of lines) {
      pen.moveTo(line.x, line.y1);
      pen.lineTo(line.x, line.y2);
    }
    pen.stroke();
  }
}

function contextOf(canvas: HTMLCanvasElement | null): CanvasRenderingContext2D | null {
  try {
    return canvas?.getContext("2d") ?? null;
  } catch {
    return null;
  }
}

export interface VoicePanelWaveformProps {
  active: boolean;
  /** The 7 compact bars (only without morph). */
  compact?: boolean;
  /** Present: the 25 full bars, 9 to 15 blended toward the compact ones by this amount. */
  morph?: VoiceWaveInput | null;
  color: string;
  /** The length drawn for the value 9.5. */
  maxBarHeight: number;
  minBarHeight: number;
  width: VoiceWaveInput;
  height: number;
  className?: string;
}

/** The bar waveform; it moves while active and eases back to its rest shape otherwise. */
export const VoicePanelWaveform = memo(function VoicePanelWaveform({ active, compact = false, morph = null, color, maxBarHeight, minBarHeight, width, height, className }: VoicePanelWaveformProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const animator = useRef<VoicePanelWaveAnimator | null>(null);

  useLayoutEffect(() => {
    const element = canvas.current;
    const own = new VoicePanelWaveAnimator();
    animator.current = own;
    const pen = contextOf(element);
    const ratio = Math.min(3, typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1);
    own.attach(pen, element, ratio);
    return () => {
      own.dispose();
      if (animator.current === own) animator.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    const own = animator.current;
    if (!own) return;
    const push = () =>
      own.update({ active, compact, morph: morph === null ? null : read(morph), color, maxBarHeight, minBarHeight, width: read(width), height });
    push();
    const offs: (() => void)[] = [];
    if (typeof width !== "number") offs.push(width.addListener(push));
    if (morph !== null && typeof morph !== "number") offs.push(morph.addListener(push));
    return () => offs.forEach((off) => off());
  }, [active, compact, morph, color, maxBarHeight, minBarHeight, width, height]);

  // A layer of its own: the frames repaint the bars and nothing around them.
  return (
    <canvas
      ref={canvas}
      className={className}
      style={{ width: read(width), height, display: "block", willChange: "transform" }}
      aria-hidden
      data-testid="voice-waveform"
      data-active={active}
    />
  );
});
