export { APMScheduler, FPS_CHANNEL, type APMSchedulerOptions, type FpsListener } from "./apm-scheduler.ts";
export { ApmContainerObserver, createApmContainerObservers, type ApmContainer } from "./apm-container-observer.ts";
export { createApmNavigatorObservers, type ApmNavigatorObserver } from "./apm-navigator-observer.ts";
export { setApmTopRouteProvider, apmTopRoute, type ApmRoute, type ApmTopRouteProvider } from "./apm-top-route.ts";
export { FrameQueue, frameTotalSpan, type FrameTiming } from "./frame-timing.ts";
export {
  RafFrameTimingSource,
  performanceLongWork,
  documentActivity,
  type ActivitySource,
  type FrameTimingSource,
  type FrameTimingsCallback,
  type LongWork,
  type LongWorkObserver,
  type RafFrameTimingSourceOptions,
} from "./raf-frame-timing-source.ts";
