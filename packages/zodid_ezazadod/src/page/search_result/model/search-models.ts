// The replies of the search calls, as far as the search services decode them: the result entries
// stay JSON maps until the search result page reads them with its own records.
import { f, model, type Infer } from "@kru/toolkit/model";
import { ShopWordAreaView } from "../../../model/search_result/index.ts";
import { TopicDetailDO } from "../../topic/model/index.ts";

const entries = () => f.listOf(f.jsonMap({ lenient: false }));

/** The decoded reply of a search; made in code, its flags start false and the rest null. */
export const SearchCommonResultDo = model(
  {
    feedDatas: entries(),
    viewContainer: entries(),
    recommend4us: entries(),
    topicDetail: TopicDetailDO.field(),
    shopWordAreaView: ShopWordAreaView.field(),
    queryType: f.integer(),
    mainPicSpoor: f.optionalText(),
    recWordList: f.listOf(f.optionalText()),
    filterTags: f.listOf(f.optionalText()),
    viewMode: f.integer(),
    correctionWords: f.listOf(f.optionalText()),
    onShelfTime: f.optionalText(),
    hasNext: f.optionalBool(),
    renderGolden: f.bool(),
    showOnShelfTimeOrder: f.bool(),
  },
  { name: "SearchCommonResultDo" },
);
export type SearchCommonResultDo = Infer<typeof SearchCommonResultDo>;

/** The goods item of a search result card, as far as the cost-per-click report reads it. */
export const SearchItemDO = model({ itemId: f.optionalText(), shopId: f.optionalText(), adsk: f.optionalText() }, { name: "SearchItemDO" });
export type SearchItemDO = Infer<typeof SearchItemDO>;

/** One keyword rule: the keywords it catches and where they lead. */
export const KeyWordRedirectBean = model(
  { keyWords: f.listOf(f.optionalText()), redirectUrl: f.optionalText(), materialId: f.integer(), materialKey: f.optionalText(), mode: f.bool() },
  { name: "KeyWordRedirectBean" },
);
export type KeyWordRedirectBean = Infer<typeof KeyWordRedirectBean>;

export const KeyWordRedirectListDo = model({ keyWordRedirectList: f.listOf(KeyWordRedirectBean.required()), currentTime: f.integer() }, { name: "KeyWordRedirectListDo" });
export type KeyWordRedirectListDo = Infer<typeof KeyWordRedirectListDo>;

/** The unread counts of the result page's message entry, as texts. */
export const SearchUnReadDo = model(
  {
    isAddWeChatUnread: f.optionalText(),
    groupUnReadMsgCount: f.optionalText(),
    isAddWeChatMiniUnread: f.optionalText(),
    unreadCount: f.optionalText(),
    weChatUnreadCount: f.optionalText(),
    weChatMiniUnreadCount: f.optionalText(),
  },
  { name: "SearchUnReadDo" },
);
export type SearchUnReadDo = Infer<typeof SearchUnReadDo>;

/** The public play addresses of a search result's video, by quality. */
export const VideoResultBean = model({ f0: f.optionalText(), f10: f.optionalText(), f20: f.optionalText(), f30: f.optionalText(), f40: f.optionalText() }, { name: "VideoResultBean" });
export type VideoResultBean = Infer<typeof VideoResultBean>;

export const QueryVideoResultBean = model({ videos: VideoResultBean.field() }, { name: "QueryVideoResultBean" });
export type QueryVideoResultBean = Infer<typeof QueryVideoResultBean>;

/** One suggestion row, as far as the suggestion list reads it. */
export const SearchSuggestDo = model({ suggestName: f.optionalText(), suggestTags: f.listOf(f.optionalText()) }, { name: "SearchSuggestDo" });
export type SearchSuggestDo = Infer<typeof SearchSuggestDo>;

export const SearchSuggestionsResult = model({ familiarCount: f.integer(), searchSuggests: f.listOf(SearchSuggestDo.required()) }, { name: "SearchSuggestionsResult" });
export type SearchSuggestionsResult = Infer<typeof SearchSuggestionsResult>;

export const TopicItemBeanNew = model(
  { tagId: f.textOf(), title: f.optionalText(), materialId: f.integer(), source: f.integer(), showType: f.integer(), viewCount: f.integer(), recommendReason: f.optionalText(), materialKey: f.optionalText() },
  { name: "TopicItemBeanNew" },
);
export type TopicItemBeanNew = Infer<typeof TopicItemBeanNew>;

export const TopicRecommendBean = model({ recommendTitle: f.optionalText(), topicList: f.listOf(TopicItemBeanNew.required()) }, { name: "TopicRecommendBean" });
export type TopicRecommendBean = Infer<typeof TopicRecommendBean>;

export const ShopListBean = model(
  { shopId: f.optionalText(), shopLogo: f.optionalText(), shopName: f.optionalText(), shopLabel: f.optionalText(), jumpUrl: f.optionalText(), specialColor: f.bool() },
  { name: "ShopListBean" },
);
export type ShopListBean = Infer<typeof ShopListBean>;

export const ShopRecommendBean = model({ recommendTitle: f.optionalText(), shopList: f.listOf(ShopListBean.required()) }, { name: "ShopRecommendBean" });
export type ShopRecommendBean = Infer<typeof ShopRecommendBean>;

/** The topics of the search entry page. */
export const TopicListModel = model({ topicRecommend: TopicRecommendBean.field(), shopRecommend: ShopRecommendBean.field() }, { name: "TopicListModel" });
export type TopicListModel = Infer<typeof TopicListModel>;
