import { BouncingScrollSimulation } from "./bouncing-scroll-simulation.ts";
import { ClampingScrollSimulation } from "./clamping-scroll-simulation.ts";
import { outOfRange, type ScrollMetrics } from "./scroll-metrics.ts";
import type { Simulation } from "./simulation.ts";
import { defaultScrollSpring, ScrollSpringSimulation, type SpringDescription } from "./spring-simulation.ts";
import { Tolerance } from "./tolerance.ts";

/** Distance (logical pixels) a pointer moves before a drag may start, and the least fling distance. */
export const touchSlop = 18;
/** Slowest drag-end velocity (logical pixels per second) that still counts as a fling. */
export const minFlingVelocity = 50;
/** Fastest fling velocity (logical pixels per second); faster flings are capped. */
export const maxFlingVelocity = 8000;

/** One physical pixel of distance, and one physical pixel per 50 ms of velocity. */
export function toleranceForPixelRatio(devicePixelRatio: number): Tolerance {
  return new Tolerance({ velocity: 1 / (0.05 * devicePixelRatio), distance: 1 / devicePixelRatio });
}

/**
 * How a scroll position reacts to drags, flings and its edges. Physics chain through `parent`:
 * every rule a class does not decide itself is its parent's, or the default without one.
 */
export class ScrollPhysics {
  readonly parent: ScrollPhysics | null;

  constructor(parent: ScrollPhysics | null = null) {
    this.parent = parent;
  }

  /** The parent for `applyTo`: this chain with `ancestor` at its far end. */
  protected buildParent(ancestor: ScrollPhysics | null): ScrollPhysics | null {
    return this.parent ? this.parent.applyTo(ancestor) : ancestor;
  }

  /** A copy of these physics layered over `ancestor`. */
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new ScrollPhysics(this.buildParent(ancestor));
  }

  /** The part of a user's drag that moves the position; `offset` is a drag delta, so the new pixels are pixels − result. */
  applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    return this.parent ? this.parent.applyPhysicsToUserOffset(position, offset) : offset;
  }

  shouldAcceptUserOffset(position: ScrollMetrics): boolean {
    if (this.parent) return this.parent.shouldAcceptUserOffset(position);
    return position.pixels !== 0 || position.minScrollExtent !== position.maxScrollExtent;
  }

  /** The part of a move to `value` that is refused (0: all of it allowed). */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    return this.parent ? this.parent.applyBoundaryConditions(position, value) : 0;
  }

  /** The motion after the user lets go with `velocity`, or null when the position stays. */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    return this.parent ? this.parent.createBallisticSimulation(position, velocity) : null;
  }

  get spring(): SpringDescription {
    return this.parent ? this.parent.spring : defaultScrollSpring;
  }

  toleranceFor(position: ScrollMetrics): Tolerance {
    return this.parent ? this.parent.toleranceFor(position) : toleranceForPixelRatio(position.devicePixelRatio);
  }

  get minFlingDistance(): number {
    return this.parent ? this.parent.minFlingDistance : touchSlop;
  }

  get minFlingVelocity(): number {
    return this.parent ? this.parent.minFlingVelocity : minFlingVelocity;
  }

  get maxFlingVelocity(): number {
    return this.parent ? this.parent.maxFlingVelocity : maxFlingVelocity;
  }

  /** Velocity a new drag inherits from a fling it interrupts. */
  carriedMomentum(existingVelocity: number): number {
    return this.parent ? this.parent.carriedMomentum(existingVelocity) : 0;
  }

  /** Movement a drag must make after a pause before it moves the position; null: none. */
  get dragStartDistanceMotionThreshold(): number | null {
    return this.parent ? this.parent.dragStartDistanceMotionThreshold : null;
  }

  get allowImplicitScrolling(): boolean {
    return this.parent ? this.parent.allowImplicitScrolling : true;
  }

  /** Whether a drag that ended with `velocity` after moving `distance` is a fling. */
  isFling(velocity: number, distance: number): boolean {
    return Math.abs(velocity) >= this.minFlingVelocity && Math.abs(distance) >= this.minFlingDistance;
  }
}

/**
 * Overscroll resistance: the drag `offset` that reaches the position once it is out of range.
 * `frictionFactor` maps the overscrolled fraction of the viewport to the share of the drag kept.
 */
export function applyOverscrollFriction(position: ScrollMetrics, offset: number, frictionFactor: (overscrollFraction: number) => number): number {
  if (!outOfRange(position)) return offset;
  const overscrollPastStart = Math.max(position.minScrollExtent - position.pixels, 0);
  const overscrollPastEnd = Math.max(position.pixels - position.maxScrollExtent, 0);
  const overscrollPast = Math.max(overscrollPastStart, overscrollPastEnd);
  const easing = (overscrollPastStart > 0 && offset < 0) || (overscrollPastEnd > 0 && offset > 0);
  const amount = Math.abs(offset);
  const friction = frictionFactor((easing ? overscrollPast - amount : overscrollPast) / position.viewportDimension);
  let applied = amount;
  if (overscrollPast > 0) {
    // Beyond the share that takes up the overscroll, the rest of the move is not damped.
    const limit = overscrollPast / friction;
    applied = amount < limit ? amount * friction : overscrollPast + (amount - limit);
  }
  return Math.sign(offset) * applied;
}

