// The page header: the one header view the shown tab's result asks for, framed with a white cap on
// the goods tab and on topic searches.
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import type { ReactNode } from "react";
import { useSearchDataProvider } from "../../widget/search_data_provider/index.ts";
import { useSearchHeaderViews, type SearchHeaderViews } from "../tab_view_component/dynamic_container_component/dynamic-header-views.ts";
import { chooseSearchHeader, isSearchHeaderFramed, searchHeaderBanner, type SearchHeaderKind } from "../tab_view_component/dynamic_container_component/search-header-choice.ts";
import { HeaderContainerActionCreator } from "./header-container-action.ts";
import type { HeaderContainerState } from "./header-container-state.ts";
import styles from "./header-container.module.css";

/** The headers whose horizontal lists share the container's controller. */
const SHARING: ReadonlySet<SearchHeaderKind> = new Set(["clubGuide", "starTopic"]);

/**
 * Apart from views, these are the three arguments the component passes on from its own view
 * function.
 */
export interface HeaderContainerViewProps {
  state: HeaderContainerState;
  dispatch: Dispatch;
  viewService: ViewService;
  /** The views to draw; by default those the page hands down. */
  views?: SearchHeaderViews;
}

export function HeaderContainerView({ state, dispatch, viewService, views: given }: HeaderContainerViewProps): ReactNode {
  // Read even when views are given: a hook must run on each render, so the choice between the two
  // is made afterwards.
  const scoped = useSearchHeaderViews();
  const views = given ?? scoped;
  const result = useSearchDataProvider()?.publicData.currentData ?? null;
  const kind = chooseSearchHeader(result);
  const Header = kind === null ? undefined : views.headers[kind];
  // Nothing is drawn without a result, without a matching header, or when no view is registered
  // for the chosen kind. This comes after all the hooks and narrows the types for the code below.
  if (!result || kind === null || Header === undefined) return null;
  const header = (
    <Header
      result={result}
      dispatch={dispatch}
      viewService={viewService}
      scrollController={SHARING.has(kind) ? state.scrollController : null}
      collectShop={(context) => dispatch(HeaderContainerActionCreator.collectShop(context))}
    />
  );
  // A null tab alone does not end the framing question; it is passed on to the rule. A missing
  // adapter does end it, and the header is then drawn unframed.
  const tab = state.tabAdapter?.currentTabOrNull ?? null;
  if (!state.tabAdapter || !isSearchHeaderFramed(kind, tab, result)) {
    return (
      <div data-search-page-header={kind} data-framed="false">
        {header}
      </div>
    );
  }
  // Asked for framed headers only. A topic with two banners on the posts tab gives the first one,
  // the goods tab gives null, and a set of views without a banner view draws the cap alone.
  const banner = searchHeaderBanner(kind, tab, result);
  const Banner = views.topicBanner;
  return (
    <div className={styles.framed} data-search-page-header={kind} data-framed="true">
      {header}
      <div className={styles.cap} data-testid="search-page-header-cap" />
      {banner !== null && Banner !== null && <Banner banner={banner} viewService={viewService} />}
    </div>
  );
}
