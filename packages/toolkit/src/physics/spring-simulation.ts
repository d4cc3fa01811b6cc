/*
 * Computes the motion of a damped spring exactly for any time, rather than by stepping. A
 * validated description goes to a solver, which picks the formula for the damping regime and
 * returns functions of the displacement from the end. The simulation solves once at construction
 * and adds the end back when sampled, so times may be queried in any order. Completion is judged
 * on the raw displacement and velocity, and the scroll variant replaces both with exact rest
 * values from then on.
 */
import { Simulation } from "./simulation.ts";
import { nearZero, Tolerance } from "./tolerance.ts";

/** Mass, stiffness and damping of a damped harmonic oscillator. */
export class SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;

  constructor({ mass, stiffness, damping }: { mass: number; stiffness: number; damping: number }) {
    // The checks are negated so that NaN fails them too. Mass and stiffness must be above zero
    // because the solver divides by the mass and relies on a restoring force.
    if (!(mass > 0)) throw new RangeError(`SpringDescription: mass must be positive, got ${mass}`);
    if (!(stiffness > 0)) throw new RangeError(`SpringDescription: stiffness must be positive, got ${stiffness}`);
    if (!(damping >= 0)) throw new RangeError(`SpringDescription: damping must not be negative, got ${damping}`);
    this.mass = mass;
    this.stiffness = stiffness;
    this.damping = damping;
  }

  /** ratio 1 is critical damping, below 1 oscillates, above 1 creeps. */
  static withDampingRatio({ mass, stiffness, ratio = 1 }: { mass: number; stiffness: number; ratio?: number }): SpringDescription {
    return new SpringDescription({ mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) });
  }

  get dampingRatio(): number {
    return this.damping / (2 * Math.sqrt(this.mass * this.stiffness));
  }
}

export type SpringType = "criticallyDamped" | "underDamped" | "overDamped";

/** The spring scroll physics use unless a parent supplies another. */
export const defaultScrollSpring: SpringDescription = SpringDescription.withDampingRatio({
  mass: 0.5,
  stiffness: 100,
  ratio: 1.1,
});

/** Displacement from rest, closed form; `distance` is start − end. */
interface SpringSolution {
  readonly type: SpringType;
  x(time: number): number;
  dx(time: number): number;
}

/**
 * Solves m·x'' + c·x' + k·x = 0 for x(0) = distance and x'(0) = velocity. The sign of c² − 4mk
 * decides the shape: two real decay rates, one repeated rate, or a decaying oscillation.
 */
function solveSpring(spring: SpringDescription, distance: number, velocity: number): SpringSolution {
  const { mass: m, stiffness: k, damping: c } = spring;
  const discriminant = c * c - 4 * m * k;
  // Near critical the over-damped roots almost coincide and their coefficients cancel badly.
  if (Math.abs(discriminant) <= 1e-12 * Math.max(c * c, 4 * m * k)) {
    const r = -c / (2 * m);
    const c1 = distance;
    // Makes dx(0) equal the velocity, since dx(0) is r·c1 + c2. With m = 1, k = 100, c = 20 and a
    // start of 10 at rest, r is −10 and c2 is 100.
    const c2 = velocity - r * distance;
    return {
      type: "criticallyDamped",
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => (r * (c1 + c2 * t) + c2) * Math.exp(r * t),
    };
  }
  if (discriminant > 0) {
    const root = Math.sqrt(discriminant);
    const r1 = (-c - root) / (2 * m);
    const r2 = (-c + root) / (2 * m);
    // Follows from c1 + c2 = distance and c1·r1 + c2·r2 = velocity. The divisor cannot be zero
    // here because near-equal roots took the critical branch.
    const c2 = (velocity - r1 * distance) / (r2 - r1);
    const c1 = distance - c2;
    return {
      type: "overDamped",
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  // Taking the root of the negated discriminant is valid as only negative values get this far.
  // With zero damping r is zero, so the oscillation keeps its full amplitude.
  const w = Math.sqrt(-discriminant) / (2 * m);
  const r = -c / (2 * m);
  const c1 = distance;
  const c2 = (velocity - r * distance) / w;
  return {
    type: "underDamped",
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => Math.exp(r * t) * ((c2 * w + r * c1) * Math.cos(w * t) + (r * c2 - c1 * w) * Math.sin(w * t)),
  };
}

/** A mass on a spring moving from `start` towards `end` with an initial velocity. */
export class SpringSimulation extends Simulation {
  readonly start: number;
  readonly end: number;
  readonly velocity: number;
  readonly spring: SpringDescription;
  readonly snapToEnd: boolean;
  private readonly solution: SpringSolution;

  constructor(
    spring: SpringDescription,
    start: number,
    end: number,
    velocity: number,
    { tolerance = Tolerance.defaultTolerance, snapToEnd = false }: { tolerance?: Tolerance; snapToEnd?: boolean } = {},
  ) {
    super(tolerance);
    this.spring = spring;
    this.start = start;
    this.end = end;
    this.velocity = velocity;
    this.snapToEnd = snapToEnd;
    this.solution = solveSpring(spring, start - end, velocity);
  }

  get type(): SpringType {
    return this.solution.type;
  }

  x(time: number): number {
    // `isDone` reads the solution directly; if it called `x` or `dx`, a snapping spring would
    // recurse without end.
    if (this.snapToEnd && this.isDone(time)) return this.end;
    return this.end + this.solution.x(time);
  }

  dx(time: number): number {
    if (this.snapToEnd && this.isDone(time)) return 0;
    return this.solution.dx(time);
  }

  isDone(time: number): boolean {
    // Both tests are needed: an oscillating spring passes through its end at speed, and a
    // stretched one can be momentarily still.
    return nearZero(this.solution.x(time), this.tolerance.distance) && nearZero(this.solution.dx(time), this.tolerance.velocity);
  }
}

/** A spring for scroll offsets: once within tolerance it rests exactly on its end. */
export class ScrollSpringSimulation extends SpringSimulation {
  constructor(spring: SpringDescription, start: number, end: number, velocity: number, tolerance: Tolerance = Tolerance.defaultTolerance) {
    super(spring, start, end, velocity, { tolerance, snapToEnd: true });
  }
}
