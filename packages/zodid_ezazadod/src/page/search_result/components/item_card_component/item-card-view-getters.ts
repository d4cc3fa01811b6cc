// What the item-card views read of their card state: one routine for the goods list, one for the row.
import type { SearchItem, SearchItemDO } from "../../../../model/search_result/index.ts";
import type { BaseDataTypeState } from "../../base/tab-base-state.ts";

/** The row's goods; a new empty list when the row has none. */
export function cardItemsOf(state: BaseDataTypeState | null | undefined): SearchItemDO[] {
  return state?.data?.items ?? [];
}

export function cardHasItems(state: BaseDataTypeState | null | undefined): boolean {
  return cardItemsOf(state).length > 0;
}

/** The row's first goods record, or null. */
export function cardFirstItem(state: BaseDataTypeState | null | undefined): SearchItemDO | null {
  return cardItemsOf(state)[0] ?? null;
}

/** The row's entry. */
export function cardDataOf(state: BaseDataTypeState | null | undefined): SearchItem | null {
  return state?.data ?? null;
}
