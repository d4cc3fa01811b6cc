// The gateway calls of the search result page: the result tabs, the keyword rules, the unread count,
// video addresses and the cost-per-click report of an add-to-cart. None opens the login page.
import type { HalvoDecoder } from "@kru/vaziz_base/plugin";
import { TopicDetailDO } from "../page/topic/model/index.ts";
import {
  KeyWordRedirectListDo,
  QueryVideoResultBean,
  SearchCommonResultDo,
  SearchUnReadDo,
  type SearchItemDO,
} from "../page/search_result/model/search-models.ts";
import { blank, call } from "./content-detail-service.ts";
import { ContentScope } from "./content-scopes.ts";
import { SearchTabConfig } from "./search-tab-config.ts";

export const SEARCH_PAGE_SIZE = 20;

const searchResult: HalvoDecoder<SearchCommonResultDo> = (json) => SearchCommonResultDo.fromJson(json);

/** Decoded on this thread; null on failure. */
async function syncModel<T>(scope: ContentScope, api: string, version: string, request: Record<string, unknown>, decoder: HalvoDecoder<T>): Promise<T | null> {
  const response = await call(scope, api, version, request, decoder);
  return response.isSuccess ? response.syncDecodeData : null;
}

/** Writes page, limit and the audit flag into the caller's map, which the caller then sees changed. */
function search(api: string, version: string, page: number, query: Record<string, unknown>): Promise<SearchCommonResultDo | null> {
  query["page"] = page;
  query["limit"] = SEARCH_PAGE_SIZE;
  query["auditVersion"] = SearchTabConfig.getInstance().auditVersion;
  return syncModel(ContentScope.search, api, version, query, searchResult);
}

export const SearchResultService = {
  searchItem: (page: number, query: Record<string, unknown>) => search("search.item", "2.6", page, query),
  searchShop: (page: number, query: Record<string, unknown>) => search("search.shop", "2.0", page, query),
  searchContent: (page: number, query: Record<string, unknown>) => search("search.content", "1.0", page, query),
  searchAuthor: (page: number, query: Record<string, unknown>) => search("search.author", "3.0", page, query),
  searchCircle: (page: number, query: Record<string, unknown>) => search("search.circle", "1.0", page, query),

  /** The hot posts under the results: no audit flag. */
  searchRecommendFeeds(page: number, query: Record<string, unknown>): Promise<SearchCommonResultDo | null> {
    query["page"] = page;
    query["limit"] = SEARCH_PAGE_SIZE;
    return syncModel(ContentScope.feed, "feed.hotRecommendFeeds", "1.0", query, searchResult);
  },

  /** A result whose only field set is the topic. */
  async searchTopicDetail(footprintId: string | null, page: number, tagName: string, type: number): Promise<SearchCommonResultDo | null> {
    const request = { tagName, limit: 10, page, type: Math.trunc(type), footprintId };
    const topic = await syncModel(ContentScope.feed, "search.topicDetail", "1.0", request, (json) => TopicDetailDO.fromJson(json));
    if (topic === null) return null;
    return { ...SearchCommonResultDo.fromJson({}), topicDetail: topic };
  },

  getKeyWordRedirectList(): Promise<KeyWordRedirectListDo | null> {
    return syncModel(ContentScope.search, "search.keyword.redirect", "1.0", {}, (json) => KeyWordRedirectListDo.fromJson(json));
  },

  async fetchUnread(userId: string | null): Promise<SearchUnReadDo | null> {
    if (blank(userId)) return null;
    return syncModel(ContentScope.message, "unread.getCount", "1.0", { userId }, (json) => SearchUnReadDo.fromJson(json));
  },

  async getVideoPublicUrl(videoId: string | null): Promise<QueryVideoResultBean | null> {
    if (blank(videoId)) return null;
    return syncModel(ContentScope.videoFiles, "queryVideoPublicUrl", "1.0", { id: videoId, scope: "dezarav" }, (json) => QueryVideoResultBean.fromJson(json));
  },

  /** Reports an add-to-cart of a promoted item; nothing is sent for an item without adsk. */
  async searchCartCpcDeduct(item: Pick<SearchItemDO, "itemId" | "shopId" | "adsk"> | null): Promise<void> {
    if (item === null || blank(item.adsk)) return;
    const request = { biz: ContentScope.buyer, shopId: item.shopId ?? "", adsk: item.adsk, targetType: "ITEM", targetId: item.itemId ?? "", action: "ADD_CART" };
    await call(ContentScope.adBilling, "deduct.cpc", "1.0", request);
  },
};
