export { OrderCommentListPage, OrderCommentListPageState } from "./order-comment-list-page.tsx";
export { ZQOrderItemCommentDO, OrderCommentInfoDO, OrderCommentItemDO, sellerItemCommentsOf } from "./model/order-comment-list-models.ts";
export { OrderCommentListService } from "./service/order-comment-list-service.ts";
