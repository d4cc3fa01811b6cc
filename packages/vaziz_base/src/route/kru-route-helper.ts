import { HybridNavigator, HybridPageRoute, HybridPushType, type NativePageResult } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { ReactNode } from "react";
import { androidInterceptList } from "./android-intercept-page.ts";
import { QLRoute } from "./ql-route.ts";
import { filterAndroidHybridParam, filterMapAndroidHybridParam } from "./route-args.ts";
import { isMounted, navigatorOf, type RouteContext } from "./route-context.ts";
import { DEFAULT_DEEP_LINK_HOST, RouteUrlRejectedError, addMap2Url, buildDeepLink, dialRejection, urlRejection } from "./route-url.ts";

export interface PushByPathOptions {
  arguments?: unknown;
  /** Accepted for the callers' sake; it changes nothing. */
  checkPushType?: boolean;
  originArgs?: boolean;
  pushType?: HybridPushType | null;
  transitionType?: NativePageTransitionType | null;
  transparent?: boolean;
  animated?: boolean;
}

export interface PushByKeyOptions {
  arguments?: unknown;
  originArgs?: boolean;
  pushType?: HybridPushType | null;
  transitionType?: NativePageTransitionType | null;
  animated?: boolean;
}

export interface PushByWidgetOptions {
  animated?: boolean;
  /** Accepted for the callers' sake; it changes nothing. */
  checkPushType?: boolean;
  pushType?: HybridPushType | null;
  transitionType?: NativePageTransitionType | null;
  transparent?: boolean;
  /** Called once the page is on top in its navigator (see `HybridPageRoute.installed`). */
  onShown?: () => void;
}

export interface ToNativeOptions {
  /** A ready URL; when absent, the app's deep link for host and path. */
  url?: string | null;
  host?: string;
  path?: string | null;
  urlParam?: Readonly<Record<string, string>> | null;
  args?: Record<string, unknown> | null;
  transitionType?: NativePageTransitionType | null;
  transparent?: boolean | null;
  /** The URL is a dial address ("tel:" and a phone number), which the host hands to the dialler. */
  dial?: boolean;
}

export interface ToStaticH5Options {
  title?: string | null;
  transitionType?: NativePageTransitionType | null;
  transparent?: boolean;
}

function rejected(url: string, reason: string, where: string): null {
  reportFrameworkError(new RouteUrlRejectedError(url, reason), { library: "route", context: where });
  return null;
}

/**
 * Opens pages from a page: by route path, by page key, as a ready view, as a native page of the
 * host or as a web page in the host's web container. Where the original took a build context,
 * these take the page's HybridNavigatorState (`useHybridNavigator()`) or an object exposing it.
 */
export class KRURouteHelper {
  private constructor() {}

  /** With push type native the page opens in a new native container, otherwise in the current one. */
  static async pushByPath<T = unknown>(context: RouteContext, routePath: string, options: PushByPathOptions = {}): Promise<T | null> {
    const args = filterAndroidHybridParam(options.arguments);
    const navigator = navigatorOf(context);
    if (!navigator) return null;
    const result = await navigator.pushNamedQL<T>(routePath, args, {
      animated: options.animated ?? true,
      originArgs: options.originArgs ?? false,
      pushType: options.pushType ?? null,
      transitionType: options.transitionType ?? null,
      transparent: options.transparent ?? false,
    });
    return result ?? null;
  }

  /** Keys that the Android host serves itself always open in a new native page. */
  static async pushByKey<T = unknown>(context: RouteContext, key: string, options: PushByKeyOptions = {}): Promise<T | null> {
    const args = filterAndroidHybridParam(options.arguments);
    const pushType = (await KRURouteHelper.isAndroidInternalPage(key)) ? HybridPushType.native : options.pushType;
    return QLRoute.instance.push<T>(context, key, {
      animated: options.animated ?? true,
      arguments: args,
      originArgs: options.originArgs ?? false,
      pushType: pushType ?? null,
      transitionType: options.transitionType ?? null,
    });
  }

  static async pushByWidget<T = unknown>(context: RouteContext, view: ReactNode, options: PushByWidgetOptions = {}): Promise<T | null> {
    const navigator = navigatorOf(context);
    if (!navigator) return null;
    const route = new HybridPageRoute<T>({
      builder: () => view,
      pushType: options.pushType ?? HybridNavigator.defaultPushType,
      transitionType: options.transitionType ?? NativePageTransitionType.defaultType,
      transparent: options.transparent ?? false,
      animated: options.animated ?? true,
    });
    const { onShown } = options;
    if (onShown) void route.installed.then(onShown);
    return (await navigator.push<T>(route)) ?? null;
  }

  /** A native page of the host, by URL or by the app's deep link for host and path. */
  static async toNative<T = unknown>(context: RouteContext, options: ToNativeOptions = {}): Promise<NativePageResult<T> | null> {
    const urlParam = filterMapAndroidHybridParam(options.urlParam);
    const args = filterMapAndroidHybridParam(options.args);
    let url = options.url ?? buildDeepLink(options.path, options.host ?? DEFAULT_DEEP_LINK_HOST);
    const rejection = options.dial === true ? dialRejection(url) : urlRejection(url);
    if (rejection !== null) return rejected(url, rejection, "toNative");
    url = addMap2Url(url, urlParam);
    if (options.transparent === true) url = addMap2Url(url, { transparent: "1" });
    const navigator = navigatorOf(context);
    if (!navigator || !isMounted(navigator)) return null;
    return navigator.openNativePage<T>(url, {
      args: args ?? {},
      transitionType: options.transitionType ?? null,
      transparent: options.transparent ?? false,
    });
  }

  /** A web page in the host's web container; the URL goes to the host unchanged. */
  static async toStaticH5<T = unknown>(context: RouteContext, url: string, options: ToStaticH5Options = {}): Promise<NativePageResult<T> | null> {
    const rejection = urlRejection(url);
    if (rejection !== null) return rejected(url, rejection, "toStaticH5");
    const args: Record<string, unknown> = { isgetRequest: true };
    if (options.title !== null && options.title !== undefined && options.title !== "") args["title"] = options.title;
    const navigator = navigatorOf(context);
    if (!navigator) return null;
    return navigator.openNativePage<T>(url, {
      args,
      transitionType: options.transitionType ?? null,
      transparent: options.transparent ?? false,
    });
  }

  /** Whether the Android host serves the page key with a page of its own. */
  static async isAndroidInternalPage(key: string): Promise<boolean> {
    const list = await androidInterceptList();
    // An empty text would match every key and send every page to the host.
    return list !== null && list.some((text) => text !== "" && key.includes(text));
  }
}
