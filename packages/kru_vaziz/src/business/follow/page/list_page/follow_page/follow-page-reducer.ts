// The follow page's reducers: a new page state, and the cards' follow and block changes carried
// to every tab's list.
import type { Reducer } from "@kru/toolkit/redux";
import { followPageCardReducer, type CardList } from "./follow-card-reducers.ts";
import type { FeedsSubListPageState } from "./feeds-sub-list-page-state.ts";
import { FollowPageAction } from "./follow-page-action.ts";
import type { FollowPageState } from "./follow-page-state.ts";

/** The lists in tab order: each tab's selected child, else the tab itself. */
export function updateSubPageListByTab(page: FollowPageState): void {
  const tabs = page.tabState.tabs;
  const map = page.followPageStateMap;
  if (tabs.length === 0 || !map) return;
  page.subPageStateList = tabs.map((tab) => map.get((tab.child ?? tab).id)).filter((list): list is FeedsSubListPageState => list !== undefined);
}

const EMPTY: CardList = [];

const cardReducer = followPageCardReducer<FollowPageState>({
  lists: (page) => Array.from(page.followPageStateMap?.values() ?? [], (list) => list.followFeedStates ?? EMPTY),
  withLists: (page, lists) => {
    const next = page.clone();
    const map = new Map<number, FeedsSubListPageState>();
    let i = 0;
    for (const [id, list] of page.followPageStateMap ?? []) {
      const cards = lists[i++];
      if (cards === undefined || cards === (list.followFeedStates ?? EMPTY)) {
        map.set(id, list);
        continue;
      }
      const changed = list.clone();
      changed.followFeedStates = [...cards];
      map.set(id, changed);
    }
    next.followPageStateMap = map;
    updateSubPageListByTab(next);
    return next;
  },
});

export const followPageReducer: Reducer<FollowPageState> = {
  [FollowPageAction.stateUpdate]: (_state, action) => action.payload as FollowPageState,
  ...cardReducer,
};
