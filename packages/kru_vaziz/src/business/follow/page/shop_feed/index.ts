export { SHOP_FEED_EMPTY_KEY, shopFeedCardKey, shopFeedCardPool, shopFeedItems, type ShopFeedItem } from "./shop-feed-cards.ts";
export {
  ShopFeedState,
  applyShopFeedReply,
  applySimilarShopsReply,
  isEmptyShopFeedReply,
  isEmptySimilarShopsReply,
  shopFeedAdapterReducer,
  shopFeedLocalItem,
  shopFeedReplyCards,
  similarShopsCards,
  type ShopFeedStateOptions,
  type ShopFeedUserInfo,
} from "./shop-feed-state.ts";
export { FollowShopFeedPage, ShopFeedPage, headerMotion } from "./shop-feed-page.tsx";
