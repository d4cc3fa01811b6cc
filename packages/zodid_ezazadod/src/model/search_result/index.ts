export { AuthorInfo, CircleInfo, CircleInfoBean, Creator, CreatorTalentInfo, PurpleVIPMemberInfo, PurpleVIPTabInfo, TopicInfo } from "./author-records.ts";
export { FeedContentBean, SearchContentItemDO, SearchPrivacyInfo } from "./content-records.ts";
export { FilterOption, KeyValue, QueryFilterOptionItem, SearchFilterOptions, SearchText } from "./filter-records.ts";
export {
  CollectRecShopDO,
  ItemExperienceBean,
  ItemListBean,
  RankInfo,
  RecommendShop,
  SearchItemDO,
  SearchStarAdGoodBean,
  Shop,
  ShopGroup,
  UserInfo,
} from "./goods-records.ts";
export {
  Banner,
  BannerInfo,
  BannerVO,
  BannerView,
  MoreView,
  Navigation,
  OperationVO,
  SearchBannerViewDO,
  SearchWaKeyWordDO,
  ThemeData,
  TitleInfo,
  WaAttributes,
  WaDetailInfo,
  WaInfoView,
} from "./header-records.ts";
export { CommentInfo, ImageDo, ItemUnionInfo, LiveInfoDo, Saying, SayingAuthorInfo, VazizTipsBean, VideoInfo, VideoListBean } from "./media-records.ts";
export { RelateShopDO, ShopWordAreaView, TopShopInfoView, TopShopItemsView } from "./relate-shop-do.ts";
export { SearchCommonResultDo } from "./search-common-result-do.ts";
export { SearchItem } from "./search-item.ts";
export { SearchRecord } from "./search-record.ts";
export {
  BucketInfo,
  HistoryType,
  QueryVideoResultBean,
  SearchDiscoverBean,
  SearchFoundBean,
  SearchRefreshData,
  SearchSuggestDo,
  SearchSuggestionsResult,
  SearchUnReadDo,
  ShopListBean,
  ShopRecommendBean,
  TopicItemBean,
  TopicItemBeanNew,
  TopicListModel,
  TopicRecommendBean,
  VideoResultBean,
} from "./search-small-models.ts";
export { BigModuleView, ClubGuideDo, GuideCardListBean, Remind, RemindInfo, SmallModuleView, StarBoxTab, StarInfoDo, StarTopicActivityCard, TabInfo, TipFrame } from "./star-records.ts";
export { ActivityTag, Extend, FeatureTag, FeatureTagType, PriceTag, RecommendTag, ShopRankInfo, TagInfoListBean, TagView, TpointInfo, featureTagTypeOf } from "./tag-records.ts";
