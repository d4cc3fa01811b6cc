export { KruRefreshStateManager, RefreshState, type RefreshStateListener } from "./kru-refresh-state-manager.ts";
export { RefreshPosition, RefreshPositionValue } from "./refresh-position.ts";
export {
  RefreshNotificationState,
  RefreshScrollMetrics,
  defaultRefreshNotificationPredicate,
  REFRESH_MAX_OFFSET,
  REFRESH_COLLAPSE_VELOCITY,
  REFRESH_COLLAPSE_FRICTION,
  type RefreshScrollNotification,
  type NotificationPredicate,
  type RefreshNotificationOptions,
  type ScrollDirection,
} from "./refresh-notification-state.ts";
export {
  RefreshNotification,
  useRefreshNotification,
  useRefreshScrollElement,
  setRefreshPullGate,
  type RefreshNotificationProps,
} from "./refresh-notification.tsx";
export { RefreshGestureAdapter } from "./refresh-gesture-adapter.ts";
export { LoadMoreObserver, type LoadMoreMetrics, type LoadMoreOptions } from "./load-more-observer.ts";
export {
  KRURefreshIndicator,
  KRURefreshIndicatorState,
  KRUSliverRefreshNotificationHeader,
  RefreshHeaderView,
  refreshStateToIndicatorState,
  refreshIndicatorLook,
  type KRURefreshIndicatorProps,
  type RefreshIndicatorLook,
  type HeaderIndicatorMapping,
} from "./kru-refresh-header.tsx";
export { KRURefreshCustomScrollView, storedScrollOffset, type KRURefreshCustomScrollViewProps } from "./kru-refresh-custom-scroll-view.tsx";
export { KRULoadMoreWidget, KRU_NO_MORE_TEXT, type KRULoadMoreWidgetProps } from "./kru-load-more-widget.tsx";
export {
  KRUSliverRefreshControl,
  RefreshIndicatorMode,
  sliverRefreshIndicatorState,
  refreshModeOf,
  SLIVER_REFRESH_TRIGGER_PULL_DISTANCE,
  SLIVER_REFRESH_INDICATOR_EXTENT,
  type KRUSliverRefreshControlProps,
} from "./kru-sliver-refresh-control.tsx";
export { KRUBouncingScrollPhysics, KRUIOSBouncingScrollPhysics } from "./kru-bouncing-scroll-physics.ts";
export { KRURefreshCustomNestedScrollView, type KRURefreshCustomNestedScrollViewProps } from "./nested_scroll/index.ts";
