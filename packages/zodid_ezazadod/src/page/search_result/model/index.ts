export {
  KeyWordRedirectBean,
  KeyWordRedirectListDo,
  QueryVideoResultBean,
  SearchCommonResultDo,
  SearchItemDO,
  SearchSuggestDo,
  SearchSuggestionsResult,
  SearchUnReadDo,
  VideoResultBean,
  ShopListBean,
  ShopRecommendBean,
  TopicItemBeanNew,
  TopicListModel,
  TopicRecommendBean,
} from "./search-models.ts";
export { SearchPublicData } from "./search-public-data.ts";
