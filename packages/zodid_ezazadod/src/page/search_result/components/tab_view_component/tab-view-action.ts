// The actions of a result tab's list.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { SearchTopicTab } from "../../config/search-item-config.ts";
import type { TabViewState } from "./tab-view-state.ts";

export const TabViewAction = {
  refresh: "TabViewAction.refresh",
  updateState: "TabViewAction.updateState",
  refreshByFeedId: "TabViewAction.refreshByFeedId",
  refreshByTopicTab: "TabViewAction.refreshByTopicTab",
} as const;

/** Two values carried by one action. */
export class ComplexData<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}
}

export const TabViewActionCreator = {
  /** The list of that state reloads from page 1. */
  refresh: (state: TabViewState): Action<TabViewState> => createAction(TabViewAction.refresh, state),
  updateState: (state: TabViewState): Action<TabViewState> => createAction(TabViewAction.updateState, state),
  /** The list of that state puts the feed first and reloads. */
  refreshByFeedId: (state: TabViewState, feedId: string): Action<ComplexData<TabViewState, string>> =>
    createAction(TabViewAction.refreshByFeedId, new ComplexData(state, feedId)),
  refreshByTopicTab: (tab: SearchTopicTab): Action<SearchTopicTab> => createAction(TabViewAction.refreshByTopicTab, tab),
};

export { FeedTopicDynamicFeedAction, FeedTopicDynamicFeedActionCreator } from "../../../topic/feed_topic_dynamic_feed/feed-topic-dynamic-feed-action.ts";
