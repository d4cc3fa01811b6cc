// The page's background behind the header: flat, in the colour of the tab on screen.
import { cloneState, createComponent, type Action, type Component, type Connector } from "@kru/toolkit/redux";
import type { ReactNode } from "react";
import { SearchTab } from "../../base/search-tab.ts";
import type { SearchResultState } from "../../search-result-state.ts";
import { BackgroundState } from "./background-state.ts";

export const BackgroundAction = {
  updateState: "BackgroundAction.updateState",
} as const;

export const BackgroundActionCreator = {
  onUpdateState: (state: BackgroundState): Action<BackgroundState> => ({ type: BackgroundAction.updateState, payload: state }),
};

export const BackgroundConnector: Connector<SearchResultState, BackgroundState> = {
  get(parent) {
    const state = (parent.backgroundState ??= new BackgroundState());
    state.tabAdapter = parent.tabAdapter;
    return state;
  },
  set(parent, child) {
    if (child === null || parent.backgroundState === child) return parent;
    const next = cloneState(parent);
    next.backgroundState = child;
    return next;
  },
};

function onUpdateState(state: BackgroundState, action: Action): BackgroundState {
  const carried = action.payload as BackgroundState;
  return carried.uniqueId === state.uniqueId ? carried.clone() : carried;
}

/** The goods and shops tabs sit on light grey, the others on white. */
export function backgroundColorOf(tab: SearchTab | null): string {
  return tab === SearchTab.item || tab === SearchTab.shop ? "#f8f8f8" : "#ffffff";
}

function BackgroundView({ state }: { state: BackgroundState }): ReactNode {
  const tab = state.tabAdapter?.currentTabOrNull ?? null;
  return <div style={{ width: "100%", height: "100%", background: backgroundColorOf(tab) }} data-search-background="" />;
}

export const BackgroundComponent: Component<BackgroundState> = createComponent<BackgroundState>({
  name: "BackgroundComponent",
  view: (state) => <BackgroundView state={state} />,
  reducer: { [BackgroundAction.updateState]: onUpdateState },
});
