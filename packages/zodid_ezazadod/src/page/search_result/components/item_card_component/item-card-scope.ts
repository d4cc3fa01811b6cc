// What every item card reads of the page around it at each build: the layout, the tab on screen,
// the intent and where its taps navigate and track from; and where its exposure goes.
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { registerReset } from "@kru/toolkit/reset";
import type { PageContext } from "@kru/vaziz_base/ut";
import type { SearchItem } from "../../../../model/search_result/index.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { useSearchDataProvider } from "../../widget/search_data_provider/index.ts";
import type { CardTapContext } from "./item-card-taps.ts";

export interface ItemCardScope extends CardTapContext {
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
    intentParam: provider?.intentParam ?? null,
    isSingle: provider?.publicData.itemConfig.isSingle === true,
    currentTab: provider?.tabAdapter?.currentTab ?? provider?.publicData.tabAdapter.currentTab ?? SearchTab.item,
  };
}

/** The exposure report of a result card, which the result list installs. */
export type ItemCardExposure = (context: PageContext, data: SearchItem | null, index: number) => void;

let exposure: ItemCardExposure | null = null;
registerReset(() => {
  exposure = null;
});

export function setItemCardExposure(report: ItemCardExposure | null): void {
  exposure = report;
}

export function reportItemCardExposure(context: PageContext, data: SearchItem | null, index: number): void {
  exposure?.(context, data, index);
}
