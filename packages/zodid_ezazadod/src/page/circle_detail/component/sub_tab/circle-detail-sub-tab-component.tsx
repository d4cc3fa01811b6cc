// One circle tab: its list view, loads and reducers, with the tab state as its adapter's source.
import { connect, createComponent, identityConnector } from "@kru/toolkit/redux";
import type { CircleDetailSubTabState } from "../../circle-detail-sub-tab-state.ts";
import { CircleDetailSubTabAdapter } from "./circle-detail-sub-tab-adapter.ts";
import { buildSubTabEffect } from "./circle-detail-sub-tab-effect.ts";
import { buildSubTabReducer } from "./circle-detail-sub-tab-reducer.ts";
import { CircleDetailSubTabWidget } from "./circle-detail-sub-tab-view.tsx";

/**
 * The effect and reducer maps are built once, when the module loads, and shared by the tabs made
 * from this component, so anything belonging to one tab must live in its state or context. The
 * identity connector hands the adapter the whole tab state, so the state its set returns is the
 * tab's next state.
 */
export const CircleDetailSubTabComponent = createComponent<CircleDetailSubTabState>({
  name: "CircleDetailSubTabComponent",
  view: (state, dispatch, viewService) => <CircleDetailSubTabWidget state={state} dispatch={dispatch} viewService={viewService} />,
  effect: buildSubTabEffect(),
  reducer: buildSubTabReducer(),
  dependencies: { adapter: connect(CircleDetailSubTabAdapter, identityConnector<CircleDetailSubTabState>()) },
});
