// Settling of the carousel wheel: a release lands on an item; a fling toward another item first
// swings half an item further on a very soft spring, then settles on the nearest item.
import { ClampingScrollPhysics, ScrollPhysics, ScrollSpringSimulation, SpringDescription, type ScrollMetrics, type Simulation } from "@kru/toolkit/physics";
import { itemIndexOf } from "./list-wheel-geometry.ts";

export interface FixedExtentMetrics extends ScrollMetrics {
  readonly itemExtent: number;
}

/**
 * Critical damping for this mass and stiffness would be 20000, so with 10 the spring swings past
 * its end.
 */
export const SOFT_WHEEL_SPRING = new SpringDescription({ mass: 10000, stiffness: 10000, damping: 10 });

export class DIYFixedExtentScrollPhysics extends ScrollPhysics {
  constructor(parent: ScrollPhysics | null = new ClampingScrollPhysics()) {
    super(parent);
  }

  /**
   * Rebuilds this class around the combined parent, so settling on items survives the merge.
   */
  override applyTo(ancestor: ScrollPhysics | null): DIYFixedExtentScrollPhysics {
    return new DIYFixedExtentScrollPhysics(this.buildParent(ancestor));
  }

  override createBallisticSimulation(position: FixedExtentMetrics, velocity: number): Simulation | null {
    const parent = this.parent;
    const parentSimulation = () => (parent ? parent.createBallisticSimulation(position, velocity) : null);
    // At or beyond an end and not heading back inside, the parent decides. Infinite extents never
    // lead here from a finite offset.
    if ((velocity <= 0 && position.pixels <= position.minScrollExtent) || (velocity >= 0 && position.pixels >= position.maxScrollExtent)) return parentSimulation();
    const testRun = parentSimulation();
    // The parent's run is only a probe: its resting point selects the target item, while the
    // motion itself comes from a spring below.
    const testEnd = testRun ? testRun.x(Number.POSITIVE_INFINITY) : null;
    if (testEnd !== null && (testEnd === position.minScrollExtent || testEnd === position.maxScrollExtent)) return parentSimulation();
    const extent = position.itemExtent;
    const current = itemIndexOf(position.pixels, extent, position.minScrollExtent, position.maxScrollExtent);
    const target = itemIndexOf(testEnd ?? position.pixels, extent, position.minScrollExtent, position.maxScrollExtent);
    const settling = target * extent;
    const tolerance = this.toleranceFor(position);
    // Both limits must hold: a fast pass over an item's resting point still needs a simulation.
    if (Math.abs(velocity) < tolerance.velocity && Math.abs(settling - position.pixels) < tolerance.distance) return null;
    if (target === current) return new ScrollSpringSimulation(this.spring, position.pixels, settling, velocity, tolerance);
    // The end depends on the release point, not on the target: from 610 at a positive velocity it
    // is 760. The item is chosen later, when the controller calls again with zero velocity.
    return new ScrollSpringSimulation(SOFT_WHEEL_SPRING, position.pixels, position.pixels + (extent / 2) * Math.sign(velocity), velocity, tolerance);
  }
}
