import type { ScrollMetrics } from "./scroll-metrics.ts";
import { applyOverscrollFriction, bouncingFrictionFactor, createBouncingSimulation, ScrollPhysics } from "./scroll-physics.ts";
import type { Simulation } from "./simulation.ts";
import { ScrollSpringSimulation } from "./spring-simulation.ts";

/** The app's bouncing physics: growing resistance past either edge and a spring back into range. */
export class KRUBouncingScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): KRUBouncingScrollPhysics {
    return new KRUBouncingScrollPhysics(this.buildParent(ancestor));
  }

  override applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    return applyOverscrollFriction(position, offset, bouncingFrictionFactor);
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    return createBouncingSimulation(this, position, velocity);
  }
}

/**
 * Bounces past the end only: the list never moves above its top, so a pull there reaches the
 * refresh header as overscroll instead of moving the list.
 */
export class KRUIOSBouncingScrollPhysics extends ScrollPhysics {
  /** Lets lists too short to scroll still be dragged (and so pulled to refresh). */
  readonly alwaysAcceptUserOffset: boolean;

  constructor({ parent = null, alwaysAcceptUserOffset = false }: { parent?: ScrollPhysics | null; alwaysAcceptUserOffset?: boolean } = {}) {
    super(parent);
    this.alwaysAcceptUserOffset = alwaysAcceptUserOffset;
  }

  override applyTo(ancestor: ScrollPhysics | null): KRUIOSBouncingScrollPhysics {
    return new KRUIOSBouncingScrollPhysics({ parent: this.buildParent(ancestor), alwaysAcceptUserOffset: this.alwaysAcceptUserOffset });
  }

  override applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    return applyOverscrollFriction(position, offset, bouncingFrictionFactor);
  }

  override shouldAcceptUserOffset(position: ScrollMetrics): boolean {
    return this.alwaysAcceptUserOffset || super.shouldAcceptUserOffset(position);
  }

  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min } = position;
    if (value < pixels && pixels <= min) return value - pixels;
    if (value < min && min < pixels) return value - min;
    return 0;
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    if (position.pixels < position.minScrollExtent) {
      // A fling towards the content starts the spring at rest.
      return new ScrollSpringSimulation(
        this.spring,
        position.pixels,
        position.minScrollExtent,
        Math.min(velocity, 0),
        this.toleranceFor(position),
      );
    }
    return createBouncingSimulation(this, position, velocity);
  }
}
