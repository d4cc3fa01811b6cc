// The quick filter row: "筛选…" switches the option on, "已展示…" off, and the tab on screen reloads.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Dispatch } from "@kru/toolkit/redux";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { memo } from "react";
import type { FilterOption } from "../../../../model/search_result/index.ts";
import { SearchCardTypeEx } from "../../search-card-type.ts";
import { SearchResultActionCreator } from "../../search-result-action.ts";
import { SearchExposure } from "../../util/search-exposure.ts";
import { useItemCardScope, type ItemCardScope } from "../item_card_component/item-card-scope.ts";
import { itemCardComponent, type ItemCardViewProps } from "../item_card_component/item-card-states.ts";
import { FilterOptionStyleCardAction, type FilterOptionStyleCardState } from "./filter-card-states.ts";
import styles from "./filter-cards.module.css";

export const FILTER_PREFIX = "筛选";
export const FILTER_SHOWN_PREFIX = "已展示";

/**
 * The `selected` flag alone picks the prefix and the field: an option with `text` "视频" reads
 * "筛选视频" while off, and once on it shows "已展示" plus `selectedText`. A null option or a missing
 * text leaves the bare prefix.
 */
export function filterOptionText(option: FilterOption | null, selected: boolean): string {
  return selected ? `${FILTER_SHOWN_PREFIX}${option?.selectedText ?? ""}` : `${FILTER_PREFIX}${option?.text ?? ""}`;
}

/** Flips the option in the intent; only switching it on is reported. Without a search page nothing reloads. */
export function onFilterOptionTap(scope: ItemCardScope, state: FilterOptionStyleCardState, dispatch: Dispatch | undefined): void {
  const option = state.data as FilterOption | null;
  // Flipped in place and before anything else, because the intent update and the tracking check
  // below both read the new value. Moving it down would send the old choice.
  state.selected = !state.selected;
  // Has to come before the reload is dispatched, so the intent already holds the new choice when
  // the request goes out. A null option is passed on as an empty value.
  scope.intentParam?.updateFilterOption(state.selected, option?.value ?? "");
  if (state.selected) {
    // Not awaited: the reload below goes out whether or not the tracking succeeds, and a rejected
    // promise ends in the error report instead of staying unhandled.
    UTPlugin.trackClickEvent("filter", { context: scope.trackContext, properties: { key: option?.key ?? "", value: option?.value ?? "", text: option?.text ?? "" } }).catch((error: unknown) =>
      reportFrameworkError(error, { library: "zodid_ezazadod", context: "tracking filter" }),
    );
  }
  if (scope.searchDataProvider) dispatch?.(SearchResultActionCreator.onRequestChild(scope.currentTab));
}

/**
 * `memo` compares props by reference, and the tap changes `selected` on the same state object. The
 * new text therefore appears only when a new state object arrives or something else forces a
 * render.
 */
export const FilterOptionStyleCardView = memo(function FilterOptionStyleCardView({ state, dispatch }: ItemCardViewProps<FilterOptionStyleCardState>) {
  const scope = useItemCardScope();
  // The intent's list exists from the first build on; filling in a missing one twice changes nothing.
  if (scope.intentParam && scope.intentParam.filterOptions === null) scope.intentParam.filterOptions = [];
  // The cast is checked at compile time only; the `?.` reads cover a null entry, not one of
  // another shape.
  const option = state.data as FilterOption | null;
  return (
    <ExposureItem onExposure={() => SearchExposure.onExposure(scope, state.data, state.index)}>
      <div className={styles.filterRow} data-card-type={SearchCardTypeEx.name(state.data?.viewType)} data-index={state.index}>
        <div
          className={styles.filterBox}
          role="button"
          tabIndex={0}
          onClick={() => onFilterOptionTap(scope, state, dispatch)}
          data-testid="filter-option-card"
          data-selected={state.selected ? "true" : "false"}
        >
          {filterOptionText(option, state.selected)}
        </div>
      </div>
    </ExposureItem>
  );
});

export const FilterOptionStyleCardComponent = itemCardComponent<FilterOptionStyleCardState>("FilterOptionStyleCardComponent", FilterOptionStyleCardAction.action, FilterOptionStyleCardView);
