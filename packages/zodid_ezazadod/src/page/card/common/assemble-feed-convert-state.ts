// Turns a topic list's feed items into the topic post card states.
import type { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import { FeedTopicDynamicFeedState } from "../../topic/feed_topic_dynamic_feed/feed-topic-dynamic-feed-state.ts";
import type { TopicDetailDO } from "../../topic/model/topic-detail.ts";

/** A post pinned in its topic. */
const PINNED = 2;
/** The card type a pinned post is drawn with at the head of the newest-first tab. */
const PINNED_CARD_TYPE = 1;

export const AssembleFeedConvertState = {
  /**
   * A new card state with its own identity. With `convertToTop` a pinned post's item is drawn as a
   * pinned card: its type is kept in `originFrontType` and becomes the pinned card type.
   */
  convert2State(
    data: ContentFeedDataDO | null,
    topicDetail: TopicDetailDO | null,
    tabType: number | null,
    { convertToTop = false }: { convertToTop?: boolean } = {},
  ): FeedTopicDynamicFeedState {
    if (data !== null && convertToTop && (data.feed?.isTop ?? 0) === PINNED) {
      data.originFrontType = data.feedType;
      data.feedType = PINNED_CARD_TYPE;
    }
    return new FeedTopicDynamicFeedState(data, { topicDetail, tabType });
  },
};
