// The review list's page request, and the pages of an item's reviews with pictures.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { OrderCommentInfoDO, sellerItemCommentsOf, type ZQOrderItemCommentDO } from "../model/order-comment-list-models.ts";

/**
 * Both the size sent with the request and the measure of a full page in the list state, so the two
 * cannot drift apart.
 */
export const COMMENT_LIST_PAGE_SIZE = 20;
export const PREVIEW_PAGE_SIZE = 30;

/**
 * Marks a failure whose message is shown to the user; the list state reports other error types as
 * faults.
 */
export class CommentListRequestError extends Error {}

export const OrderCommentListService = {
  /** Throws CommentListRequestError with the text to show when the reply fails or cannot be read. */
  async getSellerItemComments(request: { pageNum: number; orderId: string; sellerId: string; type: number }): Promise<ZQOrderItemCommentDO[]> {
    const response = await HalvoPlugin.call(GATEWAY_APIS.commentList.getSellerItemComments, {
      request: { source: "vaziz", pageNum: request.pageNum, pageSize: COMMENT_LIST_PAGE_SIZE, orderId: request.orderId, sellerId: request.sellerId, type: request.type },
      // Passes the JSON through untouched, so the parsing happens in the try block below and a
      // malformed reply becomes a CommentListRequestError.
      decoder: (json) => json,
    });
    // An empty description also falls back to the fixed text, so the error page has something to
    // show.
    if (!response.isSuccess) throw new CommentListRequestError(response.description || "Unkown Error");
    try {
      return sellerItemCommentsOf(response.jsonData);
    } catch (error) {
      throw new CommentListRequestError(error instanceof Error ? error.message : String(error));
    }
  },

  /** null when the reply is not a success. */
  async requestOrderCommentList(imgCommentIndex: number, itemId: string, pageNum: number, scoreType: number, skuId: number | string | null, tagId: number | string, time: number | string): Promise<OrderCommentInfoDO | null> {
    const request: Record<string, unknown> = {
      vitemId: itemId,
      scoreType,
      pageNum,
      pageSize: PREVIEW_PAGE_SIZE,
      time,
      imgCommentRoll: { imgCommentIndex, hasImg: true },
    };
    // The key is left out for null or an empty string, while a numeric 0 is still sent. tagId
    // below has no such condition.
    if (skuId !== null && skuId !== "") request.skuId = skuId;
    request.tagId = tagId;
    const response = await HalvoPlugin.call(GATEWAY_APIS.rate.queryCommentList, { request, decoder: (json) => OrderCommentInfoDO.fromJson(json) });
    return response.isSuccess ? response.syncDecodeData : null;
  },
};
