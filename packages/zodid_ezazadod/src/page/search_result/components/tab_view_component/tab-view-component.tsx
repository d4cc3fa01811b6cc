// The list component of one result tab; the page registers one per tab slot.
import { createComponent, type Component } from "@kru/toolkit/redux";
import type { TabViewState } from "./tab-view-state.ts";

export const TabViewComponent: Component<TabViewState> = createComponent<TabViewState>({
  name: "TabViewComponent",
  view: (state) => <div data-search-tab={state.tab} />,
});
