// Opening the native search page, the home sidebar, post details and goods from the feeds.
import { HybridPushType, NativePageTransitionType } from "@kru/hybrid_router";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";

export const SEARCH_NATIVE_PATH = "search_process";
export const SIDEBAR_ROUTE = "kru/sidebar_page";
export const FEED_DETAIL_NATIVE_PATH = "feed_detail";
export const GOODS_DETAIL_NATIVE_PATH = "goods_detail";

export interface GotoCommodityOptions {
  adsk?: string | null;
  shopId?: string | null;
  spoor?: string | null;
  /** Opens as a web page instead of the goods detail. */
  targetUrl?: string | null;
  urlParams?: Readonly<Record<string, string>>;
}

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

  static async gotoFeedDetail(context: RouteContext, authorId: string, feedId: string, urlParams: Readonly<Record<string, string>> = {}): Promise<void> {
    await KRURouteHelper.toNative(context, { path: FEED_DETAIL_NATIVE_PATH, urlParam: { feedId, authorId, ...urlParams } });
  }

  /** The goods detail takes the loaded picture as its skeleton. */
  static async gotoCommodity(context: RouteContext, itemId: string | null | undefined, options: GotoCommodityOptions = {}): Promise<void> {
    const targetUrl = options.targetUrl ?? "";
    if (targetUrl !== "") {
      await KRURouteHelper.toStaticH5(context, targetUrl);
      return;
    }
    const params: Record<string, string> = {};
    for (const [key, value] of Object.entries(options.urlParams ?? {})) params[key === "cacheImageUrl" ? "skeleton_url" : key] = value;
    await KRURouteHelper.toNative(context, {
      path: GOODS_DETAIL_NATIVE_PATH,
      urlParam: { itemId: itemId ?? "", spoor: options.spoor ?? "", adsk: options.adsk ?? "", shopId: options.shopId ?? "", ...params },
    });
  }
}
