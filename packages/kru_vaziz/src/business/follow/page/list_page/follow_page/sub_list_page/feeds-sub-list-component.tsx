// The follow lists' components: one list of cards, and its two-column variant.
import { createComponent } from "@kru/toolkit/redux";
import type { FeedsSubListPageState } from "../feeds-sub-list-page-state.ts";

export const FeedsSubListComponent = createComponent<FeedsSubListPageState>({
  name: "FeedsSubListComponent",
  view: (state) => <div data-testid="follow-sub-list" data-tab-id={state.tabDO.id} />,
});

export const FeedFollowSubFallComponent = createComponent<FeedsSubListPageState>({
  name: "FeedFollowSubFallComponent",
  view: (state) => <div data-testid="follow-sub-list-fall" data-tab-id={state.tabDO.id} />,
});
