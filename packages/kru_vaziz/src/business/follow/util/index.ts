export * from "./card-states.ts";
export { FeedConvertState, PlayCardConvertState } from "./feed-convert-state.ts";
export { HEADER_MAX_OFFSET, ScrollUtUtil, ScrollUtil, type OuterScrollController, type ScrollNotification } from "./scroll-util.ts";
export { FEED_DETAIL_NATIVE_PATH, GOODS_DETAIL_NATIVE_PATH, RouterUtil, SEARCH_NATIVE_PATH, SIDEBAR_ROUTE, type GotoCommodityOptions } from "./router-util.ts";
