// The message cards' server calls: the comment interactions list, likes of posts and comments,
// comments and replies on posts and on the common comment service, and deletions.
import { GATEWAY_APIS, type GatewayApi } from "@kru/hybrid_router/protocol";
import { parseJsonText } from "@kru/toolkit/model";
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import type { StickyDO } from "@kru/vaziz_base/ui/comment_send";
import { AssembleMessageCommentModel, type AssembleMessageComment } from "../model/message-comment-models.ts";
import { isBlank } from "../util/message_utils.ts";

export const PAGE_LIMIT = "10";

/** The request of one page of a message list. */
export function pageRequest(page: number): Record<string, unknown> {
  return { page: String(page), limit: PAGE_LIMIT };
}

export function call<T>(api: GatewayApi, request: Record<string, unknown>, decoder: ((json: unknown) => T) | null = null): Promise<HalvoResponse<T>> {
  return HalvoPlugin.call<T>(api, { request, decoder });
}

/** A page of a list, or null when the call failed. */
export async function listPage<T>(api: GatewayApi, request: Record<string, unknown>, decoder: (json: unknown) => T): Promise<T | null> {
  const response = await call(api, request, decoder);
  return response.isSuccess ? response.asyncDecodeData : null;
}

/** A follow-style answer: true, or a map whose "success" is true. */
export function answeredSuccess(response: HalvoResponse): boolean {
  if (!response.isSuccess) return false;
  let data: unknown;
  try {
    data = parseJsonText(response.data);
  } catch {
    return false;
  }
  if (data === true) return true;
  if (typeof data === "object" && data !== null && !Array.isArray(data) && "success" in data) return (data as { success: unknown }).success === true;
  return false;
}

/** The exact 64-bit integer of a comment id's digits; null for anything else. */
export function commentIdInteger(text: string | null | undefined): bigint | null {
  const digits = (text ?? "").trim();
  if (!/^-?\d+$/.test(digits)) return null;
  const value = BigInt(digits);
  return value >= -(2n ** 63n) && value < 2n ** 63n ? value : null;
}

export const MessageCommentService = {
  getCommentAndAtList(page: number): Promise<AssembleMessageComment | null> {
    return listPage(GATEWAY_APIS.msg.commentsAndAt, pageRequest(page), (json) => AssembleMessageCommentModel.fromJson(json));
  },

  /** Likes (status 1) or un-likes (0) a post. */
  async favorContent(authorId: string, feedId: string, status: number): Promise<boolean> {
    if (isBlank(feedId) || isBlank(authorId)) return false;
    const response = await call(GATEWAY_APIS.feed.like, { feedId, authorId, status });
    return response.isSuccess;
  },

  /** A comment or reply on a post; null without a request when something it needs is missing. */
  async sendComment(
    authorId: string,
    content: string,
    feedId: string,
    isSync: boolean,
    parentId: string | null,
    picUrl: string | null,
    replyId: string | null,
    sticky: StickyDO | null,
  ): Promise<HalvoResponse | null> {
    if (isBlank(feedId) || isBlank(authorId) || (isBlank(content) && isBlank(picUrl))) return null;
    const request: Record<string, unknown> = { feedId, feedAuthorId: authorId, parentId, content, isCommentSyn: isSync };
    if (!isBlank(replyId)) request["replyId"] = replyId;
    if (!isBlank(picUrl)) request["picUrl"] = picUrl;
    request["meme"] = sticky !== null;
    request["memeName"] = sticky?.name ?? "";
    return call(GATEWAY_APIS.feed.addComment, request);
  },

  /** A comment of the common comment service; the sticker keys only with a sticker. */
  async commonBizSendComment(
    bizAuthorId: string,
    bizId: string,
    bizType: string,
    content: string,
    parentId: string | null,
    picUrl: string | null,
    replyId: string | null,
    sticky: StickyDO | null,
  ): Promise<HalvoResponse | null> {
    if (isBlank(bizId) || isBlank(bizType) || isBlank(bizAuthorId) || (isBlank(content) && isBlank(picUrl))) return null;
    const request: Record<string, unknown> = { bizId, bizType, bizAuthorId, parentId, content };
    if (!isBlank(replyId)) request["replyId"] = replyId;
    if (!isBlank(picUrl)) request["picUrl"] = picUrl;
    if (sticky !== null) {
      request["meme"] = true;
      request["memeName"] = sticky.name ?? "";
    }
    return call(GATEWAY_APIS.comment.add, request);
  },

  async deleteFeedComment(commentId: string, feedAuthorId: string): Promise<boolean> {
    if (isBlank(commentId) || isBlank(feedAuthorId)) return false;
    return (await call(GATEWAY_APIS.feed.deleteComment, { commentId, feedAuthorId })).isSuccess;
  },

  async deleteCommonBizComment(commentId: string): Promise<boolean> {
    if (isBlank(commentId)) return false;
    return (await call(GATEWAY_APIS.comment.del, { commentId })).isSuccess;
  },

  /** Likes or un-likes a comment; the id goes as the exact 64-bit integer. */
  async zanContentComment(bizGroup: number, targetAuthor: string, targetId: bigint, userId: string, like: boolean): Promise<boolean> {
    if (isBlank(userId) || isBlank(targetAuthor)) return false;
    const api = like ? GATEWAY_APIS.interaction.like : GATEWAY_APIS.interaction.unlike;
    return (await call(api, { userId, userSource: 0, targetType: 1, targetId, targetAuthor, bizGroup })).isSuccess;
  },
};
