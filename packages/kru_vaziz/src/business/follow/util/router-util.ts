// Opening the native search page and the home sidebar from the home page.
import { HybridPushType, NativePageTransitionType } from "@kru/hybrid_router";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";

export const SEARCH_NATIVE_PATH = "search_process";
export const SIDEBAR_ROUTE = "kru/sidebar_page";

export class RouterUtil {
  private constructor() {}

  static async gotoSearch(context: RouteContext, urlParams: Readonly<Record<string, string>>): Promise<void> {
    await KRURouteHelper.toNative(context, { path: SEARCH_NATIVE_PATH, urlParam: urlParams });
  }

  /** The sidebar opens over the home as a transparent native page, without an animation of the host's. */
  static async openSidebar(context: RouteContext): Promise<void> {
    await KRURouteHelper.pushByPath(context, SIDEBAR_ROUTE, {
      pushType: HybridPushType.native,
      transparent: true,
      animated: false,
      transitionType: NativePageTransitionType.noAnimation,
    });
  }
}
