import type { Offset } from "./ql-monodrag.ts";

/** Samples older than this, counted back from the newest, do not take part in an estimate. */
const HORIZON_MS = 100;
/** A pause this long between two samples means the pointer stopped; only what came after counts. */
const STOP_GAP_MS = 40;
const HISTORY = 20;

export interface VelocityEstimate {
  /** Pixels per second. */
  pixelsPerSecond: Offset;
  /** Milliseconds between the oldest and newest sample used. */
  duration: number;
  /** How far the pointer went over those samples. */
  offset: Offset;
}

interface Sample {
  t: number;
  x: number;
  y: number;
}

/**
 * Slope at the newest sample of the least-squares quadratic through the points (a line when only two
 * are known); times are relative to the newest sample, so the slope is the linear coefficient.
 */
function slope(ts: readonly number[], vs: readonly number[]): number {
  const n = ts.length;
  if (n < 2) return 0;
  const degree = n >= 3 ? 2 : 1;
  // Normal equations of the fit, solved by Gaussian elimination: at most 3x3.
  const size = degree + 1;
  const a: number[][] = Array.from({ length: size }, () => new Array<number>(size + 1).fill(0));
  for (let k = 0; k < n; k++) {
    const t = ts[k]!;
    const powers = [1, t, t * t];
    for (let i = 0; i < size; i++) {
      for (let j = 0; j < size; j++) a[i]![j]! += powers[i]! * powers[j]!;
      a[i]![size]! += powers[i]! * vs[k]!;
    }
  }
  for (let col = 0; col < size; col++) {
    let pivot = col;
    for (let r = col + 1; r < size; r++) if (Math.abs(a[r]![col]!) > Math.abs(a[pivot]![col]!)) pivot = r;
    if (Math.abs(a[pivot]![col]!) < 1e-12) return degree === 2 ? slope(ts.slice(0, 2), vs.slice(0, 2)) : 0;
    [a[col], a[pivot]] = [a[pivot]!, a[col]!];
    for (let r = 0; r < size; r++) {
      if (r === col) continue;
      const f = a[r]![col]! / a[col]![col]!;
      for (let c = col; c <= size; c++) a[r]![c]! -= f * a[col]![c]!;
    }
  }
  return a[1]![size]! / a[1]![1]!;
}

/** Estimates a pointer's velocity from its recent positions. */
export class VelocityTracker {
  private readonly samples: Sample[] = [];

  /** Records where the pointer was at time t (milliseconds). */
  addPosition(t: number, position: Offset): void {
    this.samples.push({ t, x: position.x, y: position.y });
    if (this.samples.length > HISTORY) this.samples.shift();
  }

  reset(): void {
    this.samples.length = 0;
  }

  getVelocityEstimate(): VelocityEstimate | null {
    const newest = this.samples.at(-1);
    if (!newest) return null;
    const ts: number[] = [];
    const xs: number[] = [];
    const ys: number[] = [];
    let oldest = newest;
    let previous = newest;
    for (let i = this.samples.length - 1; i >= 0; i--) {
      const s = this.samples[i]!;
      if (newest.t - s.t > HORIZON_MS || previous.t - s.t > STOP_GAP_MS) break;
      // Seconds, so the slope comes out in pixels per second.
      ts.push((s.t - newest.t) / 1000);
      xs.push(s.x);
      ys.push(s.y);
      oldest = s;
      previous = s;
    }
    const offset = { x: newest.x - oldest.x, y: newest.y - oldest.y };
    const duration = newest.t - oldest.t;
    if (ts.length < 2 || duration <= 0) return { pixelsPerSecond: { x: 0, y: 0 }, duration, offset };
    return { pixelsPerSecond: { x: slope(ts, xs), y: slope(ts, ys) }, duration, offset };
  }
}
