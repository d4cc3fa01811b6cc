// What a tab list reads of a reply: its entries with the filter option and correction cards, and a topic's posts.
import type { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import { SearchItem } from "../../../../model/search_result/search-item.ts";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";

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

/** The topic sort kind the server knows: 1 newest first, 2 most liked. */
export function topicTypeOf(topicTab: string | null | undefined): number {
  return topicTab === "popular" ? 2 : 1;
}
