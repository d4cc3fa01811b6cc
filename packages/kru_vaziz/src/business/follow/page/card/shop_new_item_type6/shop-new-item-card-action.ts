/*
 * Carries a complete card state as an action's payload; the card's reducer installs it only when
 * its `uniqueId` equals the current state's.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import type { ShopNewItemCardState } from "./shop-new-item-card-state.ts";

export const FeedShopNewItemCardAction = {
  updateState: "FeedShopNewItemCardAction.updateState",
} as const;

export const FeedShopNewItemCardActionCreator = {
  updateState(state: ShopNewItemCardState): Action<ShopNewItemCardState> {
    return createAction(FeedShopNewItemCardAction.updateState, state);
  },
};
