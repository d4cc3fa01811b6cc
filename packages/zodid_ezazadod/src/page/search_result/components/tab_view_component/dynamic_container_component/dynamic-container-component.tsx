// The header slot of a result tab: the one header view its own tab's result asks for, framed with
// a white cap on the goods tab and on topic searches.
import { createComponent, Lifecycle, type Action, type Component, type Connector, type Dispatch, type EffectContext, type ViewService } from "@kru/toolkit/redux";
import type { ReactNode } from "react";
import type { TabViewState } from "../tab-view-state.ts";
import { DynamicContainerActionCreator } from "./dynamic-container-action.ts";
import { dynamicContainerEffect } from "./dynamic-container-effect.ts";
import { dynamicContainerReducer } from "./dynamic-container-reducer.ts";
import { DynamicContainerState, HeaderScrollController } from "./dynamic-container-state.ts";
import { useSearchHeaderViews, type SearchHeaderViews } from "./dynamic-header-views.ts";
import { chooseSearchHeader, isSearchHeaderFramed, searchHeaderBanner } from "./search-header-choice.ts";
import styles from "./dynamic-container.module.css";

// One container state per tab state object, so a read of an unchanged tab gives the same state.
const states = new WeakMap<TabViewState, DynamicContainerState>();

/**
 * A new container state for each new tab state, holding it; nothing is written back to the tab.
 * A container that changed (a follow redraws it) hands back a copy of its tab state, so the tab
 * rebuilds with a new container.
 */
export const DynamicContainerConnector: Connector<TabViewState, DynamicContainerState> = {
  get(tab) {
    let state = states.get(tab);
    if (!state) states.set(tab, (state = new DynamicContainerState({ tabState: tab })));
    return state;
  },
  set(tab, child) {
    if (child === null || states.get(tab) === child) return tab;
    return tab.clone();
  },
};

export interface DynamicContainerViewProps {
  state: DynamicContainerState;
  dispatch: Dispatch;
  viewService: ViewService;
  /** The views to draw; by default those the page hands down. */
  views?: SearchHeaderViews;
}

/** `_content` of the container's own tab. */
export function DynamicContainerView({ state, dispatch, viewService, views: given }: DynamicContainerViewProps): ReactNode {
  const scoped = useSearchHeaderViews();
  const views = given ?? scoped;
  const tab = state.tabState;
  const result = tab?.publicData?.thisData(tab.tab) ?? null;
  const kind = chooseSearchHeader(result);
  const Header = kind === null ? undefined : views.headers[kind];
  if (!tab || !result || kind === null || Header === undefined) return null;
  // The slot's views make their own controllers: the container hands them no state.
  const header = (
    <Header
      result={result}
      dispatch={dispatch}
      viewService={viewService}
      scrollController={null}
      collectShop={(context) => dispatch(DynamicContainerActionCreator.collectShop(context))}
    />
  );
  if (!isSearchHeaderFramed(kind, tab.tab, result)) {
    return (
      <div data-dynamic-header={kind} data-framed="false">
        {header}
      </div>
    );
  }
  const banner = searchHeaderBanner(kind, tab.tab, result);
  const Banner = views.topicBanner;
  return (
    <div className={styles.framed} data-dynamic-header={kind} data-framed="true">
      {header}
      <div className={styles.cap} data-testid="dynamic-header-cap" />
      {banner !== null && Banner !== null && <Banner banner={banner} viewService={viewService} />}
    </div>
  );
}

/** Init: the container's scroll controller, made once and kept in place. */
function onInit(_action: Action, ctx: EffectContext<DynamicContainerState>): void {
  ctx.state.scrollController ??= new HeaderScrollController();
}

export const DynamicContainerComponent: Component<DynamicContainerState> = createComponent<DynamicContainerState>({
  name: "DynamicContainerComponent",
  view: (state, dispatch, viewService) => <DynamicContainerView state={state} dispatch={dispatch} viewService={viewService} />,
  reducer: dynamicContainerReducer,
  effect: { [Lifecycle.initState]: onInit, ...dynamicContainerEffect },
});
