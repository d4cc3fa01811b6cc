export { GOODS_TAB_ID, PurpleVipItemComponent, clubGoodsOf, goodsStripHeight } from "./purple-vip-item-component.tsx";
export { PurpleVipItemView, goodsDetailParams, goodsPriceText, goodsSoldText, goodsTrackParams, tagRatio, tagsThatFit, type PurpleVipItemViewProps } from "./purple-vip-item-view.tsx";
