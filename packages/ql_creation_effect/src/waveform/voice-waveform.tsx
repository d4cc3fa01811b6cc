// The small waveform of a voice chip. While playing, frames repaint its canvas only: React renders it
// again just when `playing`, the seed, the colour or the size change.
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { BAR_WIDTH, barCountFor, barLines, buildVoiceWaveBars, type VoiceWaveBar } from "./voice-wave-bars.ts";

/**
 * One full turn of the phase. Bar frequencies are whole numbers, so the wrap from 1 back to 0
 * shows no jump.
 */
export const WAVE_PERIOD_MS = 2000;
export const WAVE_RAMP_MS = 180;

/** The ease-out curve (0, 0, 0.58, 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  // One coordinate of a cubic Bézier running from 0 to 1; `a` and `b` are that coordinate of the
  // two inner control points.
  const bezier = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  // The curve gives x and y in terms of `s`, so the `s` whose x equals `t` is found by bisection.
  // This works because x rises with `s`; 24 halvings narrow it to about 6e-8.
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  // The y of the same point. For `s` = 0.5, x is 0.3425 and y is 0.5, so about a third of the time
  // covers half the ramp.
  return bezier(0, 1, s);
}

/** What is drawn: a repaint is needed when any of it differs. */
export class VoiceWavePainter {
  constructor(
    readonly phase: number,
    readonly ramp: number,
    readonly bars: readonly VoiceWaveBar[],
    readonly color: string,
  ) {}

  shouldRepaint(old: VoiceWavePainter | null): boolean {
    // `bars` is compared by identity, which is cheap but relies on `barsFor` returning the same
    // array for an unchanged count and seed.
    return old === null || old.phase !== this.phase || old.ramp !== this.ramp || old.bars !== this.bars || old.color !== this.color;
  }

  paint(context: Pick<CanvasRenderingContext2D, "clearRect" | "beginPath" | "moveTo" | "lineTo" | "stroke" | "lineWidth" | "lineCap" | "strokeStyle">, width: number, height: number): void {
    // Clearing comes before the early return, so a painter without lines still wipes the previous
    // drawing.
    context.clearRect(0, 0, width, height);
    const lines = barLines(this.bars, this.phase, this.ramp, width, height);
    if (lines.length === 0) return;
    context.lineWidth = BAR_WIDTH;
    context.lineCap = "round";
    context.strokeStyle = this.color;
    context.beginPath();
    for (const line of lines) {
      context.moveTo(line.x, line.top);
      context.lineTo(line.x, line.bottom);
    }
    context.stroke();
  }
}

const reducedMotion = (): boolean => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/** The animation of one waveform: a repeating 2 s phase and a 180 ms ramp into motion. */
export class VoiceWaveAnimator {
  private bars: readonly VoiceWaveBar[] = [];
  private cache: { count: number; seed: number; bars: readonly VoiceWaveBar[] } | null = null;
  private painter: VoiceWavePainter | null = null;
  private frame: ClockHandle | null = null;
  /**
   * Read for phase and ramp only while `running` is true; `sync` sets it anew on every start.
   */
  private startedAt = 0;
  private running = false;
  private canvas: { context: Parameters<VoiceWavePainter["paint"]>[0]; width: number; height: number } | null = null;
  private color = "#000";

  constructor(private readonly clock: Clock = getDefaultClock()) {}

  /** The bars for a count and seed, built once and reused. */
  barsFor(count: number, seed: number): readonly VoiceWaveBar[] {
    if (this.cache && this.cache.count === count && this.cache.seed === seed) return this.cache.bars;
    const bars = buildVoiceWaveBars(count, seed);
    this.cache = { count, seed, bars };
    return bars;
  }

  /**
   * May be called again while running, after a change of size, seed or colour: `startedAt` is left
   * alone, so the motion carries on from its current phase.
   */
  attach(context: Parameters<VoiceWavePainter["paint"]>[0] | null, width: number, height: number, seed: number, color: string): void {
    this.canvas = context ? { context, width, height } : null;
    this.bars = this.barsFor(barCountFor(width), seed);
    this.color = color;
    // Forgetting the last painter forces a paint. The new canvas may be blank even when phase,
    // ramp, bars and colour are all unchanged.
    this.painter = null;
    this.paintAt(this.clock.now());
  }

