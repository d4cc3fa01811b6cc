/*
 * Fetches the recommended groups and the search pages through the gateway and decodes them into
 * beans. An unsuccessful response, or data that decodes to nothing, becomes null; a rejected call
 * passes on to the caller.
 */
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin } from "../../plugin/index.ts";
import { AuthorRecommendBean, UserSearchResultDO } from "./at-user-models.ts";

/**
 * Also the footer's threshold: a list with fewer rows than this shows the end text.
 */
export const AT_USER_PAGE_SIZE = 10;

export interface AtUserSearchService {
  recommend(): Promise<AuthorRecommendBean | null>;
  /** A failed reply gives null. */
  search(keyword: string, page: number): Promise<UserSearchResultDO | null>;
}

export const AtUserService: AtUserSearchService = {
  async recommend() {
    const response = await HalvoPlugin.call(GATEWAY_APIS.search.authorRecommend, { request: {}, decoder: (json) => AuthorRecommendBean.fromJson(json) });
    return response.isSuccess ? ((await response.asyncDecodeData) ?? null) : null;
  },
  async search(keyword, page) {
    const response = await HalvoPlugin.call(GATEWAY_APIS.search.authorV2, {
      request: { keyWord: keyword, page, limit: AT_USER_PAGE_SIZE },
      decoder: (json) => UserSearchResultDO.fromJson(json),
    });
    return response.isSuccess ? ((await response.asyncDecodeData) ?? null) : null;
  },
};
