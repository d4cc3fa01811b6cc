// How a tab turns result entries into card states: the card state of each card type, the rows that
// stand first on the goods and posts tabs, further pages, and the post states of a topic list.
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import type { SearchItem } from "../../../../model/search_result/search-item.ts";
import type { TopicDetailDO } from "../../../topic/model/topic-detail.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { BaseItemTypeState } from "../../base/tab-base-state.ts";
import { commonCardStateOf, filterCardStateOf, undefinedCardStateOf } from "../common_item_component/index.ts";
import { contentCardStateOf } from "../content_item_component/index.ts";
import { peopleCardStateOf } from "../shop_item_component/index.ts";
import type { SearchCardType } from "../../search-card-type.ts";
import { itemCardStateOf } from "../item_card_component/item-card-pool.ts";
import { FeedTopicDynamicFeedState } from "../../../topic/feed_topic_dynamic_feed/feed-topic-dynamic-feed-state.ts";
import { SEEN_FEED_IDS_KEY, type TabViewState } from "./tab-view-state.ts";

/** The card state of an entry of the helper's own types, or null for another type. */
export type CardStateOf = (entry: SearchItem, index: number, context: TabViewState) => BaseItemTypeState | null;

/** Every card type the list draws with a card of its own (the rest draw as the undefined card). */
export const CONVERTED_TYPES: ReadonlySet<SearchCardType> = new Set<SearchCardType>([
  "shop_view",
  "shop_view_background",
  "single_item_vap_type",
  "search_recycle_goods",
  "single_item_with_return_custom_vap_type",
  "video_vpa_type",
  "good_group_vap_type",
  "single_item_vap_type_new",
  "search_recycle_goods_new",
  "single_item_with_return_custom_vap_type_new",
  "video_vpa_type_new",
  "return_custom_vap_type",
  "search_recommend_list",
  "search_recommend_list_1",
  "image_vap_type",
  "search_recycle_market",
  "filter_options",
  "search_correct",
  "single_shop_card",
  "search_collect_rec_card",
  "search_spot_zone",
  "search_content_experience_view",
  "search_content_video_view",
  "search_content_image_view",
  "common_feed_video",
  "common_feed_vaziz_tips",
  "common_feed_image",
  "feed_type_pv_club",
  "feed_type_img",
  "single_item_vap_type_content",
  "feed_type_video",
  "common_feed_more_user",
  "search_whole_tab_product_view",
  "search_whole_tab_product_view_v2",
  "search_circle",
  "common_feed_user_card",
  "feed_type_title",
  "search_recycle_order_goods",
]);

/** On the goods and posts tabs these rows stand first, full width, above the waterfall. */
export const TOP_OF_LIST_TYPES: ReadonlySet<SearchCardType> = new Set<SearchCardType>([
  "common_feed_user_card",
  "common_feed_more_user",
  "single_shop_card",
  "feed_topic_title",
  "feed_topic_card",
  "feed_topic_more",
  "feed_type_title",
  "filter_options",
  "search_correct",
]);

/** The card kinds' conversions, asked in turn. */
const PROVIDERS: CardStateOf[] = [
  (entry, index) => itemCardStateOf(entry, index),
  (entry, index, tab) => contentCardStateOf(entry, index, { topFeedId: tab.topFeedId }),
  (entry, index) => commonCardStateOf(entry, index),
  (entry, index) => peopleCardStateOf(entry, index),
  (entry, index) => filterCardStateOf(entry, index),
];

/** Adds a helper's conversion; for tests and helpers whose module loads later. */
export function registerCardStateOf(provider: CardStateOf): () => void {
  PROVIDERS.push(provider);
  return () => {
    const at = PROVIDERS.indexOf(provider);
    if (at >= 0) PROVIDERS.splice(at, 1);
  };
}

export function isTopOfList(type: SearchCardType | null | undefined): boolean {
  return type !== null && type !== undefined && TOP_OF_LIST_TYPES.has(type);
}

/** Whether a card stands first, full width, on the goods and posts tabs. */
export function standsFirst(state: BaseItemTypeState): boolean {
  return isTopOfList(state.type);
}

export const TabViewComponentConverter = {
  /** The card state of an entry; a goods entry of the posts tab becomes a recommended post. */
  convertDataToState(tab: TabViewState, entry: SearchItem): BaseItemTypeState {
    let type = entry.viewType;
    if (type === null || type === undefined) return undefinedCardStateOf(entry, 0);
    if (type === "single_item_vap_type" && tab.tab === SearchTab.content) {
      entry.viewType = "single_item_vap_type_content";
      type = entry.viewType;
    }
    if (!CONVERTED_TYPES.has(type)) return undefinedCardStateOf(entry, 0);
    for (const provider of PROVIDERS) {
      const state = provider(entry, 0, tab);
      if (state) return state;
    }
    return undefinedCardStateOf(entry, 0);
  },
};

/**
 * The card states of a page of entries, to append to `existing`. On the goods and posts tabs a first
 * page puts its top-of-list rows first; a further page leaves them out.
 */
export function convertDataToStateList(entries: readonly SearchItem[] | null | undefined, existing: readonly unknown[], tab: TabViewState): BaseItemTypeState[] {
  if (!entries || entries.length === 0) return [];
  const convert = (entry: SearchItem) => TabViewComponentConverter.convertDataToState(tab, entry);
  if (tab.tab !== SearchTab.item && tab.tab !== SearchTab.content) return entries.map(convert);
  if (existing.length > 0) return entries.filter((entry) => !isTopOfList(entry.viewType)).map(convert);
  const states = entries.map(convert);
  const top = states.filter(standsFirst);
  if (top.length === 0) return states;
  return [...top, ...states.filter((state) => !standsFirst(state))];
}

/** The number of top-of-list rows at the head of the tab's list (goods and posts tabs only). */
export function topRowCount(state: TabViewState): number {
  if (state.tab !== SearchTab.item && state.tab !== SearchTab.content) return 0;
  if (state.isTopicDetail) return 0;
  let top = 0;
  for (const row of state.itemStates) if (row instanceof BaseItemTypeState && standsFirst(row)) top++;
  return top;
}

const PINNED = 2;
const PINNED_CARD_TYPE = 1;

/**
 * The post states of a topic page after the ones the tab holds. Ids stay exact texts; a post already
 * listed is skipped, and a post without an id is listed but never counted as seen.
 */
export function convertToTopicDetailFeedStates(topic: TopicDetailDO | null, feeds: readonly ContentFeedDataDO[], state: TabViewState): FeedTopicDynamicFeedState[] {
  const start = state.topicDetailStates.length;
  let seen = state.feedIdSets.get(SEEN_FEED_IDS_KEY);
  if (!seen) state.feedIdSets.set(SEEN_FEED_IDS_KEY, (seen = new Set()));
  const out: FeedTopicDynamicFeedState[] = [];
  for (const post of feeds) {
    const id = post.feed?.feedId;
    const hasId = id !== null && id !== undefined && id !== "";
    if (hasId && seen.has(id)) continue;
    if (hasId) seen.add(id);
    post.index = start + out.length;
    post.pageType = "TopicNew";
    if (post.feed?.isTop === PINNED) {
      post.originFrontType = post.feedType;
      post.feedType = PINNED_CARD_TYPE;
    }
    out.push(new FeedTopicDynamicFeedState(post, { topicDetail: topic, tabType: 1 }));
  }
  return out;
}
