// The circle card's state, made with its entry as a named argument; a clone redraws it.
import { actionCreator } from "@kru/toolkit/redux";
import type { SearchItem } from "../../../../model/search_result/index.ts";
import { ItemCardState } from "../item_card_component/item-card-states.ts";

export interface CircleItemStateOptions {
  data: SearchItem | null;
  uniqueId?: string;
  index?: number;
}

export class CircleItemState extends ItemCardState<CircleItemState> {
  static of({ data, uniqueId, index }: CircleItemStateOptions): CircleItemState {
    return new CircleItemState(data, { ...(uniqueId === undefined ? {} : { uniqueId }), ...(index === undefined ? {} : { index }) });
  }
}

export const CircleItemAction = {
  action: actionCreator("CircleItemAction.action"),
  updateState: actionCreator<CircleItemState>("CircleItemAction.updateState"),
};
