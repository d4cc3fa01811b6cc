export type { GoodsTabProps } from "./goods-tab-props.ts";
export { IdleItemWidget } from "./idle-item-widget.tsx";
export { ShopItemWidget } from "./shop-item-widget.tsx";
export { BuyItemWidget } from "./buy-item-widget.tsx";
export { CollectItemWidget } from "./collect-item-widget.tsx";
