// What the shop cards' taps report and open.
import type { CollectRecShopDO, RelateShopDO, SearchItem, SearchItemDO } from "../../../../model/search_result/index.ts";
import { SearchCardTypeEx } from "../../search-card-type.ts";
import { SearchRouteUtil } from "../../util/search-route-util.ts";
import { GOODS_DETAIL_PATH, SHOP_DETAIL_PATH, openableCardLink, type CardTapContext } from "../item_card_component/item-card-taps.ts";
import { blank, openNative, openWebLink, report, track } from "./people-card-taps.ts";

/** The shop row, "进店" included: reported, then the shop. */
export function onShopItemTap(ctx: CardTapContext, data: SearchItem | null, index: number): void {
  const shop = data?.shopInfo;
  const shopId = shop?.shopId ?? "";
  track(ctx, "shopcard_toshop", {
    keyword: ctx.intentParam?.keyword ?? "",
    shopId,
    shopAdsk: shop?.adsk ?? "",
    positionIndex: String(index),
    shopSpoor: shop?.spoor ?? "",
  });
  openNative(ctx, SHOP_DETAIL_PATH, { shopId, shop_id: shopId, adsk: shop?.adsk ?? "", spoor: shop?.spoor ?? "" }, "while opening the shop of a shop card");
}

/** A hot goods cell: reported, then the goods; the shop does not open too. */
export function onHotItemTap(ctx: CardTapContext, item: SearchItemDO, index: number): void {
  const itemId = item.itemId ?? "";
  track(ctx, "shopcard_item", { itemId, shopId: item.shopId ?? "", adsk: item.adsk ?? "", positionIndex: String(index), spoor: item.spoor ?? "" });
  openNative(ctx, GOODS_DETAIL_PATH, { product_id: itemId, itemId, shopId: item.shopId ?? "", adsk: item.adsk ?? "", spoor: item.spoor ?? "" }, "while opening a hot goods of a shop card");
}

/** The related shop's card and its "进店看看": reported, then the shop. */
export function goToRelatedShop(ctx: CardTapContext, shop: RelateShopDO | null): void {
  const shopId = shop?.shopId ?? "";
  const params = { shopId, cardType: "127", actionName: "go_shop", shop_id: shopId, keyword: ctx.intentParam?.keyword ?? "" };
  track(ctx, "enter_shop", params);
  SearchRouteUtil.goToShop(ctx.routeContext, params).catch(report("while opening a related shop"));
}

/** The follow button's click, before the request. */
export function shopFollowProperties(shop: RelateShopDO, data: SearchItem | null, keyword: string): Record<string, unknown> {
  return {
    userId: shop.userId ?? "",
    followType: shop.isFollowed === true ? "0" : "1",
    especiallyType: "0",
    keyword,
    actionName: "go_follow",
    cardType: data?.viewType ? SearchCardTypeEx.text(data.viewType) : "",
  };
}

/** A recommended shop opens its address only; without one the tap does nothing at all. */
export function onRecommendedShopTap(ctx: CardTapContext, shop: CollectRecShopDO, data: SearchItem | null): void {
  const url = shop.jumpUrl;
  if (blank(url) || !openableCardLink(url, "while opening a recommended shop")) return;
  const cardType = data?.viewType ? String(SearchCardTypeEx.value(data.viewType)) : "";
  track(ctx, "similarRecShop", { shop: shop.shopId ?? "", cardType, actionName: "go_shop" });
  openWebLink(ctx, url, "while opening a recommended shop");
}
