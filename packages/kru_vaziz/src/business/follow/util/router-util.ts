// Opening the native search page and the home sidebar from the home page, and the person, shop,
// post detail and goods pages from the feed cards.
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

export const PERSON_PROFILE_NATIVE_PATH = "seller_profile";
export const SHOP_DETAIL_NATIVE_PATH = "shop_detail";

export interface PersonProfileOptions {
  logo?: string | null;
  name?: string | null;
  shopId?: string | null;
  sourceType?: string | null;
  stickyTab?: string;
  urlParam?: Readonly<Record<string, string>> | null;
}

export interface ShopDetailOptions {
  adsk?: string | null;
  stickyTab?: string;
  tabId?: string | null;
  urlParam?: Readonly<Record<string, string>> | null;
}

export class RouterUtil {
  private constructor() {}

  static async gotoSearch(context: RouteContext, urlParams: Readonly<Record<string, string>>): Promise<void> {
    await KRURouteHelper.toNative(context, { path: SEARCH_NATIVE_PATH, urlParam: urlParams });
  }

  /** The person page; an entry of `urlParam` replaces the parameter of its key. */
  static async gotoPersonProfile(context: RouteContext, userId: string | null, options: PersonProfileOptions = {}): Promise<void> {
    const urlParam: Record<string, string> = {
      shopId: options.shopId ?? "",
      userId: userId ?? "",
      name: options.name ?? "",
      logo: options.logo ?? "",
      sourceType: options.sourceType ?? "0",
      stickyTab: options.stickyTab ?? "0",
      ...options.urlParam,
    };
    await KRURouteHelper.toNative(context, { path: PERSON_PROFILE_NATIVE_PATH, urlParam });
  }

  static async gotoShopDetail(context: RouteContext, shopId: string | null, options: ShopDetailOptions = {}): Promise<void> {
    const urlParam: Record<string, string> = {
      shopId: shopId ?? "",
      tabId: options.tabId ?? "",
      adsk: options.adsk ?? "",
      stickyTab: options.stickyTab ?? "0",
      ...options.urlParam,
    };
    await KRURouteHelper.toNative(context, { path: SHOP_DETAIL_NATIVE_PATH, urlParam });
  }

  /** The profile page by its user id alone. */
  static async gotoSellerProfile(context: RouteContext, userId: string | null | undefined): Promise<void> {
    await KRURouteHelper.toNative(context, { path: PERSON_PROFILE_NATIVE_PATH, urlParam: { userId: userId ?? "" } });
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
