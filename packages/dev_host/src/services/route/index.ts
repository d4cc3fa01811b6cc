export {
  DEFAULT_NATIVE_PAGE_URLS,
  DYNAMIC_CONFIG_CHANNEL,
  ROUTE_PLUGIN_CHANNEL,
  RouteHostService,
  canvasPageUrl,
  installRouteServices,
  splitRouteUrl,
  type ClosePopOnceRequest,
  type ConvertUrlRequest,
  type RouteServices,
} from "./route-services.ts";
