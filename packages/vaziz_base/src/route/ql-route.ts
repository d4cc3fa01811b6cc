/*
 * Asks the dynamic config plugin for the URL behind a page key, then picks one of three ways to
 * open it. A URL with a non-empty canvas path goes to the caller's navigator by name, or into a
 * native container when the push type is native. Any other URL goes to the host as a native page
 * once it passes the scheme check. The opened page's result comes back through the same awaited
 * call.
 */
import { HybridNavigator, HybridPushType, NativeContainerManager } from "@kru/hybrid_router";
import type { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { DynamicConfigPlugin } from "./dynamic-config-plugin.ts";
import { CANVAS_PATH_KEY, isPlainRecord } from "./route-args.ts";
import { navigatorOf, type RouteContext } from "./route-context.ts";
import { RouteUrlRejectedError, queryParameter, urlRejection } from "./route-url.ts";

export interface QLRoutePushOptions {
  animated?: boolean;
  arguments?: unknown;
  originArgs?: boolean;
  pushType?: HybridPushType | null;
  transitionType?: NativePageTransitionType | null;
}

/** Opens a page by its key, through the URL the host has for the key. */
export class QLRoute {
  private static current: QLRoute | null = null;

  static get instance(): QLRoute {
    return (QLRoute.current ??= new QLRoute());
  }

  private constructor() {}

  /** The page's result; null when the host has no URL for the key or nothing could be opened. */
  async push<T = unknown>(context: RouteContext, key: string, options: QLRoutePushOptions = {}): Promise<T | null> {
    const { animated = true, arguments: args, originArgs = false, transitionType } = options;
    const url = await DynamicConfigPlugin.instance.convertUrl(key);
    if (url === null || url === "") return null;
    // Both null and undefined fall back to the navigator's default push type.
    const pushType = options.pushType ?? HybridNavigator.defaultPushType;
    const navigator = navigatorOf(context);
    const path = queryParameter(url, CANVAS_PATH_KEY);

    if (path !== null && path !== "") {
      if (pushType !== HybridPushType.native) {
        if (!navigator) return null;
        return ((await navigator.pushNamed<T>(path, { arguments: args })) ?? null) as T | null;
      }
      // Unlike the other two ways, this one goes ahead without a navigator; the page id is then
      // the empty text.
      const result = await NativeContainerManager.openCanvasNamedInNative<T>(path, navigator?.nativePageId ?? "", args, {
        originArgs,
        animated,
        transparent: false,
        transitionType: transitionType ?? null,
      });
      return result.data ?? null;
    }

    if (!navigator) return null;
    // Only this branch hands the URL itself to the host, so the check sits here. A refusal is
    // reported and resolves to null, so callers see no exception.
    const rejection = urlRejection(url);
    if (rejection !== null) {
      reportFrameworkError(new RouteUrlRejectedError(url, rejection), { library: "route", context: `page key ${key}` });
      return null;
    }
    // Arguments that are not a plain record, such as a list, are sent as null.
    const result = await navigator.openNativePage<T>(url, { args: isPlainRecord(args) ? args : null, transitionType: transitionType ?? null });
    return result.data ?? null;
  }
}
