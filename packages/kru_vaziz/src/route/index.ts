export { KruRoutes } from "./kru-routes.ts";
export { kruRouteBuilders } from "./route-builders.ts";
export { KRU_FPS_SAMPLED_PATHS, KRU_ROUTE_TABLE, kruRouteEntry, type KruRouteArgsMode, type KruRouteEntry, type KruRoutePath } from "./route-table.ts";
export { checkRouteArgs, type KruRouteArgs } from "./route-args.ts";
export { passed, dropped, ignored, lazyPage, type KruPageProps, type KruRouteBuilder, type LazyPage } from "./page-builders.tsx";
export { placeholder, placeholderOf, preloadPlaceholder } from "./placeholder.tsx";
