// Replies of "tag.detail" as post cards: positions, page kinds, pins in the latest list, and the
// ids each list type has shown. Ids are compared as exact text.
import type { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import { AssembleFeedConvertState } from "../card/common/assemble-feed-convert-state.ts";
import type { FeedTopicDynamicFeedState } from "../topic/feed_topic_dynamic_feed/index.ts";
import type { TopicDetailDO } from "../topic/model/index.ts";

/** The latest list; the other post list is 2, most liked. */
export const LATEST_TYPE = 1;
export const TOPIC_PAGE_SIZE = 10;

/** The id a list records for a post; "0" for one without. */
export function feedIdOf(post: ContentFeedDataDO | null | undefined): string {
  const id = post?.feed?.feedId ?? "";
  return id === "" ? "0" : id;
}

/** One card per post, numbered from `from`; pinned posts marked only when asked. */
export interface CardContext {
  viewerId: string | null;
  dialogContext: { current: unknown } | null;
}

export function cardsOf(posts: readonly ContentFeedDataDO[] | null | undefined, topic: TopicDetailDO | null, type: number, from: number, markTop: boolean, context: CardContext | null = null): FeedTopicDynamicFeedState[] {
  return (posts ?? []).map((post, i) => {
    post.index = from + i;
    post.pageType = type === LATEST_TYPE ? "TopicNew" : "TopicZan";
    const card = AssembleFeedConvertState.convert2State(post, topic, type, { convertToTop: markTop });
    card.viewerId = context?.viewerId ?? null;
    card.dialogContext = context?.dialogContext ?? null;
    return card;
  });
}

/** Positions 0, 1, 2 ... after a change of the list. */
export function renumber(cards: readonly FeedTopicDynamicFeedState[]): void {
  cards.forEach((card, i) => {
    if (card.data !== null) card.data.index = i;
  });
}

/** The card type key of a card: its post's type as decimal text, "" without one. */
export function cardTypeOf(card: FeedTopicDynamicFeedState | null | undefined): string {
  const type = card?.data?.feedType;
  return type === null || type === undefined ? "" : String(type);
}

/** The card types the topic lists draw; other items get no view. */
export const TOPIC_CARD_TYPES: readonly string[] = ["61", "104", "0", "1", "101", "200"];
