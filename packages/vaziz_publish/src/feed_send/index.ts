export {
  CircleInfo,
  CircleJoinedResponse,
  CircleSearchResponse,
  CircleSquare,
  SearchCircle,
  circleSquareListFromJson,
  getId,
  getName,
  newCircleInfo,
} from "./circle-info.ts";
export { LocationAddress, SearchAddressList, searchAddressListFromJson } from "./location-address.ts";
export { FeedSendPageDO, DEFAULT_CREATE_GUIDE_TIPS, type FeedSendPageParams } from "./model/feed-send-page-do.ts";
export {
  AuthorInfoBean,
  CertInfoDo,
  FEED_PAGE_TYPES,
  FeedPageType,
  FeedSendBannerDo,
  FeedSendRedPacketDO,
  FeedSendSelectedShopItemDO,
  FeedSendTqsDo,
  FeedSendVideoDO,
  ZQExperienceItemDo,
  ZQExperientGoodsItemDo,
  priceText,
} from "./model/feed-send-records.ts";
export { IpInfoDO } from "./model/ip-info-do.ts";
export { FeedSendRecTagDo, FeedSendTagDO, TagList, TagListBean } from "./model/tag-list.ts";
export { GoodsItemDO, OffsetDetail, ShopItemsResult } from "./model/shop-items-result.ts";
/** The older copy of the topic records, for the order reviews' topic dialog. */
export {
  FeedSendRecTagDo as ReviewFeedSendRecTagDo,
  FeedSendTagDO as ReviewFeedSendTagDO,
  TagList as ReviewTagList,
  TagListBean as ReviewTagListBean,
} from "./model/review-tag-list.ts";
