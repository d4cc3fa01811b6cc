// The search result page and its route entry: state, effects, view and its eleven slots.
import { connect, createConnector, createPage, type Page } from "@kru/toolkit/redux";
import { useState, type ReactNode } from "react";
import { SearchTab } from "./base/search-tab.ts";
import { BackgroundComponent, BackgroundConnector } from "./components/background_component/background-component.tsx";
import { DrawerComponent, DrawerConnector, type DrawerState } from "./components/drawer_component/index.ts";
import { FloatButtonComponent, FloatButtonConnector } from "./components/float_button_component/float-button-component.tsx";
import { HeaderContainerComponent, HeaderContainerConnector } from "./components/header_container_component/header-container-component.tsx";
import { TabBarComponent } from "./components/tab_bar_component/tab-bar-component.tsx";
import { TabBarConnector } from "./components/tab_bar_component/tab-bar-connector.ts";
import { TabViewComponent, TabViewConnector } from "./components/tab_view_component/index.ts";
import { TitleComponent, TitleConnector } from "./components/title_component/title-component.tsx";
import { buildEffect, searchStartReadsAhead } from "./search-result-effect.ts";
import { routeArgumentMap } from "./first-page-ahead.ts";
import { buildReducer, pageViewShouldBuild } from "./search-result-reducer.ts";
import { initState, type SearchResultState } from "./search-result-state.ts";
import { buildView } from "./search-result-view.tsx";

export const SEARCH_RESULT_PAGE_NAME = "search_result";

export type { SearchResultArgs } from "./first-page-ahead.ts";
import type { SearchResultArgs } from "./first-page-ahead.ts";

/**
 * Gives a tab slot its own connector, built with its tab, while the five tab slots share one
 * component. The page view asks for these slots by the adapter's tab keys, so a slot's name has to
 * equal its tab's key.
 */
const tabSlot = (tab: SearchTab) => connect(TabViewComponent, new TabViewConnector<SearchResultState>(tab));

/**
 * An updateState action carrying a state with the page's id makes the reducer return a fresh clone
 * and remember it. shouldBuild then recognises that clone and lets the view run, whereas a slot's
 * write-back passes through shouldUpdate without rebuilding the page view.
 */
export const SearchResultPage: Page<{ args: SearchResultArgs }, SearchResultState> = createPage<{ args: SearchResultArgs }, SearchResultState>({
  name: SEARCH_RESULT_PAGE_NAME,
  // A null map is accepted here and gives an empty intent. Tab adapter, tab controller and shared
  // data are still null afterwards, so the first build shows the blank view.
  initState: ({ args }) => initState(args),
  view: buildView,
  reducer: buildReducer(),
  effect: buildEffect(),
  // Every new page state is taken; the view is built again after the page's own updates.
  shouldUpdate: () => true,
  shouldBuild: pageViewShouldBuild,
  dependencies: {
    slots: {
      title: connect(TitleComponent, TitleConnector),
      author: tabSlot(SearchTab.author),
      circle: tabSlot(SearchTab.circle),
      content: tabSlot(SearchTab.content),
      item: tabSlot(SearchTab.item),
      shop: tabSlot(SearchTab.shop),
      drawer: connect(DrawerComponent, createConnector<SearchResultState, DrawerState>((parent) => DrawerConnector.get(parent), (parent, child) => DrawerConnector.set(parent, child))),
      header: connect(HeaderContainerComponent, HeaderContainerConnector),
      background: connect(BackgroundComponent, BackgroundConnector),
      tabBar: connect(TabBarComponent, TabBarConnector),
      floatButton: connect(FloatButtonComponent, FloatButtonConnector),
    },
  },
});

export { routeArgumentMap };

/**
 * The raw route argument stays unknown until routeArgumentMap has turned it into the page's
 * argument type.
 */
export interface SearchResultRoutePageProps {
  args: unknown;
}

/** The route "kru/search_result": the page with its argument map, read once as it was opened. */
export function SearchResultRoutePage({ args }: SearchResultRoutePageProps): ReactNode {
  // The initializer runs at mount, so a later render with other args keeps the first map and its
  // identity. Showing another search takes a new mount.
  const [map] = useState<SearchResultArgs>(() => routeArgumentMap(args));
  return <SearchResultPage.View args={map} />;
}

// Can be called without rendering the page. It puts the raw argument through the same
// routeArgumentMap as the component, so the early read and the page start from equally prepared
// arguments. The boolean is whatever searchStartReadsAhead answers.
SearchResultRoutePage.begin = (args: unknown): boolean => searchStartReadsAhead(routeArgumentMap(args));
