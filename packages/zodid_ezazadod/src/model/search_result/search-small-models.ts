// The small replies of the search pages besides the search itself: the entry page's topics and
// shops, the suggestions while typing, the unread counts of the message entry and the public play
// addresses of a video.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { f, model, type Model, type ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import type { PagingPayload } from "@kru/vaziz_base/components/paging";
import { SearchCacheDo, textHash } from "../../page/search_history/model/search-cache-do.ts";
import { CircleInfo, TopicInfo } from "./author-records.ts";
import { RankInfo } from "./goods-records.ts";
import { SearchRecord, id64, idText, int, listOf, recordOf, requiredBool, searchModel, text, texts, withWriter } from "./search-record.ts";

/** The block style of the search entry page, by number. */
export const HistoryType = {
  undefined: -1,
  history_title: 1,
  history_search_find: 2,
  history_recommend: 3,
  history_recommend_v2: 4,
} as const;
export type HistoryType = keyof typeof HistoryType;

const HISTORY_TYPE_BY_NUMBER = new Map<number, HistoryType>((Object.keys(HistoryType) as HistoryType[]).map((member) => [HistoryType[member], member]));

/** Unlike the card types, a missing or null style stays null; any other value that matches no member is `undefined`. */
const historyType = () =>
  f.custom<HistoryType | null>(
    (json) => (typeof json === "number" ? (HISTORY_TYPE_BY_NUMBER.get(json) ?? "undefined") : "undefined"),
    (member) => (member === null ? null : HistoryType[member]),
    () => null,
  );

const topicItemFields = { tagId: text(), title: text(), pic: text(), viewCount: int(), feedCount: int(), jumpUrl: text() };
export interface TopicItemBean extends ModelOf<typeof topicItemFields> {}
export class TopicItemBean extends SearchRecord {
  static readonly model: Model<TopicItemBean> = searchModel("TopicItemBean", topicItemFields, TopicItemBean);
}

// In the writer's order; the reader takes "materialKey" last, which changes nothing it gives.
const topicItemNewFields = {
  tagId: idText(),
  title: text(),
  materialId: id64(),
  materialKey: text(),
  source: int(),
  showType: int(),
  viewCount: int(),
  recommendReason: text(),
};
/** A recommended topic of the entry page; showType 1 the recommendation badge, 2 the new-topic badge. */
export interface TopicItemBeanNew extends ModelOf<typeof topicItemNewFields> {}
export class TopicItemBeanNew extends KRUExposureModelMixin(SearchRecord) {
  static readonly model: Model<TopicItemBeanNew> = searchModel("TopicItemBeanNew", topicItemNewFields, TopicItemBeanNew);
}

const topicRecommendFields = { recommendTitle: text(), topicList: listOf(TopicItemBeanNew) };
export interface TopicRecommendBean extends ModelOf<typeof topicRecommendFields> {}
export class TopicRecommendBean extends SearchRecord {
  static readonly model: Model<TopicRecommendBean> = searchModel("TopicRecommendBean", topicRecommendFields, TopicRecommendBean);
}

const bucketInfoFields = { topicFortifyFlood: requiredBool() };
/** Its one flag is required: without it the whole topic list fails to read. */
export interface BucketInfo extends ModelOf<typeof bucketInfoFields> {}
export class BucketInfo extends SearchRecord {
  static readonly model: Model<BucketInfo> = searchModel("BucketInfo", bucketInfoFields, BucketInfo);
}

const discoverFields = {
  title: text(),
  label: text(),
  materialId: id64(),
  materialKey: text(),
  source: int(),
  showType: int(),
  jumpUrl: text(),
};
export interface SearchDiscoverBean extends ModelOf<typeof discoverFields> {}
export class SearchDiscoverBean extends KRUExposureModelMixin(SearchRecord) {
  static readonly model: Model<SearchDiscoverBean> = searchModel("SearchDiscoverBean", discoverFields, SearchDiscoverBean);
}

const searchFoundFields = { recommendTitle: text(), searchDiscover: listOf(SearchDiscoverBean), viewType: historyType() };
/** The search discovery block. */
export interface SearchFoundBean extends ModelOf<typeof searchFoundFields> {}
export class SearchFoundBean extends SearchRecord {
  static readonly model: Model<SearchFoundBean> = searchModel("SearchFoundBean", searchFoundFields, SearchFoundBean);
}

const shopListFields = { shopId: text(), shopLogo: text(), shopName: text(), shopLabel: text(), jumpUrl: text(), specialColor: f.bool() };
/** A shop of the entry page; a missing specialColor reads false. */
export interface ShopListBean extends ModelOf<typeof shopListFields> {}
export class ShopListBean extends KRUExposureModelMixin(SearchRecord) {
  static readonly model: Model<ShopListBean> = searchModel("ShopListBean", shopListFields, ShopListBean, { specialColor: false });
}

const shopRecommendFields = { recommendTitle: text(), shopList: listOf(ShopListBean), viewType: historyType() };
export interface ShopRecommendBean extends ModelOf<typeof shopRecommendFields> {}
export class ShopRecommendBean extends SearchRecord {
  static readonly model: Model<ShopRecommendBean> = searchModel("ShopRecommendBean", shopRecommendFields, ShopRecommendBean);
}

