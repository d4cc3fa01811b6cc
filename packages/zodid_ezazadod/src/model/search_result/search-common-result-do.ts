// The decoded reply of every search call: one tab's page of entries, the header blocks above them,
// the filter data, the correction and recommendation words and a few page flags. A wrong kind
// anywhere fails the whole reply, naming the field path.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import type { Model, ModelOf } from "@kru/toolkit/model";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { TopicDetailDO } from "../../page/topic/model/topic-detail.ts";
import { SearchCardTypeEx, type SearchCardType } from "../../page/search_result/search-card-type.ts";
import { FilterOption, QueryFilterOptionItem, SearchFilterOptions, SearchText } from "./filter-records.ts";
import { BannerView, SearchWaKeyWordDO, ThemeData } from "./header-records.ts";
import { ShopWordAreaView } from "./relate-shop-do.ts";
import { SearchItem } from "./search-item.ts";
import { SearchRecord, bool, int, listOf, recordOf, searchModel, text, texts } from "./search-record.ts";
import { ClubGuideDo, RemindInfo, StarInfoDo, StarTopicActivityCard } from "./star-records.ts";
import { ActivityTag } from "./tag-records.ts";

const resultFields = {
  feedDatas: listOf(SearchItem),
  viewContainer: listOf(SearchItem),
  recommend4us: listOf(SearchItem),
  topicDetail: TopicDetailDO.field(),
  queryType: int(),
  bannerView: recordOf(BannerView),
  brandProtectionView: recordOf(SearchItem),
  adView: recordOf(SearchItem),
  topicBackGroundView: recordOf(ThemeData),
  starView: recordOf(StarInfoDo),
  fansDollClubGuideView: recordOf(ClubGuideDo),
  shopWordAreaView: recordOf(ShopWordAreaView),
  waWordAreaView: recordOf(SearchWaKeyWordDO),
  starTopicActivityView: recordOf(StarTopicActivityCard),
  activityTag: recordOf(ActivityTag),
  activityTagList: listOf(ActivityTag),
  filterOption: recordOf(FilterOption),
  filterShortcutBar: listOf(QueryFilterOptionItem),
  mainPicSpoor: text(),
  searchText: recordOf(SearchText),
  recWordList: texts(),
  filterTags: texts(),
  topicViews: listOf(SearchItem),
  searchFilterOptions: recordOf(SearchFilterOptions),
  rankView: recordOf(SearchItem),
  viewMode: int(),
  tpoint: int(),
  remindInfo: recordOf(RemindInfo),
  correctionWords: texts(),
  onShelfTime: text(),
  renderGolden: bool(),
  questionnaireUrl: text(),
  showOnShelfTimeOrder: bool(),
};

const PURPLE_VIP_BACKGROUND_CARDS: ReadonlySet<SearchCardType> = new Set(["search_purpleVip_card", "search_purpleVip_member_card"]);
const BIG_CARD: ReadonlySet<SearchCardType> = new Set(["search_purpleVip_big_card"]);

// The card types a feed entry may become, tried in this order.
const FEED_CARD_TYPES: readonly SearchCardType[] = ["single_item_vap_type", "feed_type_img", "feed_type_video", "feed_type_pv_club"];

/** The reply of a search call; made in code, its two flags start false and everything else null. */
export interface SearchCommonResultDo extends ModelOf<typeof resultFields> {}
export class SearchCommonResultDo extends SearchRecord {
  static readonly model: Model<SearchCommonResultDo> = searchModel("SearchCommonResultDo", resultFields, SearchCommonResultDo, {
    renderGolden: false,
    showOnShelfTimeOrder: false,
  });

  /** Whether the result brings a themed background of its own: a theme, a topic, or a club card with a background picture. */
  get hasBackground(): boolean {
    const theme = this.topicBackGroundView;
    if (theme && isNotEmpty(theme.bannerUrl)) return true;
    if (theme && isNotEmpty(theme.mainStartBgColor)) return true;
    if (this.topicDetail) return true;
    const withPicture = (entry: SearchItem, types: ReadonlySet<SearchCardType>) => entry.viewType !== null && types.has(entry.viewType) && isNotEmpty(entry.backgroundImg);
    if (this.topicViews?.some((entry) => withPicture(entry, PURPLE_VIP_BACKGROUND_CARDS))) return true;
    const modules = this.starTopicActivityView?.bigModuleViews;
    return modules?.some((entry) => withPicture(entry, BIG_CARD)) ?? false;
  }

  /**
   * Moves the posts of feedDatas to the end of viewContainer, typed for the content cards, after a
   * title row when `addTitle`. The entries are moved, not copied: their viewType changes in place,
   * and one of a kind no content card shows is left out.
   */
  refactorFeedDataToViewContainer(addTitle: boolean): void {
    const feeds = this.feedDatas;
    if (feeds === null || feeds === undefined || feeds.length === 0) return;
    const moved: SearchItem[] = [];
    if (addTitle) {
      const title = new SearchItem();
      title.viewType = "feed_type_title";
      moved.push(title);
    }
    for (const entry of feeds) {
      const number = cardNumberOf(entry);
      const type = FEED_CARD_TYPES.find((candidate) => SearchCardTypeEx.value(candidate) === number);
      if (type === undefined) continue;
      entry.viewType = type;
      moved.push(entry);
    }
    (this.viewContainer ??= []).push(...moved);
  }
}

/** 0 without a type; the type's number when it is 1 or more; else (undefined, image post) the frontType, or 0. */
function cardNumberOf(entry: SearchItem): number {
  if (entry.viewType === null || entry.viewType === undefined) return 0;
  const value = SearchCardTypeEx.value(entry.viewType);
  if (value >= 1) return value;
  return entry.frontType ?? 0;
}
