// How a tab list turns a reply into its entries and row states.
import type { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import { SearchItem } from "../../../../model/search_result/search-item.ts";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import type { TopicDetailDO } from "../../../topic/model/topic-detail.ts";
import type { SearchCardType } from "../../search-card-type.ts";
import { BaseDataTypeState, CommonContentCardState, RecFeedCardState, type BaseItemState } from "../../base/tab-base-state.ts";
import { FeedTopicDynamicFeedState } from "./feed-topic-dynamic-feed-state.ts";

const CONTENT_CARDS: ReadonlySet<SearchCardType> = new Set(["common_feed_video", "common_feed_vaziz_tips", "common_feed_image", "feed_type_pv_club"]);
const REC_FEED_CARDS: ReadonlySet<SearchCardType> = new Set(["feed_type_img", "feed_type_video", "single_item_vap_type_content"]);

/** The posts of a topic-detail reply, which its topic record does not carry. */
export interface TopicFeeds {
  feeds: ContentFeedDataDO[];
  hasNext: boolean;
}

const topicFeedsOf = new WeakMap<SearchCommonResultDo, TopicFeeds>();

export function setTopicFeeds(reply: SearchCommonResultDo, feeds: TopicFeeds): void {
  topicFeedsOf.set(reply, feeds);
}

export function topicFeeds(reply: SearchCommonResultDo | null | undefined): TopicFeeds | null {
  return reply ? (topicFeedsOf.get(reply) ?? null) : null;
}

/**
 * The entries of a reply: its viewContainer, then its filter option as a card of its own, then a
 * correction card when the reply offers corrected words.
 */
export function entriesOfReply(reply: SearchCommonResultDo | null | undefined): SearchItem[] {
  const entries = [...(reply?.viewContainer ?? [])];
  const option = reply?.filterOption;
  if (option) {
    option.viewType = "filter_options";
    entries.push(option);
  }
  const words = reply?.correctionWords;
  if (words && words.length > 0) {
    const correct = new SearchItem();
    correct.viewType = "search_correct";
    correct.correctionWords = [...words];
    entries.push(correct);
  }
  return entries;
}

/** One row state per entry, by its card type; `start` is the index of the first. */
export function buildItemStates(entries: readonly SearchItem[], topFeedId: string, start = 0): BaseItemState[] {
  return entries.map((item, k) => {
    const type = item.viewType;
    let row: BaseDataTypeState;
    if (type !== null && type !== undefined && CONTENT_CARDS.has(type)) row = new CommonContentCardState(item, topFeedId);
    else if (type !== null && type !== undefined && REC_FEED_CARDS.has(type)) row = new RecFeedCardState(item);
    else {
      row = new BaseDataTypeState();
      row.data = item;
    }
    row.index = start + k;
    return row;
  });
}

/** The topic sort kind the server knows: 1 newest first, 2 most liked. */
export function topicTypeOf(topicTab: string | null | undefined): number {
  return topicTab === "popular" ? 2 : 1;
}

/** Post rows of a topic page, leaving out posts already shown under this sort kind. */
export function buildTopicStates(
  feeds: readonly ContentFeedDataDO[],
  topicDetail: TopicDetailDO | null,
  tabType: number,
  ids: Map<number, Set<string>>,
): FeedTopicDynamicFeedState[] {
  let seen = ids.get(tabType);
  if (!seen) ids.set(tabType, (seen = new Set()));
  const rows: FeedTopicDynamicFeedState[] = [];
  for (const feed of feeds) {
    // Ids stay exact text: 64-bit ids collide as numbers.
    const id = feed.feed?.feedId;
    if (id !== null && id !== undefined && id !== "") {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    rows.push(new FeedTopicDynamicFeedState(feed, { topicDetail, tabType }));
  }
  return rows;
}
