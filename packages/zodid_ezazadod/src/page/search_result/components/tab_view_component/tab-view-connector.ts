// Hands each tab slot its list state from the page's per-tab map, made on first use.
import { BaseTabConnector, type TabStateHost } from "../../base/base-tab-connector.ts";
import { TabViewState } from "./tab-view-state.ts";

/** What the connector reads of the page state: the per-tab map, the shared objects and a copy. */
export type TabViewPageState = TabStateHost<TabViewState>;

export class TabViewConnector<P extends TabViewPageState = TabViewPageState> extends BaseTabConnector<TabViewState, P> {
  /** The tab's state, made and stored in the page's map the first time it is asked for. */
  getTabState(page: P): TabViewState {
    let state = page.tabViewStates.get(this.tab);
    if (!state) {
      state = new TabViewState();
      state.tab = this.tab;
      page.tabViewStates.set(this.tab, state);
    }
    return state;
  }
}
