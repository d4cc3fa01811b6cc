import { createContext, useContext, type ReactNode } from "react";
import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import type { SearchIntentParam } from "../../model/search-intent-param.ts";
import type { SearchPublicData } from "../../model/search-public-data.ts";

/** Holds the search page's shared data for the views under it. */
export class SearchDataProvider {
  constructor(
    readonly publicData: SearchPublicData,
    /** The page's intent, changed in place by the sort bar, the drawer and the effects. */
    readonly intentParam: SearchIntentParam | null = null,
  ) {}

  /** The page's tab adapter, which the public data holds. */
  get tabAdapter(): SearchPublicData["tabAdapter"] {
    return this.publicData.tabAdapter;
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
