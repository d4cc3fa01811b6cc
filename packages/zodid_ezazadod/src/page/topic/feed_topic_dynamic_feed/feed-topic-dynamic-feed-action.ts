// The actions of the topic post card: its own redraw, and the club purchase the list waits on.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FeedTopicDynamicFeedState } from "./feed-topic-dynamic-feed-state.ts";

export const FeedTopicDynamicFeedAction = {
  action: "FeedTopicDynamicFeedAction.action",
  waitPayClubSuccess: "FeedTopicDynamicFeedAction.waitPayClubSuccess",
} as const;

export const FeedTopicDynamicFeedActionCreator = {
  /** The card draws again, its parts made afresh from its post. */
  action: (state: FeedTopicDynamicFeedState): Action<FeedTopicDynamicFeedState> => createAction(FeedTopicDynamicFeedAction.action, state),
  /** A topic post's paid club purchase has started; the tab remembers the card. */
  waitPayClubSuccess: <C>(card: C): Action<C> => createAction(FeedTopicDynamicFeedAction.waitPayClubSuccess, card),
};
