// One page of a result tab from the search server: the tab's own search, the hot recommended posts
// of an empty posts tab, or a topic's posts.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { call } from "../../../../service/content-detail-service.ts";
import { SearchResultService } from "../../../../service/search-result-service.ts";
import { SearchCacheDo, SearchCacheListDo, SearchCacheUtil } from "../../../search_history/model/index.ts";
import { TopicDetailDO } from "../../../topic/model/topic-detail.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { setTopicFeeds, topicFeeds, topicTypeOf } from "./tab-view-reply.ts";
import type { TabViewState } from "./tab-view-state.ts";

/** A failed call: the list shows its error view (first page) or keeps what it has (later pages). */
export class SearchTabRequestError extends Error {
  constructor(readonly tab: SearchTab) {
    super(`The search of the ${tab} tab failed`);
    this.name = "SearchTabRequestError";
  }
}

export const TOPIC_PAGE_SIZE = 10;

type Search = (page: number, query: Record<string, unknown>) => Promise<SearchCommonResultDo | null>;

const SEARCHES: Readonly<Record<SearchTab, Search>> = {
  item: SearchResultService.searchItem,
  shop: SearchResultService.searchShop,
  content: SearchResultService.searchContent,
  author: SearchResultService.searchAuthor,
  circle: SearchResultService.searchCircle,
};

async function footprintIdOf(state: TabViewState): Promise<string> {
  const data = state.publicData;
  if (!data) return "";
  if (data.lastFootprintId !== "") return data.lastFootprintId;
  try {
    return await data.footprintId;
  } catch {
    return "";
  }
}

function hasEntries(reply: SearchCommonResultDo): boolean {
  return (reply.viewContainer?.length ?? 0) > 0;
}

/**
 * The topic keyword goes to the front of the search history, once. With no stored history it starts
 * a new one, so the keyword is not lost.
 */
export function recordTopicKeyword(keyword: string): void {
  const history = SearchCacheUtil.getHistoryCache() ?? new SearchCacheListDo();
  if (keyword !== "") {
    const entry = new SearchCacheDo();
    entry.name = keyword;
    entry.dict = "product";
    entry.type = "history";
    entry.tab = "saying";
    history.caches = [entry, ...history.caches.filter((each) => !(each.name === entry.name && each.dict === entry.dict && each.type === entry.type))];
  }
  SearchCacheUtil.saveHistoryCache(history);
}

/** The topic's record with its posts beside it; the posts are read as the topic pages read them. */
async function topicPage(state: TabViewState, page: number, footprintId: string): Promise<SearchCommonResultDo | null> {
  recordTopicKeyword(state.intentParam?.finalKeyword ?? "");
  const tagName = (state.intentParam?.keyword ?? "").replace(/^#/, "");
  const type = topicTypeOf(state.publicData?.topicConfig.topicTab);
  const request = { tagName, limit: TOPIC_PAGE_SIZE, page, type, footprintId };
  const response = await call(GATEWAY_APIS.search.topicDetail, request, (json) => {
    const map = (typeof json === "object" && json !== null ? json : {}) as Record<string, unknown>;
    const result = new SearchCommonResultDo();
    result.topicDetail = TopicDetailDO.fromJson(map);
    const list = Array.isArray(map.feedDatas) ? map.feedDatas : [];
    setTopicFeeds(result, { feeds: list.map((entry) => ContentFeedDataDO.fromJson(entry)), hasNext: map.hasNext === true });
    return result;
  });
  return response.isSuccess ? response.syncDecodeData : null;
}

/**
 * One page of the tab. A first page of the posts tab that finds nothing turns the tab to the hot
 * recommended posts; later pages follow the mode the first page chose. Throws on a failed call.
 */
export async function requestTabPage(state: TabViewState, page: number): Promise<SearchCommonResultDo> {
  const tab = state.tab;
  const footprintId = await footprintIdOf(state);
  if (state.isTopicDetail) {
    const reply = await topicPage(state, page, footprintId);
    if (reply === null) throw new SearchTabRequestError(tab);
    return reply;
  }
  const query = (): Record<string, unknown> => ({ ...(state.intentParam?.getRequestParam() ?? {}), footprintId });
  if (tab === SearchTab.content && page > 1 && state.isRecommendFeeds) {
    const more = await SearchResultService.searchRecommendFeeds(page, query());
    if (more === null) throw new SearchTabRequestError(tab);
    more.refactorFeedDataToViewContainer(false);
    return more;
  }
  if (tab === SearchTab.content && page <= 1) state.isRecommendFeeds = false;
  const reply = await SEARCHES[tab](page, query());
  if (reply === null) throw new SearchTabRequestError(tab);
  if (tab !== SearchTab.content || page > 1 || hasEntries(reply)) return reply;
  const feeds = await SearchResultService.searchRecommendFeeds(1, query());
  // Without hot posts the tab stays a search that found nothing.
  if (feeds === null || (feeds.feedDatas?.length ?? 0) === 0) return reply;
  state.isRecommendFeeds = true;
  feeds.refactorFeedDataToViewContainer(true);
  return feeds;
}

/**
 * The first page of a tab sent ahead of the tab's own first load, which takes its reply: the page's
 * start knows the tab, the words and the footprint id before the tabs have rendered. A topic's
 * posts are not sent ahead; true when the search went.
 */
export function firstPageAhead(state: TabViewState, footprintId: string): boolean {
  if (state.isTopicDetail) return false;
  return HalvoPlugin.ahead(() => SEARCHES[state.tab](1, { ...(state.intentParam?.getRequestParam() ?? {}), footprintId })) > 0;
}

/** Whether there are pages after this one. */
export function hasMoreAfter(state: TabViewState, reply: SearchCommonResultDo): boolean {
  if (state.isTopicDetail) return topicFeeds(reply)?.hasNext ?? false;
  return !isReplyEmpty(state, reply);
}

/** Whether a reply counts as nothing found for its tab and mode. */
export function isReplyEmpty(state: TabViewState, reply: SearchCommonResultDo): boolean {
  if (state.isTopicDetail) return (topicFeeds(reply)?.feeds.length ?? 0) === 0;
  if (state.isRecommendFeeds) return (reply.feedDatas?.length ?? 0) === 0;
  return !hasEntries(reply);
}
