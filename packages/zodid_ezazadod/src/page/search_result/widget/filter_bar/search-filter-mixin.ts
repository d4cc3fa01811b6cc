// The selection logic the three sort buttons share.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Dispatch } from "@kru/toolkit/redux";
import { SearchTab } from "../../base/search-tab.ts";
import { SearchFilter, type SearchItemConfig } from "../../config/search-item-config.ts";
import type { SearchDataProvider } from "../search_data_provider/index.ts";
import { SearchResultActionCreator } from "../../search-result-action.ts";

/** Whether the button of filter `filter` shows as selected; none is without an item config. */
export function isItemSelect(provider: SearchDataProvider, filter: SearchFilter): boolean {
  const config = provider.publicData.itemConfig as SearchItemConfig | null;
  if (!config) return false;
  return (config.selectFilter ?? SearchFilter.drop) === filter;
}

/** Asks the page to reload the goods tab from the top when the sort changed. */
export function updateData(dispatch: Dispatch, changed: boolean): void {
  if (changed) dispatch(SearchResultActionCreator.onRequestChild(SearchTab.item));
}

/**
 * A tap on the button of `filter`. The drop-down button always opens its list, which alone decides
 * whether a request follows; a tap on the button already selected sets the sort again but requests
 * nothing.
 */
export async function updateIndex(
  provider: SearchDataProvider,
  filter: SearchFilter,
  dispatch: Dispatch,
  dropDown: (config: SearchItemConfig) => Promise<boolean>,
): Promise<void> {
  const config = provider.publicData.itemConfig as SearchItemConfig | null;
  if (!config) return;
  const before = config.selectFilter;
  const changed = config.updateSelect(filter);
  const intent = provider.intentParam;
  switch (config.selectFilter ?? SearchFilter.drop) {
    case SearchFilter.drop: {
      const chosen = await dropDown(config).catch((error: unknown) => {
        reportFrameworkError(error, { library: "zodid_ezazadod", context: "while showing the sort drop-down" });
        return false;
      });
      // A dismissed list changes nothing, so the highlight stays with the sort still in force.
      if (!chosen && changed) config.selectFilter = before;
      updateData(dispatch, chosen);
      return;
    }
    case SearchFilter.sale:
      config.resetDropIndex();
      if (intent) {
        intent.sortKey = "soldout";
        intent.order = "desc";
      }
      break;
    case SearchFilter.newest:
      config.resetDropIndex();
      if (intent) {
        intent.sortKey = provider.publicData.newestTab.value ? "onShelfTime" : "familiar";
        intent.order = "desc";
      }
      break;
  }
  updateData(dispatch, changed);
}
