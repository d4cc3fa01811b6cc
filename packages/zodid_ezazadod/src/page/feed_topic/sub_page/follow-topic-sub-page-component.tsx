// One post tab of the topic page: its list view, loads and reducers, its adapter on the tab state.
import { connect, createComponent, identityConnector } from "@kru/toolkit/redux";
import type { FeedTopicTabState } from "../feed-topic-tab-state.ts";
import { CardAdapter } from "./follow-topic-sub-page-adapter.ts";
import { buildSubPageEffect } from "./follow-topic-sub-page-effect.ts";
import { buildSubPageReducer } from "./follow-topic-sub-page-reducer.ts";
import { PageList } from "./follow-topic-sub-page-view.tsx";

export const FollowTopicSubPageComponent = createComponent<FeedTopicTabState>({
  name: "FollowTopicSubPageComponent",
  view: (state, dispatch, viewService) => <PageList state={state} dispatch={dispatch} viewService={viewService} />,
  effect: buildSubPageEffect(),
  reducer: buildSubPageReducer(),
  dependencies: { adapter: connect(CardAdapter, identityConnector<FeedTopicTabState>()) },
});
