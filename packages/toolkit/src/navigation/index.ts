export {
  Route,
  type RouteSettings,
  type RouteHost,
  type PopDisposition,
  type WillPopCallback,
  type TransitionDirection,
  type RouteTransitionMotion,
} from "./route.ts";
export { PageRoute, type PageRouteOptions, type PageTransition } from "./page-route.ts";
export {
  NavigatorController,
  type NavigatorControllerOptions,
  type NavigatorLayer,
  type PopOptions,
  type RoutePhase,
} from "./navigator-controller.ts";
export type { NavigatorObserver } from "./navigator-observer.ts";
export {
  Navigator,
  useNavigator,
  useMaybeNavigator,
  useRoute,
  useMaybeRoute,
  useIsCurrentRoute,
  type NavigatorProps,
} from "./navigator.tsx";
export { OverlayEntry, OverlayController, type OverlayEntryOptions, type OverlayPosition } from "./overlay-controller.ts";
export { Overlay, useOverlay, useMaybeOverlay, useOverlayEntry, type OverlayProps } from "./overlay.tsx";
export { paintLayers, type LayerVisibility, type PaintInput } from "./paint.ts";
export { PaintedLayer, useLayerPainted } from "./painted.tsx";
export {
  PopupRoute,
  GeneralDialogRoute,
  type PopupRouteOptions,
  type GeneralDialogRouteOptions,
  type PopupTransitionTarget,
} from "./popup-route.tsx";
