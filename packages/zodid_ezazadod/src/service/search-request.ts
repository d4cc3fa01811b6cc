// What a result tab's search sends, apart from the models its reply is read into: the page's first
// search is sent from it as the host pushes the page, before the page's code is in.
import { GATEWAY_APIS, type GatewayApi } from "@kru/hybrid_router/protocol";
import { SearchTab } from "../page/search_result/base/search-tab.ts";
import { SearchTabConfig } from "./search-tab-config.ts";

export const SEARCH_PAGE_SIZE = 20;

/** The gateway API of each result tab's search. */
export const SEARCH_APIS: Readonly<Record<SearchTab, GatewayApi>> = {
  [SearchTab.item]: GATEWAY_APIS.search.item,
  [SearchTab.shop]: GATEWAY_APIS.search.shop,
  [SearchTab.content]: GATEWAY_APIS.search.content,
  [SearchTab.author]: GATEWAY_APIS.search.author,
  [SearchTab.circle]: GATEWAY_APIS.search.circle,
};

/** Writes page, limit and the audit flag into the caller's map, which the caller then sees changed. */
export function searchRequest(query: Record<string, unknown>, page: number): Record<string, unknown> {
  query["page"] = page;
  query["limit"] = SEARCH_PAGE_SIZE;
  query["auditVersion"] = SearchTabConfig.getInstance().auditVersion;
  return query;
}
