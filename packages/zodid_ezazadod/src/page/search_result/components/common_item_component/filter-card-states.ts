// The states of the filter option row and the corrected word row.
import { actionCreator } from "@kru/toolkit/redux";
import type { SearchItem } from "../../../../model/search_result/index.ts";
import type { ItemStateOptions } from "../../base/tab-base-state.ts";
import { ItemCardState } from "../item_card_component/item-card-states.ts";

/** The entry is a `FilterOption`; `selected` flips in place on a tap, so a state from a new reply starts unselected. */
export class FilterOptionStyleCardState extends ItemCardState<FilterOptionStyleCardState> {
  selected = false;

  constructor(item: SearchItem | null, options: ItemStateOptions & { selected?: boolean } = {}) {
    super(item, options);
    this.selected = options.selected ?? false;
  }

  override clone(): FilterOptionStyleCardState {
    return new FilterOptionStyleCardState(this.data, { index: this.index, uniqueId: this.uniqueId, selected: this.selected });
  }
}

export class CorrectWordCardState extends ItemCardState<CorrectWordCardState> {}

export const FilterOptionStyleCardAction = { action: actionCreator("FilterOptionStyleCardAction.action") };
export const CorrectWordCardAction = { action: actionCreator("CorrectWordCardAction.action") };
