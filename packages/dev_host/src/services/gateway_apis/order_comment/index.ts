// Server APIs of the order reviews: the review page, the review list and the review media preview.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { registerApi } from "../../gateway/gateway.ts";
import { listCircleTags } from "../circle_search/circle-apis.ts";
import { orderCommentServer } from "./order-comment-apis.ts";

export {
  CIRCLE_SELLER,
  LIST_ORDERS,
  LIST_SELLER,
  NO_TOPIC_CIRCLE_ID,
  PREVIEW_ITEM,
  REVIEW_ORDERS,
  SHOP_CIRCLE_ID,
  SHOP_CIRCLE_TOPICS,
  orderCommentServer,
  orderCommentSwitches,
} from "./order-comment-apis.ts";

/** Registers them after the circle page's, whose topic list they extend; the returned function removes them. */
export function installOrderCommentApis(): () => void {
  // Each handler looks up its method on the shared server when a call arrives, so they all work on
  // the same stored reviews. For listCircleTags the server answers null when the circle is not one
  // of its own, and "??" then passes the same params on to the circle page's function; an empty
  // topic list is still an answer and stops there.
  const removers = [
    registerApi(GATEWAY_APIS.rate.getCommentItem, (params) => orderCommentServer.getCommentItem(params)),
    registerApi(GATEWAY_APIS.rate.addComment, (params, ctx) => orderCommentServer.addComment(params, ctx)),
    registerApi(GATEWAY_APIS.rate.queryCommentList, (params) => orderCommentServer.queryCommentList(params)),
    registerApi(GATEWAY_APIS.commentWrite.modifyComment, (params) => orderCommentServer.modifyComment(params)),
    registerApi(GATEWAY_APIS.commentWrite.appendItemScore, (params) => orderCommentServer.appendItemScore(params)),
    registerApi(GATEWAY_APIS.commentList.getSellerItemComments, (params) => orderCommentServer.getSellerItemComments(params)),
    registerApi(GATEWAY_APIS.circle.queryByShop, (params) => orderCommentServer.queryByShop(params)),
    registerApi(GATEWAY_APIS.circle.listCircleTags, (params) => orderCommentServer.listCircleTags(params) ?? listCircleTags(params)),
    registerApi(GATEWAY_APIS.vazizExperience.saveRecTags, (params) => orderCommentServer.saveRecTags(params)),
  ];
  return () => {
    // The added reviews, appended texts and id counter live in the module's single server object,
    // so unregistering the handlers alone would leave them for the next install.
    orderCommentServer.reset();
    for (const remove of removers) remove();
  };
}
