// The filter option and corrected word rows, keyed by card type name as the result list's pool is.
import type { AnyComponent } from "@kru/toolkit/redux";
import type { SearchItem } from "../../../../model/search_result/index.ts";
import type { BaseDataTypeState } from "../../base/tab-base-state.ts";
import { SearchCardTypeEx } from "../../search-card-type.ts";
import { CorrectWordCardComponent } from "./correct-word-card.tsx";
import { CorrectWordCardState, FilterOptionStyleCardState } from "./filter-card-states.ts";
import { FilterOptionStyleCardComponent } from "./filter-option-card.tsx";

export const FILTER_CARD_COMPONENTS: Readonly<Record<string, AnyComponent>> = {
  [SearchCardTypeEx.name("filter_options")]: FilterOptionStyleCardComponent,
  [SearchCardTypeEx.name("search_correct")]: CorrectWordCardComponent,
};

/** The state of a filter option or correction entry at its list position; null for another type. */
export function filterCardStateOf(item: SearchItem, index: number, _context?: unknown): BaseDataTypeState | null {
  if (item.viewType === "filter_options") return new FilterOptionStyleCardState(item, { index });
  if (item.viewType === "search_correct") return new CorrectWordCardState(item, { index });
  return null;
}
