export { CircleDetailSubTabState } from "./circle-detail-sub-tab-state.ts";
export {
  CircleDetailDO,
  CircleDetailInfoDO,
  CircleDetailPageDO,
  CircleDetailTabDO,
  CircleDetailTabInfoDO,
  CircleFeedListDO,
  CircleGoodItemInfoDO,
  CircleGoodItemsDO,
  CircleShopInfoDO,
  CircleShopInfoItemDO,
  CircleShopTabDO,
  CircleSignDO,
  CircleTopicDO,
  CircleTopicTagDO,
  CircleVisitorInfoDO,
} from "./model/circle-models.ts";
export { CircleDetailForwardDynamicFeedState } from "./circle-detail-forward-state.ts";
export { CIRCLE_CARD_LIMITED_WIDTH } from "./circle-detail-forward-state.ts";
export { CircleDetailDynamicFeedState } from "./circle-detail-dynamic-feed-state.ts";
export { type CardDialogContextRef, type CircleDetailDynamicFeedFields } from "./circle-detail-dynamic-feed-state.ts";
export {
  CircleDetailDynamicFeedAction,
  CircleDetailDynamicFeedActionCreator,
  type CircleCardActionPayload,
  type CircleCardCallbacks,
} from "./circle-detail-dynamic-feed-action.ts";
export { CircleDetailDynamicFeedComponent, CIRCLE_FEED_DETAIL_ROUTE, MUTED_COMMENT_TOAST } from "./circle-detail-dynamic-feed-component.tsx";
export { circleCardMenu, circlePostKind, type CirclePostKind } from "./circle-detail-dynamic-feed-connectors.ts";
export { pinnedQuote } from "./circle-detail-dynamic-feed-effect.ts";
export { CircleDetailPageAction, CircleDetailPageActionCreator, broadcastToCirclePages, listenToCirclePageBroadcast } from "./circle-detail-page-action.ts";
export { ZQCircleStaticUtil, ALREADY_IN_CIRCLE_CODE, JOINED_TEXT, type LoginBeforeInCircleOptions } from "./zq-circle-static-util.tsx";
export { CHERRS_ASSET, showCherrs } from "./widget/circle_guide_add/circle-cherrs.tsx";
