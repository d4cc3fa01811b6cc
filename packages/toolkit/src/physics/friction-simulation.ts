/*
 * Evaluates motion that decays exponentially over time, plus a variant held inside a range. The
 * constructor checks its input, splits the velocity into a direction and a non-negative speed, and
 * derives the stopping time from them. Position, velocity and arrival time are then computed from
 * those readonly values, so times can be queried in any order. Closed formulas serve wherever they
 * exist; with constant deceleration, the stopping time and arrival times are found by bisection
 * instead.
 */
import { Simulation } from "./simulation.ts";
import { Tolerance } from "./tolerance.ts";

/**
 * Motion slowed by drag proportional to velocity: `drag` is the fraction of the velocity left
 * after one second. An optional constant deceleration (pixels/s²) brings it to a full stop.
 */
export class FrictionSimulation extends Simulation {
  readonly drag: number;
  readonly position: number;
  readonly velocity: number;
  readonly constantDeceleration: number;
  /**
   * Natural logarithm of `drag`: strictly negative because `drag` lies in (0, 1), so dividing by
   * it is defined.
   */
  private readonly logDrag: number;
  /**
   * −1, 0 or 1. The formulas treat the motion as forward, using `speed`, and multiply by this at
   * the end.
   */
  private readonly sign: number;
  private readonly speed: number;
  /** When the velocity reaches 0; Infinity without constant deceleration. */
  readonly finalTime: number;

  constructor(
    drag: number,
    position: number,
    velocity: number,
    { tolerance = Tolerance.defaultTolerance, constantDeceleration = 0 }: { tolerance?: Tolerance; constantDeceleration?: number } = {},
  ) {
    // The negated test also rejects NaN. A drag of 1 would make `logDrag` 0, which is a divisor in
    // `travelled`.
    if (!(drag > 0 && drag < 1)) throw new RangeError(`FrictionSimulation: drag must be in (0, 1), got ${drag}`);
    if (!(constantDeceleration >= 0)) {
      throw new RangeError(`FrictionSimulation: constantDeceleration must not be negative, got ${constantDeceleration}`);
    }
    super(tolerance);
    this.drag = drag;
    this.position = position;
    this.velocity = velocity;
    this.constantDeceleration = constantDeceleration;
    this.logDrag = Math.log(drag);
    this.sign = Math.sign(velocity);
    this.speed = Math.abs(velocity);
    // Must come last, because the solver reads `drag`, `speed` and `constantDeceleration`.
    this.finalTime = this.solveFinalTime();
  }

  /** The friction that takes `startVelocity` at `startPosition` to `endVelocity` at `endPosition`. */
  static through(startPosition: number, endPosition: number, startVelocity: number, endVelocity: number): FrictionSimulation {
    if (startPosition === endPosition) throw new RangeError("FrictionSimulation.through: positions must differ");
    if (startVelocity === 0 || (endVelocity !== 0 && Math.sign(startVelocity) !== Math.sign(endVelocity))) {
      throw new RangeError("FrictionSimulation.through: velocities must be of one sign, the start one not 0");
    }
    if (!(Math.abs(endVelocity) < Math.abs(startVelocity))) {
      throw new RangeError("FrictionSimulation.through: the end velocity must be smaller than the start velocity");
    }
    // With this and the checks above, the exponent below is negative, so the drag falls inside (0,
    // 1).
    if (Math.sign(endPosition - startPosition) !== Math.sign(startVelocity)) {
      throw new RangeError("FrictionSimulation.through: the velocity must point towards the end position");
    }
    // Velocity changes linearly with distance at the rate ln(drag). From 0 to 100 while slowing
    // from 200 to 50, that is 150 / −100 = −1.5, so drag is e^−1.5 ≈ 0.223.
    const drag = Math.exp((startVelocity - endVelocity) / (startPosition - endPosition));
    return new FrictionSimulation(drag, startPosition, startVelocity, {
      tolerance: new Tolerance({ velocity: Math.abs(endVelocity) }),
    });
  }

  private solveFinalTime(): number {
    // Tested before the deceleration, so a motion at rest ends at 0 rather than Infinity.
    if (this.speed === 0) return 0;
    if (this.constantDeceleration === 0) return Infinity;
    // speed·drag^t − deceleration·t falls strictly, and is negative by t = speed / deceleration.
    let lo = 0;
    let hi = this.speed / this.constantDeceleration;
    // A hundred halvings narrow the interval to the limit of double precision, so no stopping
    // threshold is needed.
    for (let i = 0; i < 100; i++) {
      const mid = (lo + hi) / 2;
      if (this.speed * Math.pow(this.drag, mid) - this.constantDeceleration * mid > 0) lo = mid;
      else hi = mid;
    }
    return (lo + hi) / 2;
  }

