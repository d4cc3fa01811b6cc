export { KRURouteHelper, type PushByKeyOptions, type PushByPathOptions, type PushByWidgetOptions, type ToNativeOptions, type ToStaticH5Options } from "./kru-route-helper.ts";
export { QLRoute, type QLRoutePushOptions } from "./ql-route.ts";
export { DynamicConfigPlugin, DYNAMIC_CONFIG_CHANNEL } from "./dynamic-config-plugin.ts";
export { getAndroidInterceptPage, androidInterceptList } from "./android-intercept-page.ts";
export { KRURoutePlugin, ROUTE_PLUGIN_CHANNEL, type UrlRouteHandlerFn, type UrlRouteParams } from "./kru-route-plugin.ts";
export { KRUUrlRouteHandler, useKRUUrlRouteHandler, type KRUUrlRouteHandlerProps } from "./kru-url-route-handler.tsx";
export { navigatorOf, type RouteContext } from "./route-context.ts";
export {
  CANVAS_PATH_KEY,
  EXTRA_CANVAS_PAGE_KEY,
  HOST_ONLY_ARG_KEYS,
  filterAndroidHybridParam,
  filterMapAndroidHybridParam,
} from "./route-args.ts";
export {
  ALLOWED_URL_SCHEMES,
  APP_SCHEME,
  DEFAULT_DEEP_LINK_HOST,
  RouteUrlRejectedError,
  addMap2Url,
  buildDeepLink,
  checkRouteUrl,
  queryParameter,
  queryParameters,
  urlKey,
  urlRejection,
  webUrlRejection,
  dialRejection,
} from "./route-url.ts";
export { USER_TEXT_LINK_PAGES, userTextLink, type UserTextLink } from "./user-text-link.ts";
