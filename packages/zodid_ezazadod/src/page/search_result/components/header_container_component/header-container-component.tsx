// The page header's component: its connector to the page state, the view, the redraw reducer, the
// init and the shop follow.
import { cloneState, createComponent, type Component, type Connector } from "@kru/toolkit/redux";
import type { SearchResultState } from "../../search-result-state.ts";
import { SearchScrollController } from "../../widget/search_layout/search-scroll-controller.ts";
import { headerContainerEffect } from "./header-container-effect.ts";
import { headerContainerReducer } from "./header-container-reducer.ts";
import { HeaderContainerState } from "./header-container-state.ts";
import { HeaderContainerView } from "./header-container-view.tsx";

export { HeaderContainerAction, HeaderContainerActionCreator } from "./header-container-action.ts";

export const HeaderContainerConnector: Connector<SearchResultState, HeaderContainerState> = {
  get(parent) {
    let state = parent.headerContainerState;
    if (!state) {
      parent.headerContainerState = state = new HeaderContainerState();
      // A controller the page already holds stays: the tab pages are attached to it.
      parent.scrollController ??= new SearchScrollController();
    }
    state.tabAdapter = parent.tabAdapter;
    return state;
  },
  set(parent, child) {
    if (child === null || parent.headerContainerState === child) return parent;
    const next = cloneState(parent);
    next.headerContainerState = child;
    return next;
  },
};

export const HeaderContainerComponent: Component<HeaderContainerState> = createComponent<HeaderContainerState>({
  name: "HeaderContainerComponent",
  view: (state, dispatch, viewService) => <HeaderContainerView state={state} dispatch={dispatch} viewService={viewService} />,
  reducer: headerContainerReducer,
  effect: headerContainerEffect,
});
