// Server and configuration addresses of the profile views open only through the route helper's scheme allow-list.
import { useMemo } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";

function blank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === "";
}

/** Opens a server's link as a native page; a blank one opens nothing and is no error. */
export function openNativeUrl(context: RouteContext, url: string | null | undefined): Promise<unknown> {
  if (blank(url)) return Promise.resolve(null);
  return KRURouteHelper.toNative(context, { url: url! });
}

/** A native page of the app's own scheme by its path, with the parameters as its query. */
export function openNativePath(context: RouteContext, path: string, urlParam: Record<string, string> | null, args?: Record<string, unknown>): Promise<unknown> {
  return KRURouteHelper.toNative(context, { path, ...(urlParam ? { urlParam } : {}), ...(args ? { args } : {}) });
}

/** A web page in the host's web container; a blank address opens nothing. */
export function openStaticH5(context: RouteContext, url: string | null | undefined): Promise<unknown> {
  if (blank(url)) return Promise.resolve(null);
  return KRURouteHelper.toStaticH5(context, url!);
}

export interface ProfileViewContext {
  /** Where pages open from; resolves to nothing outside a container. */
  routeContext: RouteContext;
  /** The page's route, for tracking. */
  route: Route | null;
}

/** What a profile view opens pages and tracks with. */
export function useProfileViewContext(): ProfileViewContext {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  return useMemo(() => ({ routeContext: { hybridNavigator: navigator }, route }), [navigator, route]);
}
