export { HotPageConfig, FOLLOW_PAGE_CONFIG, DEFAULT_SIGN_URL, DEFAULT_SIGN_ICON } from "./hot-page-config.ts";
export { AppFeedConfig } from "./app-feed-config.ts";
export { GlobalABManager } from "./global-ab-manager.ts";
export { EmptyViewConfig, EmptyViewConfigDO, EMPTY_VIEW_CONFIG } from "./empty-view-config.ts";
export { KruUserEvaluateUtil, CONTENT_LIKE_EVENT, FEED_LIKE_BROADCAST } from "./kru-user-evaluate-util.ts";
export { APP_WEB_HOST } from "./web-host.ts";
