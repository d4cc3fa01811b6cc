export { RecycleDollMuseumDO, RecycleDollMuseumSpuDO } from "./model/recycle-doll-museum-do.ts";
export { RecycleDollMuseumService } from "./service/recycle-doll-museum-service.ts";
export { DollMuseumState } from "./doll_museum/doll-museum-state.ts";
export {
  dollMuseumPagingLogic,
  dollMuseumRequest,
  isDollMuseumPageEmpty,
  DOLL_MUSEUM_FIRST_PAGE_SIZE,
  DOLL_MUSEUM_PAGE_SIZE,
} from "./doll_museum/doll-museum-paging.ts";
export { RecycleMoreDescDO } from "./model/recycle-more-desc-do.ts";
export { RCStarCardSpuItemDO, RCStarCardSpuListResponse, RCStarCardCollectionResponse, RCStarCardCollectionItemDO } from "./model/rc-star-card-models.ts";
export {
  ItemInfoDO,
  RecycleSendPageDO,
  RecycleSendParamsDO,
  TagInfoDO,
  TagDO,
  TagsConfigDO,
  TagsConfigSingleDO,
  DollNameDO,
  TransferOrderInfoDO,
  OrderItemInfosDO,
  AgreementInfo,
  NetWorkVideoAndImageDO,
  ItemFeedDO,
  RecycleItemType,
  PublishType,
  type VideoAndImage,
} from "./model/recycle-send-models.ts";
export { Address } from "./model/address.ts";
export { RecycleService, RecycleServiceError, type ItemInfoRequest } from "./service/recycle-service.ts";
export { RecyclePublishManager, RecycleSelectorNotifier } from "./manager/recycle-publish-manager.ts";
export { RecyclePublishConfigDo, DEFAULT_POST_FEE_INSTRUCTIONS } from "./manager/recycle-publish-config-do.ts";
export { RecycleSendGoodsPage, RECYCLE_PUBLISH_CONFIG, type RecycleSendGoodsPageProps } from "./page/recycle-send-goods-page.tsx";
export { parseRecycleSendArgs, RECYCLE_HINT_TEXT } from "./page/recycle-send-args.ts";
export { RecyclePublishPageState, type RecyclePublishDeps } from "./page/recycle-publish-page-state.ts";
export { DollMuseumPageRouter, noLinkSpu, NO_LINK_ID } from "./doll_museum/doll-museum-page.tsx";
export { RecycleSmallCardRoutePage, smallCardAspect } from "./small_card/recycle-small-card-route-page.tsx";
export { RecycleSmallCardListState, SMALL_CARD_MAX_PICKED, type SmallCardService } from "./small_card/recycle-small-card-list-state.ts";
export { RecycleAttrTitle } from "./attr_filter/recycle-attr-title.tsx";
export { RecycleAttrFilterPage, searchHintOf, type RecycleAttrFilterPageProps } from "./attr_filter/recycle-attr-filter-page.tsx";
export { RecycleMoreDescListDO, RecycleMoreDescListState, moreDescRequest, isMultipleChoice, type RecycleMoreDescKind } from "./attr_filter/recycle-more-desc-list-state.ts";
