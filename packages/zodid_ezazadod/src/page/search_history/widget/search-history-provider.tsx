// The entry page's route data handed to every view of the page, with what a search start needs.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeNavigator, useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import type { RouteContext } from "@kru/vaziz_base/route";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { createContext, useContext, type ReactNode } from "react";
import { openStaticLink } from "../../content_detail/component/feed_content/feed-content-links.ts";
import { SearchRouteUtil, type SearchEntryScope, type SearchStartContext } from "../../search_result/util/search-route-util.ts";
import type { SearchHistoryData } from "../search-history-state.ts";

const SearchHistoryContext = createContext<SearchHistoryData | null>(null);

export function SearchHistoryProvider({ data, children }: { data: SearchHistoryData; children?: ReactNode }): ReactNode {
  return <SearchHistoryContext.Provider value={data}>{children}</SearchHistoryContext.Provider>;
}

/** The page's data; null outside the page. */
export function useSearchHistoryData(): SearchHistoryData | null {
  return useContext(SearchHistoryContext);
}

/** What a view of the entry page opens pages, dialogs and searches with. */
export interface SearchHistoryViewContext {
  readonly data: SearchHistoryData | null;
  readonly route: Route | null;
  readonly routeContext: RouteContext;
  readonly dialogContext: DialogContext;
  /** Starts a search, or hands it back to the result page that opened this one. */
  goToSearch(keyword: string, position: number, source: string, searchTab: string): void;
  /** Opens a server link in the web container; an empty link or one the app does not open opens nothing. */
  openWeb(url: string | null | undefined, where: string): boolean;
  /** Closes the page. */
  close(): void;
}

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

export function useSearchHistoryViewContext(): SearchHistoryViewContext {
  const data = useSearchHistoryData();
  const hybridNavigator = useHybridNavigator();
  const navigator = useMaybeNavigator();
  const route = useMaybeRoute();
  const routeContext: RouteContext = { hybridNavigator };
  const dialogContext: DialogContext = hybridNavigator ? routeContext : (navigator ?? routeContext);
  const entry: SearchEntryScope = {
    from: data?.from ?? null,
    openedFromSearchResult: data?.isFromSearch ?? false,
    close: (result) => {
      if (hybridNavigator) hybridNavigator.pop(result);
      else navigator?.pop(result);
    },
  };
  const start: SearchStartContext = { routeContext, pageContext: route, searchEntry: entry };
  return {
    data,
    route,
    routeContext,
    dialogContext,
    goToSearch: (keyword, position, source, searchTab) => SearchRouteUtil.goToSearch(start, keyword, position, source, searchTab),
    openWeb: (url, where) => openStaticLink(routeContext, url, where),
    close: () => {
      const closing = hybridNavigator ? hybridNavigator.maybePop() : (navigator?.maybePop() ?? Promise.resolve(false));
      closing.catch(report("while closing the search entry page"));
    },
  };
}
