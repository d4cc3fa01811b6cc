// The review server's replies made by the dev host's own server: a review-list page of 20 and a
// page of 30 reviews with pictures, read into their records against JSON.parse of the same text.
import { stringifyJsonText } from "@kru/toolkit/model";
import { LIST_ORDERS, LIST_SELLER, PREVIEW_ITEM, orderCommentServer } from "@kru/dev_host/services/gateway_apis/order_comment";
import { OrderCommentInfoDO, sellerItemCommentsOf } from "@kru/kru_vaziz/business/order_comment_list";
import { measureDecode, type DecodeCase, type DecodeResult } from "./decode-timing.ts";

function cases(): DecodeCase[] {
  const list = stringifyJsonText(orderCommentServer.getSellerItemComments({ source: "vaziz", pageNum: 0, pageSize: 20, orderId: LIST_ORDERS.many, sellerId: LIST_SELLER, type: 0 }));
  const preview = stringifyJsonText(orderCommentServer.queryCommentList({ vitemId: PREVIEW_ITEM, pageNum: 1, pageSize: 30, imgCommentRoll: { imgCommentIndex: 0, hasImg: true }, tagId: 0 }));
  return [
    { name: "seller-item-comments", text: list, decode: (json) => sellerItemCommentsOf(json), count: (model) => `${(model as unknown[]).length} reviews` },
    { name: "query-comment-list", text: preview, decode: (json) => OrderCommentInfoDO.fromJson(json), count: (model) => `${((model as OrderCommentInfoDO).commentList ?? []).length} reviews` },
  ];
}

declare global {
  interface Window {
    runOrderCommentDecodeBench: (budgetMs: number) => DecodeResult[];
  }
}

window.runOrderCommentDecodeBench = (budgetMs) => cases().map((c) => measureDecode(c, budgetMs, 2000));
