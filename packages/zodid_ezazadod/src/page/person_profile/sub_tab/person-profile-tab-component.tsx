// One profile tab: its view, effects and reducers, with the tab state itself as its adapter's source.
import { connect, createComponent, identityConnector } from "@kru/toolkit/redux";
import { PersonProfileTabAdapter } from "./person-profile-tab-adapter.ts";
import { buildTabEffect } from "./person-profile-tab-effect.ts";
import { buildTabReducer } from "./person-profile-tab-reducer.ts";
import type { PersonProfileTabState } from "./person-profile-tab-state.ts";
import { PersonProfileTabWidget } from "./person-profile-tab-view.tsx";

/**
 * The identity connector makes the tab state the adapter's own source, so a card update made
 * through the adapter's set is an update of the tab state, with no copying back. The effect and
 * reducer maps are built once at module load and shared by the tabs shown.
 */
export const PersonProfileTabComponent = createComponent<PersonProfileTabState>({
  name: "PersonProfileTabComponent",
  view: (state, dispatch, viewService) => <PersonProfileTabWidget state={state} dispatch={dispatch} viewService={viewService} />,
  effect: buildTabEffect(),
  reducer: buildTabReducer(),
  dependencies: { adapter: connect(PersonProfileTabAdapter, identityConnector<PersonProfileTabState>()) },
});
