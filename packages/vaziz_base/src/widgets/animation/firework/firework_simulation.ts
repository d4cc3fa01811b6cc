/*
 * Simulates a firework burst as a set of sparks and paints their trails onto a canvas context.
 * FireworkManage spreads the sparks evenly around a circle and turns elapsed progress into whole
 * 60 Hz steps. In each step a spark moves, bends, fades and extends its trail, and one
 * notification follows when the due steps are done. Painting only reads this state. Progress has
 * to grow from call to call, because a spark moves by the difference to the distance it has
 * already covered. Angles are in radians and y grows downwards, so π/2 points straight down.
 */
import type { RandomSource } from "../../../utils/random.ts";
import { Emitter } from "@kru/toolkit/events";

/** Sparks move in steps of one 60 Hz frame, whatever the display's rate. */
export const FIREWORK_STEP_MS = 1000 / 60;
export const FIREWORK_TRAIL_POINTS = 20;
/**
 * Each level halves the gap, so one step adds at most 1 + 2 + 4 + … + 128 = 255 midpoints.
 */
const FILL_DEPTH_LIMIT = 8;

export type { RandomSource };

export interface SparkColor {
  /** 0..255 each. */
  r: number;
  g: number;
  b: number;
  /** 0..1 */
  opacity: number;
}

