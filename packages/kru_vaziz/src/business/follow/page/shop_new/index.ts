export { ShopToNewState } from "./shop-to-new-state.ts";
export { ShopNewTagsCollectionProvider, useShopNewTagsCollection } from "./shop-new-tags-collection.tsx";
export {
  FollowShopNewConnector,
  FollowShopNewItemKey,
  FollowShopNewState,
  ShopToNewMoreButtonState,
  ShoptoNewTiitleState,
  checkTime,
  type FollowShopNewEntry,
} from "./follow-shop-new-connector.ts";
export { FollowShopNewAdapter, ShopToNewMoreButtonComponent, ShoptoNewTiitleComponent } from "./follow-shop-new-adapter.tsx";
export { FollowShopNewPage, ShopNewPage, ShopButton, footerText } from "./shop-new-page.tsx";
export { ShopNewState, initShopNewState, prunePositions, feedResponseGet, backUserResponseGet, shopNewEntries } from "./shop-new-state.ts";
