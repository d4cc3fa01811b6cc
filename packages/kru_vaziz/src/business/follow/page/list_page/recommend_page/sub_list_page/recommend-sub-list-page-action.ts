// The actions of one channel list; each aimed at one list carries that list's state.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FollowFeedDataDO } from "../../../../model/index.ts";

export const RecommendSubListPageAction = {
  refresh: "RecommendSubListPageAction.refresh",
  scrollToTop: "RecommendSubListPageAction.scrollToTop",
  jumpToTop: "RecommendSubListPageAction.jumpToTop",
  addCard: "RecommendSubListPageAction.addCard",
  recordClickFeed: "RecommendSubListPageAction.recordClickFeed",
  recordLongClickFeed: "RecommendSubListPageAction.recordLongClickFeed",
  receiveNegativeFeedback: "RecommendSubListPageAction.receiveNegativeFeedback",
  updateState: "RecommendSubListPageAction.updateState",
  updateLoginState: "RecommendSubListPageAction.updateLoginState",
} as const;

/** What `addCard` carries: the post and where it goes. */
export interface AddCardPayload {
  feed: FollowFeedDataDO;
  index: number;
}

export const RecommendSubListPageActionCreator = {
  /** An automatic pull-to-refresh of the list whose state this is. */
  onRequestUserRefresh<S>(channelState: S): Action<S> {
    return createAction(RecommendSubListPageAction.refresh, channelState);
  },
  /** The payload is the channel list's own state, so that only that list scrolls. */
  scrollToTop<S>(channelState: S): Action<S> {
    return createAction(RecommendSubListPageAction.scrollToTop, channelState);
  },
  jumpToTop<S>(channelState: S): Action<S> {
    return createAction(RecommendSubListPageAction.jumpToTop, channelState);
  },
  /** Puts the post at the index (the top by default) of the channel list. */
  addCard(feed: FollowFeedDataDO, index = 0): Action<AddCardPayload> {
    return createAction(RecommendSubListPageAction.addCard, { feed, index });
  },
  /** Remembers the opened item, after which the list may insert a related card. */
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
  updateState<S>(state: S): Action<S> {
    return createAction(RecommendSubListPageAction.updateState, state);
  },
};

