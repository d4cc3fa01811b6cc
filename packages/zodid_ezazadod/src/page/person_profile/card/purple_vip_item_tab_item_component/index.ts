export { PurpleVipItemTabItemAction, PurpleVipItemTabItemActionCreator, PurpleVipItemTabItemComponent, tabGoodsOf } from "./purple-vip-item-tab-item-component.tsx";
