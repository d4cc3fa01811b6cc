export { ShopNewItemCardState, type ShopNewItemCardStateOptions } from "./shop-new-item-card-state.ts";
export { FeedShopNewItemCardAction, FeedShopNewItemCardActionCreator } from "./shop-new-item-card-action.ts";
export {
  GOODS_ENTRANCE_ASSET,
  SHOP_NEW_LIST_NATIVE_PATH,
  SHOP_NEW_TAG_ASSET,
  ShopNewItemCardComponent,
  go2ShopDetail,
  gotoMore,
  goodsCell,
  itemTapped,
  markNeedShow,
  newTipText,
  shownGoods,
} from "./shop-new-item-card.tsx";
