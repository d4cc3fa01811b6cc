// The circle and search servers' APIs, registered with the gateway. "feed.hotRecommendFeeds",
// "deduct.cpc" and "queryVideoPublicUrl" stay with the feed server, which shares their state.
import { registerApi, type ApiHandler } from "../../gateway/gateway.ts";
import * as circle from "./circle-apis.ts";
import * as search from "./search-apis.ts";
import { circleSearchState } from "./circle-search-state.ts";
import { searchAtUsers } from "../at_user/at-user-apis.ts";
import { isPublishCircleSearch, publishCircleSearch } from "../publish/publish-circle-apis.ts";

export { CircleSearchState, circleSearchState } from "./circle-search-state.ts";
export {
  CIRCLE_CATALOGUE,
  CIRCLE_FEED_TOTAL,
  CIRCLE_GONE,
  CIRCLE_SEARCH_TOTAL,
  FANS_GROUP_TOTAL,
  ITEM_NOT_ON_POST,
  NOT_IN_CIRCLE,
  SIGNED_IN_TODAY,
  TOPIC_TAB_FEED_TOTAL,
  type CircleFixture,
} from "./circle-apis.ts";
export { NOTHING_FOUND_KEYWORD, SEARCH_TOTALS, SEARCH_VIEW_TYPES, type SearchKind } from "./search-apis.ts";

/** Every circle and search API by name. */
export const CIRCLE_SEARCH_APIS: Readonly<Record<string, ApiHandler>> = {
  "circle.listTabs": (params) => circle.listTabs(params),
  "circle.listCircleTags": (params) => circle.listCircleTags(params),
  "circle.getCircleInfo": circle.getCircleInfo,
  "circle.signIn": circle.signIn,
  coldStart: circle.coldStart,
  "circle.deleteCircleItem": circle.deleteCircleItem,
  "circle.getTopFeed": circle.getTopFeed,
  "circle.listTopicFeeds": circle.listTopicFeeds,
  "circle.listCircleFeeds": circle.listCircleFeeds,
  "space.shopRecommend": (params) => circle.shopRecommend(params),
  "circle.queryGoodItems": circle.queryGoodItems,
  "circle.reportRelation": circle.reportRelation,
  "circle.quitCircle": circle.quitCircle,
  "circle.contentSearch": circle.contentSearch,
  "user.fansGroupList": circle.fansGroupList,
  "search.item": (params, ctx) => search.searchTab("item", params, ctx),
  "search.shop": (params, ctx) => search.searchTab("shop", params, ctx),
  "search.content": (params, ctx) => search.searchTab("content", params, ctx),
  // 2.0 is the mention search: a bare list of users.
  "search.author": (params, ctx) => (ctx.version === "2.0" ? searchAtUsers(params) : search.searchTab("author", params, ctx)),
  // The publishing page's circle sheet asks in its own form (see publish/).
  "search.circle": (params, ctx) => (isPublishCircleSearch(params) ? publishCircleSearch(params) : search.searchTab("circle", params, ctx)),
  "search.topicDetail": search.topicDetail,
  "search.keyword.redirect": search.keywordRedirect,
  "unread.getCount": search.unreadCount,
  "search.item.predict": (params) => search.itemPredict(params),
  "search.getProcessTopics": () => search.processTopics(),
};

/** Registers the circle and search APIs; the returned function removes them again. */
export function installCircleSearchApis(): () => void {
  const removers = Object.entries(CIRCLE_SEARCH_APIS).map(([name, handler]) => registerApi(name, handler));
  return () => {
    for (const remove of removers) remove();
  };
}

/** The dev host's controls of the circle and search servers, for tests through window.devHost. */
export const circleSearchApi = {
  /** Forgets sign-ins, goods taken off posts, share relations and syncs. */
  resetCircleSearchServer: () => circleSearchState.reset(),
};
