/*
 * Joins two motions into one: friction while the position is in range, then a spring that settles
 * on the edge that was crossed. The constructor works out the handover time once, and each query
 * goes through `phase`, which picks the motion for that time and shifts the time to that motion's
 * own start. The choice depends on the time alone, so times may be queried in any order.
 */
import { FrictionSimulation } from "./friction-simulation.ts";
import { Simulation } from "./simulation.ts";
import { ScrollSpringSimulation, type SpringDescription } from "./spring-simulation.ts";
import { Tolerance } from "./tolerance.ts";

/** Velocity kept per second by a fling inside the range. */
export const bouncingScrollFrictionDrag = 0.135;

/**
 * A fling that coasts with friction inside [leadingExtent, trailingExtent] and, once past an
 * edge (or when it starts past one), is pulled back onto that edge by a spring.
 */
export class BouncingScrollSimulation extends Simulation {
  readonly leadingExtent: number;
  readonly trailingExtent: number;
  readonly spring: SpringDescription;
  private readonly friction: FrictionSimulation | null;
  /**
   * Null until the first query at or after springTime, unless the start is already out of range.
   */
  private springSimulation: ScrollSpringSimulation | null;
  /** When the friction phase hands over to the spring; Infinity when it never does. */
  private readonly springTime: number;

  constructor({
    spring,
    position,
    velocity,
    leadingExtent,
    trailingExtent,
    tolerance = Tolerance.defaultTolerance,
    constantDeceleration = 0,
  }: {
    spring: SpringDescription;
    position: number;
    velocity: number;
    leadingExtent: number;
    trailingExtent: number;
    tolerance?: Tolerance;
    constantDeceleration?: number;
  }) {
    // Equal extents pass: with both at 0, a start at 20 springs straight back to 0.
    if (trailingExtent < leadingExtent) {
      throw new RangeError(`BouncingScrollSimulation: trailing extent ${trailingExtent} is below leading extent ${leadingExtent}`);
    }
    super(tolerance);
    this.leadingExtent = leadingExtent;
    this.trailingExtent = trailingExtent;
    this.spring = spring;
    // Out of range there is no friction phase, even when the velocity points back inside. A start
    // exactly on an edge is not caught here; moving outward from it, it hands over at time 0.
    if (position < leadingExtent || position > trailingExtent) {
      const edge = position < leadingExtent ? leadingExtent : trailingExtent;
      this.friction = null;
      this.springSimulation = new ScrollSpringSimulation(spring, position, edge, velocity, tolerance);
      this.springTime = -Infinity;
      return;
    }
    const friction = new FrictionSimulation(bouncingScrollFrictionDrag, position, velocity, { tolerance, constantDeceleration });
    this.friction = friction;
    this.springSimulation = null;
    const finalX = friction.finalX;
    // Only a fling whose resting point lies beyond the edge it moves towards ever crosses it;
    // otherwise friction runs to the end.
    if (velocity > 0 && finalX > trailingExtent) this.springTime = friction.timeAtX(trailingExtent);
    else if (velocity < 0 && finalX < leadingExtent) this.springTime = friction.timeAtX(leadingExtent);
    else this.springTime = Infinity;
  }

  private phase(time: number): { simulation: Simulation; time: number } {
    if (this.friction === null || time >= this.springTime) {
      if (this.springSimulation === null) {
        const friction = this.friction as FrictionSimulation;
        const edge = friction.velocity > 0 ? this.trailingExtent : this.leadingExtent;
        // The spring starts and ends on the edge, so the speed left at the crossing alone carries
        // it past. Taking that speed from friction keeps the velocity continuous.
        this.springSimulation = new ScrollSpringSimulation(this.spring, edge, edge, friction.dx(this.springTime), this.tolerance);
      }
      // The spring counts from its own start: with a handover at 0.4 s, a query at 0.5 s asks it
      // for 0.1 s.
      return { simulation: this.springSimulation, time: this.friction === null ? time : time - this.springTime };
    }
    return { simulation: this.friction, time };
  }

  x(time: number): number {
    const { simulation, time: t } = this.phase(time);
    return simulation.x(t);
  }

  dx(time: number): number {
    const { simulation, time: t } = this.phase(time);
    return simulation.dx(t);
  }

  isDone(time: number): boolean {
    const { simulation, time: t } = this.phase(time);
    return simulation.isDone(t);
  }
}
