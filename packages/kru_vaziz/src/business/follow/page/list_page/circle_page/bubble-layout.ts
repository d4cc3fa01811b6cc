// Where the circle-group bubbles stand and how they drift: a fixed layout by index, and for each
// bubble a quadratic curve through two seeded random points near its home.

export enum CircleSizeType {
  XL = "XL",
  L = "L",
  M = "M",
  S = "S",
}

export interface CircleSize {
  diameter: number;
  /** Offset of the picture to the right and down inside its slot. */
  margin: number;
  /** How far the bubble may drift from home on each axis. */
  driftLimit: number;
}

export const CIRCLE_SIZES: Readonly<Record<CircleSizeType, CircleSize>> = {
  [CircleSizeType.XL]: { diameter: 95, margin: 2, driftLimit: 4 },
  [CircleSizeType.L]: { diameter: 77, margin: 0, driftLimit: 6 },
  [CircleSizeType.M]: { diameter: 66, margin: 8, driftLimit: 8 },
  [CircleSizeType.S]: { diameter: 60, margin: 10, driftLimit: 10 },
};

export interface CircleBubble {
  left: number;
  top: number;
  seed: number;
  index: number;
  sizeType: CircleSizeType;
}

const FIRST_SEVEN = [CircleSizeType.XL, CircleSizeType.L, CircleSizeType.S, CircleSizeType.M, CircleSizeType.L, CircleSizeType.S, CircleSizeType.M] as const;
const REPEATING = [CircleSizeType.L, CircleSizeType.S, CircleSizeType.M] as const;

export const STRIP_HEIGHT_BEFORE_LAYOUT = 175;
const FALLBACK_SCREEN_WIDTH = 360;
const COLUMN = 80;
const TRAILING = 15;

export function stripHeight(screenWidth: number): number {
  return (screenWidth === 0 ? FALLBACK_SCREEN_WIDTH : screenWidth) * 0.4813;
}

/** Bubbles 0 to `count`: one per category and the "more" bubble last. */
export function layoutBubbles(count: number, height: number): CircleBubble[] {
  const bubbles: CircleBubble[] = [];
  for (let i = 0; i <= count; i++) {
    const left = i === 0 ? 8 : 108 + COLUMN * (Math.floor((i + 1) / 2) - 1);
    const top = i === 0 ? (height - 95) / 2 : i % 2 === 1 ? 9 : height / 2;
    const sizeType = i < FIRST_SEVEN.length ? FIRST_SEVEN[i]! : i === count ? CircleSizeType.M : REPEATING[(i - 7) % 3]!;
    bubbles.push({ left, top, seed: i, index: i, sizeType });
  }
  return bubbles;
}

/** The strip's scrolling width: the last bubble's column plus its own width and a margin. */
export function contentWidth(bubbles: readonly CircleBubble[]): number {
  const last = bubbles[bubbles.length - 1];
  return (last?.left ?? 0) + COLUMN + TRAILING;
}

/** A small generator of our own (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  let a = (seed | 0) ^ 0x5bd1e995;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** A point near the home bubble: a sign, then x and y offsets below 50 scaled by 1/5, held within the drift limit. */
export function randPosition(home: CircleBubble, seed: number): { left: number; top: number } {
  const next = seededRandom(seed);
  const plus = next() < 0.5;
  const dx = Math.floor(next() * 50) / 5;
  const dy = Math.floor(next() * 50) / 5;
  const sign = plus ? 1 : -1;
  const limit = CIRCLE_SIZES[home.sizeType].driftLimit;
  return {
    left: clamp(home.left + sign * dx, home.left - limit, home.left + limit),
    top: clamp(home.top + sign * dy, home.top - limit, home.top + limit),
  };
}

/** The bubble's point at progress t on the curve from home through the points of `seed` and `seed + 1`. */
export function bezierPath(home: CircleBubble, seed: number, t: number): { left: number; top: number } {
  const p1 = randPosition(home, seed);
  const p2 = randPosition(home, seed + 1);
  const a = (1 - t) * (1 - t);
  const b = 2 * t * (1 - t);
  const c = t * t;
  return { left: a * home.left + b * p1.left + c * p2.left, top: a * home.top + b * p1.top + c * p2.top };
}

export const DRIFT_HALF_CYCLE_MS = 2000;

/**
 * The drift's progress after `elapsedMs`: forward 2 s, back 2 s, again and again; each forward run
 * after the first raises the seeds by 2, so every run takes a new path that starts at home.
 */
export function driftPhase(elapsedMs: number): { t: number; seedOffset: number } {
  const half = Math.max(0, elapsedMs) / DRIFT_HALF_CYCLE_MS;
  const run = Math.floor(half);
  const within = half - run;
  const forward = run % 2 === 0;
  return { t: forward ? within : 1 - within, seedOffset: 2 * Math.floor(run / 2) };
}

/** Points per half cycle of a drift's keyframes: the straight steps between them stay under a tenth of a pixel off the curve. */
export const DRIFT_SAMPLES = 16;

/**
 * One cycle of driftPhase for the forward run of `seed` as keyframes of the bubble's position:
 * out along the curve in the first half, back along it in the second, home at both ends.
 */
export function driftKeyframes(home: CircleBubble, seed: number, samples = DRIFT_SAMPLES): { left: number; top: number; offset: number }[] {
  const frames: { left: number; top: number; offset: number }[] = [];
  for (let i = 0; i <= 2 * samples; i++) {
    const t = i <= samples ? i / samples : (2 * samples - i) / samples;
    const at = i === 0 || i === 2 * samples ? { left: home.left, top: home.top } : bezierPath(home, seed, t);
    frames.push({ ...at, offset: i / (2 * samples) });
  }
  return frames;
}
