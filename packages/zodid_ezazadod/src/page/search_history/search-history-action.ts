// The search entry page's actions and those of its history and hot/shop slots.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { PagingPayload } from "@kru/vaziz_base/components/paging";
import { SearchRefreshData, type TopicListModel } from "../../model/search_result/index.ts";
import type { SearchCacheDo } from "./model/index.ts";
import type { HistoryState, SearchHistoryState, SearchSuggestionTitleType, SuggestionComponentState } from "./search-history-state.ts";

/**
 * These strings are the keys of the page's effect map and reducer, so two entries with one value
 * would make one handler replace the other there.
 */
export const SearchHistoryAction = {
  addHistory: "SearchHistoryAction.addHistory",
  clearHistory: "SearchHistoryAction.clearHistory",
  refreshAgain: "SearchHistoryAction.refreshAgain",
  refreshCache: "SearchHistoryAction.refreshCache",
  refreshResponse: "SearchHistoryAction.refreshResponse",
  selectTitle: "SearchHistoryAction.selectTitle",
  updateState: "SearchHistoryAction.updateState",
  didChangeDependencies: "SearchHistoryAction.didChangeDependencies",
} as const;

export const SearchHistoryActionCreator = {
  // The effect drops an entry without a name; one that comes before the stored history was read
  // waits in the state's pending list.
  onAddHistory: (entry: SearchCacheDo): Action<SearchCacheDo> => createAction(SearchHistoryAction.addHistory, entry),
  clearHistory: (): Action => createAction(SearchHistoryAction.clearHistory),
  refreshAgain: (): Action => createAction(SearchHistoryAction.refreshAgain),
  refreshCache: (): Action => createAction(SearchHistoryAction.refreshCache),
  // The flag tells the reducer whether the reply answers a guess refresh or a first load, and the
  // payload names the state that asked, so a reply for another state can be ignored.
  onRefreshResponse: (isRefreshAgain: boolean, payload: PagingPayload<unknown, TopicListModel | null>): Action<SearchRefreshData> =>
    createAction(SearchHistoryAction.refreshResponse, new SearchRefreshData(isRefreshAgain, payload)),
  onSelectTitle: (type: SearchSuggestionTitleType): Action<SearchSuggestionTitleType> => createAction(SearchHistoryAction.selectTitle, type),
  // Carries the whole state: a history reread changes it in place first and then sends it here.
  updateState: (state: SearchHistoryState): Action<SearchHistoryState> => createAction(SearchHistoryAction.updateState, state),
  didChangeDependencies: (): Action => createAction(SearchHistoryAction.didChangeDependencies),
};

export const HistoryAction = { updateState: "HistoryAction.updateState" } as const;
export const HistoryActionCreator = {
  // The slot's reducer takes the carried state only when its id matches its own, so pass the state
  // the slot already holds, not a new one.
  onUpdateState: (state: HistoryState): Action<HistoryState> => createAction(HistoryAction.updateState, state),
};

export const SuggestionComponentAction = { updateState: "SuggestionComponentAction.updateState" } as const;
export const SuggestionComponentActionCreator = {
  // Sent on a tab choice, once the slot's state exists and its titleType has been set.
  onUpdateState: (state: SuggestionComponentState): Action<SuggestionComponentState> => createAction(SuggestionComponentAction.updateState, state),
};
