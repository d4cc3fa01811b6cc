// The author card's state: its entry, list position and id; a clone redraws it.
import { actionCreator } from "@kru/toolkit/redux";
import { ItemCardState } from "../item_card_component/item-card-states.ts";

export class AuthorItemState extends ItemCardState<AuthorItemState> {}

export const AuthorItemAction = { action: actionCreator("AuthorItemAction.action") };
