// Hands each tab slot its list state from the page's per-tab map, made on first use.
import type { Connector } from "@kru/toolkit/redux";
import type { TabController } from "@kru/toolkit/tabs";
import type { SearchTab } from "../../base/search-tab.ts";
import type { SearchIntentParam } from "../../model/search-intent-param.ts";
import type { SearchPublicData } from "../../model/search-public-data.ts";
import { TabViewState } from "./tab-view-state.ts";

/** What the connector reads of the page state. */
export interface TabViewPageState {
  tabViewStates: Map<SearchTab, TabViewState>;
  tabController: TabController | null;
  publicData: SearchPublicData | null;
  intentParam: SearchIntentParam | null;
  clone(): unknown;
}

export class TabViewConnector<P extends TabViewPageState> implements Connector<P, TabViewState> {
  constructor(readonly tab: SearchTab) {}

  /** The tab's state, stored in the page's map the first time it is asked for. */
  getTabState(page: P): TabViewState {
    let state = page.tabViewStates.get(this.tab);
    if (!state) {
      state = new TabViewState();
      state.tab = this.tab;
      page.tabViewStates.set(this.tab, state);
    }
    return state;
  }

  get(page: P): TabViewState {
    const state = this.getTabState(page);
    state.controller = page.tabController;
    state.publicData = page.publicData;
    state.intentParam = page.intentParam;
    state.tab = this.tab;
    return state;
  }

  /** Stores a new tab state in the page's map (shared by its copies) and hands back a copy, so the store sees a change. */
  set(page: P, state: TabViewState | null): P {
    if (state === null || page.tabViewStates.get(this.tab) === state) return page;
    page.tabViewStates.set(this.tab, state);
    return page.clone() as P;
  }
}
