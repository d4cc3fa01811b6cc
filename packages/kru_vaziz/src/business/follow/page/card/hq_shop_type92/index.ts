export { HqShopCardState, HqShopListCardState } from "./hq-shop-card-state.ts";
export {
  HQ_SHOP_CLICK,
  HqShopCardComponent,
  HqShopListCardComponent,
  SHOP_DETAIL_URL,
  applyHqShopAuthor,
  hqGoToGoodsDetail,
  hqGoToShopDetail,
  hqShopAuthor,
  hqShopMonitorArgs,
} from "./hq-shop-card.tsx";
export { ShopCardHeader, TOP_GOODS_SLOTS, TopGoodsRow, topItemPriceText } from "./shop-card-parts.tsx";
