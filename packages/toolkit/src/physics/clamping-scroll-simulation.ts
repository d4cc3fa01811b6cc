import { Simulation } from "./simulation.ts";
import { Tolerance } from "./tolerance.ts";

/** Exponent of the fling's slow-down curve (the ratio of two per-step decay factors, 0.78 and 0.9). */
export const flingDecelerationRate = Math.log(0.78) / Math.log(0.9);
const inflexion = 0.35;
/** Gravity (m/s²) × inches per metre × 160 logical pixels per inch × 0.84: road friction in pixels. */
const physicalCoefficient = 9.80665 * 39.37 * 160 * 0.84;
/** Friction of an ordinary list fling. */
export const defaultScrollFriction = 0.015;

/**
 * The decelerating fling of a list that stops hard at its edges: it covers a distance fixed by
 * the start velocity and the friction over a duration that grows as a power of that velocity,
 * then stops. It starts at exactly the given velocity and ends at rest.
 */
export class ClampingScrollSimulation extends Simulation {
  readonly position: number;
  readonly velocity: number;
  readonly friction: number;
  /** Seconds until the fling stops. */
  readonly duration: number;
  /** Pixels covered by the whole fling. */
  readonly distance: number;

  constructor({
    position,
    velocity,
    friction = defaultScrollFriction,
    tolerance = Tolerance.defaultTolerance,
  }: {
    position: number;
    velocity: number;
    friction?: number;
    tolerance?: Tolerance;
  }) {
    if (!(friction > 0)) throw new RangeError(`ClampingScrollSimulation: friction must be positive, got ${friction}`);
    super(tolerance);
    this.position = position;
    this.velocity = velocity;
    this.friction = friction;
    const speed = Math.abs(velocity);
    if (speed === 0) {
      this.duration = 0;
      this.distance = 0;
      return;
    }
    this.duration = Math.exp(Math.log((inflexion * speed) / (friction * physicalCoefficient)) / (flingDecelerationRate - 1));
    // x(t) = distance · (1 − (1 − t/duration)^rate) has slope distance · rate / duration at 0.
    this.distance = (speed * this.duration) / flingDecelerationRate;
  }

  /** Fraction of the fling left after `time`, 1 at the start, 0 at the end. */
  private remaining(time: number): number {
    if (this.duration === 0) return 0;
    return 1 - Math.min(Math.max(time, 0), this.duration) / this.duration;
  }

  x(time: number): number {
    return this.position + Math.sign(this.velocity) * this.distance * (1 - Math.pow(this.remaining(time), flingDecelerationRate));
  }

  dx(time: number): number {
    if (time >= this.duration) return 0;
    return (
      (Math.sign(this.velocity) * this.distance * flingDecelerationRate * Math.pow(this.remaining(time), flingDecelerationRate - 1)) /
      this.duration
    );
  }

  isDone(time: number): boolean {
    return time >= this.duration;
  }
}
