// Hands a result tab its list state from the page state, with the page's shared objects set on it.
import { cloneState, type Connector } from "@kru/toolkit/redux";
import type { TabController } from "@kru/toolkit/tabs";
import type { SearchIntentParam } from "../model/search-intent-param.ts";
import type { SearchPublicData } from "../model/search-public-data.ts";
import type { SearchTab } from "./search-tab.ts";
import type { TabBaseState } from "./tab-base-state.ts";

/** What the tab connectors read and write of the page state. */
export interface TabStateHost<T extends TabBaseState> {
  tabViewStates: Map<SearchTab, T>;
  tabController: TabController | null;
  publicData: SearchPublicData | null;
  intentParam: SearchIntentParam | null;
}

export abstract class BaseTabConnector<T extends TabBaseState, P extends TabStateHost<T> = TabStateHost<T>> implements Connector<P, T> {
  constructor(readonly tab: SearchTab) {}

  /** The tab's state from the page's map, made and stored on first use. */
  abstract getTabState(parent: P): T;

  get(parent: P): T {
    const state = this.getTabState(parent);
    state.controller = parent.tabController;
    state.publicData = parent.publicData;
    state.intentParam = parent.intentParam;
    state.tab = this.tab;
    return state;
  }

  set(parent: P, child: T): P {
    if ((child as T | null) === null || parent.tabViewStates.get(this.tab) === child) return parent;
    // The map is shared by every copy of the page state, as the page's effects expect.
    parent.tabViewStates.set(this.tab, child);
    return cloneState(parent);
  }
}
