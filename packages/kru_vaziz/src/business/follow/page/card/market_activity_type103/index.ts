export { MarketActivityCardState } from "./market-activity-card-state.ts";
export {
  ACTIVITY_TYPE_ICONS,
  GIFT_LABEL,
  MARKET_GOODS_CLICK,
  MARKET_SHOP_CLICK,
  MarketActivityCardComponent,
  activityGoodsCell,
  activityTypeIcon,
  openActivityGoods,
  openActivityShop,
  shownActivityGoods,
} from "./market-activity-card.tsx";
