export { VisualAreaModel, VisualAreaData, ZERO_POINT, ZERO_SIZE, ZERO_VELOCITY, type AreaPoint, type AreaSize, type AreaVelocity } from "./visual-area-model.ts";
export { AREA_THRESHOLDS, geometryOfEntry, measureOnce, modelOf, type AreaGeometry } from "./area-geometry.ts";
export {
  ScrollNotificationHub,
  getScrollNotificationHub,
  type ScrollAxis,
  type ScrollNotification,
  type ScrollNotificationKind,
  type ScrollNotificationListener,
} from "./scroll-notifications.ts";
export {
  ScrollVelocityTracker,
  ScrollVelocityTrackerState,
  defaultScrollNotificationPredicate,
  useScrollVelocityTracker,
  type ScrollNotificationPredicate,
  type ScrollVelocityTrackerOptions,
  type ScrollVelocityTrackerProps,
} from "./scroll-velocity-tracker.tsx";
export {
  VisualAreaContainer,
  VisualAreaContainerState,
  VisualAreaContext,
  VisualAreaItem,
  VisualAreaItemState,
  useVisualAreaItem,
  type UseVisualAreaItemOptions,
  type VisualAreaContainerProps,
  type VisualAreaItemOptions,
  type VisualAreaItemProps,
  type VisualAreaNotifier,
} from "./visual-area-container.tsx";
