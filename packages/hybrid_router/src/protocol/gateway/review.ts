// The order review server: the item to review, the three ways of sending a review, an order's
// reviews and an item's reviews with pictures. Names without an area sit under the scope.
import { gatewayApi, gatewayWrite, type GatewayArea } from "../gateway-api.ts";

/** The scope of the review server, also the upload scope of a review's media. */
export const REVIEW_SCOPE = "rate";

export const RATE_APIS = {
  getCommentItem: gatewayApi(REVIEW_SCOPE, "getCommentItem", "1.0", ["orderId", "itemId"], "The item of an order to review, with its hint and skus."),
  addComment: gatewayWrite(REVIEW_SCOPE, "addComment", "1.0", ["orderId", "itemId", "score", "comment", "isShow", "imgList", "tagList", "videoId", "circleId"], "Sends a new review; answers its id, its web page and whether it makes a post."),
  queryCommentList: gatewayApi(REVIEW_SCOPE, "queryCommentList", "1.0", ["vitemId", "scoreType", "pageNum", "pageSize", "time", "imgCommentRoll", "skuId", "tagId"], "A page of an item's reviews with pictures, from a review position."),
} as const satisfies GatewayArea;

export const COMMENT_WRITE_APIS = {
  modifyComment: gatewayWrite(REVIEW_SCOPE, "commentWrite.modifyComment", "1.0", ["orderId", "itemId", "commentId", "isShow", "score", "comment", "videoId", "imgList"], "Modifies a review, once."),
  appendItemScore: gatewayWrite(REVIEW_SCOPE, "commentWrite.appendItemScore", "1.0", ["item_id", "comment_id", "seller_id", "comment", "order_id", "type", "imgs"], "Appends a later review to a review."),
} as const satisfies GatewayArea;

export const COMMENT_LIST_APIS = {
  getSellerItemComments: gatewayApi(REVIEW_SCOPE, "commentList.getSellerItemComments", "1.0", ["source", "pageNum", "pageSize", "orderId", "sellerId", "type"], "A page of the reviews of an order."),
} as const satisfies GatewayArea;
