export { OFTEN_OTHER_SHOP_CLICK, OftenOtherShopCardState } from "./often-other-shop-card-state.ts";
export { OFTEN_OTHER_SHOP_ITEM_CLICK, OftenOtherShopCardComponent, REGULAR_CUSTOMERS_SUFFIX, oftenGoToGoodsDetail, oftenGoToShopDetail } from "./often-other-shop-card.tsx";
