export * from "./card-states.ts";
export { FeedConvertState, PlayCardConvertState } from "./feed-convert-state.ts";
export { HEADER_MAX_OFFSET, ScrollUtUtil, ScrollUtil, type OuterScrollController, type ScrollNotification } from "./scroll-util.ts";
export { RouterUtil, PERSON_PROFILE_NATIVE_PATH, SEARCH_NATIVE_PATH, SHOP_DETAIL_NATIVE_PATH, SIDEBAR_ROUTE, type PersonProfileOptions, type ShopDetailOptions } from "./router-util.ts";
