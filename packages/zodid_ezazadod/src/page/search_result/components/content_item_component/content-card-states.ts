// The states and actions of the post cards of the result lists.
import { actionCreator } from "@kru/toolkit/redux";
import { CommonContentCardState } from "../../base/tab-base-state.ts";
import { ItemCardState } from "../item_card_component/item-card-states.ts";

export { CommonContentCardState };

export class ContentFeedCardState extends ItemCardState<ContentFeedCardState> {}

/** `waitPayClubSuccess` carries the card that opened a paid club, so the tab reloads after the payment. */
export const CommonContentCardAction = {
  action: actionCreator("CommonContentCardAction.action"),
  waitPayClubSuccess: actionCreator<CommonContentCardState>("CommonContentCardAction.waitPayClubSuccess"),
};

export const CommonContentCardActionCreator = {
  waitPayClubSuccess: (state: CommonContentCardState) => CommonContentCardAction.waitPayClubSuccess(state),
};

export const ContentFeedCardAction = { action: actionCreator("ContentFeedCardAction.action") };
