export type { GoodsTabProps } from "./goods-tab-props.ts";
export { IdleItemWidget, IdleItemViewPage, IdleSelectTabViewState } from "./idle-item-widget.tsx";
export { ShopItemWidget, GoodsSelectTabViewPage, GoodsSelectTabViewState as ShopTabViewState, _onRefresh as shopOnRefresh, clearSearch as shopClearSearch } from "./shop-item-widget.tsx";
export { BuyItemWidget, BuyItemViewPage, GoodsSelectTabViewState as BuyTabViewState } from "./buy-item-widget.tsx";
export { CollectItemWidget, CollectedSelectTabViewPage, GoodsSelectTabViewState as CollectTabViewState } from "./collect-item-widget.tsx";
export {
  BuySelectTabViewAction,
  BuySelectTabViewActionCreator,
  ShopSelectTabViewAction,
  ShopSelectTabViewActionCreator,
  CollectSelectTabViewAction,
  CollectSelectTabViewActionCreator,
  IdleSelectTabViewAction,
  IdleSelectTabViewActionCreator,
  selectActionOf,
  clickTypeOf,
  type GoodsTabActions,
  type GoodsTabActionCreator,
} from "./goods-tab-actions.ts";
export { GoodsTabState, ItemSelectedAdapter, createGoodsTabPage, FIRST_PAGE, type GoodsLoad, type GoodsTabPageConfig, type GoodsTabPageProps, type GoodsTabStateOptions } from "./goods-tab-page.tsx";
