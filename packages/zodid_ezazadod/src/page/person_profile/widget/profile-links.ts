// Server and configuration addresses of the profile views open only through the route helper's scheme allow-list.
import { useEffect, useMemo, useRef, useSyncExternalStore, type RefObject } from "react";
import { QLGetxController, qlGetxType } from "@kru/ql_get";
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import type { PersonProfileInfoDO } from "../model/index.ts";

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
  /** The container's navigator, for helpers that take it with the route. */
  hybridNavigator: HybridNavigatorState | null;
  /** A short text toast; nothing for an empty text. */
  toast: (text: string | null | undefined) => void;
}

/** What a profile view opens pages and tracks with. */
export function useProfileViewContext(): ProfileViewContext {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  return useMemo(() => {
    const routeContext: RouteContext = { hybridNavigator: navigator };
    return { routeContext, route, hybridNavigator: navigator, toast: (text) => void KRUToast.showText(routeContext, text) };
  }, [navigator, route]);
}

/** Whether the view is still mounted: late replies show nothing once it has gone. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export const PERSON_PROFILE_INFO_TYPE = qlGetxType<PersonProfileInfoDO>("PersonProfileInfoDO");
const infoControllers = new WeakMap<PersonProfileInfoDO, QLGetxController<PersonProfileInfoDO>>();

/** The change notifier of one shared info, tagged by its user; the page registers it, the views listen. */
export function profileInfoController(info: PersonProfileInfoDO): QLGetxController<PersonProfileInfoDO> {
  let controller = infoControllers.get(info);
  if (!controller) {
    controller = new QLGetxController(PERSON_PROFILE_INFO_TYPE, info, `person_profile_info_${info.userId ?? ""}`);
    infoControllers.set(info, controller);
  }
  return controller;
}

/** Tells every view of the info's flags that the object changed in place. */
export function notifyProfileInfoChanged(info: PersonProfileInfoDO): void {
  const controller = profileInfoController(info);
  controller.setModelAndUpdateNext(info);
  controller.setModel(info);
}

/** Re-renders the caller whenever the info is said to have changed. */
export function useProfileInfo(info: PersonProfileInfoDO | null | undefined): void {
  const controller = info ? profileInfoController(info) : null;
  useSyncExternalStore(controller?.subscribe ?? noSubscribe, controller?.getVersion ?? zero, controller?.getVersion ?? zero);
}

const noSubscribe = () => () => undefined;
const zero = () => 0;

/**
 * Writes fields of a shared model in place, as the Parts have it: every view holding the object
 * sees the change at its next render (the info's views through `notifyProfileInfoChanged`).
 */
export function writeInPlace<T extends object>(target: T, fields: Partial<T>): void {
  Object.assign(target, fields);
}