  private travelled(time: number): number {
    // Past `finalTime` the quadratic term would pull the position backwards, so time is held
    // there; negative times count as the start.
    const t = Math.min(Math.max(time, 0), this.finalTime);
    // The integral of the velocity in `dx`. With drag 0.5, speed 100, no deceleration and t = 1:
    // 100 · (−0.5) / −0.693 ≈ 72.13.
    return this.sign * ((this.speed * (Math.pow(this.drag, t) - 1)) / this.logDrag - (this.constantDeceleration * t * t) / 2);
  }

  x(time: number): number {
    return this.position + this.travelled(time);
  }

  dx(time: number): number {
    // Gives an exact 0 from the stop onwards, where the formula would turn the motion around.
    if (time >= this.finalTime) return 0;
    const t = Math.max(time, 0);
    return this.sign * (this.speed * Math.pow(this.drag, t) - this.constantDeceleration * t);
  }

  /** Where the motion comes to rest. */
  get finalX(): number {
    // The limit as drag^t goes to 0. Calling `x(Infinity)` would multiply 0 by Infinity and give
    // NaN.
    if (this.finalTime === Infinity) return this.position - this.velocity / this.logDrag;
    return this.x(this.finalTime);
  }

  /** When the motion passes `x`: 0 at the start, Infinity when it never gets there. */
  timeAtX(x: number): number {
    if (x === this.position) return 0;
    if (this.speed === 0 || Math.sign(x - this.position) !== this.sign) return Infinity;
    const finalX = this.finalX;
    if (this.sign * (x - finalX) > 0) return Infinity;
    if (this.constantDeceleration === 0) {
      // Inverts the position formula. Drag 0.5, velocity 100 and a distance of 72.13 give ln(0.5)
      // / ln(0.5) = 1 second.
      const t = Math.log(1 + ((x - this.position) * this.logDrag) / this.velocity) / this.logDrag;
      // At the resting point the logarithm's argument reaches 0, or slips below it by rounding;
      // either way the point is never reached in finite time.
      return Number.isFinite(t) ? t : Infinity;
    }
    // The position moves one way only until `finalTime`, so bisection finds the crossing; `sign`
    // makes the comparison work in both directions.
    let lo = 0;
    let hi = this.finalTime;
    for (let i = 0; i < 100; i++) {
      const mid = (lo + hi) / 2;
      if (this.sign * (this.x(mid) - x) < 0) lo = mid;
      else hi = mid;
    }
    return (lo + hi) / 2;
  }

  isDone(time: number): boolean {
    return Math.abs(this.dx(time)) < this.tolerance.velocity;
  }
}

/** A friction simulation that stops at the bounds of a range. */
export class BoundedFrictionSimulation extends FrictionSimulation {
  readonly minX: number;
  readonly maxX: number;

  constructor(drag: number, position: number, velocity: number, minX: number, maxX: number, tolerance?: Tolerance) {
    if (maxX < minX) throw new RangeError(`BoundedFrictionSimulation: maxX ${maxX} is below minX ${minX}`);
    if (position < minX || position > maxX) {
      throw new RangeError(`BoundedFrictionSimulation: position ${position} is outside ${minX}..${maxX}`);
    }
    // The base constructor solves `finalTime` without calling `x`, so the bounds can be set
    // afterwards.
    super(drag, position, velocity, tolerance ? { tolerance } : {});
    this.minX = minX;
    this.maxX = maxX;
  }

  /**
   * Only the position is clamped. `dx` keeps decaying as if there were no bound, and `isDone`
   * reads its sign.
   */
  override x(time: number): number {
    return Math.min(this.maxX, Math.max(this.minX, super.x(time)));
  }

  override isDone(time: number): boolean {
    if (super.isDone(time)) return true;
    // At a bound it is done only when it is still pushing against it.
    const x = this.x(time);
    const dx = this.dx(time);
    // The sign test lets a motion start on a bound and leave it: in 0..100, starting at 0 with
    // velocity 50 is not done, while arriving at 100 with velocity 50 is.
    return (Math.abs(x - this.minX) < this.tolerance.distance && dx <= 0) || (Math.abs(x - this.maxX) < this.tolerance.distance && dx >= 0);
  }
}
