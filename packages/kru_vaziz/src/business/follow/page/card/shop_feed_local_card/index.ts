export { SHOP_FEED_LOCAL_TYPES, ShopFeedLocalCardState, ShopFeedLocalType, getFormatAuthorName } from "./shop-feed-local-card-state.ts";
export { MORE_FEED_CLICK, MORE_FEED_TEXT, NEW_FEED_TITLE, ShopFeedLocalCardComponent, USER_PROFILE_ROUTE, openMoreFeeds } from "./shop-feed-local-card.tsx";
