import { createContext, useContext, type ReactNode } from "react";
import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import type { TabAdapter } from "../../base/tab-adapter.ts";
import type { SearchHeaderData } from "../../model/search-header-data.ts";
import type { SearchIntentParam } from "../../model/search-intent-param.ts";
import type { SearchPublicData } from "../../model/search-public-data.ts";

/** What the views below the page reach of its frame. */
export interface SearchWrapperContainerHandle {
  openEndDrawer(): void;
  closeEndDrawer(): void;
  readonly isEndDrawerOpen: boolean;
}

export interface SearchDataProviderParts {
  tabAdapter?: TabAdapter | null;
  headerData?: SearchHeaderData | null;
  wrapperContainer?: SearchWrapperContainerHandle | null;
}

/** Holds the search page's shared data for the views under it. */
export class SearchDataProvider {
  readonly tabAdapter: TabAdapter | null;
  readonly headerData: SearchHeaderData | null;
  readonly wrapperContainer: SearchWrapperContainerHandle | null;
  /** The header cards' height when this provider was made, which `updateShouldNotify` compares. */
  readonly flexibleHeight: number;

  constructor(
    readonly publicData: SearchPublicData,
    /** The page's intent, changed in place by the sort bar, the drawer and the effects. */
    readonly intentParam: SearchIntentParam | null = null,
    parts: SearchDataProviderParts = {},
  ) {
    this.tabAdapter = parts.tabAdapter ?? null;
    this.headerData = parts.headerData ?? null;
    this.wrapperContainer = parts.wrapperContainer ?? null;
    this.flexibleHeight = this.headerData?.flexibleHeight ?? 0;
  }

  /**
   * Whether the views that read the provider must rebuild: another intent, another header height,
   * or other shared data. A replaced item config of the same shared data goes unnoticed.
   */
  updateShouldNotify(old: SearchDataProvider): boolean {
    if (this.intentParam !== old.intentParam) return true;
    if (this.flexibleHeight !== old.flexibleHeight) return true;
    return this.publicData !== old.publicData;
  }

  /** The provider that holds the given view context, or null outside a search page. */
  static of(context: SearchViewContext | null | undefined): SearchDataProvider | null {
    return context?.searchDataProvider ?? null;
  }
}

/**
 * What an effect needs of the view that dispatched it: effects run outside the view tree, so the
 * view reads its surroundings with hooks and hands them over with the action.
 */
export interface SearchViewContext {
  readonly searchDataProvider: SearchDataProvider | null;
  /** Where the view's toasts show (its page's navigator). */
  readonly toastContext: ToastContext | null;
}

const ProviderContext = createContext<SearchDataProvider | null>(null);

export function SearchDataProviderScope({ provider, children }: { provider: SearchDataProvider; children?: ReactNode }) {
  return <ProviderContext.Provider value={provider}>{children}</ProviderContext.Provider>;
}

/** The nearest provider above, or null. */
export function useSearchDataProvider(): SearchDataProvider | null {
  return useContext(ProviderContext);
}
