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
