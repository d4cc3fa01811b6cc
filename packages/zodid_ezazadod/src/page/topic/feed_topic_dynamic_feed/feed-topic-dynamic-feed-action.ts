// The actions of the topic post card: its own redraw, and the club purchase the list waits on.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FeedTopicDynamicFeedState } from "./feed-topic-dynamic-feed-state.ts";

export const FeedTopicDynamicFeedAction = {
  action: "FeedTopicDynamicFeedAction.action",
  waitPayClubSuccess: "FeedTopicDynamicFeedAction.waitPayClubSuccess",
  selectFeed: "FeedTopicDynamicFeedAction.selectFeed",
  topFeed: "FeedTopicDynamicFeedAction.topFeed",
  blockFeed: "FeedTopicDynamicFeedAction.blockFeed",
  deleteFeed: "FeedTopicDynamicFeedAction.deleteFeed",
  /** For the list: the card's post left the topic (hidden or deleted). */
  removeCard: "FeedTopicDynamicFeedAction.removeCard",
  /** For the list: the card's post was pinned or unpinned in the topic. */
  updateCardTop: "FeedTopicDynamicFeedAction.updateCardTop",
} as const;

export interface TopicCardTopPayload {
  feedId: string;
  top: boolean;
}

export const FeedTopicDynamicFeedActionCreator = {
  /** The card draws again, its parts made afresh from its post. */
  action: (state: FeedTopicDynamicFeedState): Action<FeedTopicDynamicFeedState> => createAction(FeedTopicDynamicFeedAction.action, state),
  /** A topic post's paid club purchase has started; the tab remembers the card. */
  waitPayClubSuccess: <C>(card: C): Action<C> => createAction(FeedTopicDynamicFeedAction.waitPayClubSuccess, card),
  selectFeed: (state: FeedTopicDynamicFeedState): Action<FeedTopicDynamicFeedState> => createAction(FeedTopicDynamicFeedAction.selectFeed, state),
  topFeed: (state: FeedTopicDynamicFeedState): Action<FeedTopicDynamicFeedState> => createAction(FeedTopicDynamicFeedAction.topFeed, state),
  blockFeed: (state: FeedTopicDynamicFeedState): Action<FeedTopicDynamicFeedState> => createAction(FeedTopicDynamicFeedAction.blockFeed, state),
  deleteFeed: (state: FeedTopicDynamicFeedState): Action<FeedTopicDynamicFeedState> => createAction(FeedTopicDynamicFeedAction.deleteFeed, state),
  removeCard: (feedId: string): Action<string> => createAction(FeedTopicDynamicFeedAction.removeCard, feedId),
  updateCardTop: (payload: TopicCardTopPayload): Action<TopicCardTopPayload> => createAction(FeedTopicDynamicFeedAction.updateCardTop, payload),
};