export interface TrailPoint {
  x: number;
  y: number;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** ARGB to hue (degrees), saturation and lightness (0..1). */
export function argbToHsl(argb: number): { h: number; s: number; l: number } {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  // Greys have no hue. Returning here also avoids dividing by zero below for pure black and white.
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  // The remainder keeps its sign, so reds that lean to blue come out negative and are wrapped on
  // return. 0xffff54ac gives about -30.9, which becomes 329.1.
  if (max === r) h = 60 * (((g - b) / d) % 6);
  else if (max === g) h = 60 * ((b - r) / d + 2);
  else h = 60 * ((r - g) / d + 4);
  return { h: h < 0 ? h + 360 : h, s, l };
}

export function hslToRgb(h: number, s: number, l: number): { r: number; g: number; b: number } {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  // The remainder maps a hue of 360 to 0, so the upper end of the clamped range in create is plain
  // red again.
  const hp = (h % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  let rgb: [number, number, number];
  if (hp < 1) rgb = [c, x, 0];
  else if (hp < 2) rgb = [x, c, 0];
  else if (hp < 3) rgb = [0, c, x];
  else if (hp < 4) rgb = [0, x, c];
  else if (hp < 5) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  const m = l - c / 2;
  return { r: Math.round((rgb[0] + m) * 255), g: Math.round((rgb[1] + m) * 255), b: Math.round((rgb[2] + m) * 255) };
}

/** One spark: flies out along its angle, bends towards straight down after the first fifth, fades. */
export class Firework {
  readonly startAngle: number;
  angle: number;
  readonly initX: number;
  readonly initY: number;
  x: number;
  y: number;
  /**
   * The path length covered up to the last update, from which the next step is derived.
   */
  distance = 0;
  readonly maxDistance: number;
  color: SparkColor;
  readonly trail: TrailPoint[] = [];
  /**
   * Trail points at least this far apart get midpoints between them. A dot radius of 2 gives 1.6,
   * less than the dot's diameter, so the dots overlap.
   */
  readonly segmentLength: number;
  readonly eachAngle: number;

  private constructor(startAngle: number, initX: number, initY: number, maxDistance: number, dotRadius: number, color: SparkColor, eachAngle: number) {
    this.startAngle = startAngle;
    this.angle = startAngle;
    this.initX = initX;
    this.initY = initY;
    this.x = initX;
    this.y = initY;
    this.maxDistance = maxDistance;
    this.segmentLength = (dotRadius * 4) / 5;
    this.color = color;
    this.eachAngle = eachAngle;
  }

  static create(color: number, startAngle: number, initX: number, initY: number, maxDistance: number, dotRadius: number, random: RandomSource = Math.random): Firework {
    // Turn per step in radians, from 0.02 up to 0.03. The draws run in the order turn, lightness,
    // hue, opacity, and a seeded source depends on it.
    const eachAngle = 0.02 + 0.01 * random();
    const hsl = argbToHsl(color);
    const lightness = 0.5 + 0.21 * random();
    // Shifts the hue by up to 30 degrees either way and stops at the ends of the range instead of
    // wrapping. 0xffff7812 has a hue of about 25.8, so the lowest draw gives -4.2 and ends at 0.
    const hue = clamp(hsl.h - 30 + 60 * random(), 0, 360);
    const opacity = 0.5 + 0.3 * random();
    const rgb = hslToRgb(hue, hsl.s, lightness);
    return new Firework(startAngle, initX, initY, maxDistance, dotRadius, { ...rgb, opacity }, eachAngle);
  }

  /** Moves to progress t (0..1) of the burst; one call is one 60 Hz frame. */
  _update(t: number): void {
    const a0 = this.startAngle;
    // Sparks take the shorter way round to straight down. Those starting at 3π/2 or later aim for
    // 5π/2, the same direction one turn further, so their angle can keep growing until it passes
    // the target.
    if (a0 < Math.PI / 2) this._updateOffset(true, Math.PI / 2, t);
    else if (a0 < (3 * Math.PI) / 2) this._updateOffset(false, Math.PI / 2, t);
    else this._updateOffset(true, (5 * Math.PI) / 2, t);
    this._addOffset();
  }

  _updateOffset(clockwise: boolean, target: number, t: number): void {
    const late = t > 0.2;
    if (late) this.angle += clockwise ? this.eachAngle : -this.eachAngle;
    // Only the part not yet covered: with a reach of 100, going from t = 0.1 to 0.2 moves the
    // spark by 10.
    const step = this.maxDistance * t - this.distance;
    const reached = clockwise ? this.angle >= target : this.angle <= target;
    if (reached) {
      // Snapping removes the overshoot of the last turn. From here on only y changes, so x stays
      // exactly constant during the fall.
      this.angle = target;
      this.y += step * Math.sin(target);
    } else {
      this.x += step * Math.cos(this.angle);
      this.y += step * Math.sin(this.angle) + (late ? 0.005 : 0);
    }
    this.distance = this.maxDistance * t;
    // The opacity drawn in create holds up to t = 0.2 and is then replaced by 1 - t, for example
    // 0.4 at t = 0.6, with 0.03 as the floor.
    if (late) this.color = { ...this.color, opacity: clamp(1 - t, 0.03, 1) };
  }

  _addOffset(): void {
    const p = { x: this.x, y: this.y };
    const last = this.trail[this.trail.length - 1];
    // Midpoints go in before the new point, which keeps the spark's current position last in the
    // trail, where the painter starts. The trim below drops entries from the front.
    if (last !== undefined) this._recursionOffset(p, last, 0);
    this.trail.push(p);
    if (this.trail.length > FIREWORK_TRAIL_POINTS) this.trail.splice(0, this.trail.length - FIREWORK_TRAIL_POINTS);
  }

  /** Fills the gap between two trail points with midpoints down to the segment length. */
  _recursionOffset(a: TrailPoint, b: TrailPoint, depth: number): void {
    // A zero dot radius gives a zero segment: the depth limit keeps the fill finite.
    if (depth >= FILL_DEPTH_LIMIT || Math.hypot(a.x - b.x, a.y - b.y) < this.segmentLength) return;
    const m = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    this.trail.push(m);
    this._recursionOffset(a, m, depth + 1);
    this._recursionOffset(m, b, depth + 1);
  }

  toString(): string {
    const c = this.color;
    return `Firework{angle: ${this.angle}, initX: ${this.initX}, initY: ${this.initY}, distance: ${this.distance}, maxDistance: ${this.maxDistance}, color: rgba(${c.r}, ${c.g}, ${c.b}, ${c.opacity})}`;
  }
}

export interface FireworkManageOptions {
  color: number;
  count: number;
  maxDistance: number;
  minDistance?: number;
  dotRadius: number;
  /** The burst's box; the sparks start at its centre. */
  boxSize?: { width: number; height: number };
  random?: RandomSource;
}

/** The sparks of one burst, advanced by elapsed time in whole 60 Hz steps. */
export class FireworkManage {
  fireworks: Firework[] = [];
  readonly color: number;
  readonly count: number;
  readonly maxDistance: number;
  readonly minDistance: number;
  readonly dotRadius: number;
  readonly boxSize: { width: number; height: number };
  private readonly random: RandomSource;
  /**
   * The number of 60 Hz steps already played by advanceTo. It only grows until _reset sets it back
   * to zero.
   */
  private stepsDone = 0;
  private readonly listeners = new Emitter("FireworkManage");

  constructor(options: FireworkManageOptions) {
    this.color = options.color;
    this.count = Math.max(0, Math.floor(options.count));
    this.maxDistance = options.maxDistance;
    this.minDistance = options.minDistance ?? 20;
    this.dotRadius = options.dotRadius;
    this.boxSize = options.boxSize ?? { width: 1, height: 1 };
    this.random = options.random ?? Math.random;
    // Must stay last, since building the sparks reads the fields assigned above.
    this._reset();
  }

  get centre(): TrailPoint {
    return { x: this.boxSize.width / 2, y: this.boxSize.height / 2 };
  }

  _reset(): void {
    const { x, y } = this.centre;
    // Each spark draws its own reach between the minimum and the maximum, so the burst has no hard
    // round edge.
    const spread = this.maxDistance - this.minDistance;
    this.fireworks = Array.from({ length: this.count }, (_, i) =>
      Firework.create(this.color, ((2 * Math.PI) / this.count) * i, x, y, this.minDistance + this.random() * spread, this.dotRadius, this.random),
    );
    this.stepsDone = 0;
  }

  /** One frame at progress t. */
  update(t: number): void {
    // Does not count towards stepsDone, so steps played here are not subtracted from what
    // advanceTo plays later.
    for (const spark of this.fireworks) spark._update(t);
    this.notify();
  }

  /**
   * Catches up to progress t of a burst lasting durationMs: one update per 60 Hz step that elapsed,
   * each at its own time, so the burst looks the same at any display rate.
   */
  advanceTo(t: number, durationMs: number): void {
    // 800 ms makes 48 steps and 550 ms makes 33. Even a zero duration gets one step, which ends
    // the burst at t = 1.
    const total = Math.max(1, Math.round(durationMs / FIREWORK_STEP_MS));
    // At t = 1 the full count is forced, so rounding down cannot swallow the last step.
    const due = t >= 1 ? total : Math.min(total, Math.floor((t * durationMs) / FIREWORK_STEP_MS));
    // On a fast display many frames fall inside the same step. They move nothing and cause no
    // repaint.
    if (due <= this.stepsDone) return;
    for (let i = this.stepsDone + 1; i <= due; i++) {
      const ti = i === total ? 1 : Math.min(1, (i * FIREWORK_STEP_MS) / durationMs);
      for (const spark of this.fireworks) spark._update(ti);
    }
    this.stepsDone = due;
    // One notification for the whole catch-up, so a late frame that plays several steps is painted
    // once.
    this.notify();
  }

  addListener(fn: () => void): () => void {
    return this.listeners.on(fn);
  }

  private notify(): void {
    this.listeners.emit();
  }
}

/** What the painter draws: per trail point, newest first, a circle shrinking by 0.04 and fading by 0.008. */
export function paintFireworks(ctx: Pick<CanvasRenderingContext2D, "beginPath" | "arc" | "fill"> & { fillStyle: unknown }, manage: FireworkManage, dotRadius: number): void {
  for (const spark of manage.fireworks) {
    let r = dotRadius;
    let o = spark.color.opacity;
    const { r: red, g, b } = spark.color;
    for (let i = spark.trail.length - 1; i >= 0; i--) {
      // Reduced before drawing, so with a dot radius of 2 the newest point has 1.96 and the
      // twentieth 1.2. At the opacity floor of 0.03 only the three newest points are still drawn.
      r -= 0.04;
      o -= 0.008;
      if (r < 0 || o < 0) continue;
      const p = spark.trail[i]!;
      ctx.fillStyle = `rgba(${red},${g},${b},${o.toFixed(3)})`;
      ctx.beginPath();
      ctx.arc(p.x, p.y, r, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}
