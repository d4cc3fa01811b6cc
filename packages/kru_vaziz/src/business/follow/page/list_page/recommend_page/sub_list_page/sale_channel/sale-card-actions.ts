// The sale card's hand-over to the list, apart from the button's countdown and subscribe flows, which
// only a sale channel's cards load.
import { createAction, type Action } from "@kru/toolkit/redux";

export const SaleChannelItemCardAction = {
  goLoginFromNewSaleAction: "SaleChannelItemCardAction.goLoginFromNewSaleAction",
} as const;

export const SaleChannelItemCardActionCreator = {
  goLoginFromNewSaleAction(keepAlive: boolean): Action<boolean> {
    return createAction(SaleChannelItemCardAction.goLoginFromNewSaleAction, keepAlive);
  },
};
