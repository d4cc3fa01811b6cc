export { animationFrameScheduler, ManualFrameScheduler, type FrameScheduler } from "./frame-scheduler.ts";
export {
  ScrollActivity,
  IdleScrollActivity,
  HoldScrollActivity,
  DragScrollActivity,
  ProtectDragScrollActivity,
  BallisticScrollActivity,
  DrivenScrollActivity,
  ScrollDragController,
  easeOutCubic,
  type Curve,
  type ScrollActivityDelegate,
} from "./scroll-activity.ts";
export type { DragDetails, ScrollDirection, ScrollNotification, ScrollNotificationListener } from "./scroll-notification.ts";
export { ScrollController, PrimaryScrollController, type ControlledScrollPosition } from "./scroll-controller.ts";
export {
  NestedScrollPosition,
  NestedBallisticScrollActivity,
  NestedOuterBallisticScrollActivity,
  NestedInnerBallisticScrollActivity,
  type NestedBallisticScrollActivityMode,
  type NestedScrollPositionOptions,
  type ScrollDimensions,
} from "./nested-scroll-coordinator.ts";
export { NestedScrollController, type CreatePositionOptions } from "./nested-scroll-coordinator.ts";
export { NestedScrollCoordinator, nestedTolerance, clamp, type NestedScrollCoordinatorOptions } from "./nested-scroll-coordinator.ts";
export { NestedScrollCoordinatorX, activeBodyVisibleFraction, type NestedScrollCoordinatorXOptions } from "./nested-scroll-coordinator-x.ts";
export { renderObjectIsVisible, findParentHorizontalViewport, HORIZONTAL_VIEWPORT } from "./active-body.ts";
export {
  SliverOverlapAbsorberHandle,
  OverlapAbsorberWriter,
  layoutOverlapAbsorberX,
  layoutOverlapInjectorX,
  headerGeometry,
  zeroSliverGeometry,
  type SliverGeometry,
} from "./sliver-overlap.ts";
export { attachNestedScrollInput, type NestedScrollInputOptions } from "./nested-scroll-input.ts";
export { VelocityTracker } from "./velocity-tracker.ts";
export {
  NestedScrollView,
  NestedInnerScrollView,
  NestedPinnedHeader,
  SliverOverlapAbsorberView,
  SliverOverlapInjectorView,
  useNestedScrollCoordinator,
  useNestedScrollHandle,
  useEnclosingNestedScrollHandle,
  type CustomOverscroll,
  type NestedScrollViewProps,
  type NestedInnerScrollViewProps,
  type NestedPinnedHeaderProps,
  type SliverOverlapAbsorberViewProps,
} from "./nested-scroll-view.tsx";
export { queueFirstLayout, queueFirstUpdate, offerFirstUpdate, flushFirstLayouts, type FirstLayoutStage } from "./first-layout.ts";
