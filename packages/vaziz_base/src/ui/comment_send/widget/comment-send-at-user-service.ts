import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin, type HalvoResponse } from "../../../plugin/index.ts";
import { UserSearchResultDO } from "../../at_user/at-user-models.ts";
import { KRURecUserResultDO } from "../model/rec-user-models.ts";

export const AT_USER_STRIP_PAGE_SIZE = 10;

export interface CommentSendAtUserServiceLike {
  /** Null when the reply is not a success. */
  getRecUserList(): Promise<KRURecUserResultDO | null>;
  searchUser(keyword: string, page: number): Promise<HalvoResponse<UserSearchResultDO | null>>;
}

/** The composer strip's users: its recommendations and the strip's own form of the author search. */
export const CommentSendAtUserService: CommentSendAtUserServiceLike = {
  async getRecUserList() {
    const response = await HalvoPlugin.call(GATEWAY_APIS.comment.getRecAtUsers, { request: {}, decoder: (json) => KRURecUserResultDO.fromJson(json) });
    return response.isSuccess ? ((await response.asyncDecodeData) ?? null) : null;
  },
  searchUser(keyword, page) {
    // The strip sends the page and limit as texts, unlike the search page.
    return HalvoPlugin.call(GATEWAY_APIS.search.authorV2, {
      request: { page: String(page), limit: String(AT_USER_STRIP_PAGE_SIZE), keyword },
      decoder: (json) => UserSearchResultDO.fromJson(json),
    });
  },
};
