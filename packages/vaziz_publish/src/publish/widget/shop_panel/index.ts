export { PublishShopDisplayPanel, type PublishShopDisplayPanelProps } from "./publish-shop-display-panel.tsx";
export { GoodsAnimationList, ShopItemCell, type GoodsAnimationListState } from "./goods-animation-list.tsx";
export { RecommendShopItemListView, ListShopItemCell } from "./recommend-shop-item-list-view.tsx";
export { loadRecommendShopItems, MAX_LINKED_GOODS, type ShopItem, type ShopPageModel, type ShopPost } from "./publish-shop-items.ts";
