// The container of the header cards; its cards come with the header side of the page.
import { cloneState, createComponent, type Action, type Component, type Connector } from "@kru/toolkit/redux";
import type { SearchResultState } from "../../search-result-state.ts";
import { SearchScrollController } from "../../widget/search_layout/search-scroll-controller.ts";
import { HeaderContainerState } from "./header-container-state.ts";

export const HeaderContainerAction = {
  updateState: "HeaderContainerAction.updateState",
} as const;

export const HeaderContainerActionCreator = {
  updateState: (state: HeaderContainerState): Action<HeaderContainerState> => ({ type: HeaderContainerAction.updateState, payload: state }),
};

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

function onUpdateState(state: HeaderContainerState, action: Action): HeaderContainerState {
  const carried = action.payload as HeaderContainerState;
  return carried.uniqueId === state.uniqueId ? carried.clone() : carried;
}

export const HeaderContainerComponent: Component<HeaderContainerState> = createComponent<HeaderContainerState>({
  name: "HeaderContainerComponent",
  view: () => <div data-search-header-container="" />,
  reducer: { [HeaderContainerAction.updateState]: onUpdateState },
});
