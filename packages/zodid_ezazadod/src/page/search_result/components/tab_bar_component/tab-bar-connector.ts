import { cloneState, type Connector } from "@kru/toolkit/redux";
import type { SearchResultState } from "../../search-result-state.ts";
import { TabBarState } from "./tab-bar-state.ts";

/** The page's tab bar state, made on first read, with the page's tab controller and tab adapter set on it. */
export const TabBarConnector: Connector<SearchResultState, TabBarState> = {
  get(parent) {
    const state = (parent.tabBarState ??= new TabBarState());
    state.controller = parent.tabController;
    state.tabAdapter = parent.tabAdapter;
    return state;
  },
  set(parent, child) {
    if (child === null || parent.tabBarState === child) return parent;
    const next = cloneState(parent);
    next.tabBarState = child;
    return next;
  },
};
