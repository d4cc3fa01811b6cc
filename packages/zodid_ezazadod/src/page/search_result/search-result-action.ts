/*
 * Names the page's action types and builds the actions that carry them. The type string is the key
 * by which the reducer and effect tables find their handler, so no two may be equal. Creators with
 * a payload are functions, while the others are action objects built once at load and dispatched
 * as they are, without a call.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import { SearchTab } from "./base/search-tab.ts";
import type { SearchResultState } from "./search-result-state.ts";

/** The search result page's own actions; components and cards reach the page's effects only through them. */
export const SearchResultAction = {
  updateState: "SearchResultAction.updateState",
  updateHeader: "SearchResultAction.updateHeader",
  updateKeyword: "SearchResultAction.updateKeyword",
  updateFloatButton: "SearchResultAction.updateFloatButton",
  updateChildState: "SearchResultAction.updateChildState",
  needUpdateChild: "SearchResultAction.needUpdateChild",
  goTab: "SearchResultAction.goTab",
  requestChild: "SearchResultAction.requestChild",
  goWholeTabByTopFeedId: "SearchResultAction.goWholeTabByTopFeedId",
  showQLTrick: "SearchResultAction.showQLTrick",
  refreshAfterHistory: "SearchResultAction.refreshAfterHistory",
  scrollToTop: "SearchResultAction.scrollToTop",
  addKeywords: "SearchResultAction.addKeywords",
  deleteKeywords: "SearchResultAction.deleteKeywords",
} as const;

const A = SearchResultAction;

export const SearchResultActionCreator = {
  // The payload is a whole page state, not a set of changed fields.
  updateState: (state: SearchResultState): Action<SearchResultState> => createAction(A.updateState, state),
  // With null the return from history changes nothing; a map starts a new search.
  refreshAfterHistory: (map: Record<string, unknown> | null): Action<Record<string, unknown> | null> => createAction(A.refreshAfterHistory, map),
  // Reloads the tab if it was marked stale, and otherwise leaves its list alone.
  needUpdateChild: (tab: SearchTab): Action<SearchTab> => createAction(A.needUpdateChild, tab),
  onRequestChild: (tab: SearchTab): Action<SearchTab> => createAction(A.requestChild, tab),
  onAddKeywords: (keyword: string): Action<string> => createAction(A.addKeywords, keyword),
  /** Always the content tab. */
  goTab: (): Action<SearchTab> => createAction(A.goTab, SearchTab.content),
  // The id stays text because a number would round large ids: 9007199254740993 would become
  // 9007199254740992.
  goWholeTabByTopFeedId: (feedId: string): Action<string> => createAction(A.goWholeTabByTopFeedId, feedId),
  updateHeader: createAction(A.updateHeader),
  updateKeyword: createAction(A.updateKeyword),
  updateFloatButton: createAction(A.updateFloatButton),
  showQLTrick: createAction(A.showQLTrick),
  scrollToTop: createAction(A.scrollToTop),
} as const;