const topicListFields = {
  topicList: listOf(TopicItemBean),
  topicRecommend: recordOf(TopicRecommendBean),
  bucketInfo: recordOf(BucketInfo),
  searchFound: recordOf(SearchFoundBean),
  shopRecommend: recordOf(ShopRecommendBean),
};
/** The topics and shops of the search entry page ("近期热门", "专属好店"). */
export interface TopicListModel extends ModelOf<typeof topicListFields> {}
export class TopicListModel extends KRUExposureModelMixin(SearchRecord) {
  static readonly model: Model<TopicListModel> = searchModel("TopicListModel", topicListFields, TopicListModel);
}

/** What the entry page's paging hands its reducer when the topics arrive; never serialised. */
export class SearchRefreshData<S = unknown> {
  constructor(
    readonly isRefreshAgain: boolean,
    readonly payload: PagingPayload<S, TopicListModel | null>,
  ) {}
}

const suggestFields = {
  name: text(),
  dict: text(),
  type: text(),
  tab: text(),
  vsm: text(),
  id: text(),
  tags: texts(),
  soldDesc: text(),
  jumpUrl: text(),
  materialId: id64(),
  materialKey: text(),
  jumpType: int(),
  suggestName: text(),
  suggestTags: texts(),
};

/**
 * One row of the suggestion list, a stored search of its own kind: read by its own table (a missing
 * dict stays null), written as the stored search's four keys only.
 */
export interface SearchSuggestDo extends Omit<ModelOf<typeof suggestFields>, keyof SearchCacheDo> {}
export class SearchSuggestDo extends KRUExposureModelMixin(SearchCacheDo) {
  static override readonly model: Model<SearchSuggestDo> = withWriter(
    model(suggestFields, { name: "SearchSuggestDo", construct: SearchSuggestDo }),
    (row) => SearchCacheDo.model.toJson(row),
  );

  constructor() {
    super();
    this.vsm = null;
    this.id = null;
    this.tags = [];
    this.soldDesc = null;
    this.jumpUrl = null;
    this.materialId = null;
    this.materialKey = null;
    this.jumpType = null;
    this.suggestName = null;
    this.suggestTags = [];
  }

  static override fromJson(json: unknown): SearchSuggestDo {
    return SearchSuggestDo.model.fromJson(json);
  }

  /** A row for a topic offered as a suggestion. */
  static topic(topic: TopicInfo): SearchSuggestDo {
    const row = new SearchSuggestDo();
    row.type = "topic";
    row.name = topic.topicName ?? "";
    row.id = topic.id;
    row.soldDesc = topic.getNumStr();
    row.jumpUrl = topic.jumpUrl;
    row.materialId = topic.materialId;
    row.materialKey = topic.materialKey;
    return row;
  }

  /** A row for a circle offered as a suggestion. */
  static circle(circle: CircleInfo): SearchSuggestDo {
    const row = new SearchSuggestDo();
    row.type = "circle";
    row.name = circle.name ?? "";
    row.id = circle.circleId;
    row.soldDesc = circle.getNumStr();
    row.jumpUrl = circle.detailPage;
    row.materialId = circle.materialId;
    row.materialKey = circle.materialKey;
    return row;
  }

  /** Equal to a row of exactly this kind with the same name, type, vsm and dict, all present. */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SearchSuggestDo) || Object.getPrototypeOf(other) !== SearchSuggestDo.prototype) return false;
    if (this.name === null || this.type === null || this.vsm === null || this.dict === null) return false;
    return this.name === other.name && this.type === other.type && this.vsm === other.vsm && this.dict === other.dict;
  }

  override get hashCode(): number {
    if (this.name === null || this.type === null || this.vsm === null || this.dict === null) return super.hashCode;
    return textHash(this.name) ^ textHash(this.type) ^ textHash(this.vsm) ^ textHash(this.dict);
  }
}

const suggestionsFields = {
  familiarCount: int(),
  spoor: text(),
  searchSuggests: f.listOf(SearchSuggestDo.model.required()),
  rankInfo: recordOf(RankInfo),
  topicInfo: recordOf(TopicInfo),
  circleInfo: recordOf(CircleInfo),
};
/** The suggestions while the user types. */
export interface SearchSuggestionsResult extends ModelOf<typeof suggestionsFields> {}
export class SearchSuggestionsResult extends SearchRecord {
  static readonly model: Model<SearchSuggestionsResult> = searchModel("SearchSuggestionsResult", suggestionsFields, SearchSuggestionsResult);
}

const unreadFields = {
  isAddWeChatUnread: text(),
  groupUnReadMsgCount: text(),
  isAddWeChatMiniUnread: text(),
  unreadCount: text(),
  weChatUnreadCount: text(),
  weChatMiniUnreadCount: text(),
};
/** The unread counts of the result page's message entry, as decimal texts. */
export interface SearchUnReadDo extends ModelOf<typeof unreadFields> {}
export class SearchUnReadDo extends SearchRecord {
  static readonly model: Model<SearchUnReadDo> = searchModel("SearchUnReadDo", unreadFields, SearchUnReadDo);
}

const videoResultFields = { f0: text(), f10: text(), f20: text(), f30: text(), f40: text() };
/** The public play addresses of a video's variants, best first. */
export interface VideoResultBean extends ModelOf<typeof videoResultFields> {}
export class VideoResultBean extends SearchRecord {
  static readonly model: Model<VideoResultBean> = searchModel("VideoResultBean", videoResultFields, VideoResultBean);
}

const queryVideoFields = { videos: recordOf(VideoResultBean) };
export interface QueryVideoResultBean extends ModelOf<typeof queryVideoFields> {}
export class QueryVideoResultBean extends SearchRecord {
  static readonly model: Model<QueryVideoResultBean> = searchModel("QueryVideoResultBean", queryVideoFields, QueryVideoResultBean);
}
