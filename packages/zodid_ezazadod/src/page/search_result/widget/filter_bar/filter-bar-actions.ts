// The page and tab-list actions the bar sends.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { SearchTab } from "../../base/search-tab.ts";
import type { SearchTopicTab } from "../../config/search-item-config.ts";

/**
 * Each creator pairs a fixed type string with its payload; scrollToTop carries none. The prefix
 * separates page actions (SearchResultAction) from tab-list ones (TabViewAction), and a handler
 * that compares these strings stops matching if one is changed here.
 */
export const FilterBarActions = {
  requestChild: (tab: SearchTab): Action<SearchTab> => createAction("SearchResultAction.requestChild", tab),
  scrollToTop: (): Action => createAction("SearchResultAction.scrollToTop"),
  updateTabState: (tabState: unknown): Action<unknown> => createAction("TabViewAction.updateState", tabState),
  refreshTab: (tabState: unknown): Action<unknown> => createAction("TabViewAction.refresh", tabState),
  refreshByTopicTab: (tab: SearchTopicTab): Action<SearchTopicTab> => createAction("TabViewAction.refreshByTopicTab", tab),
};
