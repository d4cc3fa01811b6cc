// Actions of one recommendation channel list that other features send it.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FollowFeedDataDO } from "../../../../model/index.ts";

export const RecommendSubListPageAction = {
  scrollToTop: "RecommendSubListPageAction.scrollToTop",
  addCard: "RecommendSubListPageAction.addCard",
  recordClickFeed: "RecommendSubListPageAction.recordClickFeed",
  recordLongClickFeed: "RecommendSubListPageAction.recordLongClickFeed",
  receiveNegativeFeedback: "RecommendSubListPageAction.receiveNegativeFeedback",
} as const;

export const RecommendSubListPageActionCreator = {
  /** The payload is the channel list's own state, so that only that list scrolls. */
  scrollToTop<S>(channelState: S): Action<S> {
    return createAction(RecommendSubListPageAction.scrollToTop, channelState);
  },
  /** Puts the item at index 0 of the channel list. */
  addCard(feed: FollowFeedDataDO): Action<FollowFeedDataDO> {
    return createAction(RecommendSubListPageAction.addCard, feed);
  },
  /** Remembers the tapped item, after which the list inserts a related card. */
  recordClickFeed(feed: FollowFeedDataDO): Action<FollowFeedDataDO> {
    return createAction(RecommendSubListPageAction.recordClickFeed, feed);
  },
  /** Remembers the long-pressed item, which a feedback choice then removes. */
  recordLongClickFeed(feed: FollowFeedDataDO): Action<FollowFeedDataDO> {
    return createAction(RecommendSubListPageAction.recordLongClickFeed, feed);
  },
  receiveNegativeFeedback(result: Record<string, unknown>): Action<Record<string, unknown>> {
    return createAction(RecommendSubListPageAction.receiveNegativeFeedback, result);
  },
};
