export { Tolerance, nearEqual, nearZero } from "./tolerance.ts";
export { Simulation } from "./simulation.ts";
export { ClampedSimulation } from "./clamped-simulation.ts";
export {
  SpringDescription,
  SpringSimulation,
  ScrollSpringSimulation,
  defaultScrollSpring,
  type SpringType,
} from "./spring-simulation.ts";
export { FrictionSimulation, BoundedFrictionSimulation } from "./friction-simulation.ts";
export { BouncingScrollSimulation, bouncingScrollFrictionDrag } from "./bouncing-scroll-simulation.ts";
export { ClampingScrollSimulation, defaultScrollFriction, flingDecelerationRate } from "./clamping-scroll-simulation.ts";
export { FixedScrollMetrics, outOfRange, atEdge, type ScrollMetrics } from "./scroll-metrics.ts";
export {
  ScrollPhysics,
  ClampingScrollPhysics,
  BouncingScrollPhysics,
  AlwaysScrollableScrollPhysics,
  NeverScrollableScrollPhysics,
  applyOverscrollFriction,
  bouncingFrictionFactor,
  bouncingFlingVelocityFactor,
  createBouncingSimulation,
  toleranceForPixelRatio,
  touchSlop,
  minFlingVelocity,
  maxFlingVelocity,
  type ScrollDecelerationRate,
} from "./scroll-physics.ts";
export { KRUBouncingScrollPhysics, KRUIOSBouncingScrollPhysics } from "./kru-bouncing-scroll-physics.ts";
export { FKFastTabScrollPhysics, fkFastTabSpring } from "./fk-fast-tab-scroll-physics.ts";
