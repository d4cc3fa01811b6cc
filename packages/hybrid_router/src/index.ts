export * from "./protocol/index.ts";
export { HybridPushType } from "./hybrid-push-type.ts";
export { PUSH_HOLD_MS, holdFirstRender } from "./push-hold.ts";
export { NativePageResult } from "./native-page-result.ts";
export {
  HybridPlugin,
  readInitRoute,
  transitionTypeToWire,
  type HybridRouterDelegate,
  type ResultDataParser,
  type ViewTransitionListener,
} from "./hybrid-plugin.ts";
export {
  SystemBarStyles,
  systemBarStyleToMap,
  type SystemBarBrightness,
  type SystemBarSink,
  type SystemBarStyle,
} from "./system-bar-style.ts";
export { ROUTE_ARGS_LIMITS, hybridMethodCodec } from "./route-args-limits.ts";
export { QLMaterialPageRoute } from "./ql-material-page-route.ts";
export { QLPageRouteBuilder } from "./ql-page-route-builder.ts";
export { HybridPageRoute, type HybridPageRouteOptions } from "./hybrid-page-route.ts";
export { QLOverlay, QLOverlayState, type QLOverlayProps } from "./ql-overlay.tsx";
export { QLHRStateObserver, type QLHRNavigatorObserver } from "./ql-hr-state-observer.ts";
export {
  NativeContainer,
  NativeContainerState,
  useNativeContainer,
  type HybridContext,
  type NativeContainerHost,
  type NativeContainerNavigator,
  type NativeContainerOptions,
  type PageBuilder,
  type RouteFactory,
  type UnknownRouteFactory,
} from "./native-container.ts";
export {
  NativeContainerManager,
  NativeContainerManagerState,
  type ContainerNavigatorBuilder,
  type NativeContainerManagerKey,
  type NativeContainerManagerProps,
  type OpenCanvasNamedOptions,
  type OpenCanvasRouteOptions,
  type OpenNativePageOptions,
  type PageBuilderMap,
  type PageKeyMap,
} from "./native-container-manager.tsx";
export {
  HybridNavigator,
  HybridNavigatorState,
  useHybridNavigator,
  type GetRouteByNameOptions,
  type HybridNavigatorProps,
  type NavigatorOpenNativePageOptions,
  type PushNamedQLOptions,
} from "./hybrid-navigator.tsx";
export { NativeContainerObserver, useNativeContainerObserver } from "./native-container-observer.ts";
export { HybridNavigatorObserver } from "./hybrid-navigator-observer.ts";
