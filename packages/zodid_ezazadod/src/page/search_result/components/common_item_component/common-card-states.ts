// The states and actions of the recommended post card and the auxiliary rows of the result lists.
import { actionCreator } from "@kru/toolkit/redux";
import type { SearchItem } from "../../../../model/search_result/index.ts";
import { BaseDataTypeState, RecFeedCardState, type ItemStateOptions } from "../../base/tab-base-state.ts";
import type { SearchCardType } from "../../search-card-type.ts";
import { ItemCardState } from "../item_card_component/item-card-states.ts";

export { RecFeedCardState };

export class CommonTitleState extends ItemCardState<CommonTitleState> {}
export class CommonFeedMoreUserCardState extends ItemCardState<CommonFeedMoreUserCardState> {}

/** An entry of a type the list does not draw; `cardType` is that type's name, when it had one. */
export class UndefinedState extends BaseDataTypeState<UndefinedState> {
  cardType: string | null;

  constructor(item: SearchItem | null, cardType: string | null, options: ItemStateOptions = {}) {
    super(options.uniqueId === undefined ? {} : { uniqueId: options.uniqueId });
    this.data = item;
    this.cardType = cardType;
    this.index = options.index ?? 0;
  }

  /** Always the undefined type, whatever the entry says, so the list finds the card that draws nothing. */
  override get type(): SearchCardType {
    return "undefined";
  }

  override clone(): UndefinedState {
    return new UndefinedState(this.data, this.cardType, { index: this.index, uniqueId: this.uniqueId });
  }
}

export const RecFeedCardAction = {
  updateState: actionCreator<RecFeedCardState>("RecFeedCardAction.updateState"),
  waitPayClubSuccess: actionCreator<RecFeedCardState>("RecFeedCardAction.waitPayClubSuccess"),
};

export const RecFeedCardActionCreator = {
  updateState: (state: RecFeedCardState) => RecFeedCardAction.updateState(state),
  waitPayClubSuccess: (state: RecFeedCardState) => RecFeedCardAction.waitPayClubSuccess(state),
};

export const CommonTitleAction = { action: actionCreator("CommonTitleAction.action") };
export const CommonFeedMoreUserCardAction = { action: actionCreator("CommonFeedMoreUserCardAction.action") };
export const UndefinedAction = { action: actionCreator("UndefinedAction.action") };
