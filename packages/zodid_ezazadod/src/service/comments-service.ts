// The airborne comments of a post: the comments that artists drop into posts, and their replies.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import type { CommentListModel } from "../model/content_detail/comment-models.ts";
import { blank, call, commentPage, commentPageOrFail, modelOrNull, putWhenGiven, putWhenNotEmpty } from "./content-detail-service.ts";

export interface AirborneCommentsOptions {
  pinMyAirborneComment?: boolean;
  lastReqTime?: number | null;
  topCommentId?: string | null;
  landingAirborneCommentId?: string | null;
}

/** The airborne comments, the comments that artists drop into posts. */
export const CommentsService = {
  /** A page of a post's airborne comments; null without ids; "网络异常" when it fails offline. */
  async getAirborneComments(
    circleId: string | number | null,
    feedAuthorId: string | null,
    feedId: string | null,
    page: number,
    limit: number,
    options: AirborneCommentsOptions = {},
  ): Promise<CommentListModel | null> {
    if (blank(feedId) || blank(feedAuthorId)) return null;
    const request: Record<string, unknown> = { feedId, pinMyAirborneComment: options.pinMyAirborneComment ?? true };
    if (circleId !== null && circleId !== undefined && circleId !== 0 && circleId !== "0") request["circleId"] = circleId;
    Object.assign(request, { feedAuthorId, page, limit, subCommentNum: 5, orderType: 1 });
    putWhenNotEmpty(request, "topCommentId", options.topCommentId);
    putWhenGiven(request, "lastReqTime", options.lastReqTime);
    putWhenNotEmpty(request, "landingAirborneCommentId", options.landingAirborneCommentId);
    return commentPageOrFail(await call(GATEWAY_APIS.feed.getAirborneComment, request, commentPage));
  },

  /** A page of an airborne comment's replies, 5 a page; null without a comment or on failure. */
  async getAirborneSubComments(
    circleId: string | number | null,
    commentId: string | number | null,
    feedAuthorId: string | null,
    lastReqTime: number | null,
    page: number,
    topId: string | number | null,
  ): Promise<CommentListModel | null> {
    if (commentId === null || commentId === undefined) return null;
    const request: Record<string, unknown> = { commentId, page, limit: 5, topId };
    putWhenGiven(request, "lastReqTime", lastReqTime);
    putWhenNotEmpty(request, "feedAuthorId", feedAuthorId);
    putWhenGiven(request, "circleId", circleId);
    return modelOrNull(await call(GATEWAY_APIS.feed.getAirborneSubComment, request, commentPage));
  },
};
