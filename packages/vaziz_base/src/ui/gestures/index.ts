export {
  QLDragGestureRecognizer,
  QLHorizontalRightDragGestureRecognizer,
  PRIMARY_BUTTON,
  soleArena,
  type DragPointerEvent,
  type DragStartDetails,
  type DragUpdateDetails,
  type GestureArena,
  type GestureArenaMember,
  type Offset,
  type PanZoomPointerEvent,
  type PointerDeviceKind,
} from "./ql-monodrag.ts";
export { PointerArena, pointerArena } from "./pointer-arena.ts";
export { attachQLDrag, pointerKind, toDragPointerEvent, useQLDrag, type PointerRecognizer, type QLDragBindingOptions } from "./use-ql-drag.ts";
export { VelocityTracker, type VelocityEstimate } from "./velocity-tracker.ts";
export { QLHorizontalDragGestureRecognizer, type DragDownDetails, type DragEndDetails } from "./ql-horizontal-drag.ts";
export {
  QLHorizontalGestureDetector,
  QLHorizontalListenerAndArena,
  QLHorizontalListenerAndArenaState,
  type QLHorizontalGestureDetectorProps,
  type QLHorizontalListenerAndArenaProps,
} from "./ql-horizontal-gesturer.tsx";
export {
  horizontalScrollerOf,
  landsInNestedScroller,
  listenNestedHorizontalScrolls,
  type HorizontalScrollNotification,
  type HorizontalScrollNotificationListener,
} from "./nested-scroll-notifications.ts";
export { MOUSE_DRAG_SLOP, MOUSE_PAGER_ATTRIBUTE, attachMousePager, inMousePager, type MousePagerCallbacks } from "./mouse-pager.ts";
export { HitSlop, hitSlopHitTest, type HitSlopProps, type SlopInsets } from "./ql-hitslop.tsx";
export { OverScrollBehavior, PlainOverScrollBehavior, type ScrollAxis } from "./over-scroll-behavior.ts";
export { EventConflictTabController } from "./event-conflict-tab-controller.ts";
export { PinchZoom, zoomTransform, type PinchZoomOptions, type ZoomView } from "./pinch-zoom.ts";
