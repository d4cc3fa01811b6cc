// How the follow card adapter reads and writes the cards of a follow list.
import type { FollowCardListLens } from "./card-adapter.ts";
import type { FeedsSubListPageState } from "./feeds-sub-list-page-state.ts";

export const feedsSubListLens: FollowCardListLens<FeedsSubListPageState> = {
  cards: (state) => state.followFeedStates ?? [],
  withCards: (state, cards) => {
    const next = state.clone();
    next.followFeedStates = [...cards];
    return next;
  },
  tab: (state) => ({ topTabName: state.tabDO.name, topTabId: state.tabDO.id }),
};