/** The resistance curve of the bouncing lists: 0.52 at the edge, 0 one viewport beyond it. */
export function bouncingFrictionFactor(overscrollFraction: number): number {
  return 0.52 * (1 - overscrollFraction) ** 2;
}

/** Share of the fling velocity that a bounce starts with. */
export const bouncingFlingVelocityFactor = 0.91;

export function createBouncingSimulation(physics: ScrollPhysics, position: ScrollMetrics, velocity: number, constantDeceleration = 0): Simulation | null {
  const tolerance = physics.toleranceFor(position);
  if (Math.abs(velocity) < tolerance.velocity && !outOfRange(position)) return null;
  return new BouncingScrollSimulation({
    spring: physics.spring,
    position: position.pixels,
    velocity: velocity * bouncingFlingVelocityFactor,
    leadingExtent: position.minScrollExtent,
    trailingExtent: position.maxScrollExtent,
    tolerance,
    constantDeceleration,
  });
}

/** Lists that stop hard at their edges. */
export class ClampingScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): ClampingScrollPhysics {
    return new ClampingScrollPhysics(this.buildParent(ancestor));
  }

  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (value < pixels && pixels <= min) return value - pixels;
    if (max <= pixels && pixels < value) return value - pixels;
    if (value < min && min < pixels) return value - min;
    if (pixels < max && max < value) return value - max;
    return 0;
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const tolerance = this.toleranceFor(position);
    if (outOfRange(position)) {
      // Only velocity back towards the range is kept; the spring takes the position onto the edge.
      if (position.pixels > position.maxScrollExtent) {
        return new ScrollSpringSimulation(this.spring, position.pixels, position.maxScrollExtent, Math.min(velocity, 0), tolerance);
      }
      return new ScrollSpringSimulation(this.spring, position.pixels, position.minScrollExtent, Math.max(velocity, 0), tolerance);
    }
    if (Math.abs(velocity) < tolerance.velocity) return null;
    if (velocity > 0 && position.pixels >= position.maxScrollExtent) return null;
    if (velocity < 0 && position.pixels <= position.minScrollExtent) return null;
    return new ClampingScrollSimulation({ position: position.pixels, velocity, tolerance });
  }
}

export type ScrollDecelerationRate = "normal" | "fast";

/** Lists that can be pulled past their edges against growing resistance and spring back. */
export class BouncingScrollPhysics extends ScrollPhysics {
  readonly decelerationRate: ScrollDecelerationRate;

  constructor({ parent = null, decelerationRate = "normal" }: { parent?: ScrollPhysics | null; decelerationRate?: ScrollDecelerationRate } = {}) {
    super(parent);
    this.decelerationRate = decelerationRate;
  }

  override applyTo(ancestor: ScrollPhysics | null): BouncingScrollPhysics {
    return new BouncingScrollPhysics({ parent: this.buildParent(ancestor), decelerationRate: this.decelerationRate });
  }

  frictionFactor(overscrollFraction: number): number {
    return this.decelerationRate === "fast" ? 0.07 * (1 - overscrollFraction) ** 2 : bouncingFrictionFactor(overscrollFraction);
  }

  override applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    return applyOverscrollFriction(position, offset, (fraction) => this.frictionFactor(fraction));
  }

  override applyBoundaryConditions(_position: ScrollMetrics, _value: number): number {
    return 0;
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    return createBouncingSimulation(this, position, velocity, this.decelerationRate === "fast" ? 1400 : 0);
  }

  override get minFlingVelocity(): number {
    return minFlingVelocity * 2;
  }

  /** Repeated flings speed up: a drag that catches a fling keeps a growing share of its velocity. */
  override carriedMomentum(existingVelocity: number): number {
    return Math.sign(existingVelocity) * Math.min(0.000816 * Math.abs(existingVelocity) ** 1.967, 40000);
  }

  override get dragStartDistanceMotionThreshold(): number {
    return 3.5;
  }
}

/** Accepts drags even when the content does not fill the viewport. */
export class AlwaysScrollableScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): AlwaysScrollableScrollPhysics {
    return new AlwaysScrollableScrollPhysics(this.buildParent(ancestor));
  }

  override shouldAcceptUserOffset(_position: ScrollMetrics): boolean {
    return true;
  }
}

/** Refuses user drags; the position still moves when told to. */
export class NeverScrollableScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): NeverScrollableScrollPhysics {
    return new NeverScrollableScrollPhysics(this.buildParent(ancestor));
  }

  override shouldAcceptUserOffset(_position: ScrollMetrics): boolean {
    return false;
  }

  override get allowImplicitScrolling(): boolean {
    return false;
  }
}
