import { HalvoPlugin } from "../../plugin/index.ts";
import { AuthorRecommendBean, UserSearchResultDO } from "./at-user-models.ts";

/** Backend service of author search. */
export const AT_USER_SEARCH_SCOPE = "search";
export const AT_USER_PAGE_SIZE = 10;

export interface AtUserSearchService {
  recommend(): Promise<AuthorRecommendBean | null>;
  /** A failed reply gives null. */
  search(keyword: string, page: number): Promise<UserSearchResultDO | null>;
}

export const AtUserService: AtUserSearchService = {
  async recommend() {
    const response = await HalvoPlugin.api(AT_USER_SEARCH_SCOPE, "search.authorRecommend", "1.0", { request: {}, decoder: (json) => AuthorRecommendBean.fromJson(json) });
    return response.isSuccess ? ((await response.asyncDecodeData) ?? null) : null;
  },
  async search(keyword, page) {
    const response = await HalvoPlugin.api(AT_USER_SEARCH_SCOPE, "search.author", "2.0", {
      request: { keyWord: keyword, page, limit: AT_USER_PAGE_SIZE },
      decoder: (json) => UserSearchResultDO.fromJson(json),
    });
    return response.isSuccess ? ((await response.asyncDecodeData) ?? null) : null;
  },
};
