// Opening the goods page and the growth-level page from the post pages.
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { PersonGrowLevelInfo } from "../page/person_profile/model/index.ts";

export const GOODS_DETAIL_PATH = "goods_detail";
export const USER_GROW_UP_ROUTE = "kru/user_grow_up";

export interface CommodityOptions {
  adsk?: string | null;
  shopId?: string | null;
  spoor?: string | null;
  urlParam?: Readonly<Record<string, string | null>> | null;
}

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

export class RouterUtils {
  private constructor() {}

  /** The goods page; a picture the caller already shows becomes its skeleton. The caller's map is left as it was. */
  static async gotoCommodity(context: RouteContext, itemId: string | null | undefined, options: CommodityOptions = {}): Promise<void> {
    const urlParam: Record<string, string> = {
      itemId: itemId ?? "",
      spoor: options.spoor ?? "",
      adsk: options.adsk ?? "",
      shopId: options.shopId ?? "",
    };
    const extra: Record<string, string | null> = { ...options.urlParam };
    if ("cacheImageUrl" in extra) {
      const skeleton = extra["cacheImageUrl"];
      delete extra["cacheImageUrl"];
      extra["skeleton_url"] = skeleton ?? "";
    }
    for (const [key, value] of Object.entries(extra)) urlParam[key] = value ?? "";
    await KRURouteHelper.toNative(context, { path: GOODS_DETAIL_PATH, urlParam });
  }

  /** A web address of the good wins over the goods page; the route helper refuses one the app does not open. */
  static async gotoCommodityOnDemand(context: RouteContext, itemId: string | null | undefined, url: string | null | undefined, options: CommodityOptions = {}): Promise<void> {
    if (!blank(url)) {
      await KRURouteHelper.toStaticH5(context, url as string);
      return;
    }
    await RouterUtils.gotoCommodity(context, itemId, options);
  }

  /** The level's own page from the host, or the module's growth page; a level without a link opens nothing natively. */
  static async checkUserGrowthLevel(context: RouteContext, info: PersonGrowLevelInfo | null | undefined, toNative: boolean): Promise<void> {
    if (toNative) {
      const url = info?.jumpUrl ?? "";
      if (blank(url)) return;
      await KRURouteHelper.toNative(context, { url });
      return;
    }
    await KRURouteHelper.pushByPath(context, USER_GROW_UP_ROUTE, {
      arguments: info ? PersonGrowLevelInfo.toJson(info) : {},
      pushType: HybridPushType.canvas,
      checkPushType: false,
      animated: false,
      transitionType: NativePageTransitionType.noAnimation,
      transparent: true,
    });
  }
}
