export { AttentionActivityCardState } from "./attention-activity-card-state.ts";
export {
  ACTIVITY_ALL_CLICK,
  ACTIVITY_BG_SEL,
  ACTIVITY_BG_UNSEL,
  ACTIVITY_DETAIL_URL,
  ACTIVITY_GOODS_CLICK,
  ACTIVITY_SHOP_URL,
  AttentionActivityCardComponent,
  activityStatusText,
  activityTitle,
  gotoActivityGoods,
  gotoFeedDetailOrShop,
  isActivityStarted,
  promotionTagText,
  reduceResult,
  reduceStepText,
  showAllItemLine,
} from "./attention-activity-card.tsx";
export { activityAllGoodsIcon, activityShopIcon } from "./attention-activity-icons.ts";
