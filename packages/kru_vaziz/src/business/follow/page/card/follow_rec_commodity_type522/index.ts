export { FollowRecCommodityState } from "./follow-rec-commodity-state.ts";
export {
  FollowRecCommodityAction,
  FollowRecCommodityActionCreator,
  FollowRecCommodityCardComponent,
  REC_COMMODITY_EVENT,
  SHOP_MARK_ASSET,
  SOLD_GLYPH,
  commodityTitle,
  soldText,
} from "./follow-rec-commodity-card.tsx";
