// The header views the header slots draw, by kind. The result page hands them down through its
// scope, so this folder never imports the views; a kind without a view draws nothing in its place.
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { createContext, createElement, useContext, type ComponentType, type ReactNode } from "react";
import type { SearchCommonResultDo } from "../../../../../model/search_result/index.ts";
import type { SearchViewContext } from "../../../widget/search_data_provider/index.ts";
import type { SearchHeaderKind } from "./search-header-choice.ts";
import type { HeaderScrollController } from "./dynamic-container-state.ts";

export interface SearchHeaderViewProps {
  /** The result whose header this is. */
  result: SearchCommonResultDo;
  dispatch: Dispatch;
  viewService: ViewService;
  /** The page header's shared controller; a header slot of a tab hands none, and the view makes its own. */
  scrollController: HeaderScrollController | null;
  /** Follows or unfollows the shop of the shop-keyword header through the container that holds the view. */
  collectShop: (context: SearchViewContext) => void;
}

export interface SearchHeaderBannerProps {
  banner: unknown;
  viewService: ViewService;
}

export interface SearchHeaderViews {
  readonly headers: Partial<Record<SearchHeaderKind, ComponentType<SearchHeaderViewProps>>>;
  readonly topicBanner: ComponentType<SearchHeaderBannerProps> | null;
}

/** What a container draws outside a page that hands views down: nothing. */
export const SEARCH_HEADER_VIEWS: SearchHeaderViews = { headers: {}, topicBanner: null };

const ViewsContext = createContext<SearchHeaderViews>(SEARCH_HEADER_VIEWS);

/** Hands the page's header views to every container below. */
export function SearchHeaderViewsScope({ views, children }: { views: SearchHeaderViews; children?: ReactNode }): ReactNode {
  return createElement(ViewsContext.Provider, { value: views }, children);
}

/** The header views of the nearest scope above. */
export function useSearchHeaderViews(): SearchHeaderViews {
  return useContext(ViewsContext);
}
