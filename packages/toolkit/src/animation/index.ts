export {
  AnimationController,
  TickerCanceled,
  TickerFuture,
  type Animation,
  type AnimationControllerOptions,
  type AnimationDirection,
  type AnimationStatus,
  type FlingOptions,
  type RepeatOptions,
} from "./animation-controller.ts";
export { CurvedAnimation, lerp } from "./curved-animation.ts";
export { Curves, cubicBezier, interval, flipped, type Curve } from "./curves.ts";