  sync(playing: boolean, animationsDisabled = reducedMotion()): void {
    if (playing && !animationsDisabled) {
      // A repeated start must not reset `startedAt` or begin a second chain of frames.
      if (this.running) return;
      this.running = true;
      this.startedAt = this.clock.now();
      this.schedule();
    } else {
      // Cleared before `paintAt`, which reads it to choose phase 0 and ramp 0; the bars therefore
      // snap to rest without a ramp down.
      this.running = false;
      this.cancel();
      this.paintAt(this.clock.now());
    }
  }

  get currentPainter(): VoiceWavePainter | null {
    return this.painter;
  }

  dispose(): void {
    this.running = false;
    this.cancel();
    this.canvas = null;
  }

  private schedule(): void {
    this.frame = this.clock.requestFrame(() => {
      // This handle has fired, so it is dropped before anything else; `schedule` then stores the
      // next one for `cancel` to find.
      this.frame = null;
      if (!this.running) return;
      this.paintAt(this.clock.now());
      this.schedule();
    });
  }

  private cancel(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
  }

  private paintAt(now: number): void {
    const elapsed = Math.max(0, now - this.startedAt);
    // At 2500 ms the phase is 500 / 2000 = 0.25, while the ramp has been at 1 since 180 ms.
    const phase = this.running ? (elapsed % WAVE_PERIOD_MS) / WAVE_PERIOD_MS : 0;
    const ramp = this.running ? easeOut(Math.min(1, elapsed / WAVE_RAMP_MS)) : 0;
    const next = new VoiceWavePainter(phase, ramp, this.bars, this.color);
    if (!next.shouldRepaint(this.painter)) return;
    // Recorded even without a canvas, so `currentPainter` follows the animation when no context
    // could be had.
    this.painter = next;
    const canvas = this.canvas;
    if (canvas) next.paint(canvas.context, canvas.width, canvas.height);
  }
}

export interface VoiceWaveformProps {
  playing: boolean;
  seed: number;
  color: string;
  width: number;
  height: number;
}

/** The bars at rest as one path: a list of chips costs no canvas until one of them plays. */
function RestingWave({ seed, color, width, height }: Omit<VoiceWaveformProps, "playing">) {
  // Colour is not a dependency because it goes only into the stroke attribute. With ramp 0 the
  // phase has no effect on the path.
  const d = useMemo(() => {
    const bars = buildVoiceWaveBars(barCountFor(width), seed);
    return barLines(bars, 0, 0, width, height)
      .map((line) => `M${line.x} ${line.top}V${line.bottom}`)
      .join("");
  }, [seed, width, height]);
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ display: "block" }} aria-hidden="true" data-testid="voice-waveform" data-playing="0">
      <path d={d} fill="none" stroke={color} strokeWidth={BAR_WIDTH} strokeLinecap="round" />
    </svg>
  );
}

function MovingWave({ seed, color, width, height }: Omit<VoiceWaveformProps, "playing">) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const animator = useRef<VoiceWaveAnimator | null>(null);

  // Layout effects run before the effect below, so the animator exists and has its bars and canvas
  // when `sync(true)` is called. Later changes attach to the same animator.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    animator.current ??= new VoiceWaveAnimator();
    const scale = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
    let context: CanvasRenderingContext2D | null = null;
    if (canvas) {
      // The backing store is in device pixels, and the transform lets the painter keep using CSS
      // pixels: width 100 at ratio 2 gives 200. Setting the size also clears the canvas and resets
      // its state, so the transform has to follow it.
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(height * scale);
      try {
        context = canvas.getContext("2d");
      } catch {
        context = null;
      }
      context?.setTransform(scale, 0, 0, scale, 0, 0);
    }
    animator.current.attach(context, width, height, seed, color);
  }, [width, height, seed, color]);

  // Starts once per mount. There is no `sync(false)` here: when playing ends, `VoiceWaveform`
  // unmounts this component and the cleanup cancels the pending frame.
  useEffect(() => {
    animator.current?.sync(true);
    return () => {
      animator.current?.dispose();
      animator.current = null;
    };
  }, []);

  return <canvas ref={canvasRef} style={{ width, height, display: "block" }} aria-hidden="true" data-testid="voice-waveform" data-playing="1" />;
}

/** At rest the bars are drawn once; while playing, frames repaint a canvas only, never React. */
export function VoiceWaveform({ playing, ...rest }: VoiceWaveformProps) {
  // With reduced motion a playing voice keeps the resting SVG, so no animator is made.
  return playing && !reducedMotion() ? <MovingWave {...rest} /> : <RestingWave {...rest} />;
}
