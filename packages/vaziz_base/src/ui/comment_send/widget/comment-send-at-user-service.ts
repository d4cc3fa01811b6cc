import { HalvoPlugin, type HalvoResponse } from "../../../plugin/index.ts";
import { UserSearchResultDO } from "../../at_user/at-user-models.ts";
import { AT_USER_SEARCH_SCOPE } from "../../at_user/at-user-service.ts";
import { KRURecUserResultDO } from "../model/rec-user-models.ts";

export const AT_USER_STRIP_PAGE_SIZE = 10;
const BUYER_SCOPE = "buyer";

export interface CommentSendAtUserServiceLike {
  /** Null when the reply is not a success. */
  getRecUserList(): Promise<KRURecUserResultDO | null>;
  searchUser(keyword: string, page: number): Promise<HalvoResponse<UserSearchResultDO | null>>;
}

/** The composer strip's users: its recommendations and the strip's own form of the author search. */
export const CommentSendAtUserService: CommentSendAtUserServiceLike = {
  async getRecUserList() {
    const response = await HalvoPlugin.api(BUYER_SCOPE, "comment.getRecAtUsers", "1.0", { request: {}, decoder: (json) => KRURecUserResultDO.fromJson(json) });
    return response.isSuccess ? ((await response.asyncDecodeData) ?? null) : null;
  },
  searchUser(keyword, page) {
    // The strip sends the page and limit as texts, unlike the search page.
    return HalvoPlugin.api(AT_USER_SEARCH_SCOPE, "search.author", "2.0", {
      request: { page: String(page), limit: String(AT_USER_STRIP_PAGE_SIZE), keyword },
      decoder: (json) => UserSearchResultDO.fromJson(json),
    });
  },
};
