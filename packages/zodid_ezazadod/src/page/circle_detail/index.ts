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
