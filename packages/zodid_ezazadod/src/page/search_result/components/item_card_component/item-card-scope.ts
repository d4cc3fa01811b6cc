// What every item card reads of the page around it at each build: the layout, the tab on screen,
// the intent and where its taps navigate, track and report their exposure from.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { SearchTab } from "../../base/search-tab.ts";
import type { SearchExposureContext } from "../../util/search-exposure.ts";
import { useSearchDataProvider, type SearchDataProvider } from "../../widget/search_data_provider/index.ts";
import type { CardTapContext } from "./item-card-taps.ts";

export interface ItemCardScope extends CardTapContext, SearchExposureContext {
  searchDataProvider: SearchDataProvider | null;
  /** Unset counts as two columns. */
  isSingle: boolean;
  /** The goods tab when the page says nothing. */
  currentTab: SearchTab;
}

export function useItemCardScope(): ItemCardScope {
  const provider = useSearchDataProvider();
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  return {
    routeContext: { hybridNavigator: navigator },
    trackContext: route,
    searchDataProvider: provider,
    intentParam: provider?.intentParam ?? null,
    isSingle: provider?.publicData.itemConfig.isSingle === true,
    currentTab: provider?.tabAdapter?.currentTab ?? provider?.publicData.tabAdapter.currentTab ?? SearchTab.item,
  };
}
