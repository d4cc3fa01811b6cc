// The circle and search servers' APIs, registered with the gateway. "deduct.cpc" and
// "queryVideoPublicUrl" stay with the feed server, which shares their state; "feed.hotRecommendFeeds"
// is the feed server's too, answered here in the search form when the search result page asks.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { registerApi, type ApiHandler } from "../../gateway/gateway.ts";
import * as circle from "./circle-apis.ts";
import { OWNER_CIRCLE_ID } from "./circle-ids.ts";
import { idText } from "../content/post-universe.ts";
import * as posts from "./circle-post-search.ts";
import * as search from "./search-apis.ts";
import * as searchEntry from "./search-entry-apis.ts";
import { circleSearchState } from "./circle-search-state.ts";
import { circlePostSearchState, type CirclePostSearchSwitches } from "./circle-post-search.ts";
import { searchAtUsers } from "../at_user/at-user-apis.ts";
import { isPublishCircleSearch, publishCircleSearch } from "../publish/publish-circle-apis.ts";
import { hotRecommendFeeds } from "../feed/feed-apis.ts";

export { CircleSearchState, circleSearchState } from "./circle-search-state.ts";
export { MANAGED_CIRCLE_ID, OWNER_CIRCLE_ID, PRIVATE_CIRCLE_ID } from "./circle-ids.ts";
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
export {
  CORE_WORD,
  CORE_WORD_KEYWORD,
  CORRECTED_KEYWORD,
  CARD_SHOWCASE_KEYWORD,
  CLUB_PAGE,
  CORRECTION,
  EMPTY_TOPIC,
  LONG_TOPIC_KEYWORD,
  SHOWCASE_CORRECTIONS,
  UNDRAWN_KINDS,
  UNKNOWN_KIND,
  NOTHING_FOUND_KEYWORD,
  SEARCH_TOTALS,
  SHOP_REDIRECT_KEYWORD,
  SHORT_KEYWORD,
  STAR_KEYWORD,
  TOPIC_KEYWORD,
  WEB_REDIRECT_KEYWORDS,
  type SearchKind,
} from "./search-apis.ts";
export { GOODS_KINDS } from "./search-goods.ts";
export {
  CIRCLE_SEARCH_FIFTY_KEYWORD,
  CIRCLE_SEARCH_LONG_KEYWORD,
  CIRCLE_SEARCH_LONG_TOTAL,
  CIRCLE_SEARCH_TEN_KEYWORD,
  OTHER_CARD_TYPE,
  OWN_POST_POSITION,
  PINNED_POSITION,
  SAME_AUTHOR,
  SAME_AUTHOR_POSITIONS,
  circlePostSearchState,
  type CirclePostSearchSwitches,
} from "./circle-post-search.ts";
export { CIRCLE_KIND, POST_KINDS, SHOP_KINDS, USER_KIND } from "./search-entries.ts";

/** Every circle and search API by name. */
export const CIRCLE_SEARCH_APIS: Readonly<Record<string, ApiHandler>> = {
  [GATEWAY_APIS.circle.listTabs.name]: (params) => circle.listTabs(params),
  [GATEWAY_APIS.circle.listCircleTags.name]: (params) => circle.listCircleTags(params),
  [GATEWAY_APIS.circle.getCircleInfo.name]: circle.getCircleInfo,
  [GATEWAY_APIS.circle.signIn.name]: circle.signIn,
  [GATEWAY_APIS.circle.coldStart.name]: circle.coldStart,
  [GATEWAY_APIS.circle.deleteCircleItem.name]: circle.deleteCircleItem,
  // The owned circle is fresh: nothing pinned yet.
  [GATEWAY_APIS.circle.getTopFeed.name]: (params, ctx) => (idText(params.circleId) === OWNER_CIRCLE_ID ? { feedDatas: [] } : posts.getTopFeed(params, ctx)),
  [GATEWAY_APIS.circle.listTopicFeeds.name]: (params, ctx) => posts.withCircleMarks(circle.listTopicFeeds(params, ctx), params, ctx),
  [GATEWAY_APIS.circle.listCircleFeeds.name]: (params, ctx) => posts.withCircleMarks(circle.listCircleFeeds(params, ctx), params, ctx),
  [GATEWAY_APIS.space.shopRecommend.name]: (params) => circle.shopRecommend(params),
  [GATEWAY_APIS.circle.queryGoodItems.name]: circle.queryGoodItems,
  [GATEWAY_APIS.circle.reportRelation.name]: circle.reportRelation,
  [GATEWAY_APIS.circle.quitCircle.name]: circle.quitCircle,
  [GATEWAY_APIS.circle.contentSearch.name]: posts.contentSearch,
  [GATEWAY_APIS.circle.noTalking.name]: (params, ctx) => posts.setTalking(params, ctx, true),
  [GATEWAY_APIS.circle.talking.name]: (params, ctx) => posts.setTalking(params, ctx, false),
  [GATEWAY_APIS.user.fansGroupList.name]: circle.fansGroupList,
  [GATEWAY_APIS.search.item.name]: (params, ctx) => search.searchTab("item", params, ctx),
  [GATEWAY_APIS.search.shop.name]: (params, ctx) => search.searchTab("shop", params, ctx),
  [GATEWAY_APIS.search.content.name]: (params, ctx) => search.searchTab("content", params, ctx),
  // 2.0 is the mention search: a bare list of users.
  [GATEWAY_APIS.search.author.name]: (params, ctx) => (ctx.version === "2.0" ? searchAtUsers(params) : search.searchTab("author", params, ctx)),
  // The publishing page's circle sheet asks in its own form (see publish/).
  [GATEWAY_APIS.search.circle.name]: (params, ctx) => (isPublishCircleSearch(params) ? publishCircleSearch(params) : search.searchTab("circle", params, ctx)),
  [GATEWAY_APIS.search.topicDetail.name]: search.topicDetail,
  [GATEWAY_APIS.feed.hotRecommendFeeds.name]: (params, ctx) => (search.isSearchForm(params) ? search.searchHotFeeds(params, ctx) : hotRecommendFeeds(params, ctx)),
  [GATEWAY_APIS.search.keywordRedirect.name]: search.keywordRedirect,
  [GATEWAY_APIS.unread.getCount.name]: search.unreadCount,
  [GATEWAY_APIS.search.itemPredict.name]: (params) => searchEntry.itemPredict(params),
  [GATEWAY_APIS.search.getProcessTopics.name]: (params) => searchEntry.processTopics(params),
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
  resetCircleSearchServer: () => {
    circleSearchState.reset();
    circlePostSearchState.reset();
  },
  /** How the circle search page's server answers: "emptyPin" makes "circle.getTopFeed" answer no posts. */
  setCircleSearchSwitches: (switches: Partial<CirclePostSearchSwitches>) => {
    Object.assign(circlePostSearchState.switches, switches);
  },
  /** The search entry page's server: topics answer ("normal", "noShops", "noTopics", "fail", "failNoDescription"), 7-word refreshes, the suggestions' latency by keyword. */
  setSearchEntrySwitches: (patch: Partial<searchEntry.SearchEntrySwitches>) => searchEntry.searchEntryServer.set(patch),
  searchEntrySwitches: () => ({ ...searchEntry.searchEntryServer.switches }),
  resetSearchEntrySwitches: () => searchEntry.searchEntryServer.reset(),
  /** Whether the keyword rules answer an empty list. */
  setSearchRedirectsEmpty: (empty: boolean) => {
    circleSearchState.redirectsEmpty = empty;
  },
};
