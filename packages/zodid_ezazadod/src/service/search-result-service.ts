// The gateway calls of the search result page: the result tabs, the keyword rules, the unread count,
// video addresses and the cost-per-click report of an add-to-cart. None opens the login page.
import { GATEWAY_APIS, type GatewayApi } from "@kru/hybrid_router/protocol";
import type { HalvoDecoder } from "@kru/vaziz_base/plugin";
import { TopicDetailDO } from "../page/topic/model/index.ts";
import { KeyWordRedirectListDo } from "../page/search_result/model/keyword-redirect-list.ts";
import { QueryVideoResultBean, SearchCommonResultDo, SearchUnReadDo, type SearchItemDO } from "../model/search_result/index.ts";
import { blank, call } from "./content-detail-service.ts";
import { ContentScope } from "./content-scopes.ts";
import { SEARCH_APIS, SEARCH_PAGE_SIZE, searchRequest } from "./search-request.ts";
import { SearchTab } from "../page/search_result/base/search-tab.ts";

export { SEARCH_PAGE_SIZE };

const searchResult: HalvoDecoder<SearchCommonResultDo> = (json) => SearchCommonResultDo.fromJson(json);

/** Decoded on this thread; null on failure. */
async function syncModel<T>(api: GatewayApi, request: Record<string, unknown>, decoder: HalvoDecoder<T>): Promise<T | null> {
  const response = await call(api, request, decoder);
  return response.isSuccess ? response.syncDecodeData : null;
}

/** Writes page, limit and the audit flag into the caller's map, which the caller then sees changed. */
function search(tab: SearchTab, page: number, query: Record<string, unknown>): Promise<SearchCommonResultDo | null> {
  return syncModel(SEARCH_APIS[tab], searchRequest(query, page), searchResult);
}

export const SearchResultService = {
  searchItem: (page: number, query: Record<string, unknown>) => search(SearchTab.item, page, query),
  searchShop: (page: number, query: Record<string, unknown>) => search(SearchTab.shop, page, query),
  searchContent: (page: number, query: Record<string, unknown>) => search(SearchTab.content, page, query),
  searchAuthor: (page: number, query: Record<string, unknown>) => search(SearchTab.author, page, query),
  searchCircle: (page: number, query: Record<string, unknown>) => search(SearchTab.circle, page, query),

  /** The hot posts under the results: no audit flag. */
  searchRecommendFeeds(page: number, query: Record<string, unknown>): Promise<SearchCommonResultDo | null> {
    query["page"] = page;
    query["limit"] = SEARCH_PAGE_SIZE;
    return syncModel(GATEWAY_APIS.feed.hotRecommendFeeds, query, searchResult);
  },

  /** A result whose only field set is the topic. */
  async searchTopicDetail(footprintId: string | null, page: number, tagName: string, type: number): Promise<SearchCommonResultDo | null> {
    const request = { tagName, limit: 10, page, type: Math.trunc(type), footprintId };
    const topic = await syncModel(GATEWAY_APIS.search.topicDetail, request, (json) => TopicDetailDO.fromJson(json));
    if (topic === null) return null;
    const result = new SearchCommonResultDo();
    result.topicDetail = topic;
    return result;
  },

  getKeyWordRedirectList(): Promise<KeyWordRedirectListDo | null> {
    return syncModel(GATEWAY_APIS.search.keywordRedirect, {}, (json) => KeyWordRedirectListDo.fromJson(json));
  },

  async fetchUnread(userId: string | null): Promise<SearchUnReadDo | null> {
    if (blank(userId)) return null;
    return syncModel(GATEWAY_APIS.unread.getCount, { userId }, (json) => SearchUnReadDo.fromJson(json));
  },

  async getVideoPublicUrl(videoId: string | null): Promise<QueryVideoResultBean | null> {
    if (blank(videoId)) return null;
    return syncModel(GATEWAY_APIS.media.queryVideoPublicUrl, { id: videoId, scope: "dezarav" }, (json) => QueryVideoResultBean.fromJson(json));
  },

  /** Reports an add-to-cart of a promoted item; nothing is sent for an item without adsk. */
  async searchCartCpcDeduct(item: Pick<SearchItemDO, "itemId" | "shopId" | "adsk"> | null): Promise<void> {
    if (item === null || blank(item.adsk)) return;
    const request = { biz: ContentScope.buyer, shopId: item.shopId ?? "", adsk: item.adsk, targetType: "ITEM", targetId: item.itemId ?? "", action: "ADD_CART" };
    await call(GATEWAY_APIS.deduct.cpc, request);
  },
};
